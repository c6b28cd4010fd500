// Draws the home-grid menu icons as flat SVG and rasterises them with Chromium to
// 96×96 PNGs with a transparent background. Run: node scripts/make-menu-icons.mjs
// (writes src/static/temp/<name>.png). No text is drawn, so fonts do not matter.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rasterise } from './lib/rasterise.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'temp')
const S = 96
// White glyph strokes on a coloured disc.
const line = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"'
const solid = 'fill="#fff"'

const icons = {
  // publish: a sheet with a pen
  fabu: ['#ff8a3d', `<path d="M30 26h26l10 10v34H30z" ${line}/><path d="M38 44h18M38 54h12" ${line}/>
    <path d="M58 66l14-14 5 5-14 14h-5z" fill="#fff" stroke="#ff8a3d" stroke-width="2"/>`],
  // news flash: a megaphone
  kuaibao: ['#f5455c', `<path d="M26 42v12h8l22 12V30L34 42z" ${line}/><path d="M36 54l4 14" ${line}/>
    <path d="M64 40c4 4 4 12 0 16M70 34c8 8 8 20 0 28" ${line}/>`],
  // nursery: a shop front with a sprout
  dianpu: ['#1bbc2b', `<path d="M26 36l5-10h34l5 10" ${line}/><path d="M26 36c0 5 4 8 8 8s7-3 7-8c0 5 3 8 7 8s7-3 7-8c0 5 3 8 7 8s8-3 8-8" ${line}/>
    <path d="M30 46v24h36V46" ${line}/><path d="M48 70V58" ${line}/><path d="M48 60c-7 0-10-4-10-9 6 0 10 3 10 9zM48 58c0-6 4-9 10-9 0 5-3 9-10 9z" ${solid}/>`],
  // fresh food: an apple with a leaf
  shengxian: ['#7bc043', `<path d="M48 36c-6-4-20-4-20 12 0 12 9 24 16 24 2 0 3-1 4-1s2 1 4 1c7 0 16-12 16-24 0-16-14-16-20-12z" ${solid}/>
    <path d="M48 36c0-6 2-10 6-12" ${line} stroke="#fff"/><path d="M52 30c2-6 8-8 14-7-1 6-6 9-14 7z" ${solid}/>`],
  // prices: a rising line over bars
  jiage: ['#2d8cf0', `<path d="M28 70h42" ${line}/><path d="M34 62V52M46 62V44M58 62V48" ${line}/>
    <path d="M30 42l12-10 10 6 16-12" ${line}/><path d="M60 26h8v8" ${line}/>`],
  // landscape design: a tree beside a compass
  canyin: ['#19a68c', `<path d="M40 24l14 20h-6l10 14H22l10-14h-6z" ${solid}/><path d="M40 58v12" ${line}/>
    <path d="M62 40l-6 30M62 40l6 30M62 34v6" ${line}/><circle cx="62" cy="40" r="3" ${solid}/>`],
  // delivery: a lorry
  peishong: ['#ff9f1a', `<path d="M22 34h32v26H22zM54 42h11l7 9v9H54" ${line}/>
    <circle cx="33" cy="63" r="5" fill="#ff9f1a" stroke="#fff" stroke-width="5"/><circle cx="63" cy="63" r="5" fill="#ff9f1a" stroke="#fff" stroke-width="5"/>`],
  // hiring: a person with a plus
  zhaoren: ['#8e6cf0', `<circle cx="42" cy="38" r="10" ${line}/><path d="M24 70c0-12 8-18 18-18s18 6 18 18" ${line}/>
    <path d="M66 36v16M58 44h16" ${line}/>`],
  // applying: a clipboard with a tick
  shenqing: ['#2db7f5', `<path d="M34 28h-6v44h40V28h-6" ${line}/><path d="M38 24h20v8H38z" ${line}/>
    <path d="M38 52l7 7 13-14" ${line}/>`],
  // dispatching a work order: a sheet with an arrow out
  fadan: ['#fa6e32', `<path d="M56 28H28v44h36V50" ${line}/><path d="M36 44h14M36 56h20" ${line}/>
    <path d="M54 38l16-16M60 22h10v10" ${line}/>`],
  // joining the platform: a building with a flag
  ruzhu: ['#e6a23c', `<path d="M26 72h44M32 72V40l16-10 16 10v32" ${line}/><path d="M44 72V58h8v14" ${line}/>
    <path d="M48 30V20l10 4-10 4" ${line}/><path d="M39 46h4M53 46h4" ${line}/>`],
  // managing staff: two people with a gear
  guanli: ['#5c7cfa', `<circle cx="38" cy="38" r="8" ${line}/><path d="M22 68c0-10 7-16 16-16 5 0 9 2 12 5" ${line}/>
    <circle cx="62" cy="60" r="6" ${line}/><path d="M62 47v4M62 69v4M49 60h4M71 60h4M53 51l3 3M68 66l3 3M53 69l3-3M68 54l3-3" ${line} stroke-width="4"/>`],
  // orders: a list with bullets
  dingdan: ['#f56c6c', `<path d="M30 24h36v48H30z" ${line}/><path d="M46 38h12M46 48h12M46 58h12" ${line}/>
    <circle cx="38" cy="38" r="2.5" ${solid}/><circle cx="38" cy="48" r="2.5" ${solid}/><circle cx="38" cy="58" r="2.5" ${solid}/>`],
  // customer record: a card with a person
  kehu: ['#13c2c2', `<path d="M22 30h52v36H22z" ${line}/><circle cx="38" cy="44" r="6" ${line}/>
    <path d="M28 60c1-5 5-8 10-8s9 3 10 8" ${line}/><path d="M56 42h10M56 52h8" ${line}/>`],
  // dealer: stacked parcels
  jingxiaoshang: ['#52c41a', `<path d="M26 48h20v22H26zM50 48h20v22H50zM38 26h20v22H38z" ${line}/>
    <path d="M36 48v8M60 48v8M48 26v8" ${line}/>`],
  // grabbing an order: a bolt
  qiangdan: ['#faad14', `<path d="M54 20L30 52h16l-6 24 26-34H50z" ${solid}/>`],
  // resumes: a card with a portrait and lines
  jianli: ['#eb2f96', `<path d="M30 22h36v52H30z" ${line}/><circle cx="48" cy="38" r="7" ${line}/>
    <path d="M38 56h20M38 65h14" ${line}/>`],
}

await rasterise(
  Object.entries(icons).map(([name, [color, glyph]]) => ({
    file: join(out, `${name}.png`),
    w: S,
    h: S,
    viewBox: '0 0 96 96',
    svg: `<circle cx="48" cy="48" r="46" fill="${color}"/>${glyph}`,
  })),
)
