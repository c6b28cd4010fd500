// Draws the five tab icons, each in the tab bar's two colours, as 81×81 PNGs with a transparent
// background. Run: node scripts/make-tab-icons.mjs (writes src/static/tab-*.png).
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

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

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  const page = await browser.newPage({ viewport: { width: S, height: S } })
  for (const [name, draw] of Object.entries(icons)) {
    for (const [suffix, colour] of Object.entries(colours)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 48 48">${draw(colour, suffix !== '')}</svg>`
      await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`)
      const file = join(out, `tab-${name}${suffix}.png`)
      await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: S, height: S } })
      console.log('wrote', file)
    }
  }
} finally {
  await browser.close()
}
