import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, bottom: [] as Array<() => void> }))
const ui = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  redirectTo: vi.fn((_url: string) => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showActionSheet: vi.fn((): Promise<{ tapIndex: number }> => Promise.resolve({ tapIndex: 1 })),
  showMsg: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  navigateTo: ui.navigateTo,
  redirectTo: ui.redirectTo,
  showModal: ui.showModal,
  showToast: ui.showToast,
  showActionSheet: ui.showActionSheet,
}))
// the wire is form-encoded, where 40 and "40" look alike: the data the pages hand over is watched here
const request = vi.hoisted(() => ({ spy: null as unknown as ReturnType<typeof vi.fn> }))
vi.mock('@/units/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/request')>()
  request.spy = vi.fn(real.myRequest)
  return { ...real, myRequest: request.spy }
})
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg } }
})

import { useStore } from '@/store'
import { order_api } from '@/api/order_api'
import NotePage from './note.vue'
import NoteOrderPage from './noteOrder.vue'
import NoteStatePage from './notestate.vue'
import RecurPage from './recur.vue'
import POPage from '../vender/PO.vue'

interface Sent {
  path: string
  body: Record<string, string>
}
let sent: Sent[] = []
let replies: Record<string, () => Response | Promise<Response>>

const ok = (data: unknown, msg = '') => ({ status: 200, success: true, msg, data })
const reply = (body: JsonBodyType) => () => HttpResponse.json(body)

// the reorder's endpoint is written with a leading slash and goes out with a doubled one
const server = setupServer(
  http.all(new RegExp('/quorvel/+(front|back)/[^/?]+/[^/?]+'), async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*\/quorvel\/+/, '')
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    const answer = replies[path]
    return answer ? answer() : HttpResponse.json(ok(null))
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.bottom.length = 0
  sent = []
  replies = {}
  vi.clearAllMocks()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function open(page: unknown, query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(page as never, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  await settle()
  return w
}

const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const handedOver = (entry: unknown) => request.spy.mock.calls.filter((c) => c[0] === entry).map((c) => c[1] as unknown)

// ---------- the purchase list ----------
const noteLine = (productId: string, companyId: unknown, quantity = 1, productPrice = 4.2) => ({
  productId, productName: '苗木' + productId, productPrice, quantity, companyId, companyName: '公司' + String(companyId),
})
const noteList = (lines: unknown[]) => reply(ok({ cartProductVoList: lines }))

describe('purchase list', () => {
  it('should group by supplier, total in cents, and hand the supplier to checkout as text', async () => {
    replies['front/cart/findList'] = noteList([noteLine('a', 12), noteLine('b', 3, 3, 12.3), noteLine('c', 12)])
    const w = await open(NotePage)
    expect(sentTo('front/cart/findList')).toEqual([{ type: '2' }])
    expect(w.findAll('[data-test="group"]').map((g) => g.attributes('data-company'))).toEqual(['3', '12'])
    expect(w.find('[data-company="3"] .note-total').text()).toBe('共：￥36.90')
    await w.find('[data-company="3"]').findAll('button').find((b) => b.text() === '结算此订单')!.trigger('click')
    expect(useStore().companyId).toBe('3')
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages_sub/purchase/noteOrder')
    w.unmount()
  })

  it.each([
    ['0', undefined, '4'], ['-1', undefined, '4'], ['2.5', undefined, '4'], ['abc', undefined, '4'], ['', undefined, '4'],
    ['007', '7', '7'], ['6', '6', '6'], ['4', undefined, '4'],
  ])('should send only a whole count of 1 or more when "%s" is typed and left', async (typed, count, shown) => {
    replies['front/cart/findList'] = noteList([noteLine('a', 1, 4)])
    const w = await open(NotePage)
    const input = w.find('.note-input')
    await input.setValue(typed)
    await input.trigger('blur')
    await settle()
    expect(sentTo('front/cart/updateNote').map((b) => b.count)).toEqual(count === undefined ? [] : [count])
    expect((input.element as HTMLInputElement).value).toBe(shown)
    w.unmount()
  })

  it('should turn "-" off at 1, leave "+" unbounded, and re-read the list when the server refuses a count', async () => {
    replies['front/cart/findList'] = noteList([noteLine('a', 1, 1)])
    const w = await open(NotePage)
    const [minus, plus] = [w.find('[aria-label="减少数量"]'), w.find('[aria-label="增加数量"]')]
    expect(minus.attributes('disabled')).toBeDefined()
    replies['front/cart/updateNote'] = reply({ status: 200, success: false, msg: '库存不足', data: null })
    await plus.trigger('click')
    await settle()
    expect(sentTo('front/cart/updateNote')).toEqual([{ productId: 'a', count: '2' }])
    expect(ui.showMsg).toHaveBeenCalledWith('库存不足')
    expect(sentTo('front/cart/findList')).toHaveLength(2)
    expect((w.find('.note-input').element as HTMLInputElement).value).toBe('1')
    w.unmount()
  })

  it.each([
    ['the last line of its supplier', [noteLine('a', 1), noteLine('b', 2)], ok(null), 2, 1],
    ['one of several lines of its supplier', [noteLine('a', 1), noteLine('b', 1)], ok(null), 1, 1],
    ['an empty-body reply', [noteLine('a', 1)], '', 1, 1],
  ])('deleting %s', async (_, lines, answer, reads, groupsLeft) => {
    replies['front/cart/findList'] = noteList(lines)
    const w = await open(NotePage)
    replies['front/cart/deleteNote'] = answer === '' ? () => new HttpResponse('', { status: 200 }) : reply(answer as JsonBodyType)
    if (reads === 2) replies['front/cart/findList'] = noteList([noteLine('b', 2)])
    await w.find('.note-delete').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '您确定要删除么', confirmText: '删除', showCancel: true })
    expect(sentTo('front/cart/deleteNote')).toEqual([{ productIds: '[{"productId":"a"}]' }])
    expect(sentTo('front/cart/findList')).toHaveLength(reads)
    expect(w.findAll('[data-test="group"]')).toHaveLength(groupsLeft)
    if (answer === '') expect(w.findAll('[data-test="line"]')).toHaveLength(1)
    w.unmount()
  })
})

// ---------- purchase checkout ----------
const ADDRESS = { id: 1, receiverName: '张三', receiverMobile: '13800000001' }
const PICKED = { id: 2, receiverName: '李四', receiverMobile: '13912345678' }

describe('purchase checkout', () => {
  it('should keep the address the user picked when the preview\'s address arrives later, and send the store\'s supplier', async () => {
    let release: () => void = () => undefined
    const late = new Promise<void>((r) => (release = r))
    replies['front/shipping/findList'] = async () => {
      if (sent.filter((s) => s.path === 'front/shipping/findList').length > 1) await late
      return HttpResponse.json(ok({ list: [ADDRESS] }))
    }
    replies['front/order/toShoppingList'] = reply(ok({ totalPrice: 12.6, omsOrderItems: [{ productId: '1029', productName: '中华寿桃苗' }], orderItemVO: [{}, {}], shippingId: 1 }))
    useStore().addcompanyId('3')
    const w = await open(NoteOrderPage)
    expect(sentTo('front/order/toShoppingList')).toEqual([{ outTradeNo: '', type: '2', companyId: '3' }])
    expect(w.findAll('[data-test="goods"]')).toHaveLength(1)
    ;(w.vm as unknown as { address: unknown }).address = PICKED
    release()
    await settle()
    expect(w.find('[data-test="address-bar"]').text()).toContain('李四')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(sentTo('front/order/submitOrder')).toEqual([{ shippingId: '2', payState: '一次付清', companyId: '3', type: '2' }])
    w.unmount()
  })

  it('should keep "提交订单" off after a failed preview', async () => {
    replies['front/shipping/findList'] = reply(ok({ list: [ADDRESS] }))
    replies['front/order/toShoppingList'] = reply({ status: 200, success: false, msg: '该供应商的采购单中没有商品', data: null })
    const w = await open(NoteOrderPage)
    expect(ui.showMsg).toHaveBeenCalledWith('该供应商的采购单中没有商品')
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(sentTo('front/order/submitOrder')).toEqual([])
    w.unmount()
  })
})

// ---------- the buyer's purchase orders ----------
const item = (id: number, productName: string, extra: Record<string, unknown> = {}) => ({ id, productName, productId: 'p' + id, productParamId: 'p' + id + '01', productNum: 3, companyId: 8, ...extra })
const orders = (list: unknown[]) => reply(ok({ list, lastPage: 1 }))

describe('purchase orders', () => {
  it('should ask tab 0 first, receive with the text "50", and pass one line to the review form', async () => {
    replies['front/order/selectAllOrder'] = orders([{ id: 'A1', type: 2, totalPrice: 9, sendBack: 1, orderItemVO: [item(1, '国槐'), item(2, '白蜡')] }, { id: 'A2', sendBack: null, orderItemVO: [] }])
    const w = await open(NoteStatePage)
    expect(sentTo('front/order/selectAllOrder')[0]).toMatchObject({ state: '10', type: '2', pageSize: '5', sortType: ' create_time desc ' })
    expect(w.findAll('[data-test="credit"]')).toHaveLength(1)
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    expect(sentTo('front/order/selectAllOrder')).toHaveLength(1)

    await w.findAll('[role="tab"]')[2]!.trigger('click')
    await settle()
    replies['front/order/updateOrder'] = reply(ok('收货成功'))
    await w.findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
    await settle()
    expect(sentTo('front/order/updateOrder')).toEqual([{ outTradeNo: 'A1', orderState: '50' }])
    expect(handedOver(order_api.updataOrder)).toStrictEqual([{ outTradeNo: 'A1', orderState: '50' }])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '收货成功', icon: 'none' })
    w.unmount()
  })

  it.each([
    ['one line', [item(1, '国槐')], undefined, 'p1'],
    ['two lines, the second picked', [item(1, '国槐'), item(2, '白蜡')], undefined, 'p2'],
    ['every line reviewed', [item(1, '国槐', { evaluate: '已评价' })], undefined, null],
    ['an order reviewed', [item(1, '国槐')], '已评价', null],
  ])('"去评价" with %s', async (_, lines, evaluate, productId) => {
    replies['front/order/selectAllOrder'] = orders([{ id: 'B1', evaluate, orderItemVO: lines }])
    const w = await open(NoteStatePage)
    await w.findAll('[role="tab"]')[3]!.trigger('click')
    await settle()
    await w.findAll('button').find((b) => b.text() === '去评价')!.trigger('click')
    await settle()
    const opened = ui.navigateTo.mock.calls.map((c) => c[0]).find((u) => u.startsWith('/pages/product/pingJia'))
    if (productId === null) {
      expect(ui.showToast).toHaveBeenCalledWith({ title: '已经评价过了', icon: 'none' })
      expect(opened).toBeUndefined()
    } else {
      const sentItem = JSON.parse(decodeURIComponent(opened!.split('item=')[1]!)) as { productId: string }
      expect(sentItem.productId).toBe(productId)
    }
    w.unmount()
  })
})

describe('reorder', () => {
  it('should send the old counts untouched, then a changed one, and stay off before the lines are in', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    replies['front/order/getOrderByOutTradeNo'] = async () => {
      await held
      return HttpResponse.json(ok({ orderItemVO: [item(1, '国槐', { productNum: 3 }), item(2, '白蜡', { productNum: 5 })] }))
    }
    const w = await open(RecurPage, { id: '"C1"' })
    const again = () => w.findAll('button').find((b) => b.text() === '再来一单')!
    expect(again().attributes('disabled')).toBeDefined()
    release()
    await settle()
    expect(sentTo('front/order/getOrderByOutTradeNo')).toEqual([{ outTradeNo: 'C1', type: '2' }])
    replies['front/cart/addNoteList'] = reply(ok(null))
    await again().trigger('click')
    await settle()
    const counts = (i: number) => (JSON.parse(sentTo('front/cart/addNoteList')[i]!.cartNote!) as Array<{ count: number }>).map((e) => e.count)
    expect(counts(0)).toEqual([3, 5])
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages_sub/purchase/note')
    await w.findAll('.mero-number-box button, .mero-number-box [role="button"]').filter((b) => b.text() === '+' || b.attributes('aria-label')?.includes('加'))[0]!.trigger('click')
    await settle()
    await again().trigger('click')
    await settle()
    expect(counts(1)).toEqual([4, 5])
    w.unmount()
  })
})

describe("seller's purchase orders", () => {
  it('should open on "已完成", ship with the number 40, and show the reply\'s text', async () => {
    replies['front/order/selectAllOrderByNote'] = orders([{ id: 'D1', orderItemVO: [{ productName: '国槐', address: '郑州' }] }])
    const w = await open(POPage)
    expect(sentTo('front/order/selectAllOrderByNote')[0]).toMatchObject({ state: '50', type: '2', pageSize: '5', sortType: 'create_time asc' })
    expect(w.find('[aria-selected="true"]').text()).toBe('已完成')
    expect(w.findAll('.vpo-ship')).toHaveLength(0)
    await w.findAll('[role="tab"]').find((t) => t.text() === '已付款')!.trigger('click')
    await settle()
    replies['front/order/updateOrder'] = reply(ok('发货成功'))
    await w.findAll('button').find((b) => b.text() === '发货')!.trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确认无误,发货了?', confirmText: '发货', showCancel: true })
    expect(sentTo('front/order/updateOrder')).toEqual([{ outTradeNo: 'D1', orderState: '40' }])
    expect(handedOver(order_api.updataOrder)).toStrictEqual([{ outTradeNo: 'D1', orderState: 40 }])
    expect(w.findAll('[data-test="po-block"]')).toHaveLength(0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '发货成功', icon: 'none' })
    w.unmount()
  })
})
