// Company credit: credit orders by settlement state (`sendBack` 1 unsettled, 2 in a bill,
// 3 settled), settlement bills, their payment through Alipay and their settlement by the
// seller. Buyer, seller company and role come from the token, never from a field: a
// `userId` is heard only from the seller of that company, about his own customers.
import { randomBytes } from 'node:crypto'
import type { Db, User } from '../db.ts'
import type { CreditBillRow, CreditOrder } from '../moneySeed.ts'
import { timeText } from '../moneySeed.ts'
import { fail, ok, paginate, type Envelope } from '../envelope.ts'
import { json, type Ctx, type Router } from '../router.ts'
import { isUser, requireUser } from './auth.ts'

/**
 * Moves credit orders and bills forward together. `creditPay` puts an order at `sendBack` 1,
 * closing a period gathers such orders into a bill and moves them to 2, and `settle` finishes the
 * bill with its orders. `settle` is reached from the seller's `updateState` and from the payment
 * bridge, and both first check that the bill is in state 1. The bridge has no signed-in user: it
 * finds the bill through the order string that `appPayCredit` recorded in
 * `ctx.db.creditAlipayIssued`.
 */
const NOTHING_TO_SETTLE = '暂无待结算白条订单'
/**
 * Yuan to whole cents. Cutting to 12 significant digits removes binary noise before rounding:
 * 1.005 * 100 is 100.49999999999999, which becomes 100.5 and rounds to 101 instead of 100.
 */
const cents = (yuan: number) => Math.round(Number((yuan * 100).toPrecision(12)))

/**
 * Runs the handler only with a signed-in user; otherwise the reply from `requireUser` goes out and
 * the handler is not entered.
 */
function withUser(handler: (ctx: Ctx, user: User) => Envelope): (ctx: Ctx) => Envelope {
  return (ctx) => {
    const user = requireUser(ctx)
    return isUser(user) ? handler(ctx, user) : user
  }
}

function publicOrder(o: CreditOrder) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { userId, items, ...rest } = o
  return { ...rest, type: 1, orderItemVO: items.map((i) => ({ ...i, address: o.address })) }
}

function publicBill(db: Db, b: CreditBillRow) {
  const buyer = db.users.find((u) => u.id === b.userId)
  // A bill stores only order ids, so its lines are gathered from the orders on each read, in the
  // order of `creditOrders`.
  const lines = db.creditOrders.filter((o) => b.orderIds.includes(o.id)).flatMap((o) => o.items)
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { userId, orderIds, ...rest } = b
  return { ...rest, userVo: { realName: buyer?.realName ?? null, phone: buyer?.phone ?? '' }, orderItemVO: lines }
}

/** Whose credit a request is about: the seller's customer when the company is the caller's own, else the caller's own. */
function party(ctx: Ctx, user: User): { userId: number; companyId: number } {
  // A missing `companyId` becomes NaN, which equals nothing: the caller's own id is used and the
  // later company filter gives an empty list.
  const companyId = Number(ctx.params.companyId)
  if (user.companyId !== undefined && user.companyId === companyId && ctx.params.userId) {
    return { userId: Number(ctx.params.userId), companyId }
  }
  return { userId: user.id, companyId }
}

/** "2021-3-5" (or with leading zeros) as a comparable day "2021-03-05"; undefined when it is none. */
function dayKey(text: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // `Date` rolls impossible days over, and the next check uses that: 2021-2-30 turns into 2 March,
  // the month no longer fits, and the text is refused.
  const date = new Date(y, mo - 1, d)
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  // The padding is needed for comparing as text: "2021-3-5" would come after "2021-12-01", while
  // "2021-03-05" comes before it.
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/**
 * Sorts a copy, leaving the order of the rows passed in alone.
 */
function byNewest<T extends { createTime: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/**
 * Has no check of its own; callers must make sure the bill is still in state 1. Bill and orders
 * change in one go, so the order lists and the bill lists agree.
 */
function settle(db: Db, bill: CreditBillRow): void {
  bill.state = 2
  for (const o of db.creditOrders) if (bill.orderIds.includes(o.id)) o.sendBack = 3
}

export function registerCredit(router: Router): void {
  // ---------- the buyer ----------
  router.post(
    'front/creditBill/selectCreditCompany',
    withUser((ctx, user) => {
      const sendBack = Number(ctx.params.sendBack)
      // Companies with billed but unsettled credit come from the open bills, the other stages
      // straight from the orders. The set leaves one row per company however many orders it has.
      // An unreadable `sendBack` is NaN and selects none.
      const ids = new Set(
        sendBack === 2
          ? ctx.db.creditBills.filter((b) => b.userId === user.id && b.state === 1).map((b) => b.companyId)
          : ctx.db.creditOrders.filter((o) => o.userId === user.id && o.sendBack === sendBack).map((o) => o.companyId),
      )
      const rows = ctx.db.companies.filter((c) => ids.has(c.id)).map((c) => ({ id: c.id, companyName: c.companyName, companyLogo: c.companyLogo }))
      return ok(paginate(rows, '1', '100'))
    }),
  )

  router.post(
    'front/order/findCreditOrder',
    withUser((ctx, user) => {
      // Buyer and seller share this query; `party` decides whose orders it shows.
      const { userId, companyId } = party(ctx, user)
      const sendBack = Number(ctx.params.sendBack)
      const rows = ctx.db.creditOrders.filter((o) => o.userId === userId && o.companyId === companyId && o.sendBack === sendBack)
      return ok(paginate(byNewest(rows).map(publicOrder), '1', '100'))
    }),
  )

  router.get(
    'front/creditBill/selectAllCredit',
    withUser((ctx, user) => {
      const { userId, companyId } = party(ctx, user)
      const state = Number(ctx.params.state)
      const rows = ctx.db.creditBills.filter((b) => b.userId === userId && b.companyId === companyId && b.state === state)
      return ok(paginate(byNewest(rows).map((b) => publicBill(ctx.db, b)), '1', '100'))
    }),
  )

  router.get(
    'front/order/startCreditOrder',
    withUser((ctx, user) => {
      const companyId = Number(ctx.params.companyId)
      const open = ctx.db.creditOrders.filter((o) => o.userId === user.id && o.companyId === companyId && o.sendBack === 1)
      if (open.length === 0) return fail(NOTHING_TO_SETTLE, 500)
      // The oldest unsettled order tells where a settlement period can begin. The check above
      // guarantees that there is a first element.
      const earliest = [...open].sort((a, b) => a.createTime.localeCompare(b.createTime))[0]
      return ok({ createTime: earliest.createTime })
    }),
  )

  router.post(
    'front/creditBill/closeByBeginAndOverTime',
    withUser((ctx, user) => {
      const companyId = Number(ctx.params.companyId)
      const begin = dayKey(ctx.params.beginTime)
      const over = dayKey(ctx.params.overTime)
      if (!over) return fail('请选择结束时间')
      // The begin day is optional, but one that was sent must be readable; otherwise a typing
      // error would quietly bill everything up to the end day.
      if (ctx.params.beginTime && !begin) return fail('开始时间格式错误')
      const billed = ctx.db.creditOrders.filter((o) => {
        // Only the day part is compared, so both ends are inclusive: with an end of "2021-03-05",
        // an order made at 18:20 that day is billed. The full text, being longer, would sort after
        // the end day.
        const day = o.createTime.slice(0, 10)
        return o.userId === user.id && o.companyId === companyId && o.sendBack === 1 && day <= over && (!begin || day >= begin)
      })
      // Stops before a bill without orders is created. The text goes out through `ok` here,
      // whereas `startCreditOrder` fails with it.
      if (billed.length === 0) return ok(NOTHING_TO_SETTLE)
      // The total is added in whole cents and divided once at the end, so 0.1 and 0.2 give 0.3 and
      // not 0.30000000000000004.
      const bill: CreditBillRow = {
        id: ctx.db.nextId('creditBill'),
        userId: user.id,
        companyId,
        total: billed.reduce((s, o) => s + cents(o.totalPrice), 0) / 100,
        state: 1,
        creditFlag: 'true',
        createTime: timeText(new Date()),
        orderIds: billed.map((o) => o.id),
      }
      // Taking the orders out of stage 1 keeps the next closing from putting them into a second
      // bill.
      for (const o of billed) o.sendBack = 2
      ctx.db.creditBills.unshift(bill)
      return ok(publicBill(ctx.db, bill))
    }),
  )

  // ---------- the seller ----------
  router.post(
    'front/creditBill/selectCreditUser',
    withUser((ctx, user) => {
      // A caller without a company has no customers and gets an empty page, not an error.
      if (!user.companyId) return ok(paginate([], '1', '100'))
      const sendBack = Number(ctx.params.sendBack)
      const ids = new Set(ctx.db.creditOrders.filter((o) => o.companyId === user.companyId && o.sendBack === sendBack).map((o) => o.userId))
      const rows = ctx.db.users
        .filter((u) => ids.has(u.id))
        .map((u) => ({ id: u.id, avatar: u.avatar || null, realName: u.realName ?? null, phone: u.phone }))
      return ok(paginate(rows, '1', '100'))
    }),
  )

  router.post(
    'front/creditBill/updateState',
    withUser((ctx, user) => {
      const bill = ctx.db.creditBills.find((b) => String(b.id) === ctx.params.id)
      // Another company's bill is answered like a missing one.
      if (!bill || !user.companyId || bill.companyId !== user.companyId) return fail('结算单不存在')
      if (bill.state !== 1) return fail('该结算单已结算')
      settle(ctx.db, bill)
      return ok('结算成功', '结算成功')
    }),
  )

  // ---------- payment ----------
  router.post(
    'front/pay/appPayCredit',
    withUser((ctx, user) => {
      const bill = ctx.db.creditBills.find((b) => String(b.id) === ctx.params.creditId && b.userId === user.id)
      if (!bill) return fail('结算单不存在')
      if (bill.state !== 1) return fail('该结算单已结算')
      // The random `sign` makes each issued string different, so repeated attempts to pay one bill
      // have separate entries in the map below.
      const orderStr =
        `app_id=demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: `credit${bill.id}`, total_amount: bill.total.toFixed(2) }))}` +
        `&method=alipay.trade.app.pay&sign=${randomBytes(12).toString('hex')}`
      ctx.db.creditAlipayIssued.set(orderStr, bill.id)
      // the order string stands beside the envelope, not inside data
      return { ...ok(null), orderStr } as Envelope
    }),
  )

  router.get(
    'front/creditBill/queryState',
    withUser((ctx, user) => {
      const bill = ctx.db.creditBills.find((b) => String(b.id) === ctx.params.creditId && b.userId === user.id)
      // The answer is text: '1' once the bill is settled, '0' before.
      return bill ? ok(bill.state === 2 ? '1' : '0') : fail('结算单不存在')
    }),
  )

  router.post(
    'front/order/paymentCredit',
    withUser((ctx, user) => {
      const bill = ctx.db.creditBills.find((b) => String(b.id) === ctx.params.creditId && b.userId === user.id)
      if (!bill) return fail('结算单不存在')
      if (!ctx.params.openId) return fail('openId不能为空')
      return ok(null)
    }),
  )

  router.post(
    'front/order/creditPay',
    withUser((ctx, user) => {
      const order = ctx.db.creditOrders.find((o) => o.id === ctx.params.orderId && o.userId === user.id)
      if (!order) return fail('订单不存在')
      // A repeated call ends here, since the first one left the order in state 20.
      if (order.state !== 10) return fail('订单不是待付款状态')
      order.state = 20
      // From now on the order counts as unsettled and can be picked up by the next closing of a
      // period.
      order.sendBack = 1
      return ok('白条支付成功', '白条支付成功')
    }),
  )

  // the Alipay service, played by the test bridge: a string this server issued pays its credit bill
  router.route(['POST'], '/debug/alipay-credit', (ctx) => {
    const id = ctx.db.creditAlipayIssued.get(ctx.body.orderStr ?? '')
    const bill = ctx.db.creditBills.find((b) => b.id === id)
    if (!bill) return json(404, { resultStatus: '4000', memo: '订单信息错误' })
    // Each string works once; a second use finds no entry and gets the 404 above.
    ctx.db.creditAlipayIssued.delete(ctx.body.orderStr ?? '')
    // The seller may have settled the bill in the meantime; it is then left as it is and the reply
    // still reports success.
    if (bill.state === 1) settle(ctx.db, bill)
    return json(200, { resultStatus: '9000', creditId: bill.id })
  })
}
