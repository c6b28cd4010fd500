// Draws the pictures of the account pages as SVG and rasterises them with Chromium.
// Run: node scripts/make-account-images.mjs  (writes under src/static/). No text is drawn.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterise } from './lib/rasterise.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

const images = [
  {
    // the background behind the portrait of the user-info page
    file: 'user-bg.jpg', w: 750, h: 300, type: 'jpeg',
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2fd13f"/><stop offset="1" stop-color="#0f8f1d"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#g)"/>
      <circle cx="660" cy="40" r="130" fill="rgba(255,255,255,0.08)"/>
      <circle cx="70" cy="290" r="110" fill="rgba(255,255,255,0.08)"/>
      <path d="M40 300c30-90 90-140 170-150-10 90-70 140-170 150z" fill="rgba(255,255,255,0.18)"/>
      <path d="M600 300c10-70 50-110 120-120-6 70-46 112-120 120z" fill="rgba(255,255,255,0.18)"/>`,
  },
]

await rasterise(images.map((img) => ({ ...img, file: join(root, img.file) })))
