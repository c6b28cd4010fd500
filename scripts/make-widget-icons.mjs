// Draws the pictures of the shared widgets as SVG and rasterises them with Chromium: the agreement
// ticks (the empty-list picture stays an SVG, src/components/empty-state/empty.svg). No text is drawn, so the pictures do not
// depend on the fonts of the machine that makes them.
// Run: node scripts/make-widget-icons.mjs  (writes under src/static/img/).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterise } from './lib/rasterise.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const green = '#1bbc2b'

const images = [
  {
    // the agreement is not accepted: an empty ring
    file: 'img/noc.png', w: 64, h: 64,
    svg: `<circle cx="32" cy="32" r="28" fill="#fff" stroke="#c8c9cc" stroke-width="4"/>`,
  },
  {
    // accepted: a green disc with a white tick
    file: 'img/c.png', w: 64, h: 64,
    svg: `<circle cx="32" cy="32" r="30" fill="${green}"/>
      <path d="M18 33l10 10 19-21" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]

await rasterise(images.map((img) => ({ ...img, file: join(root, img.file) })))
