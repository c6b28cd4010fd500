// Draws the pictures of the home and mine tabs as SVG and rasterises them with Chromium.
// Run: node scripts/make-page-images.mjs  (writes under src/static/). No text in Chinese is drawn:
// the pictures must not depend on the fonts of the machine that makes them.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterise } from './lib/rasterise.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const green = '#1bbc2b'

const images = [
  {
    file: 'missing-face.png', w: 160, h: 160, transparent: true,
    svg: `<circle cx="80" cy="80" r="80" fill="#e8f7ea"/>
      <circle cx="80" cy="62" r="28" fill="#9fdca6"/>
      <path d="M28 136c8-30 30-44 52-44s44 14 52 44a80 80 0 0 1-104 0z" fill="#9fdca6"/>`,
  },
  {
    // Sits on the green header; its white bulge starts the lower part of the mine tab.
    file: 'arc.png', w: 750, h: 48, transparent: true,
    svg: `<path d="M0 48V20Q375 -20 750 20V48z" fill="#f8f8f8"/>`,
  },
  {
    file: 'temp/h1.png', w: 64, h: 64, transparent: true,
    svg: `<circle cx="32" cy="32" r="30" fill="${green}"/>
      <path d="M20 44c0-16 10-26 26-28-1 17-10 27-26 28z" fill="#fff"/>
      <path d="M20 44l14-14" stroke="${green}" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    file: 'bofang.png', w: 96, h: 96, transparent: true,
    svg: `<circle cx="48" cy="48" r="44" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="4"/>
      <path d="M38 30l30 18-30 18z" fill="#fff"/>`,
  },
  {
    file: 'errorImage.jpg', w: 400, h: 400, type: 'jpeg',
    svg: `<rect width="400" height="400" fill="#f2f3f5"/>
      <rect x="130" y="120" width="140" height="110" rx="12" fill="none" stroke="#c8c9cc" stroke-width="8"/>
      <circle cx="170" cy="158" r="14" fill="#c8c9cc"/>
      <path d="M138 222l44-44 30 30 20-20 30 34z" fill="#c8c9cc"/>`,
  },
  {
    file: 'banner-placeholder.jpg', w: 750, h: 320, type: 'jpeg',
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2fd13f"/><stop offset="1" stop-color="#13a322"/></linearGradient></defs>
      <rect width="750" height="320" fill="url(#g)"/>
      <circle cx="640" cy="70" r="120" fill="rgba(255,255,255,0.08)"/>
      <circle cx="90" cy="300" r="90" fill="rgba(255,255,255,0.08)"/>
      <path d="M560 250c0-70 40-120 110-130-4 74-44 122-110 130z" fill="rgba(255,255,255,0.35)"/>
      <path d="M560 250l60-66" stroke="rgba(255,255,255,0.6)" stroke-width="6" stroke-linecap="round"/>
      <text x="60" y="150" font-size="64" font-weight="bold" fill="#fff" font-family="sans-serif">Telvoria</text>
      <rect x="62" y="184" width="220" height="10" rx="5" fill="rgba(255,255,255,0.55)"/>
      <rect x="62" y="208" width="150" height="10" rx="5" fill="rgba(255,255,255,0.35)"/>`,
  },
]

await rasterise(images.map((img) => ({ ...img, file: join(root, img.file), transparent: Boolean(img.transparent) })))
