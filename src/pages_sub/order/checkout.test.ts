/*
 * Runs the two checkout pages, one for the cart and one for buying a single item at once, against
 * one catch-all handler for `front/:ctl/:action`. The handler logs the request in `sent`, waits on
 * `hold` if the path has an entry there, then answers from `replies`. Tests change `replies` or
 * `hold` before the step that sends the request and afterwards check the log, the toasts and the
 * mocked navigation calls. `beforeEach` restores the answers of a successful checkout, so a test
 * states just what differs from that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { serverUrl } from '@/settings'
import { failingReplies, openPage, resetHarness, settle, shell, toasts, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import CreateOrder from './createOrder.vue'
import CreateOrderNow from './createOrderNow.vue'

let sent: Array<{ path: string; body: Record<string, string> }> = []
/**
 * A plain value is sent as JSON with HTTP 200. A function builds the whole Response itself, which
 * is how the entries of `failingReplies` can break the transport and not just refuse.
 */
let replies: Record<string, JsonBodyType | (() => Response)>
// a reply held back until the test lets it go
let hold: Record<string, Promise<void>> = {}

const ok = (data: unknown) => ({ status: 200, success: true, msg: '', data })
const ADDRESS = { id: 101, receiverName: '张三', receiverMobile: '13800000001', receiverProvince: '河南省', receiverCity: '郑州市', receiverDistrict: '金水区', receiverAddress: '花园路88号' }
/**
 * `shippingId` equals `ADDRESS.id`, so the address the preview names can be found. The total
 * agrees with its line: 3 pieces at 1.2 make 3.6.
 */
const PREVIEW = { totalPrice: 3.6, createTime: '2025-01-01 10:00:00', shippingId: 101, omsOrderItems: [{ productId: '1014', productName: '红叶石楠', unitPrice: 1.2, productNum: 3 }] }

useServer(
  http.all(serverUrl('front/:ctl/:action'), async ({ request, params }) => {
    const path = `front/${String(params.ctl)}/${String(params.action)}`
    // GET fields come from the query string, others from a form-encoded body. Either way the
    // values are strings, so the assertions expect '101' and '1' where the page holds numbers.
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    // Awaiting an undefined entry continues at once, so paths without a hold are not held up.
    // Logging comes before this line, so `count` includes requests still waiting for their reply.
    await hold[path]
    // An unprepared path is answered as a refusal with its own message, so a wrong address
    // surfaces as a failed assertion on the page.
    const reply = replies[path] ?? { status: 200, success: false, msg: '没有这个接口', data: null }
    return typeof reply === 'function' ? reply() : HttpResponse.json(reply)
  }),
)

beforeEach(() => {
  resetHarness()
  sent = []
  hold = {}
  replies = {
    'front/shipping/findList': ok({ list: [ADDRESS] }),
    'front/order/toShoppingList': ok(PREVIEW),
    'front/order/submitOrder': ok({ id: '202501010001' }),
  }
})

const open = (page: typeof CreateOrder, query: Record<string, string> = {}) => openPage(page, query)
const count = (path: string) => sent.filter((s) => s.path === path).length

describe('cart checkout', () => {
  it('previews the ticked lines, then asks for the address the preview names', async () => {
    const w = await open(CreateOrder)
    // The whole log is compared in order. The last request depends on the preview: its id 101 is
    // the `shippingId` that `PREVIEW` carries.
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['front/shipping/findList', {}],
      ['front/order/toShoppingList', { outTradeNo: '', type: '1' }],
      ['front/shipping/findList', { id: '101' }],
    ])
    expect(w.find('[data-test="order-no"]').text()).toBe('订单号： ...')
    expect(w.find('[data-test="footer-total"]').text()).toBe('￥3.60')
    expect(w.find('[data-test="address-bar"]').text()).toContain('河南省郑州市金水区')
  })

  it('submits once however often "提交订单" is tapped, and puts the payment page in its place', async () => {
    // The promise executor runs synchronously, so `release` is the real resolver before the page
    // opens. The empty function just gives the variable a value TypeScript accepts.
    let release: () => void = () => {}
    hold['front/order/submitOrder'] = new Promise((r) => (release = r))
    const w = await open(CreateOrder)
    const button = w.find('[data-test="submit"]')
    // Two taps fall while the reply is held and a third follows the success. A count of 1
    // therefore proves that the button stays blocked after the order is placed, not just during
    // the request.
    await button.trigger('click')
    await button.trigger('click')
    release()
    await settle()
    await button.trigger('click')
    await settle()
    expect(count('front/order/submitOrder')).toBe(1)
    expect(sent.find((s) => s.path === 'front/order/submitOrder')?.body).toEqual({ shippingId: '101', payState: '一次付清', type: '1' })
    expect(shell.redirectTo).toHaveBeenCalledTimes(1)
    expect(shell.redirectTo).toHaveBeenCalledWith('/pages/money/pay?id=202501010001&totalPrice=3.6&type=1')
  })

  it('says "发生意外错误" on a refused submission and takes the next tap', async () => {
    replies['front/order/submitOrder'] = { status: 200, success: false, msg: '库存不足', data: null }
    const w = await open(CreateOrder)
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(count('front/order/submitOrder')).toBe(2)
    // The server's 库存不足 is not shown here; the cart page uses its fixed text. Two submissions also
    // prove that a refusal unlocks the button.
    expect(toasts()).toEqual(['发生意外错误', '发生意外错误'])
    expect(shell.redirectTo).not.toHaveBeenCalled()
  })

  it('stops at "请选择收货地址" for a user without addresses', async () => {
    // This answer covers the lookup by id as well, so the preview's `shippingId` of 101 finds no
    // address, and the submission has to stop before it reaches the server.
    replies['front/shipping/findList'] = ok({ list: [] })
    const w = await open(CreateOrder)
    expect(w.find('[data-test="address-bar"]').text()).toContain('--选择收货地址--')
    expect(w.find('[data-test="address-bar"]').text()).toContain('mobile')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(count('front/order/submitOrder')).toBe(0)
  })

  it('shows the picked address at once and submits it', async () => {
    const w = await open(CreateOrder)
    // The id differs from the preview's 101, so a submitted 102 can come only from the address
    // assigned to the page below.
    const picked = { ...ADDRESS, id: 102, receiverName: '张三工地' }
    ;(w.vm as unknown as { address: unknown }).address = picked
    await settle()
    expect(w.find('[data-test="address-bar"]').text()).toContain('张三工地')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(sent.find((s) => s.path === 'front/order/submitOrder')?.body.shippingId).toBe('102')
  })

  // The id may arrive wrapped in double or single quotes. Both forms must reach the server and the
  // payment link without them.
  it.each([
    ['"202412200007"', '202412200007'],
    ["'202412200007'", '202412200007'],
  ])('shows the order %s in detail, unpaid with "去付款"', async (id, bare) => {
    replies['front/order/getOrderByOutTradeNo'] = ok({ id: bare, state: 10, type: 1, totalPrice: 820, shippingId: 101, orderItemVO: [{}, {}] })
    const w = await open(CreateOrder, { id })
    // Index 1, because the address list is requested first.
    expect(sent[1]).toEqual({ path: 'front/order/getOrderByOutTradeNo', body: { outTradeNo: bare, type: '1' } })
    // The number is cut to its first ten characters before the dots: 202412200007 becomes
    // 2024122000.
    expect(w.find('[data-test="order-no"]').text()).toBe('订单号： 2024122000...')
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
    expect(w.find('[data-test="submit"]').text()).toBe('去付款')
    await w.find('[data-test="submit"]').trigger('click')
    // An existing order opens payment with `navigateTo` and the parameter `orderType`, whereas a
    // newly submitted one uses `redirectTo` and `type`.
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/money/pay?id=202412200007&totalPrice=820&orderType=1')
  })

  it('gives a shipped order a button without text that does nothing', async () => {
    // State 40 gets no button text, in contrast to state 10 above, which offers payment. The
    // button still exists, so the tap has to be ignored by its handler.
    replies['front/order/getOrderByOutTradeNo'] = ok({ id: '9', state: 40, orderItemVO: [] })
    const w = await open(CreateOrder, { id: '"9"' })
    expect(w.find('[data-test="submit"]').text()).toBe('')
    await w.find('[data-test="submit"]').trigger('click')
    expect(shell.navigateTo).not.toHaveBeenCalled()
    expect(count('front/order/submitOrder')).toBe(0)
  })
})

describe('checkout after a failed load', () => {
  it.each(failingReplies)('shows %s of the preview as the failure in place of the page, and loads on "重新加载"', async (_, failure) => {
    replies['front/order/toShoppingList'] = failure
    const w = await open(CreateOrder)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    replies['front/order/toShoppingList'] = ok(PREVIEW)
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="footer-total"]').text()).toBe('￥3.60')
  })

  it('tells a refused preview in the server\'s words, in a toast and in the page', async () => {
    replies['front/order/toShoppingList'] = { status: 200, success: false, msg: '购物车中没有选中的商品', data: null }
    const w = await open(CreateOrder)
    expect(toasts()).toEqual(['购物车中没有选中的商品'])
    expect(w.get('[data-test="load-failure"]').text()).toContain('购物车中没有选中的商品')
  })

  // The third id is an incomplete percent escape, on which `decodeURIComponent` throws. The empty
  // log shows that the id is checked before even the address list is requested.
  it.each(['"abc"', '"-1"', '%E0%A4%A', '"1.5"'])('answers the order id %s with "参数错误" and asks nothing', async (id) => {
    const w = await open(CreateOrder, { id })
    expect(w.get('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(sent).toEqual([])
  })

  it('takes an id with nothing inside its quotes as a new order', async () => {
    await open(CreateOrder, { id: '""' })
    expect(sent.map((s) => s.path)).toContain('front/order/toShoppingList')
  })
})

describe('buy-now checkout', () => {
  // Here `omsOrderItems` is a single object, while the cart preview holds an array. There is no
  // `shippingId` either, so the submitted 101 comes from the address list.
  const preview = { totalPrice: 760, createTime: 't', omsOrderItems: { productId: '1001', productNum: 2, productParamId: '100101', productName: '国槐' } }

  it('shows one item and sends its 规格', async () => {
    replies['front/order/submitOrderNow'] = ok({ id: '202501010002' })
    const w = await open(CreateOrderNow, { c: JSON.stringify(preview) })
    expect(w.findAll('[data-test="goods"]')).toHaveLength(1)
    expect(w.find('[data-test="order-no"]').exists()).toBe(false)
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(sent.find((s) => s.path === 'front/order/submitOrderNow')?.body).toEqual({
      shippingId: '101',
      payState: '一次付清',
      productId: '1001',
      productNum: '2',
      productParamId: '100101',
    })
    expect(shell.redirectTo).toHaveBeenCalledWith('/pages/money/pay?id=202501010002&totalPrice=760&type=1')
  })

  // The list and the object without an item are valid JSON, so parsing alone does not reject them;
  // the shape has to be checked too. For `undefined` the parameter is left out of the query
  // altogether.
  it.each([
    ['broken JSON', '{"totalPrice":'],
    ['a list', '[1,2]'],
    ['no item', '{"totalPrice":1}'],
    ['nothing', undefined],
  ])('answers %s with "参数错误" in place of the page, and asks nothing', async (_, c) => {
    const w = await open(CreateOrderNow, c === undefined ? {} : { c })
    expect(w.get('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(toasts()).toEqual([])
    expect(w.findAll('[data-test="goods"]')).toHaveLength(0)
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    expect(sent).toEqual([])
  })

  it('shows the refusal of a submission as the server words it', async () => {
    replies['front/order/submitOrderNow'] = { status: 200, success: false, msg: '商品已下架', data: null }
    const w = await open(CreateOrderNow, { c: JSON.stringify(preview) })
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    // Unlike the cart page, this one passes the server's message on to the user.
    expect(toasts()).toEqual(['商品已下架'])
  })
})
