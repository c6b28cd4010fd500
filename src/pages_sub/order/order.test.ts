import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  bottom: [] as Array<() => void>,
  pull: [] as Array<() => void>,
}))
const ui = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
  stopPullDownRefresh: vi.fn(),
  navigateTo: ui.navigateTo,
  showModal: ui.showModal,
  showToast: ui.showToast,
  showLoading: ui.showLoading,
  hideLoading: ui.hideLoading,
}))

import OrderPage from './order.vue'

let sent: Array<{ path: string; body: Record<string, string> }> = []
let pages: (path: string, q: Record<string, string>) => JsonBodyType
let actions: Record<string, JsonBodyType>

const ok = (data: unknown) => ({ status: 200, success: true, msg: '', data })
const orders = (ids: string[]) => ids.map((id) => ({ id, type: 1, totalPrice: 10, orderItemVO: [{ productName: '苗' + id }] }))

const server = setupServer(
  http.all(serverUrl('front/:ctl/:action'), async ({ request, params }) => {
    const path = `front/${String(params.ctl)}/${String(params.action)}`
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    return HttpResponse.json(request.method === 'GET' ? pages(path, body) : actions[path])
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(() => server.close())

beforeEach(() => {
  hooks.load.length = 0
  hooks.bottom.length = 0
  hooks.pull.length = 0
  sent = []
  actions = {}
  pages = () => ok({ list: orders(['a', 'b']), lastPage: 1 })
  Object.values(ui).forEach((f) => f.mockClear())
})

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(OrderPage, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  await settle()
  return w
}

const cards = (w: VueWrapper) => w.findAll('[data-test="order-card"]')
const tab = (w: VueWrapper, i: number) => w.findAll('[role="tab"]')[i]
const lists = () => sent.filter((s) => s.path !== 'front/order/cancelOrder' && s.path !== 'front/order/deleteOrder' && s.path !== 'front/orderItem/confirmReceipt')

describe('buyer order list', () => {
  it.each([
    [{}, 0, 'front/order/selectAllOrder', { state: '10' }],
    [{ state: '' }, 0, 'front/order/selectAllOrder', { state: '10' }],
    [{ state: '2' }, 2, 'front/orderItem/findOrderItemBySellerUserId', { state: '10', status: '40' }],
    [{ state: '9' }, 0, 'front/order/selectAllOrder', { state: '10' }],
    [{ state: 'x' }, 0, 'front/order/selectAllOrder', { state: '10' }],
  ])('opened with %j marks tab %i and asks %s', async (query, index, path, filter) => {
    const w = await open(query)
    expect(tab(w, index).attributes('aria-selected')).toBe('true')
    expect(sent).toEqual([{ path, body: { pageNum: '1', pageSize: '5', sortType: ' create_time desc ', type: '1', ...filter } }])
  })

  it('should keep the state of the last order tab on the item tabs, and do nothing on the current tab', async () => {
    const w = await open()
    await tab(w, 4).trigger('click')
    await settle()
    await tab(w, 1).trigger('click')
    await settle()
    await tab(w, 1).trigger('click')
    await settle()
    expect(sent.map((s) => s.body)).toEqual([
      expect.objectContaining({ state: '10' }),
      expect.not.objectContaining({ status: expect.anything() }),
      expect.objectContaining({ state: '0', status: '20' }),
    ])
    expect(sent[1].body.state).toBe('0')
  })

  it('should empty the list when a page is refused', async () => {
    const w = await open()
    expect(cards(w)).toHaveLength(2)
    pages = () => ({ status: 200, success: false, msg: '未登录', data: null })
    hooks.pull.forEach((fn) => fn())
    await settle()
    expect(cards(w)).toHaveLength(0)
    expect(w.find('[data-test="footer"]').text()).toBe('没有更多数据了')
  })

  it('should ask for page 2 1000 ms after the bottom, ignore the bottom while waiting, then end', async () => {
    pages = (_, q) => ok({ list: orders(q.pageNum === '1' ? ['a', 'b', 'c', 'd', 'e'] : ['f']), lastPage: 2 })
    const w = await open()
    vi.useFakeTimers()
    hooks.bottom.forEach((fn) => fn())
    hooks.bottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="footer"]').text()).toBe('正在加载数据...')
    await vi.advanceTimersByTimeAsync(999)
    expect(lists()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(lists().map((s) => s.body.pageNum)).toEqual(['1', '2'])
    expect(cards(w)).toHaveLength(6)
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(lists()).toHaveLength(2)
    expect(w.find('[data-test="footer"]').text()).toBe('没有更多数据了')
  })

  it('should cancel 600 ms after the answer, hide "请稍后" when sent, and remove the card by its id', async () => {
    const w = await open()
    actions['front/order/cancelOrder'] = ok('订单已取消')
    vi.useFakeTimers()
    const cancel = cards(w)[1].findAll('button').find((b) => b.text() === '取消订单')
    await cancel?.trigger('click')
    await cancel?.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '您确定要取消订单么' }))
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '请稍后' }))
    // the list changes while the request waits: the card goes by its id, not its place
    const list = (w.vm as unknown as { $: { setupState: { list: Array<{ id: string }> } } }).$.setupState.list
    list.unshift({ id: 'z' })
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.hideLoading).toHaveBeenCalled()
    vi.useRealTimers()
    await settle()
    expect(sent.filter((s) => s.path === 'front/order/cancelOrder')).toEqual([{ path: 'front/order/cancelOrder', body: { outTradeNo: 'b' } }])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单已取消' }))
    expect(list.map((o) => o.id)).toEqual(['z', 'a'])
  })

  it('should keep the card and show msg when the server refuses a delete', async () => {
    const w = await open({ state: '4' })
    actions['front/order/deleteOrder'] = { status: 200, success: false, msg: '只有已取消的订单可以删除', data: null }
    await cards(w)[0].findAll('button').find((b) => b.text() === '删除订单')?.trigger('click')
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    expect(cards(w)).toHaveLength(2)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '只有已取消的订单可以删除' }))
  })

  it('should not open the review form for a reviewed item, and open it with the item for another', async () => {
    pages = () => ok({ list: [{ id: 7, orderId: 'o1', evaluate: '已评价' }, { id: 8, orderId: 'o1', productName: '国槐 #1&2' }], lastPage: 1 })
    const w = await open({ state: '3' })
    const review = (i: number) => cards(w)[i].findAll('button').find((b) => b.text() === '去评价')
    await review(0)?.trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已经评价过了' }))
    expect(ui.navigateTo).not.toHaveBeenCalled()
    await review(1)?.trigger('click')
    const url = ui.navigateTo.mock.calls[0][0]
    expect(url.startsWith('/pages/product/pingJia?item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]))).toEqual({ id: 8, orderId: 'o1', productName: '国槐 #1&2' })
    await cards(w)[1].findAll('button').find((b) => b.text() === '订单详情')?.trigger('click')
    expect(ui.navigateTo).toHaveBeenLastCalledWith('/pages_sub/order/createOrder?id=%22o1%22')
  })

  it('should show no rows for an order without items', async () => {
    // the order beside it has a row, so the selector is known to find drawn goods rows
    pages = () => ok({ list: [{ id: 'a', totalPrice: 1 }, ...orders(['b'])], lastPage: 1 })
    const w = await open()
    const rows = (i: number) => cards(w)[i].findAll('.order-goods-row')
    expect(rows(0)).toHaveLength(0)
    expect(cards(w)[0].text()).toContain('共0件商品')
    expect(rows(1)).toHaveLength(1)
    expect(rows(1)[0].text()).toContain('苗b')
  })
})
