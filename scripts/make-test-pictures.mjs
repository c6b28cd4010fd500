// Draws the pictures the end-to-end roads pick and rasterises them with Chromium.
// Run: node scripts/make-test-pictures.mjs  (writes under e2e/files/).
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterise } from './lib/rasterise.mjs'

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'e2e', 'files')

// A phone photo held upright: the sensor stores it lying on its side and says so in EXIF
// (orientation 6, turn 90° clockwise). Upright it is 1200×2400, red above and blue below.
const portrait = join(dir, 'portrait-exif6.jpg')
await rasterise([
  {
    file: portrait, w: 2400, h: 1200, type: 'jpeg',
    svg: `<rect width="1200" height="1200" fill="#e00000"/><rect x="1200" width="1200" height="1200" fill="#0000e0"/>`,
  },
])

// APP1 "Exif", big-endian TIFF header, one IFD entry: Orientation (0x0112), SHORT, 1 value: 6.
const exif = Buffer.from([
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00,
  0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
  0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
  0x00, 0x00, 0x00, 0x00,
])
const jpeg = readFileSync(portrait)
// after SOI and the JFIF segment, where readers look for it
const app0End = jpeg[3] === 0xe0 ? 4 + jpeg.readUInt16BE(4) : 2
writeFileSync(portrait, Buffer.concat([jpeg.subarray(0, app0End), exif, jpeg.subarray(app0End)]))
console.log('added EXIF orientation 6 to', portrait)
