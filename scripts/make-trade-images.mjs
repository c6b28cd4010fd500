// Draws the pictures of the cart and the payment page as SVG and rasterises them with Chromium:
// the line ticks, the empty cart and the Alipay channel icon. No text is drawn, so the
// pictures do not depend on the fonts of the machine that makes them.
// Run: node scripts/make-trade-images.mjs  (writes under src/static/).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterise } from './lib/rasterise.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const green = '#1bbc2b'

const images = [
  {
    // a line that is not ticked: an empty ring
    file: 'select.png', w: 48, h: 48,
    svg: `<circle cx="24" cy="24" r="20" fill="#fff" stroke="#c8c9cc" stroke-width="3"/>`,
  },
  {
    // ticked: a green disc with a white tick
    file: 'selected.png', w: 48, h: 48,
    svg: `<circle cx="24" cy="24" r="22" fill="${green}"/>
      <path d="M13 25l8 8 14-16" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // an empty cart on the floor
    file: 'kongcart.png', w: 320, h: 280,
    svg: `<ellipse cx="160" cy="250" rx="120" ry="14" fill="#e8ebef"/>
      <path d="M40 52h34l30 122h136l26-86H92" fill="none" stroke="#c5ccd4" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M98 96h164l-20 66H114z" fill="#f2f4f6"/>
      <circle cx="124" cy="214" r="18" fill="#fff" stroke="#c5ccd4" stroke-width="10"/>
      <circle cx="224" cy="214" r="18" fill="#fff" stroke="#c5ccd4" stroke-width="10"/>
      <path d="M168 60c-4-30 16-52 48-56 2 32-18 52-48 56z" fill="#9fdca6"/>
      <path d="M168 60l28-36" stroke="${green}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    // the Alipay channel: a blue rounded square with a white stroke mark
    file: 'img/alipay.png', w: 64, h: 64,
    svg: `<rect x="2" y="2" width="60" height="60" rx="14" fill="#1677ff"/>
      <path d="M18 22h28M32 14v16M20 34h26c-4 10-12 18-26 20M26 38c6 8 14 12 22 14" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]

await rasterise(images.map((img) => ({ ...img, file: join(root, img.file) })))
