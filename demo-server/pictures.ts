// Small generated pictures for the seeded records, so every product, slide and logo has a distinct image.
// As an image host does, a picture is scaled to the width its address asks for (`?w=`, in pixels).
import type { Db } from './db.ts'

/** The widths a picture is scaled to; an address asking for another one gets the picture as made. */
export const SCALED_WIDTHS = { least: 16, most: 4096 }

/** The width a picture's address asks for, or undefined for none or one out of range. */
export function askedWidth(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,5}$/.test(value)) return undefined
  const w = Number(value)
  return w >= SCALED_WIDTHS.least && w <= SCALED_WIDTHS.most ? w : undefined
}

const PALETTE = ['#2e7d32', '#558b2f', '#00897b', '#6d4c41', '#c0ca33', '#f9a825', '#ef6c00', '#ad1457', '#5e35b1', '#1e88e5', '#00acc1', '#43a047']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)
}

function colourOf(seed: string): string {
  let h = 0
  for (const ch of seed) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return PALETTE[h % PALETTE.length]
}

// drawn at its own size, and shown `shown` pixels wide with its proportions kept
function svg(width: number, height: number, colour: string, title: string, sub: string, shown?: number): string {
  const big = Math.round(Math.min(width / Math.max(title.length, 2), height / 3))
  const small = Math.round(big * 0.45)
  const outWidth = shown ?? width
  const outHeight = shown ? Math.max(1, Math.round((shown * height) / width)) : height
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${outWidth}" height="${outHeight}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${colour}"/>
<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${height * 0.35}" fill="#ffffff" opacity="0.12"/>
<text x="50%" y="${sub ? '46%' : '54%'}" font-family="sans-serif" font-size="${big}" fill="#ffffff" text-anchor="middle">${escapeXml(title)}</text>
${sub ? `<text x="50%" y="70%" font-family="sans-serif" font-size="${small}" fill="#ffffff" opacity="0.9" text-anchor="middle">${escapeXml(sub)}</text>` : ''}
</svg>`
}

/** The picture at /static/<kind>/<id>.svg, `width` pixels wide if given, or null when there is no such record. */
export function picture(db: Db, kind: string, id: string, width?: number): string | null {
  const make = (w: number, h: number, colour: string, title: string, sub: string) => svg(w, h, colour, title, sub, width)
  switch (kind) {
    case 'product': {
      const p = db.products.find((x) => x.id === id)
      if (!p) return null
      const [title, ...rest] = p.name.split(' ')
      return make(400, 400, colourOf(p.id + p.name), title, rest.join(' '))
    }
    case 'slide': {
      const s = db.slides.find((x) => String(x.id) === id)
      return s ? make(750, 320, colourOf('slide' + s.id), s.title, 'Telvoria') : null
    }
    case 'category': {
      const c = db.categories.find((x) => String(x.id) === id)
      return c ? make(120, 120, colourOf('cat' + c.name), c.name.slice(0, 2), '') : null
    }
    case 'avatar': {
      const u = db.users.find((x) => String(x.id) === id)
      return u ? make(120, 120, colourOf('user' + u.id), (u.nickName || u.phone).slice(0, 1), '') : null
    }
    case 'company': {
      const c = db.companies.find((x) => String(x.id) === id)
      return c ? make(200, 200, colourOf('co' + c.id), c.companyName.slice(0, 2), '') : null
    }
    case 'license': {
      const c = db.companies.find((x) => String(x.id) === id)
      return c ? make(600, 400, '#90a4ae', '证照', c.companyName) : null
    }
    case 'workorder':
      return id === 'thumb' ? make(120, 120, '#1bbc2b', '工单', '') : null
    default:
      return null
  }
}
