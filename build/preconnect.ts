// The first screen asks the platform server for its data and its pictures: opening both kinds of
// connection (CORS requests and plain picture loads use separate ones) while the entry script is
// still downloading takes a round trip off the first reply and the first picture.
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The http(s) origin of a configured address, or null for anything else. */
export function originOf(url: string | undefined): string | null {
  try {
    const u = new URL(url ?? '')
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

export function preconnectTags(origin: string | null): HtmlTagDescriptor[] {
  if (!origin) return []
  return [
    { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' },
  ]
}

export function preconnect(): Plugin {
  let origin: string | null = null
  return {
    name: 'telvoria-preconnect',
    configResolved(config) {
      origin = originOf(config.env.VITE_SERVER_BASE_URL)
    },
    transformIndexHtml: () => preconnectTags(origin),
  }
}
