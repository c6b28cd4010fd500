// Records of reviews, supplier shops and brand authorisation, loaded from their own seed files.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface Review {
  id: number
  productId: string
  userId: number
  userName: string
  star: number
  type?: number
  matter: string
  imgUrl?: string
  createTime: string
  orderItemId: number
}

export interface ReviewComment {
  id: number
  mainId: number
  parentId: number | string
  userId: number
  childNickName?: string
  nickName?: string
  content: string
  updateTime: string
}

/** A line of a user's order that may be reviewed (state 50: completed). */
export interface ReviewLine {
  id: number
  orderId: string
  userId: number
  productId: string
  productParamId: number
  productImg: string
  productName: string
  unitPrice: number
  productNum: number
  totalPrice: number
  companyId: number
  state: number
  evaluate: string
}

export interface Certificate {
  id: number
  companyId: number
  type: number
  title: string
  certifyImg: string
  createTime: string
}

export interface AuthRecord {
  id: number
  parentCompanyId: number
  childCompanyId: number
  authMsg: string
  state: number
  updateTime: string
}

/** A paid order of a user at a company, `daysAgo` days before the server started. */
export interface SpendingOrder {
  id: number
  userId: number
  companyId: number
  totalPrice: number
  daysAgo: number
  /** "YYYY-MM-DD", filled in at load */
  day?: string
}

export interface ShopsDb {
  reviews: Review[]
  comments: ReviewComment[]
  reviewLines: ReviewLine[]
  certificates: Certificate[]
  auth: AuthRecord[]
  spending: SpendingOrder[]
}

function load<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as T
}

export function dayOf(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function loadShops(dir: string, now = new Date()): ShopsDb {
  const spending = load<SpendingOrder[]>(dir, 'shops-spending').map((o) => {
    const d = new Date(now)
    d.setDate(d.getDate() - o.daysAgo)
    return { ...o, day: dayOf(d) }
  })
  return {
    reviews: load(dir, 'reviews'),
    comments: load(dir, 'review-comments'),
    reviewLines: load(dir, 'review-lines'),
    certificates: load(dir, 'shops-certificates'),
    auth: load(dir, 'shops-auth'),
    spending,
  }
}
