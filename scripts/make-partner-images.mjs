// Draws the partner application's introduction pictures and rasterises them with Chromium.
// Run: node scripts/make-partner-images.mjs  (writes under src/static/img/partner/). No text is drawn,
// so the pictures do not depend on the fonts of the machine that makes them.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterise } from './lib/rasterise.mjs'

/**
 * Every file name in rows is joined to this folder, so the script writes to the same place
 * whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'img', 'partner')
const W = 390

// one colour family per partner kind: project green, city blue, service orange
const palettes = { 1: ['#1bbc2b', '#0f8a1c'], 2: ['#2f7de1', '#1a4fa0'], 3: ['#f08a24', '#c25e0c'] }

/**
 * Builds the SVG body in real pixels: the gradient runs from the palette's lighter colour at top
 * left to its darker one at bottom right, and hills and leaves lie over it in translucent white.
 */
function scene(kind, seed, w, h) {
  const [a, b] = palettes[kind]
  const r = (n) => ((seed * 9301 + n * 49297) % 233280) / 233280
  const hills = [0, 1, 2]
    .map((i) => {
      // Baselines step down the picture: at height 200 they are about 110, 134 and 158, and nearer
      // hills are more opaque.
      const y = h * (0.55 + 0.12 * i)
      return `<path d="M0 ${y} Q ${w * (0.25 + r(i) * 0.2)} ${y - h * (0.18 + r(i + 3) * 0.1)} ${w * 0.55} ${y} T ${w} ${y - h * 0.05} V ${h} H 0 Z" fill="rgba(255,255,255,${0.12 + 0.08 * i})"/>`
    })
    .join('')
  const leaves = [0, 1, 2, 3]
    .map((i) => {
      const x = w * (0.15 + 0.22 * i + r(i + 7) * 0.05)
      const y = h * (0.3 + r(i + 11) * 0.25)
      // Scaled by the shorter side, so a 390 by 200 picture gets leaves of size 16 to 28.
      const s = Math.min(w, h) * (0.08 + r(i + 13) * 0.06)
      return `<path d="M${x} ${y + s}c0-${s * 1.2} ${s * 0.8}-${s * 2} ${s * 2}-${s * 2.2}-${s * 0.2} ${s * 1.4}-${s * 0.9} ${s * 2.1}-${s * 2} ${s * 2.2}z" fill="rgba(255,255,255,0.55)"/>`
    })
    .join('')
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.18}" fill="rgba(255,255,255,0.18)"/>${hills}${leaves}`
}

/**
 * Each entry is file name, height and an optional width, which falls back to W; the three 104
 * pictures are half as wide, 195.
 */
const rows = {
  1: [['101.png', 200], ['101.jpg', 200], ['102.jpg', 200], ['103.jpg', 200], ['104_1.png', 200, W / 2], ['104_2.png', 200, W / 2], ['104_3.png', 200, W / 2], ['105.jpg', 500]],
  2: [['201.png', 200], ['202.png', 250], ['203.png', 250], ['204.jpg', 500], ['205.png', 150], ['206.png', 150]],
  3: [['301.png', 150], ['302.jpg', 250], ['303.jpg', 340], ['304.jpg', 250], ['305.jpg', 650], ['306.jpg', 200]],
}

/**
 * The seed is the position within the row, so inserting a file in the middle redraws the ones
 * after it.
 */
const images = Object.entries(rows).flatMap(([kind, list]) =>
  list.map(([file, h, w = W], i) => ({
    file: join(root, file),
    w: Math.round(w),
    h,
    type: file.endsWith('.jpg') ? 'jpeg' : 'png',
    transparent: false,
    svg: scene(Number(kind), i + 1, Math.round(w), h),
  })),
)

await rasterise(images)
console.log(`wrote ${images.length} pictures under ${root}`)
