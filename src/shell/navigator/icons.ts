// The icon font's glyphs that the navigation bars use, drawn as SVG and keyed by code point,
// so that no font file has to load before the mine tab's buttons show.
import { h, type FunctionalComponent, type VNode } from 'vue'

function gearPath(teeth: number, outer: number, inner: number): string {
  const step = (Math.PI * 2) / teeth
  const half = step / 4
  const pt = (r: number, a: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`
  let d = ''
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    d += `${i ? 'L' : 'M'}${pt(inner, a - step / 2 + half / 2)}L${pt(outer, a - half)}L${pt(outer, a + half)}L${pt(inner, a + step / 2 - half / 2)}`
  }
  return d + 'Z'
}

const stroke = { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }

const glyphs: Record<number, () => VNode[]> = {
  // settings
  0xe60f: () => [h('path', { ...stroke, d: gearPath(8, 10, 7.4) }), h('circle', { ...stroke, cx: 12, cy: 12, r: 3.2 })],
  // messages: a bell
  0xe744: () => [
    h('path', { ...stroke, d: 'M12 3.2a5.8 5.8 0 0 0-5.8 5.8v4.3L4.4 16.4h15.2l-1.8-3.1V9A5.8 5.8 0 0 0 12 3.2z' }),
    h('path', { ...stroke, d: 'M9.8 19.2a2.3 2.3 0 0 0 4.4 0' }),
  ],
}

// A glyph is only a picture: these say what its button does.
const glyphNames: Record<number, string> = {
  0xe60f: '设置',
  0xe744: '消息通知',
}

/** The accessible name of a glyph button ("" when the glyph is not known). */
export function glyphName(glyph: string): string {
  return glyphNames[glyph.codePointAt(0) ?? 0] ?? ''
}

export function hasGlyph(glyph: string): boolean {
  return glyph.codePointAt(0)! in glyphs
}

/** The SVG of one glyph of the icon font, at the size of the text around it. */
export function glyphIcon(glyph: string): VNode {
  const draw = glyphs[glyph.codePointAt(0) ?? 0]
  return h(
    'svg',
    { class: 'tv-glyph', viewBox: '0 0 24 24', width: '1em', height: '1em', 'aria-hidden': 'true', 'data-glyph': (glyph.codePointAt(0) ?? 0).toString(16) },
    draw ? draw() : [],
  )
}

export const Glyph: FunctionalComponent<{ glyph: string }> = (props) => glyphIcon(props.glyph)
Glyph.props = ['glyph']
