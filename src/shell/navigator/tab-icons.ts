// The five tab glyphs drawn in place: as picture files they were five more requests before a tab
// page's first screen, each a round trip of its own over HTTP/1.1. Outline in the tab's colour;
// the selected tab fills it, with the details cut out in white.
import { h, type FunctionalComponent, type VNode } from 'vue'

type Draw = (on: boolean) => VNode[]

const line = { stroke: 'currentColor', 'stroke-width': 3.4, 'stroke-linejoin': 'round' }
const fillIf = (on: boolean) => (on ? 'currentColor' : 'none')

const glyphs: Record<string, Draw> = {
  // a house
  home: (on) => [
    h('path', { ...line, d: 'M8 22 24 9l16 13', fill: 'none', 'stroke-linecap': 'round' }),
    h('path', { ...line, d: 'M12 20v18h24V20', fill: fillIf(on) }),
    h('path', { ...line, 'stroke-width': 3, d: 'M20 38V28h8v10', fill: on ? '#fff' : 'none', stroke: on ? '#fff' : 'currentColor' }),
  ],
  // four tiles, the last one round
  cate: (on) => [
    ...[[9, 9], [26, 9], [9, 26]].map(([x, y]) => h('rect', { ...line, 'stroke-width': 3.2, x, y, width: 13, height: 13, rx: 3, fill: fillIf(on) })),
    h('circle', { ...line, 'stroke-width': 3.2, cx: 32.5, cy: 32.5, r: 6.5, fill: fillIf(on) }),
  ],
  // a trolley
  cart: (on) => [
    h('path', { ...line, d: 'M6 10h5l5 20h20l4-14H14', fill: 'none', 'stroke-linecap': 'round' }),
    h('path', { d: 'M15 16h25l-4 14H16z', fill: fillIf(on) }),
    h('circle', { cx: 19, cy: 37, r: 3, fill: 'currentColor' }),
    h('circle', { cx: 33, cy: 37, r: 3, fill: 'currentColor' }),
  ],
  // a speech bubble with dots
  chat: (on) => [
    h('path', { ...line, d: 'M8 12a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H20l-8 7v-7a4 4 0 0 1-4-4z', fill: fillIf(on) }),
    ...[17, 24, 31].map((cx) => h('circle', { cx, cy: 20, r: 2.2, fill: on ? '#fff' : 'currentColor' })),
  ],
  // a person
  my: (on) => [
    h('circle', { ...line, cx: 24, cy: 16, r: 7, fill: fillIf(on) }),
    h('path', { ...line, d: 'M9 40c0-8 7-13 15-13s15 5 15 13z', fill: fillIf(on) }),
  ],
}

/** The drawn glyph a tab's picture path names ("static/tab-home.png"), if there is one. */
export function tabGlyph(iconPath: string): string | null {
  const name = /(?:^|\/)tab-([a-z]+)(?:-current)?\.\w+$/.exec(iconPath)?.[1]
  return name && name in glyphs ? name : null
}

export const TabIcon: FunctionalComponent<{ glyph: string; on: boolean }> = (props) =>
  h('svg', { class: 'tv-tabbar__icon', viewBox: '0 0 48 48', width: 24, height: 24, 'aria-hidden': 'true', focusable: 'false' }, glyphs[props.glyph]?.(props.on) ?? [])
TabIcon.props = ['glyph', 'on']
