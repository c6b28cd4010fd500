// The component kit inlines its whole icon font into its CSS as data, so every first screen pays
// for it before it can paint. The build writes the font out as a file of its own instead: the
// browser fetches it only once a page shows an icon, and text never waits for it.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/

/** The @font-face of the kit's icon font pointing at `fontUrl`, with text never waiting for it. */
export function fontFaceFor(fontUrl: string): string {
  return `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("${fontUrl}") format("woff2")}`
}

/** The CSS with its inlined font replaced by `fontUrl`, and the font's bytes; null when there is none. */
export function splitIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const face = FACE.exec(css)?.[0]
  const data = face && /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)/.exec(face)?.[1]
  if (!face || !data) return null
  return { css: css.replace(face, fontFaceFor(fontUrl)), font: Buffer.from(data, 'base64') }
}

export function iconFontFile(root: string): Plugin {
  const fontFile = join(root, 'node_modules/.cache/telvoria/vant-icon.woff2')
  return {
    name: 'telvoria-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      if (!ICON_CSS.test(path)) return null
      const split = splitIconFont(code, relative(dirname(path), fontFile))
      if (!split) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, split.font)
      return { code: split.css, map: null }
    },
  }
}
