// Pictures of the platform's own server are asked for at the width they are drawn: its picture
// addresses take a width in device pixels (`w`), as image hosts do, and the browser picks from the
// set the least width that covers the picture's box at the screen's density. A picture of any other
// host is left as it is: a signed address breaks with a parameter added. Kept free of the app's
// state so that the build can read it too: the HTML page asks for the first picture the same way.
import { settings } from '../settings.ts'

/** The widths offered, in device pixels: a phone's boxes of 110 to 430 CSS px at 1x to 3x. */
export const PICTURE_WIDTHS = [240, 480, 720, 960, 1280]

/** The address parameter that names the width. */
export const WIDTH_PARAM = 'w'

/** How wide each first-screen picture is drawn, as the `sizes` attribute says it. */
export const DRAWN = {
  /** the home tab's slides: the screen's width less the 12 px margins */
  slide: 'calc(100vw - 24px)',
  /** a row of the product list */
  productRow: '110px',
  /** the product page's main picture: the screen's width */
  productMain: '100vw',
} as const

export type Drawn = keyof typeof DRAWN

/** The origin of a configured server address, or '' when it names none. */
export function originOf(base: string): string {
  try {
    const url = new URL(base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

/** The `srcset` of a picture on `serverBaseUrl`'s origin at each offered width; '' for any other address. */
export function pictureSet(src: unknown, serverBaseUrl: string = settings.serverBaseUrl): string {
  const origin = originOf(serverBaseUrl)
  if (!origin || typeof src !== 'string') return ''
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return ''
  }
  if (url.origin !== origin) return ''
  return PICTURE_WIDTHS.map((w) => {
    url.searchParams.set(WIDTH_PARAM, String(w))
    return `${url.href} ${w}w`
  }).join(', ')
}

/** What a first-screen <img> binds beside its `src`: the set and its drawn width, or nothing. */
export function drawnPicture(src: unknown, drawn: Drawn): { srcset?: string; sizes?: string } {
  const srcset = pictureSet(src)
  return srcset ? { srcset, sizes: DRAWN[drawn] } : {}
}
