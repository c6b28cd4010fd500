// Draws the five tab icons, each in the tab bar's two colours, as 81×81 PNGs with a transparent
// background. Run: node scripts/make-tab-icons.mjs (writes src/static/tab-*.png).
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterise } from './lib/rasterise.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const S = 81
const colours = { '': '#C0C4CC', '-current': '#1bbc2b' }

// Outline glyphs on a 48 grid; the selected state fills them.
const icons = {
  // home: a house
  home: (c, on) => `<path d="M8 22 24 9l16 13" fill="none" stroke="${c}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M12 20v18h24V20" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.4" stroke-linejoin="round"/>
    <path d="M20 38V28h8v10" fill="${on ? '#fff' : 'none'}" stroke="${on ? '#fff' : c}" stroke-width="3" stroke-linejoin="round"/>`,
  // categories: four tiles
  cate: (c, on) => [[9, 9], [26, 9], [9, 26], [26, 26]]
    .map(([x, y], i) => i === 3
      ? `<circle cx="${x + 6.5}" cy="${y + 6.5}" r="6.5" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.2"/>`
      : `<rect x="${x}" y="${y}" width="13" height="13" rx="3" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.2"/>`)
    .join(''),
  // cart: a trolley
  cart: (c, on) => `<path d="M6 10h5l5 20h20l4-14H14" fill="none" stroke="${c}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M15 16h25l-4 14H16z" fill="${on ? c : 'none'}" stroke="none"/>
    <circle cx="19" cy="37" r="3" fill="${c}"/><circle cx="33" cy="37" r="3" fill="${c}"/>`,
  // chat: a speech bubble with dots
  chat: (c, on) => `<path d="M8 12a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H20l-8 7v-7a4 4 0 0 1-4-4z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.4" stroke-linejoin="round"/>
    ${[17, 24, 31].map((x) => `<circle cx="${x}" cy="20" r="2.2" fill="${on ? '#fff' : c}"/>`).join('')}`,
  // mine: a person
  my: (c, on) => `<circle cx="24" cy="16" r="7" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.4"/>
    <path d="M9 40c0-8 7-13 15-13s15 5 15 13z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3.4" stroke-linejoin="round"/>`,
}

await rasterise(
  Object.entries(icons).flatMap(([name, draw]) =>
    Object.entries(colours).map(([suffix, colour]) => ({
      file: join(out, `tab-${name}${suffix}.png`),
      w: S,
      h: S,
      viewBox: '0 0 48 48',
      svg: draw(colour, suffix !== ''),
    })),
  ),
)
