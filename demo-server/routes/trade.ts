// front/cart (the cart, type 1), front/order, front/orderItem, back/orderItem, front/pay and
// the shipping-address list: the buyer's and the seller's side of a cart order. Money is
// summed in whole cents. Buyer and company always come from the token, never from a field.
import { randomBytes } from 'node:crypto'
import type { CartLine, Db, Product, ShippingRow, TradeItem, TradeOrder, User } from '../db.ts'
import { fail, ok, paginate, type Envelope } from '../envelope.ts'
import { json, type Ctx, type Router } from '../router.ts'
import { isUser, requireUser } from './auth.ts'

/**
 * Carries goods from a cart line to receipt. The submit routes turn products and counts into an
 * order with items through `placeOrder`, starting at state 10; payment leads to 20, shipment to 40
 * and receipt to 50, while cancelling an unpaid order sets 0. State is held both on the order and
 * on its items: `setOrderState` pushes it down from the order, and `syncOrder` lifts it up once
 * the items agree. Cart edits answer with a recomputed `summary`, and previews store nothing.
 */
const SORT_TYPES = new Set(['create_time desc', 'create_time asc'])

/**
 * `toPrecision(12)` cuts the float tail before rounding: 1.005 * 100 is 100.49999999999999,
 * becomes 100.500000000 and rounds to 101, where rounding directly would give 100.
 */
const cents = (yuan: number) => Math.round(Number((yuan * 100).toPrecision(12)))
/**
 * Meant for the finished sum; dividing earlier would bring fractions back into the additions.
 */
const yuan = (c: number) => c / 100
/**
 * Ticks are stored in several forms, since adding writes `true` and the select routes write 1 or
 * 0, so reads must go through this test.
 */
const ticked = (v: CartLine['productChecked']) => v === true || v === 1 || v === '1'

/**
 * Uses local time. The padding matters for sorting, because `byNewest` compares text: "09" comes
 * before "10", but "9" would come after it.
 */
function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Lets a handler rely on a signed-in user: when `requireUser` gives a reply instead, that reply is
 * returned and the handler is not called.
 */
function withUser(handler: (ctx: Ctx, user: User) => Envelope): (ctx: Ctx) => Envelope {
  return (ctx) => {
    const user = requireUser(ctx)
    return isUser(user) ? handler(ctx, user) : user
  }
}

function wholeCount(text: string | undefined): number | undefined {
  const n = Number(text)
  // The digit pattern is needed because `Number` would also take "1e3" or "2.5". "007" gives 7,
  // while "0" and "100001" give undefined.
  return text !== undefined && /^\d+$/.test(text.trim()) && n >= 1 && n <= 100000 ? n : undefined
}

function cartType(ctx: Ctx): Envelope | undefined {
  // the purchase list (type 2) has endpoints of its own
  return ctx.params.type === '1' ? undefined : fail('type格式错误')
}

/**
 * Finds goods that may be bought, so a product with another status looks the same as an unknown
 * id. `summary` searches `db.products` itself to keep such lines visible.
 */
function product(db: Db, id: string | undefined): Product | undefined {
  return db.products.find((p) => p.id === id && p.status === 1)
}

function cartOf(db: Db, user: User): CartLine[] {
  return db.carts.filter((l) => l.userId === user.id && l.type === 1)
}

/**
 * Shows every cart line but prices the ticked ones alone: two ticked pieces at 9.99 beside an
 * unticked line give 999 * 2 = 1998 cents, so 19.98.
 */
function summary(db: Db, user: User) {
  const lines = cartOf(db, user)
  let total = 0
  const cartProductVoList = lines.map((l) => {
    const p = db.products.find((x) => x.id === l.productId)
    if (p && ticked(l.productChecked)) total += cents(p.price) * l.quantity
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
  // `every` is true for an empty list, so the length test keeps an empty cart from being reported
  // as fully ticked.
  return {
    cartProductVoList,
    cartTotalPrice: yuan(total),
    allChecked: lines.length > 0 && lines.every((l) => ticked(l.productChecked)),
  }
}

/**
 * Ids are compared as text because requests bring text while stored ids may be numbers. Matching
 * the user too makes a stranger's address look missing.
 */
function shippingOf(db: Db, user: User, id: string | number | undefined): ShippingRow | undefined {
  return db.shippings.find((s) => s.userId === user.id && String(s.id) === String(id))
}

function addressText(s: ShippingRow): string {
  return `${s.receiverProvince}${s.receiverCity}${s.receiverDistrict}${s.receiverAddress}`
}

/**
 * Copies the item without its `userId` and leaves the stored one whole. The seller's list uses
 * this too, so it does not reveal the buyer's id.
 */
function publicItem(i: TradeItem) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { userId, ...rest } = i
  return rest
}

function publicOrder(db: Db, o: TradeOrder) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { userId, ...rest } = o
  return { ...rest, orderItemVO: db.orderItems.filter((i) => i.orderId === o.id).map(publicItem) }
}

/**
 * Without a chosen variant the parameter id is the product id followed by 01, so product 12 gives
 * 1201. `placeOrder` falls back to the same rule, which keeps preview and stored item alike.
 */
function previewItem(p: Product, count: number) {
  return {
    productId: p.id,
    productImg: p.mainImage,
    productName: p.name,
    unitPrice: p.price,
    productNum: count,
    productParamId: `${p.id}01`,
  }
}

/**
 * The counter is padded to six digits after the day, so 42 ends as 000042. A longer counter is not
 * cut; the id just grows.
 */
function newOrderId(db: Db): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${day}${String(db.nextId('order')).padStart(6, '0')}`
}

/**
 * Checks nothing and cannot undo its writes, so callers must settle address, products and counts
 * first. Name, price and address are copied into the records, so later edits of a product or
 * address leave placed orders as they are. Clearing the cart is left to the caller.
 */
function placeOrder(db: Db, user: User, ship: ShippingRow, lines: Array<{ p: Product; count: number; paramId?: string }>): TradeOrder {
  const id = newOrderId(db)
  let total = 0
  for (const { p, count, paramId } of lines) {
    // The order total adds the same cents that each item's own total is made from, so the items
    // add up to it exactly: 3 pieces at 0.7 are 210 in both.
    total += cents(p.price) * count
    db.orderItems.push({
      id: db.nextId('orderItem'),
      orderId: id,
      userId: user.id,
      productId: p.id,
      productParamId: paramId ?? `${p.id}01`,
      productImg: p.mainImage,
      productName: p.name,
      unitPrice: p.price,
      productNum: count,
      totalPrice: yuan(cents(p.price) * count),
      companyId: p.companyId,
      address: addressText(ship),
      state: 10,
    })
  }
  const order: TradeOrder = {
    id,
    userId: user.id,
    type: 1,
    state: 10,
    totalPrice: yuan(total),
    createTime: now(),
    shippingId: ship.id,
    address: addressText(ship),
    payState: '一次付清',
    sendBack: null,
  }
  // New orders go to the front. Since `sort` is stable, orders made within the same second also
  // stay newest first in the default listing.
  db.orders.unshift(order)
  return order
}

/**
 * Gives a reply only when the sort text is unknown; a missing one is allowed and means newest
 * first.
 */
function sortRefused(ctx: Ctx): Envelope | undefined {
  const sort = ctx.params.sortType
  if (sort === undefined) return undefined
  return SORT_TYPES.has(sort.trim()) ? undefined : fail('sortType格式错误')
}

function byNewest<T extends { createTime?: string; id: string | number }>(list: T[], sort: string | undefined): T[] {
  const asc = sort?.trim() === 'create_time asc'
  // `sort` works in place, so the copy protects the caller's array. Anything but the ascending
  // text sorts newest first, and a missing time counts as the oldest.
  return [...list].sort((a, b) => String(a.createTime ?? '').localeCompare(String(b.createTime ?? '')) * (asc ? 1 : -1))
}

/**
 * A stranger's order gives undefined, just like an unknown number, so callers answer both alike.
 */
function ownOrder(db: Db, user: User, id: string | undefined): TradeOrder | undefined {
  return db.orders.find((o) => o.id === id && o.userId === user.id)
}

/**
 * Does not judge whether the step is allowed; callers compare the present state first. Writing the
 * items as well keeps the item lists and later `syncOrder` calls in step with the order.
 */
function setOrderState(db: Db, order: TradeOrder, state: number): void {
  order.state = state
  for (const i of db.orderItems) if (i.orderId === order.id) i.state = state
}

export function registerTrade(router: Router): void {
  // ---------- the cart ----------
  router.get(
    'front/cart/findList',
    withUser((ctx, user) => cartType(ctx) ?? ok(summary(ctx.db, user))),
  )

  router.post(
    'front/cart/add',
    withUser((ctx, user) => {
      const p = product(ctx.db, ctx.params.productId)
      const count = wholeCount(ctx.params.count)
      if (!p) return fail('商品不存在或已下架')
      if (count === undefined) return fail('数量格式错误')
      const line = cartOf(ctx.db, user).find((l) => l.productId === p.id)
      // Stock is held against what the cart would contain afterwards: with 3 in the cart and 5 in
      // stock, adding 2 passes and adding 3 is refused.
      if (count + (line?.quantity ?? 0) > p.stock) return fail('库存不足')
      if (line) line.quantity += count
      else ctx.db.carts.push({ userId: user.id, type: 1, productId: p.id, quantity: count, productChecked: true })
      return ok(summary(ctx.db, user), '加入成功')
    }),
  )

  router.post(
    'front/cart/update',
    withUser((ctx, user) => {
      const count = wholeCount(ctx.params.count)
      const line = cartOf(ctx.db, user).find((l) => l.productId === ctx.params.productId)
      if (!line) return fail('购物车中没有该商品')
      if (count === undefined) return fail('数量格式错误')
      line.quantity = count
      return ok(summary(ctx.db, user))
    }),
  )

  router.post(
    'front/cart/delete',
    withUser((ctx, user) => {
      let ids: string[]
      try {
        const parsed: unknown = JSON.parse(ctx.params.productIds ?? '')
        // Throwing here sends valid JSON that is no array into the same `catch` as broken JSON, so
        // both get one reply.
        if (!Array.isArray(parsed)) throw new Error('not a list')
        ids = parsed.map((x: { productId?: unknown }) => String(x?.productId ?? ''))
      } catch {
        return fail('productIds格式错误')
      }
      // The type test keeps a purchase-list line for the same product in place.
      ctx.db.carts = ctx.db.carts.filter((l) => !(l.userId === user.id && l.type === 1 && ids.includes(l.productId)))
      return ok(summary(ctx.db, user), '删除成功')
    }),
  )

  for (const [path, value] of [
    ['front/cart/select', 1],
    ['front/cart/unSelect', 0],
  ] as const) {
    router.post(
      path,
      withUser((ctx, user) => {
        const refused = cartType(ctx)
        if (refused) return refused
        const line = cartOf(ctx.db, user).find((l) => l.productId === ctx.params.productId)
        if (!line) return fail('购物车中没有该商品')
        line.productChecked = value
        return ok(summary(ctx.db, user))
      }),
    )
  }

  for (const [path, value] of [
    ['front/cart/selectAll', 1],
    ['front/cart/unSelectAll', 0],
  ] as const) {
    router.post(
      path,
      withUser((ctx, user) => {
        const refused = cartType(ctx)
        if (refused) return refused
        // `cartOf` hands out the stored lines, so this loop changes the cart itself. With an empty
        // cart it does nothing and still succeeds.
        for (const l of cartOf(ctx.db, user)) l.productChecked = value
        return ok(summary(ctx.db, user))
      }),
    )
  }

  // ---------- previews and submissions ----------
  router.post(
    'front/order/toShoppingList',
    withUser((ctx, user) => {
      const refused = cartType(ctx)
      if (refused) return refused
      const lines = cartOf(ctx.db, user).filter((l) => ticked(l.productChecked))
      // Ticked lines whose product is off sale drop out here, so this total can be lower than the
      // cart's, which still counts them.
      const goods = lines.flatMap((l) => {
        const p = product(ctx.db, l.productId)
        return p ? [previewItem(p, l.quantity)] : []
      })
      if (goods.length === 0) return fail('请先勾选要结算的商品')
      const total = goods.reduce((sum, g) => sum + cents(g.unitPrice) * g.productNum, 0)
      const first = ctx.db.shippings.find((s) => s.userId === user.id)
      return ok({ totalPrice: yuan(total), createTime: now(), omsOrderItems: goods, shippingId: first?.id ?? null })
    }),
  )

  router.post(
    'front/order/toShoppingListNow',
    withUser((ctx, user) => {
      const p = product(ctx.db, ctx.params.productId)
      const count = wholeCount(ctx.params.productNum)
      if (!p) return fail('商品不存在或已下架')
      if (count === undefined) return fail('数量格式错误')
      if (count > p.stock) return fail('库存不足')
      const first = ctx.db.shippings.find((s) => s.userId === user.id)
      // `omsOrderItems` is a single object in this reply, while the cart preview sends a list
      // under the same name.
      return ok({
        totalPrice: yuan(cents(p.price) * count),
        createTime: now(),
        omsOrderItems: previewItem(p, count),
        shippingId: first?.id ?? null,
      })
    }),
  )

  router.post(
    'front/order/submitOrder',
    withUser((ctx, user) => {
      const refused = cartType(ctx)
      if (refused) return refused
      const ship = shippingOf(ctx.db, user, ctx.params.shippingId)
      if (!ship) return fail('收货地址不存在')
      // Kept apart from `goods` because the clean-up below removes all ticked lines, including
      // those whose product is off sale and therefore not in the order.
      const lines = cartOf(ctx.db, user).filter((l) => ticked(l.productChecked))
      const goods = lines.flatMap((l) => {
        const p = product(ctx.db, l.productId)
        return p ? [{ p, count: l.quantity }] : []
      })
      if (goods.length === 0) return fail('请先勾选要结算的商品')
      const order = placeOrder(ctx.db, user, ship, goods)
      // the ticked lines leave the cart
      ctx.db.carts = ctx.db.carts.filter((l) => !lines.includes(l))
      return ok({ id: order.id }, '下单成功')
    }),
  )

  router.post(
    'front/order/submitOrderNow',
    withUser((ctx, user) => {
      const ship = shippingOf(ctx.db, user, ctx.params.shippingId)
      const p = product(ctx.db, ctx.params.productId)
      const count = wholeCount(ctx.params.productNum)
      if (!ship) return fail('收货地址不存在')
      if (!p) return fail('商品不存在或已下架')
      if (count === undefined) return fail('数量格式错误')
      const paramId = ctx.params.productParamId
      if (!paramId) return fail('请选择商品规格')
      // Buys one product directly: the cart is neither read nor cleared, and the chosen parameter
      // id replaces the default one.
      const order = placeOrder(ctx.db, user, ship, [{ p, count, paramId }])
      return ok({ id: order.id }, '下单成功')
    }),
  )

  // ---------- the buyer's orders and items ----------
  router.get(
    'front/order/selectAllOrder',
    withUser((ctx, user) => {
      const refused = sortRefused(ctx)
      if (refused) return refused
      const { state, type } = ctx.params
      const list = ctx.db.orders.filter(
        (o) => o.userId === user.id && (type === undefined || String(o.type) === type) && (state === undefined || String(o.state) === state),
      )
      // Sorting the whole list before paging makes the order run across pages; items are joined
      // afterwards, just for the orders shown.
      const page = paginate(byNewest(list, ctx.params.sortType), ctx.params.pageNum, ctx.params.pageSize)
      return ok({ ...page, list: page.list.map((o) => publicOrder(ctx.db, o)) })
    }),
  )

  router.get(
    'front/order/getOrderByOutTradeNo',
    withUser((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.outTradeNo)
      return order ? ok(publicOrder(ctx.db, order)) : fail('订单不存在')
    }),
  )

  router.post(
    'front/order/cancelOrder',
    withUser((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.outTradeNo)
      if (!order) return fail('订单不存在')
      // State 10 is the unpaid one, so an order that has been paid can no longer be cancelled
      // here.
      if (order.state !== 10) return fail('只有待付款的订单可以取消')
      setOrderState(ctx.db, order, 0)
      return ok('订单已取消')
    }),
  )

  router.post(
    'front/order/deleteOrder',
    withUser((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.outTradeNo)
      if (!order) return fail('订单不存在')
      if (order.state !== 0) return fail('只有已取消的订单可以删除')
      ctx.db.orders = ctx.db.orders.filter((o) => o !== order)
      // The items must go with the order, because the item lists start from `db.orderItems` and
      // would go on showing them.
      ctx.db.orderItems = ctx.db.orderItems.filter((i) => i.orderId !== order.id)
      return ok('订单已删除')
    }),
  )

  router.get(
    'front/orderItem/findOrderItemBySellerUserId',
    withUser((ctx, user) => {
      const refused = sortRefused(ctx)
      if (refused) return refused
      const { status, type } = ctx.params
      // Type and creation time are read from the order, and the map finds it without searching all
      // orders for every item.
      const orders = new Map(ctx.db.orders.map((o) => [o.id, o]))
      const list = ctx.db.orderItems.filter((i) => {
        const o = orders.get(i.orderId)
        return i.userId === user.id && (status === undefined || String(i.state) === status) && (type === undefined || String(o?.type) === type)
      })
      // The order's time is put on each item first, because `byNewest` would otherwise have
      // nothing to sort by.
      const dated = list.map((i) => ({ ...publicItem(i), createTime: orders.get(i.orderId)?.createTime }))
      return ok(paginate(byNewest(dated, ctx.params.sortType), ctx.params.pageNum, ctx.params.pageSize))
    }),
  )

  router.post(
    'front/orderItem/confirmReceipt',
    withUser((ctx, user) => {
      const item = ctx.db.orderItems.find((i) => String(i.id) === ctx.params.orderItemId && i.userId === user.id)
      if (!item) return fail('订单项不存在')
      if (item.state !== 40) return fail('该商品还未发货')
      item.state = 50
      // Must follow the state change, since it reads the items again. With two items at 40,
      // receiving the first leaves 50 and 40 and the order stays at 40; receiving the second moves
      // it to 50.
      syncOrder(ctx.db, item.orderId)
      return ok('收货成功', '收货成功')
    }),
  )

  // ---------- the seller's items ----------
  router.get(
    'back/orderItem/findOrderItemByCompanyId',
    withUser((ctx, user) => {
      if (!user.companyId) return fail('您还没有公司')
      const { status, type } = ctx.params
      const orders = new Map(ctx.db.orders.map((o) => [o.id, o]))
      const list = ctx.db.orderItems.filter((i) => {
        const o = orders.get(i.orderId)
        return i.companyId === user.companyId && (status === undefined || String(i.state) === status) && (type === undefined || String(o?.type) === type)
      })
      const dated = list.map((i) => ({ ...publicItem(i), createTime: orders.get(i.orderId)?.createTime }))
      // This route reads no sort text, so undefined always gives newest first.
      return ok(paginate(byNewest(dated, undefined), ctx.params.pageNum, ctx.params.pageSize))
    }),
  )

  router.post(
    'back/orderItem/factoryShipment',
    withUser((ctx, user) => {
      const item = ctx.db.orderItems.find((i) => String(i.id) === ctx.params.orderItemId && i.companyId === user.companyId)
      // The company is tested as well because, for a user without one, the search above could
      // match an item that has no company either.
      if (!user.companyId || !item) return fail('订单项不存在', 200, '订单项不存在')
      if (item.state !== 20) return fail('只有已付款的商品可以发货', 200, '只有已付款的商品可以发货')
      item.state = 40
      // In an order with goods of several companies, the order stays at 20 until the last item has
      // been shipped.
      syncOrder(ctx.db, item.orderId)
      return ok('发货成功')
    }),
  )

  // ---------- payment ----------
  router.get(
    'front/pay/appPay',
    withUser((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.orderNo)
      if (!order) return fail('订单不存在')
      if (order.state !== 10) return fail('订单不是待付款状态')
      // The random part makes each string different, so one order can have several open at once.
      // `toFixed(2)` writes 39.9 as 39.90.
      const orderStr =
        `app_id=demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.id, total_amount: order.totalPrice.toFixed(2) }))}` +
        `&method=alipay.trade.app.pay&sign=${randomBytes(12).toString('hex')}`
      // Remembers which order the exact string stands for; the payment route finds the order
      // through this entry.
      ctx.db.alipayIssued.set(orderStr, order.id)
      // the order string stands beside the envelope, not inside data
      return { ...ok(null), orderStr } as Envelope
    }),
  )

  router.get(
    'front/pay/queryOrderPayStatus',
    withUser((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.orderNo)
      return order ? ok(String(order.state)) : fail('订单不存在')
    }),
  )

  // the Alipay service, played by the test bridge: a string this server issued pays its order
  router.route(['POST'], '/debug/alipay', (ctx) => {
    // The lookup takes the whole string, so one changed character finds no order and ends in the
    // 404 reply, as does a string whose order has since been deleted.
    const id = ctx.db.alipayIssued.get(ctx.body.orderStr ?? '')
    const order = ctx.db.orders.find((o) => o.id === id)
    if (!order) return json(404, { resultStatus: '4000', memo: '订单信息错误' })
    // A string pays once: sending it again no longer finds an entry.
    ctx.db.alipayIssued.delete(ctx.body.orderStr ?? '')
    // The order may have been cancelled, or paid through another string, after this one was
    // issued, so its state is tested again and only 10 moves to 20.
    if (order.state === 10) setOrderState(ctx.db, order, 20)
    return json(200, { resultStatus: '9000', orderId: order.id })
  })
}

/** An order follows its items once all of them have moved on together. */
function syncOrder(db: Db, orderId: string): void {
  const order = db.orders.find((o) => o.id === orderId)
  // The set folds equal states together: items at 40 and 40 leave one entry, items at 20 and 40
  // leave two.
  const states = new Set(db.orderItems.filter((i) => i.orderId === orderId).map((i) => i.state))
  // A size of exactly 1 also rules out an order without items, whose first state would be
  // undefined. Only the order is written, as the items already hold the new state.
  if (order && states.size === 1) order.state = [...states][0]
}
