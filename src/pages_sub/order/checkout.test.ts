import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
const ui = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  redirectTo: vi.fn((_url: string) => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  navigateTo: ui.navigateTo,
  redirectTo: ui.redirectTo,
  showToast: ui.showToast,
}))

import CreateOrder from './createOrder.vue'
import CreateOrderNow from './createOrderNow.vue'

let sent: Array<{ path: string; body: Record<string, string> }> = []
let replies: Record<string, JsonBodyType>
// a reply held back until the test lets it go
let hold: Record<string, Promise<void>> = {}

const ok = (data: unknown) => ({ status: 200, success: true, msg: '', data })
const ADDRESS = { id: 101, receiverName: '张三', receiverMobile: '13800000001', receiverProvince: '河南省', receiverCity: '郑州市', receiverDistrict: '金水区', receiverAddress: '花园路88号' }
const PREVIEW = { totalPrice: 3.6, createTime: '2025-01-01 10:00:00', shippingId: 101, omsOrderItems: [{ productId: '1014', productName: '红叶石楠', unitPrice: 1.2, productNum: 3 }] }

const server = setupServer(
  http.all(serverUrl('front/:ctl/:action'), async ({ request, params }) => {
    const path = `front/${String(params.ctl)}/${String(params.action)}`
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    await hold[path]
    return HttpResponse.json(replies[path] ?? { status: 200, success: false, msg: '没有这个接口', data: null })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

beforeEach(() => {
  hooks.load.length = 0
  sent = []
  hold = {}
  replies = {
    'front/shipping/findList': ok({ list: [ADDRESS] }),
    'front/order/toShoppingList': ok(PREVIEW),
    'front/order/submitOrder': ok({ id: '202501010001' }),
  }
  ui.navigateTo.mockClear()
  ui.redirectTo.mockClear()
  ui.showToast.mockClear()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function open(page: typeof CreateOrder, query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(page, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  await settle()
  return w
}

const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const count = (path: string) => sent.filter((s) => s.path === path).length

describe('cart checkout', () => {
  it('should preview the ticked lines, then ask for the address the preview names', async () => {
    const w = await open(CreateOrder)
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['front/shipping/findList', {}],
      ['front/order/toShoppingList', { outTradeNo: '', type: '1' }],
      ['front/shipping/findList', { id: '101' }],
    ])
    expect(w.find('[data-test="order-no"]').text()).toBe('订单号： ...')
    expect(w.find('[data-test="footer-total"]').text()).toBe('￥3.60')
    expect(w.find('[data-test="address-bar"]').text()).toContain('河南省郑州市金水区')
  })

  it('should submit once however often "提交订单" is tapped, and put the payment page in its place', async () => {
    let release: () => void = () => {}
    hold['front/order/submitOrder'] = new Promise((r) => (release = r))
    const w = await open(CreateOrder)
    const button = w.find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    release()
    await settle()
    await button.trigger('click')
    await settle()
    expect(count('front/order/submitOrder')).toBe(1)
    expect(sent.find((s) => s.path === 'front/order/submitOrder')?.body).toEqual({ shippingId: '101', payState: '一次付清', type: '1' })
    expect(ui.redirectTo).toHaveBeenCalledTimes(1)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/money/pay?id=202501010001&totalPrice=3.6&type=1')
  })

  it('should say "发生意外错误" on a refused submission and take the next tap', async () => {
    replies['front/order/submitOrder'] = { status: 200, success: false, msg: '库存不足', data: null }
    const w = await open(CreateOrder)
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(count('front/order/submitOrder')).toBe(2)
    expect(toasts()).toEqual(['发生意外错误', '发生意外错误'])
    expect(ui.redirectTo).not.toHaveBeenCalled()
  })

  it('should stop at "请选择收货地址" for a user without addresses', async () => {
    replies['front/shipping/findList'] = ok({ list: [] })
    const w = await open(CreateOrder)
    expect(w.find('[data-test="address-bar"]').text()).toContain('--选择收货地址--')
    expect(w.find('[data-test="address-bar"]').text()).toContain('mobile')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(count('front/order/submitOrder')).toBe(0)
  })

  it('should show the picked address at once and submit it', async () => {
    const w = await open(CreateOrder)
    const picked = { ...ADDRESS, id: 102, receiverName: '张三工地' }
    ;(w.vm as unknown as { address: unknown }).address = picked
    await settle()
    expect(w.find('[data-test="address-bar"]').text()).toContain('张三工地')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(sent.find((s) => s.path === 'front/order/submitOrder')?.body.shippingId).toBe('102')
  })

  it.each([
    ['"202412200007"', '202412200007'],
    ["'202412200007'", '202412200007'],
  ])('should show the order %s in detail, unpaid with "去付款"', async (id, bare) => {
    replies['front/order/getOrderByOutTradeNo'] = ok({ id: bare, state: 10, type: 1, totalPrice: 820, shippingId: 101, orderItemVO: [{}, {}] })
    const w = await open(CreateOrder, { id })
    expect(sent[1]).toEqual({ path: 'front/order/getOrderByOutTradeNo', body: { outTradeNo: bare, type: '1' } })
    expect(w.find('[data-test="order-no"]').text()).toBe('订单号： 2024122000...')
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
    expect(w.find('[data-test="submit"]').text()).toBe('去付款')
    await w.find('[data-test="submit"]').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/money/pay?id=202412200007&totalPrice=820&orderType=1')
  })

  it('should give a shipped order a button without text that does nothing', async () => {
    replies['front/order/getOrderByOutTradeNo'] = ok({ id: '9', state: 40, orderItemVO: [] })
    const w = await open(CreateOrder, { id: '"9"' })
    expect(w.find('[data-test="submit"]').text()).toBe('')
    await w.find('[data-test="submit"]').trigger('click')
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(count('front/order/submitOrder')).toBe(0)
  })
})

describe('buy-now checkout', () => {
  const preview = { totalPrice: 760, createTime: 't', omsOrderItems: { productId: '1001', productNum: 2, productParamId: '100101', productName: '国槐' } }

  it('should show one item and send its 规格', async () => {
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
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/money/pay?id=202501010002&totalPrice=760&type=1')
  })

  it('should answer broken JSON with the query reader\'s "参数错误" once, and no goods', async () => {
    const w = await open(CreateOrderNow, { c: '{"totalPrice":' })
    await settle()
    expect(document.body.textContent).toContain('参数错误')
    expect(toasts()).toEqual([])
    expect(w.findAll('[data-test="goods"]')).toHaveLength(0)
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['a list', '[1,2]'],
    ['no item', '{"totalPrice":1}'],
    ['nothing', undefined],
  ])('should answer %s with "参数错误", no goods and no submission', async (_, c) => {
    const w = await open(CreateOrderNow, c === undefined ? {} : { c })
    expect(toasts()).toEqual(['参数错误'])
    expect(w.findAll('[data-test="goods"]')).toHaveLength(0)
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(count('front/order/submitOrderNow')).toBe(0)
  })

  it('should show the refusal of a submission as the server words it', async () => {
    replies['front/order/submitOrderNow'] = { status: 200, success: false, msg: '商品已下架', data: null }
    const w = await open(CreateOrderNow, { c: JSON.stringify(preview) })
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['商品已下架'])
  })
})
