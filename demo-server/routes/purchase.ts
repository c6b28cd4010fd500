// The purchase list (cart lines of type 2), its checkout by supplier, and purchase orders, which
// change state as a whole: the seller ships a paid one, the buyer receives a shipped one.
// Buyer and company always come from the token.
import type { CartLine, Db, User } from '../db.ts'
import { fail, ok, paginate, type Envelope } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'
import {
  byNewest, cents, now, ownOrder, placeOrder, product, publicOrder, setOrderState, shippingOf, sortRefused, wholeCount, withUser, yuan,
} from './trade.ts'

/**
 * Cart and purchase lines share the `db.carts` array, and `noteOf` narrows it to one user's
 * purchase lines for most of the work here. Edits answer with a freshly computed `noteSummary`, so
 * the reply shows the change just made. Preview and submit both pick their goods through
 * `supplierLines`, so they cover the same lines as long as nothing changes in between. Both order
 * changes go through `setOrderState`, which writes the order and its items together.
 */
const PURCHASE = 2

/**
 * The array is new but holds the stored line objects, so writing `quantity` on a result changes
 * the cart, while removing an element from the result does not.
 */
function noteOf(db: Db, user: User): CartLine[] {
  return db.carts.filter((l) => l.userId === user.id && l.type === PURCHASE)
}

/**
 * Products are looked up here without regard to `status`, so a line whose product went off sale
 * still shows its name and price and still counts. A line whose product is gone stays in the list
 * with price 0 and adds nothing to the total.
 */
function noteSummary(db: Db, user: User) {
  let total = 0
  const cartProductVoList = noteOf(db, user).map((l) => {
    const p = db.products.find((x) => x.id === l.productId)
    // Adding whole cents keeps float error out of the sum: two pieces at 19.9 and one at 0.1 give
    // 1990 * 2 + 10 = 3990, which is returned as 39.9.
    if (p) total += cents(p.price) * l.quantity
    return {
      productId: l.productId,
      productName: p?.name ?? '',
      productMainImage: p?.mainImage ?? '',
      productPrice: p?.price ?? 0,
      quantity: l.quantity,
      productChecked: l.productChecked,
      companyId: p?.companyId,
      companyName: p?.companyName ?? '',
    }
  })
  return { cartProductVoList, cartTotalPrice: yuan(total), allChecked: true }
}

/** The lines of one supplier, as products that are still on sale. */
function supplierLines(ctx: Ctx, user: User) {
  const company = ctx.params.companyId ?? ''
  return noteOf(ctx.db, user).flatMap((l) => {
    const p = product(ctx.db, l.productId)
    // Route values are text, so the company ids are compared as text. An empty array makes
    // `flatMap` drop the line, so callers get `p` without having to test it again.
    return p && String(p.companyId) === company ? [{ line: l, p }] : []
  })
}

export function purchaseList(ctx: Ctx, user: User): Envelope {
  return ok(noteSummary(ctx.db, user))
}

/**
 * Prices the goods without storing anything. The address offered is the user's first one, and
 * having none gives a null id here, while a submission is refused without an address.
 */
export function purchasePreview(ctx: Ctx, user: User): Envelope {
  const goods = supplierLines(ctx, user)
  if (goods.length === 0) return fail('该供应商的采购单中没有商品')
  const omsOrderItems = goods.map(({ line, p }) => ({
    productId: p.id,
    productImg: p.mainImage,
    productName: p.name,
    unitPrice: p.price,
    productNum: line.quantity,
  }))
  const total = goods.reduce((sum, { line, p }) => sum + cents(p.price) * line.quantity, 0)
  const first = ctx.db.shippings.find((s) => s.userId === user.id)
  return ok({ totalPrice: yuan(total), createTime: now(), omsOrderItems, shippingId: first?.id ?? null })
}

/**
 * Both refusals come before `placeOrder`, which writes items and order straight away and cannot
 * take them back.
 */
export function purchaseSubmit(ctx: Ctx, user: User): Envelope {
  const ship = shippingOf(ctx.db, user, ctx.params.shippingId)
  if (!ship) return fail('收货地址不存在')
  const goods = supplierLines(ctx, user)
  if (goods.length === 0) return fail('该供应商的采购单中没有商品')
  const order = placeOrder(ctx.db, user, ship, goods.map(({ line, p }) => ({ p, count: line.quantity })), PURCHASE)
  // the supplier's lines leave the purchase list
  const gone = new Set(goods.map((g) => g.line))
  // Compares line objects and not product ids, so an ordinary cart line for the same product
  // stays, and so does a purchase line left out because its product is off sale.
  ctx.db.carts = ctx.db.carts.filter((l) => !gone.has(l))
  return ok({ id: order.id }, '下单成功')
}

/**
 * The type argument is only a claim: nothing checks the elements, so callers convert every field
 * they read. Broken JSON and valid JSON that is no array, such as `{}`, both end as undefined,
 * which leaves callers one case to test.
 */
function parseList<T>(text: string | undefined): T[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return Array.isArray(parsed) ? (parsed as T[]) : undefined
  } catch {
    return undefined
  }
}

/**
 * The line is looked up anew on each call, so a product named twice in one reorder with counts 2
 * and 3 ends as one line of 5, not as two lines.
 */
function addToNote(db: Db, user: User, productId: string, count: number): void {
  const line = noteOf(db, user).find((l) => l.productId === productId)
  if (line) line.quantity += count
  else db.carts.push({ userId: user.id, type: PURCHASE, productId, quantity: count, productChecked: true })
}

export function registerPurchase(router: Router): void {
  router.post(
    'front/cart/updateNote',
    withUser((ctx, user) => {
      const line = noteOf(ctx.db, user).find((l) => l.productId === ctx.params.productId)
      if (!line) return fail('采购单中没有该商品')
      const count = wholeCount(ctx.params.count)
      if (count === undefined) return fail('数量必须是大于0的整数')
      // Replaces the quantity where a reorder adds to it: a line of 5 with a count of 2 ends at 2.
      line.quantity = count
      return ok(noteSummary(ctx.db, user))
    }),
  )

  router.post(
    'front/cart/deleteNote',
    withUser((ctx, user) => {
      // JSON lists may hold null, so the element is read with `?.` before its id is turned into
      // text.
      const ids = parseList<{ productId?: unknown }>(ctx.params.productIds)?.map((x) => String(x?.productId ?? ''))
      if (!ids) return fail('productIds格式错误')
      // Ids that match no line are passed over, and the reply is still a success. The array is
      // replaced, so a reference taken before this line would be stale.
      ctx.db.carts = ctx.db.carts.filter((l) => !(l.userId === user.id && l.type === PURCHASE && ids.includes(l.productId)))
      return ok(noteSummary(ctx.db, user), '删除成功')
    }),
  )

  // a reorder adds each line to what the purchase list already holds
  router.post(
    'front/cart/addNoteList',
    withUser((ctx, user) => {
      const entries = parseList<{ productId?: unknown; count?: unknown }>(ctx.params.cartNote)
      if (!entries || entries.length === 0) return fail('cartNote格式错误')
      // A count may arrive as the number 3 or the text "3"; turning it into text first lets
      // `wholeCount` judge both.
      const checked = entries.map((e) => ({ p: product(ctx.db, String(e?.productId ?? '')), count: wholeCount(String(e?.count ?? '')) }))
      // The whole batch is judged before the first write, so one off-sale product or bad count
      // leaves the list as it was. This test is also what makes the `!` marks in the loop below
      // hold.
      if (checked.some((c) => !c.p || c.count === undefined)) return fail('商品或数量有误')
      for (const c of checked) addToNote(ctx.db, user, c.p!.id, c.count!)
      return ok(noteSummary(ctx.db, user), '已加入采购单')
    }),
  )

  router.post(
    'front/order/updateOrder',
    withUser((ctx, user) => {
      const id = ctx.params.outTradeNo
      const to = ctx.params.orderState
      // The buyer's case is tried first, and a request that does not fit it falls through to the
      // seller's case, so the order of the two blocks decides nothing but which test runs first.
      const own = ownOrder(ctx.db, user, id)
      if (own && own.type === PURCHASE && own.state === 40 && to === '50') {
        setOrderState(ctx.db, own, 50)
        return ok('收货成功', '收货成功')
      }
      // the seller ships a paid purchase order that holds its company's goods
      const order = ctx.db.orders.find((o) => o.id === id && o.type === PURCHASE)
      // One item of the company is enough to ship the whole order. Without the `undefined` test, a
      // user without a company would match items that carry none.
      const sells = order && user.companyId !== undefined && ctx.db.orderItems.some((i) => i.orderId === order.id && i.companyId === user.companyId)
      if (order && sells && order.state === 20 && to === '40') {
        setOrderState(ctx.db, order, 40)
        return ok('发货成功', '发货成功')
      }
      // An unknown order, a stranger's order and a wrong state all get this same reply.
      return fail('订单状态不允许此操作', 200, '订单状态不允许此操作')
    }),
  )

  router.get(
    'front/order/selectAllOrderByNote',
    withUser((ctx, user) => {
      const refused = sortRefused(ctx)
      if (refused) return refused
      if (user.companyId === undefined) return fail('您还没有公司')
      const state = ctx.params.state
      // The seller is known only through the items, so the order ids are gathered from them; the
      // set folds several items of one order into one id.
      const mine = new Set(ctx.db.orderItems.filter((i) => i.companyId === user.companyId).map((i) => i.orderId))
      const list = ctx.db.orders.filter((o) => o.type === PURCHASE && mine.has(o.id) && (state === undefined || String(o.state) === state))
      // Sorting comes before paging so that the order runs across pages, and items are then joined
      // for the orders of this page alone.
      const page = paginate(byNewest(list, ctx.params.sortType), ctx.params.pageNum, ctx.params.pageSize)
      return ok({ ...page, list: page.list.map((o) => publicOrder(ctx.db, o)) })
    }),
  )
}
