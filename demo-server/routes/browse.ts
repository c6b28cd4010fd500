// Browse and buy: reviews of a product, browsing history and the purchase-list entry of the product page (the cart and the buy-now preview are trade's).
import type { Db, Product } from '../db.ts'
import { fail, ok, paginate } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'
import { isUser, requireUser } from './auth.ts'

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as the platform writes its times. */
export function localTime(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The product as the server hands it out: with the owning user of its company. */
export function productOut(db: Db, p: Product): Product & { companyUserId?: number } {
  const company = db.companies.find((c) => c.id === p.companyId)
  return company ? { ...p, companyUserId: company.companyUserId } : { ...p }
}

/** A signed-in user's look at a product: one record per product, moved to now. */
export function recordView(db: Db, userId: number, productId: string): void {
  const now = localTime()
  const seen = db.browsingHistory.find((h) => h.userId === userId && h.productId === productId)
  if (seen) seen.updateTime = now
  else db.browsingHistory.push({ id: db.nextId('history'), userId, productId, updateTime: now })
}

// the purchase list: lines of type 2 beside the cart's, checked against the stock
function addNote(ctx: Ctx) {
  const user = requireUser(ctx)
  if (!isUser(user)) return user
  const product = ctx.db.products.find((p) => p.id === (ctx.body.productId ?? '') && p.status === 1)
  if (!product) return fail('商品不存在或已下架')
  const count = /^\d+$/.test(ctx.body.count ?? '') ? Number(ctx.body.count) : 0
  if (count < 1) return fail('数量格式错误')
  const line = ctx.db.carts.find((l) => l.userId === user.id && l.type === 2 && l.productId === product.id)
  if (count + (line?.quantity ?? 0) > product.stock) return fail('库存不足')
  if (line) line.quantity += count
  else ctx.db.carts.push({ userId: user.id, type: 2, productId: product.id, quantity: count, productChecked: true })
  return ok(null, '加入采购单成功')
}

const newestFirst = (a: { createTime?: string; updateTime?: string }, b: { createTime?: string; updateTime?: string }) =>
  (b.updateTime ?? b.createTime ?? '').localeCompare(a.updateTime ?? a.createTime ?? '')

export function registerBrowse(router: Router): void {
  router.get('front/browsingHistory/findBrowsingHistory', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const list = ctx.db.browsingHistory
      .filter((h) => h.userId === user.id)
      .sort(newestFirst)
      .flatMap((h) => {
        const p = ctx.db.products.find((x) => x.id === h.productId)
        return p ? [{ id: h.id, productId: p.id, productName: p.name, mainImage: p.mainImage, price: p.price, updateTime: h.updateTime }] : []
      })
    return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize))
  })

  router.post('front/cart/addNote', addNote)
}
