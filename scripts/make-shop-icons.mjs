// Draws the pictures of the review form and the shop page as SVG and rasterises them with
// Chromium: the photo button, the remove mark and the shop's floating icons. No text is drawn.
// Run: node scripts/make-shop-icons.mjs  (writes under src/static/img/).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterise } from './lib/rasterise.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const green = '#1bbc2b'
const disc = (fill) => `<circle cx="48" cy="48" r="46" fill="${fill}"/>`

const images = [
  {
    // a camera in a dashed box: add a photo
    file: 'img/uploadImg.png', w: 160, h: 160,
    svg: `<rect x="4" y="4" width="152" height="152" rx="12" fill="#f7f8fa" stroke="#c8c9cc" stroke-width="4" stroke-dasharray="12 8"/>
      <rect x="44" y="58" width="72" height="52" rx="8" fill="none" stroke="#969799" stroke-width="6"/>
      <path d="M64 58l6-10h20l6 10" fill="none" stroke="#969799" stroke-width="6" stroke-linejoin="round"/>
      <circle cx="80" cy="84" r="13" fill="none" stroke="#969799" stroke-width="6"/>`,
  },
  {
    // a red disc with a white cross: remove the photo
    file: 'img/delete_img.png', w: 48, h: 48,
    svg: `<circle cx="24" cy="24" r="22" fill="#ee0a24"/>
      <path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    // spending: a rising line
    file: 'img/partner/qushi.png', w: 96, h: 96,
    svg: `${disc('#ff976a')}<path d="M24 64l16-18 12 10 20-24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M60 32h12v12" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // certificates: a sheet with a seal
    file: 'img/partner/zhengshu.png', w: 96, h: 96,
    svg: `${disc('#1989fa')}<rect x="26" y="24" width="44" height="40" rx="5" fill="#fff"/>
      <path d="M34 36h28M34 46h18" stroke="#1989fa" stroke-width="5" stroke-linecap="round"/>
      <circle cx="58" cy="64" r="10" fill="#ffd21e"/><path d="M52 72l-4 12 10-5 10 5-4-12" fill="#ffd21e"/>`,
  },
  {
    // authorisation: a shield with a tick
    file: 'img/partner/shouquan.png', w: 96, h: 96,
    svg: `${disc('#7232dd')}<path d="M48 20l24 9v17c0 15-10 26-24 31-14-5-24-16-24-31V29z" fill="#fff"/>
      <path d="M37 48l8 8 15-16" fill="none" stroke="#7232dd" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // chat: a speech bubble
    file: 'img/partner/liaotian.png', w: 96, h: 96,
    svg: `${disc(green)}<path d="M24 30h48a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H44l-14 12v-12h-6a6 6 0 0 1-6-6V36a6 6 0 0 1 6-6z" fill="#fff"/>
      <circle cx="36" cy="48" r="4" fill="${green}"/><circle cx="48" cy="48" r="4" fill="${green}"/><circle cx="60" cy="48" r="4" fill="${green}"/>`,
  },
]

await rasterise(images.map((img) => ({ ...img, file: join(root, img.file) })))
