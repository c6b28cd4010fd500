// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DemoServer } from './server.ts'

// Gives the clean-up after each test a localStorage to clear, as the node environment has no
// window.
if (!('window' in globalThis)) {
  Object.assign(globalThis, { window: { localStorage: { clear() {} } } })
}

let server: DemoServer
let base = ''

beforeAll(async () => {
  server = createServer()
  base = `http://127.0.0.1:${await server.listen(0)}`
})
afterAll(() => server.close())
// Several tests pay, cancel or delete order 202412190006, so each needs it back in its seeded
// state.
beforeEach(async () => {
  await fetch(`${base}/debug/reset`, { method: 'POST' })
})

/**
 * A refusal comes as success false with a msg. The order string for a payment stands beside data,
 * not inside it.
 */
interface Reply {
  status: number
  success: boolean
  msg: string
  data: Record<string, unknown> & { list?: Array<Record<string, unknown>> }
  orderStr?: string
}

/**
 * The token comes before the fields here. GET puts the fields in the query and POST in the body,
 * because fetch allows no body on a GET.
 */
async function api(path: string, token: string, data: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET'): Promise<Reply> {
  const form = new URLSearchParams(data).toString()
  const res = await fetch(`${base}/quorvel/${path}${method === 'GET' && form ? '?' + form : ''}`, {
    method,
    headers: { token, 'content-type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : form,
  })
  return (await res.json()) as Reply
}
const post = (path: string, token: string, data: Record<string, string> = {}) => api(path, token, data, 'POST')

/**
 * For a sign-in, data is the bare token string and not a record, hence the cast through unknown.
 */
async function signIn(phone: string): Promise<string> {
  return (await post('front/user/webLogin', '', { phone, password: '123456' })).data as unknown as string
}

describe('cart and orders of the stand-in server', () => {
  // In cents the sum is 360 + 30000 = 30360, which is 303.6 exactly, while 1.2 * 3 in floating
  // point gives 3.5999999999999996.
  it('should total the ticked lines in cents and move them into a new order', async () => {
    const token = await signIn('13800000001')
    const cart = await api('front/cart/findList', token, { type: '1' })
    // 红叶石楠 1.2 × 3 and 白蜡 150 × 2 are ticked, the 月季 ("0") is not
    expect(cart.data.cartTotalPrice).toBe(303.6)
    expect(cart.data.allChecked).toBe(false)
    // The preview has to come before the submission, which takes the ticked lines out of the cart.
    const preview = await post('front/order/toShoppingList', token, { outTradeNo: '', type: '1' })
    expect((preview.data.omsOrderItems as unknown[]).length).toBe(2)
    const submitted = await post('front/order/submitOrder', token, { shippingId: '2', payState: '一次付清', type: '1' })
    expect(submitted.success).toBe(true)
    const id = String(submitted.data.id)
    // Of three lines the two ticked ones moved into the order, so the unticked one is left.
    const after = await api('front/cart/findList', token, { type: '1' })
    expect((after.data.cartProductVoList as unknown[]).length).toBe(1)
    // Reads the order back by its new id, to show what was stored and not just what submitOrder
    // answered.
    const order = await api('front/order/getOrderByOutTradeNo', token, { outTradeNo: id, type: '1' })
    expect(order.data).toMatchObject({ state: 10, totalPrice: 303.6, shippingId: 2 })
  })

  it('should pay an own unpaid order only through an order string it issued', async () => {
    const token = await signIn('13800000001')
    // This order cannot be paid, and the refusal must not carry an order string either.
    const refused = await api('front/pay/appPay', token, { orderNo: '202411200041' })
    expect([refused.success, refused.orderStr]).toEqual([false, undefined])
    const pay = await api('front/pay/appPay', token, { orderNo: '202412190006' })
    expect(typeof pay.orderStr).toBe('string')
    // Asking for an order string does not pay: the state is still 10 here and turns to 20 only
    // after the issued string is handed in.
    expect((await api('front/pay/queryOrderPayStatus', token, { orderNo: '202412190006' })).data).toBe('10')
    // A string the server did not issue gets a 404.
    const forged = await fetch(`${base}/debug/alipay`, { method: 'POST', body: new URLSearchParams({ orderStr: 'x' }) })
    expect(forged.status).toBe(404)
    await fetch(`${base}/debug/alipay`, { method: 'POST', body: new URLSearchParams({ orderStr: pay.orderStr ?? '' }) })
    expect((await api('front/pay/queryOrderPayStatus', token, { orderNo: '202412190006' })).data).toBe('20')
    // another buyer's order is not his to pay
    const other = await api('front/pay/appPay', token, { orderNo: '202412110051' })
    expect(other.success).toBe(false)
  })

  // The same unpaid order can be cancelled but not deleted, while 202411200041, which cannot be
  // paid, can be deleted. 202412100011 holds paid items, so cancelling it is refused. The reset
  // before each row makes the rows independent.
  it.each([
    ['front/order/cancelOrder', '202412100011', false],
    ['front/order/cancelOrder', '202412190006', true],
    ['front/order/deleteOrder', '202412190006', false],
    ['front/order/deleteOrder', '202411200041', true],
  ])('should let %s of %s succeed: %s', async (path, id, done) => {
    const token = await signIn('13800000001')
    expect((await post(path, token, { outTradeNo: id })).success).toBe(done)
  })

  it('should refuse an unknown sortType', async () => {
    const token = await signIn('13800000001')
    const q = { pageNum: '1', pageSize: '5', state: '10', type: '1' }
    // The spaces around the sort text are accepted. A last page of 2 at five per page means more
    // than five orders in state 10.
    expect((await api('front/order/selectAllOrder', token, { ...q, sortType: ' create_time desc ' })).data.lastPage).toBe(2)
    expect((await api('front/order/selectAllOrder', token, { ...q, sortType: 'id; drop table' })).success).toBe(false)
  })

  it("should ship only the seller company's paid items, and let the buyer receive them", async () => {
    const seller = await signIn('13800000002')
    // Both items found belong to company 1, the seller's own; one of them is then shipped.
    const paid = await api('back/orderItem/findOrderItemByCompanyId', seller, { status: '20', type: '1', pageNum: '1', pageSize: '5' })
    expect(paid.data.list?.map((i) => i.companyId)).toEqual([1, 1])
    const mine = paid.data.list?.find((i) => i.orderId === '202412100011')
    expect((await post('back/orderItem/factoryShipment', seller, { orderItemId: String(mine?.id) })).success).toBe(true)
    // The first shipment moved the item out of the paid state, so repeating it must fail.
    expect((await post('back/orderItem/factoryShipment', seller, { orderItemId: String(mine?.id) })).success).toBe(false)
    const buyer = await signIn('13800000001')
    const other = await post('back/orderItem/factoryShipment', buyer, { orderItemId: String(mine?.id) })
    expect(other.success).toBe(false)
    // The buyer can confirm now because the item was shipped above.
    expect((await post('front/orderItem/confirmReceipt', buyer, { orderItemId: String(mine?.id) })).success).toBe(true)
  })
})
