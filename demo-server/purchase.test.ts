// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './test-client.ts'

const demo = useDemoServer()

/**
 * The list endpoints used here answer under different names, orders in list and purchase lines in
 * cartProductVoList, so both are optional and a test asserts the one it reads.
 */
interface Reply {
  status: number
  success: boolean
  msg: string
  data: Record<string, unknown> & { list?: Array<Record<string, unknown>>; cartProductVoList?: Array<Record<string, unknown>> }
}

const api = async (path: string, token: string, data: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') =>
  (await demo.call<Reply['data']>(path, { method, data, token })).body as Reply
const post = (path: string, token: string, data: Record<string, string> = {}) => api(path, token, data, 'POST')
/**
 * Each user signs in separately, so the token passed to a call decides whether it acts as buyer or
 * as seller.
 */
const signIn = demo.signIn
const ZHANGSAN = '13800000001'
const OWNER = '13800000002'

describe('purchase list and purchase orders of the stand-in server', () => {
  it('should keep counts whole, add a reorder to the counts held, and order one supplier at a time', async () => {
    const token = await signIn(ZHANGSAN)
    const lines = (await api('front/cart/findList', token, { type: '2' })).data.cartProductVoList!
    // Company 1 holds two of the four lines, which lets the later steps show that an order takes
    // both of them and leaves the other suppliers alone.
    expect(lines.map((l) => l.companyId)).toEqual([4, 1, 3, 1])
    // Zero, a negative, a fraction and a word must all be refused, leaving the count as it was for
    // the sum checked below.
    for (const count of ['0', '-1', '2.5', 'abc']) {
      expect((await post('front/cart/updateNote', token, { productId: '1029', count })).success).toBe(false)
    }
    expect((await post('front/cart/addNoteList', token, { cartNote: JSON.stringify([{ productId: '1029', productParamId: '102901', count: 2 }]) })).success).toBe(true)
    const after = (await api('front/cart/findList', token, { type: '2' })).data.cartProductVoList!
    // The 2 reordered come on top of the 3 already held; replacing the count would give 2.
    expect(after.find((l) => l.productId === '1029')?.quantity).toBe(5)

    const preview = await post('front/order/toShoppingList', token, { outTradeNo: '', type: '2', companyId: '1' })
    expect((preview.data.omsOrderItems as unknown[]).length).toBe(2)
    // No line on the list belongs to company 2, so there is nothing to preview and the call has to
    // fail rather than return an empty order.
    expect((await post('front/order/toShoppingList', token, { outTradeNo: '', type: '2', companyId: '2' })).success).toBe(false)
    const placed = await post('front/order/submitOrder', token, { shippingId: '1', payState: '一次付清', companyId: '1', type: '2' })
    expect(placed.success).toBe(true)
    // Both lines of company 1 left with the order, and the rest keep their order: 4, 1, 3, 1
    // becomes 4, 3.
    const left = (await api('front/cart/findList', token, { type: '2' })).data.cartProductVoList!
    expect(left.map((l) => l.companyId)).toEqual([4, 3])
    // The id returned by submitOrder serves as the outTradeNo here, and a new order starts in
    // state 10.
    const order = await api('front/order/getOrderByOutTradeNo', token, { outTradeNo: String(placed.data.id), type: '2' })
    expect(order.data).toMatchObject({ type: 2, state: 10 })
  })

  it('should let only the seller ship a paid purchase order and only the buyer receive a shipped one', async () => {
    const buyer = await signIn(ZHANGSAN)
    const seller = await signIn(OWNER)
    const paid = (await api('front/order/selectAllOrderByNote', seller, { state: '20', type: '2', sortType: 'create_time asc', pageNum: '1', pageSize: '5' })).data.list!
    // Picks the order by its shape, three items and no userId, instead of a fixed id. If none
    // matched, id would be the text "undefined" and the seller's update below would fail.
    const id = String(paid.find((o) => o.userId === undefined && (o.orderItemVO as unknown[]).length === 3)?.id)
    // The buyer's attempt comes first, while the order is still in state 20, so the refusal is due
    // to who asks and not to the state.
    expect((await post('front/order/updateOrder', buyer, { outTradeNo: id, orderState: '40' })).success).toBe(false)
    expect((await post('front/order/updateOrder', seller, { outTradeNo: id, orderState: '40' })).success).toBe(true)
    // The same call again is refused because the order has already moved on to 40.
    expect((await post('front/order/updateOrder', seller, { outTradeNo: id, orderState: '40' })).success).toBe(false)

    const shipped = (await api('front/order/selectAllOrder', buyer, { state: '40', type: '2', sortType: ' create_time desc ' })).data.list!
    const mine = String(shipped[0]?.id)
    // The seller is tried before the buyer for the same reason: once received, the order would be
    // refused to anyone asking for 50 again.
    expect((await post('front/order/updateOrder', seller, { outTradeNo: mine, orderState: '50' })).success).toBe(false)
    expect((await post('front/order/updateOrder', buyer, { outTradeNo: mine, orderState: '50' })).data).toBe('收货成功')
  })
})
