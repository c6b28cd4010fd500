// Browse and buy: reviews of a product, browsing history, a user as shown to others, and what the
// product page sends to the cart, the buy-now preview and the purchase list.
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

function countParam(value: string | undefined): number {
  return /^\d+$/.test(value ?? '') ? Number(value) : NaN
}

// the product and count of a purchase action, checked against the stock
function purchase(ctx: Ctx, countField: string): { product: Product; count: number } | ReturnType<typeof fail> {
  const product = ctx.db.products.find((p) => p.id === (ctx.body.productId ?? '') && p.status !== 3)
  if (!product) return fail('商品不存在')
  if (product.status !== 1) return fail('商品已下架')
  const count = countParam(ctx.body[countField])
  if (!Number.isInteger(count) || count < 1) return fail('数量格式错误')
  if (count > product.stock) return fail('库存不足')
  return { product, count }
}

function addLine(ctx: Ctx, type: number, msg: string) {
  const user = requireUser(ctx)
  if (!isUser(user)) return user
  const got = purchase(ctx, 'count')
  if ('success' in got) return got
  const lines = ctx.db.browseCartLines
  const line = lines.find((l) => l.userId === user.id && l.type === type && l.productId === got.product.id)
  if (line && line.count + got.count > got.product.stock) return fail('库存不足')
  if (line) line.count += got.count
  else lines.push({ id: ctx.db.nextId('cart'), userId: user.id, productId: got.product.id, count: got.count, type, createTime: localTime() })
  return ok(null, msg)
}

const newestFirst = (a: { createTime?: string; updateTime?: string }, b: { createTime?: string; updateTime?: string }) =>
  (b.updateTime ?? b.createTime ?? '').localeCompare(a.updateTime ?? a.createTime ?? '')

export function registerBrowse(router: Router): void {
  router.get('front/productEvaluate/getList', (ctx) => {
    const productId = ctx.params.productId ?? ''
    if (!productId) return fail('productId不能为空')
    const list = ctx.db.productEvaluates.filter((r) => r.productId === productId).sort(newestFirst)
    return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize))
  })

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

  router.get('front/user/findById', (ctx) => {
    const id = Number(ctx.params.id)
    const user = ctx.db.users.find((u) => u.id === id)
    if (!user) return fail('用户不存在')
    const { nickName = '', phone, roleId, avatar = '', realName = '' } = user
    return ok({ id: user.id, nickName, phone, roleId, avatar, realName })
  })

  router.post('front/cart/add', (ctx) => addLine(ctx, 1, '加入成功'))

  router.post('front/cart/addNote', (ctx) => addLine(ctx, 2, '加入采购单成功'))

  router.post('front/order/toShoppingListNow', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const got = purchase(ctx, 'productNum')
    if ('success' in got) return got
    const { product, count } = got
    const totalPrice = Math.round(product.price * count * 100) / 100
    return ok({
      createTime: localTime(),
      totalPrice,
      omsOrderItems: [
        {
          productId: product.id,
          productParamId: product.id,
          productImg: product.mainImage,
          productName: product.name,
          unitPrice: product.price,
          productNum: count,
        },
      ],
    })
  })
}
