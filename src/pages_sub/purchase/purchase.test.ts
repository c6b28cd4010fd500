import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { failingReplies, openPage, resetHarness, settle, shell, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))
// the wire is form-encoded, where 40 and "40" look alike: the data the pages hand over is watched here
const request = vi.hoisted(() => ({ spy: null as unknown as ReturnType<typeof vi.fn> }))
vi.mock('@/units/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/request')>()
  request.spy = vi.fn(real.myRequest)
  return { ...real, myRequest: request.spy }
})
const ui = vi.hoisted(() => ({ showMsg: vi.fn() }))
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
useServer(
  http.all(new RegExp('/quorvel/+(front|back)/[^/?]+/[^/?]+'), async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*\/quorvel\/+/, '')
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    const answer = replies[path]
    return answer ? answer() : HttpResponse.json(ok(null))
  }),
)
beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent = []
  replies = {}
  ui.showMsg.mockClear()
  request.spy.mockClear()
})

const open = (page: unknown, query: Record<string, string> = {}): Promise<VueWrapper> => openPage(page as never, query)

const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const handedOver = (entry: unknown) => request.spy.mock.calls.filter((c) => c[0] === entry).map((c) => c[1] as unknown)

// ---------- the purchase list ----------
const noteLine = (productId: string, companyId: unknown, quantity = 1, productPrice = 4.2) => ({
  productId, productName: '苗木' + productId, productPrice, quantity, companyId, companyName: '公司' + String(companyId),
})
const noteList = (lines: unknown[]) => reply(ok({ cartProductVoList: lines }))

describe('purchase list', () => {
  it('groups by supplier, totals in cents, and hands the supplier to checkout as text', async () => {
    replies['front/cart/findList'] = noteList([noteLine('a', 12), noteLine('b', 3, 3, 12.3), noteLine('c', 12)])
    const w = await open(NotePage)
    expect(sentTo('front/cart/findList')).toEqual([{ type: '2' }])
    expect(w.findAll('[data-test="group"]').map((g) => g.attributes('data-company'))).toEqual(['3', '12'])
    expect(w.find('[data-company="3"] .note-total').text()).toBe('共：￥36.90')
    await w.find('[data-company="3"]').findAll('button').find((b) => b.text() === '结算此订单')!.trigger('click')
    expect(useStore().companyId).toBe('3')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages_sub/purchase/noteOrder')
  })

  it.each([
    ['0', undefined, '4'], ['-1', undefined, '4'], ['2.5', undefined, '4'], ['abc', undefined, '4'], ['', undefined, '4'],
    ['007', '7', '7'], ['6', '6', '6'], ['4', undefined, '4'],
  ])('sends only a whole count of 1 or more when "%s" is typed and left', async (typed, count, shown) => {
    replies['front/cart/findList'] = noteList([noteLine('a', 1, 4)])
    const w = await open(NotePage)
    const input = w.find('.note-input')
    await input.setValue(typed)
    await input.trigger('blur')
    await settle()
    expect(sentTo('front/cart/updateNote').map((b) => b.count)).toEqual(count === undefined ? [] : [count])
    expect((input.element as HTMLInputElement).value).toBe(shown)
  })

  it('turns "-" off at 1, leaves "+" unbounded, and re-reads the list when the server refuses a count', async () => {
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
    expect(shell.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '您确定要删除么', confirmText: '删除', showCancel: true })
    expect(sentTo('front/cart/deleteNote')).toEqual([{ productIds: '[{"productId":"a"}]' }])
    expect(sentTo('front/cart/findList')).toHaveLength(reads)
    expect(w.findAll('[data-test="group"]')).toHaveLength(groupsLeft)
    if (answer === '') expect(w.findAll('[data-test="line"]')).toHaveLength(1)
  })
})

// ---------- purchase checkout ----------
const ADDRESS = { id: 1, receiverName: '张三', receiverMobile: '13800000001' }
const PICKED = { id: 2, receiverName: '李四', receiverMobile: '13912345678' }

describe('purchase checkout', () => {
  it('keeps the address the user picked when the preview\'s address arrives later, and sends the store\'s supplier', async () => {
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
  })

  it('shows a refused preview as the failure in place of the page, with no "提交订单", and its msg as before', async () => {
    replies['front/shipping/findList'] = reply(ok({ list: [ADDRESS] }))
    replies['front/order/toShoppingList'] = reply({ status: 200, success: false, msg: '该供应商的采购单中没有商品', data: null })
    const w = await open(NoteOrderPage)
    expect(ui.showMsg).toHaveBeenCalledWith('该供应商的采购单中没有商品')
    expect(w.get('[data-test="load-failure"]').text()).toContain('该供应商的采购单中没有商品')
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    replies['front/order/toShoppingList'] = reply(ok({ totalPrice: 5, omsOrderItems: [{ productId: '1' }], shippingId: 1 }))
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    expect(sentTo('front/order/submitOrder')).toEqual([])
  })
})

// ---------- the buyer's purchase orders ----------
const item = (id: number, productName: string, extra: Record<string, unknown> = {}) => ({ id, productName, productId: 'p' + id, productParamId: 'p' + id + '01', productNum: 3, companyId: 8, ...extra })
const orders = (list: unknown[]) => reply(ok({ list, lastPage: 1 }))

describe('purchase orders', () => {
  it('asks tab 0 first, receives with the text "50", and passes one line to the review form', async () => {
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
    expect(shell.showToast).toHaveBeenCalledWith({ title: '收货成功', icon: 'none' })
  })

  it.each([
    ['one line', [item(1, '国槐')], undefined, 'p1'],
    ['two lines, the second picked', [item(1, '国槐'), item(2, '白蜡')], undefined, 'p2'],
    ['every line reviewed', [item(1, '国槐', { evaluate: '已评价' })], undefined, null],
    ['an order reviewed', [item(1, '国槐')], '已评价', null],
  ])('"去评价" with %s', async (_, lines, evaluate, productId) => {
    shell.showActionSheet.mockImplementation(() => Promise.resolve({ tapIndex: 1 }))
    replies['front/order/selectAllOrder'] = orders([{ id: 'B1', evaluate, orderItemVO: lines }])
    const w = await open(NoteStatePage)
    await w.findAll('[role="tab"]')[3]!.trigger('click')
    await settle()
    await w.findAll('button').find((b) => b.text() === '去评价')!.trigger('click')
    await settle()
    const opened = shell.navigateTo.mock.calls.map((c) => c[0]).find((u) => u.startsWith('/pages/product/pingJia'))
    if (productId === null) {
      expect(shell.showToast).toHaveBeenCalledWith({ title: '已经评价过了', icon: 'none' })
      expect(opened).toBeUndefined()
    } else {
      const sentItem = JSON.parse(decodeURIComponent(opened!.split('item=')[1]!)) as { productId: string }
      expect(sentItem.productId).toBe(productId)
    }
  })
})

describe('reorder', () => {
  it('sends the old counts untouched, then a changed one, and stays off before the lines are in', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    replies['front/order/getOrderByOutTradeNo'] = async () => {
      await held
      return HttpResponse.json(ok({ orderItemVO: [item(1, '国槐', { productNum: 3 }), item(2, '白蜡', { productNum: 5 })] }))
    }
    const w = await open(RecurPage, { id: '"2024122090001"' })
    const again = () => w.findAll('button').find((b) => b.text() === '再来一单')!
    expect(again().attributes('disabled')).toBeDefined()
    release()
    await settle()
    expect(sentTo('front/order/getOrderByOutTradeNo')).toEqual([{ outTradeNo: '2024122090001', type: '2' }])
    replies['front/cart/addNoteList'] = reply(ok(null))
    await again().trigger('click')
    await settle()
    const counts = (i: number) => (JSON.parse(sentTo('front/cart/addNoteList')[i]!.cartNote!) as Array<{ count: number }>).map((e) => e.count)
    expect(counts(0)).toEqual([3, 5])
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages_sub/purchase/note')
    await w.findAll('.mero-number-box button, .mero-number-box [role="button"]').filter((b) => b.text() === '+' || b.attributes('aria-label')?.includes('加'))[0]!.trigger('click')
    await settle()
    await again().trigger('click')
    await settle()
    expect(counts(1)).toEqual([4, 5])
  })
})

describe("seller's purchase orders", () => {
  it('opens on "已完成", ships with the number 40, and shows the reply\'s text', async () => {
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
    expect(shell.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确认无误,发货了?', confirmText: '发货', showCancel: true })
    expect(sentTo('front/order/updateOrder')).toEqual([{ outTradeNo: 'D1', orderState: '40' }])
    expect(handedOver(order_api.updataOrder)).toStrictEqual([{ outTradeNo: 'D1', orderState: 40 }])
    expect(w.findAll('[data-test="po-block"]')).toHaveLength(0)
    expect(shell.showToast).toHaveBeenCalledWith({ title: '发货成功', icon: 'none' })
  })
})

describe('purchase pages after a failed load', () => {
  it('shows a failed purchase list as the failure, never as an empty list, and loads on "重新加载"', async () => {
    replies['front/cart/findList'] = failingReplies[1][1]
    const w = await open(NotePage)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    replies['front/cart/findList'] = noteList([noteLine('a', 1)])
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="line"]')).toHaveLength(1)
  })

  it('claims no empty purchase list while the first reply is out', async () => {
    let answer: () => void = () => {}
    const gate = new Promise<void>((r) => (answer = r))
    replies['front/cart/findList'] = () => gate.then(() => HttpResponse.json(ok({ cartProductVoList: [] })))
    const w = await open(NotePage)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    answer()
    await settle()
    expect(w.get('[data-test="empty"]').text()).toBe('采购订单为空，赶快去添加吧！')
  })

  it('shows a refused tab of purchase orders in the server\'s words, and an empty one as "暂无数据"', async () => {
    replies['front/order/selectAllOrder'] = reply({ status: 200, success: false, msg: '未登录', data: null })
    const w = await open(NoteStatePage)
    expect(w.get('[data-test="load-failure"]').text()).toContain('未登录')
    replies['front/order/selectAllOrder'] = orders([])
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    expect(w.get('[data-test="empty"]').text()).toContain('暂无数据')
  })

  it.each([[{}], [{ id: '"abc"' }], [{ id: '"-1"' }], [{ id: '%E0%A4%A' }], [{ id: 'abc' }]])(
    'answers the reorder page opened with %j with "参数错误" and asks nothing',
    async (query) => {
      const w = await open(RecurPage, query)
      expect(w.get('[data-test="load-failure"]').text()).toContain('参数错误')
      expect(sent).toEqual([])
    },
  )

  it('shows a failed reorder order as the failure with its msg, and offers no "再来一单"', async () => {
    replies['front/order/getOrderByOutTradeNo'] = reply({ status: 200, success: false, msg: '订单不存在', data: null })
    const w = await open(RecurPage, { id: '"2024122090001"' })
    expect(ui.showMsg).toHaveBeenCalledWith('订单不存在')
    expect(w.get('[data-test="load-failure"]').text()).toContain('订单不存在')
    expect(w.text()).not.toContain('再来一单')
  })
})
