// Draws the pictures of the shared widgets as SVG and rasterises them with Chromium:
// the agreement ticks and the empty-list picture. No text is drawn, so the pictures do not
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
  {
    // an empty box under a leaf, for lists with nothing to show
    file: 'img/empty.png', w: 320, h: 320,
    svg: `<ellipse cx="160" cy="270" rx="110" ry="16" fill="#e8ebef"/>
      <path d="M70 150l90-40 90 40v96l-90 36-90-36z" fill="#f2f4f6" stroke="#d5dae0" stroke-width="4" stroke-linejoin="round"/>
      <path d="M70 150l90 38 90-38M160 188v94" fill="none" stroke="#d5dae0" stroke-width="4" stroke-linejoin="round"/>
      <path d="M70 150l-22 30 90 38 22-30zM250 150l22 30-90 38-22-30z" fill="#fafbfc" stroke="#d5dae0" stroke-width="4" stroke-linejoin="round"/>
      <path d="M150 96c-4-38 20-66 60-70 2 40-22 66-60 70z" fill="#9fdca6"/>
      <path d="M150 96l34-44" stroke="${green}" stroke-width="4" stroke-linecap="round"/>`,
  },
]

await rasterise(images.map((img) => ({ ...img, file: join(root, img.file) })))
