/*
 * Drives the buyer's order list through its tabs, paging, pull-down reload, cancelling, deleting
 * and its failure states. The shared handler sends GET requests to `pages` and the others to
 * `actions`, and logs them in `sent`; tests swap `pages` midway to make the next load answer
 * differently. Page events are fired by calling the callbacks collected in `hooks`. Tests with
 * fake timers open the page first, so its initial load runs on real time, and switch back before
 * the final settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { serverUrl } from '@/settings'
import { failingReplies, hooks, openPage, resetHarness, settle, shell, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import OrderPage from './order.vue'

let sent: Array<{ path: string; body: Record<string, string> }> = []
/**
 * Called anew for each GET with its path and query, so one function can answer by page number or
 * by tab.
 */
let pages: (path: string, q: Record<string, string>) => JsonBodyType | Response
let actions: Record<string, JsonBodyType>

const ok = (data: unknown) => ({ status: 200, success: true, msg: '', data })
const orders = (ids: string[]) => ids.map((id) => ({ id, type: 1, totalPrice: 10, orderItemVO: [{ productName: '苗' + id }] }))

useServer(
  http.all(serverUrl('front/:ctl/:action'), async ({ request, params }) => {
    const path = `front/${String(params.ctl)}/${String(params.action)}`
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    const reply = request.method === 'GET' ? pages(path, body) : actions[path]
    // A ready Response goes through untouched, which allows broken bodies and HTTP errors;
    // anything else is wrapped as JSON.
    return reply instanceof Response ? reply : HttpResponse.json(reply)
  }),
)
afterEach(() => {
  // Restores real time even when an assertion throws before a test does so itself, since fake
  // timers left on would stall the tests after it.
  vi.useRealTimers()
})

beforeEach(() => {
  resetHarness()
  sent = []
  actions = {}
  // Two orders on a last page of 1: the list is complete after the first load unless a test says
  // otherwise.
  pages = () => ok({ list: orders(['a', 'b']), lastPage: 1 })
})

const open = (query: Record<string, string> = {}) => openPage(OrderPage, query)
const pullDown = async () => {
  hooks.pullDown.forEach((fn) => fn())
  await settle()
}

const cards = (w: VueWrapper) => w.findAll('[data-test="order-card"]')
const tab = (w: VueWrapper, i: number) => w.findAll('[role="tab"]')[i]
/**
 * Leaves out the three actions, so the count of list requests is not disturbed by a cancel, a
 * delete or a receipt.
 */
const lists = () => sent.filter((s) => s.path !== 'front/order/cancelOrder' && s.path !== 'front/order/deleteOrder' && s.path !== 'front/orderItem/confirmReceipt')

describe('buyer order list', () => {
  // An empty, out-of-range or non-numeric `state` falls back to tab 0. Tab 2 shows items instead
  // of orders: it asks another path and adds `status` 40, while `state` stays at the initial 10.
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

  it('keeps the state of the last order tab on the item tabs, and does nothing on the current tab', async () => {
    const w = await open()
    await tab(w, 4).trigger('click')
    await settle()
    await tab(w, 1).trigger('click')
    await settle()
    await tab(w, 1).trigger('click')
    await settle()
    // Three entries for three clicks plus the opening load: the second click on tab 1 sent
    // nothing. Tab 4 set `state` to 0, and item tab 1 still sends that 0 beside its own `status`
    // of 20.
    expect(sent.map((s) => s.body)).toEqual([
      expect.objectContaining({ state: '10' }),
      expect.not.objectContaining({ status: expect.anything() }),
      expect.objectContaining({ state: '0', status: '20' }),
    ])
    expect(sent[1].body.state).toBe('0')
  })

  it('shows a refused pull-down reload as the failure with its msg, not as an empty list, and loads on "重新加载"', async () => {
    const w = await open()
    expect(cards(w)).toHaveLength(2)
    // The cards of the earlier load must go, or the user would take them for the result of the
    // reload that was refused.
    pages = () => ({ status: 200, success: false, msg: '未登录', data: null })
    await pullDown()
    expect(shell.stopPullDownRefresh).toHaveBeenCalled()
    expect(cards(w)).toHaveLength(0)
    expect(w.get('[data-test="load-failure"]').text()).toContain('未登录')
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
    pages = () => ok({ list: orders(['c']), lastPage: 1 })
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(1)
    expect(w.get('[data-test="footer"]').text()).toBe('没有更多数据了')
  })

  it('asks for page 2 1000 ms after the bottom, ignores the bottom while waiting, then ends', async () => {
    // Page 1 is full with five orders and page 2 holds one, so six cards and a `lastPage` of 2
    // mark the end.
    pages = (_, q) => ok({ list: orders(q.pageNum === '1' ? ['a', 'b', 'c', 'd', 'e'] : ['f']), lastPage: 2 })
    const w = await open()
    vi.useFakeTimers()
    hooks.bottom.forEach((fn) => fn())
    // The second bottom event arrives while the first is still waiting, and must not queue another
    // request.
    hooks.bottom.forEach((fn) => fn())
    // Advancing by 0 ms lets pending promises and the re-render run without using up any of the
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="footer"]').text()).toBe('正在加载数据...')
    // At 999 ms there is still just the opening request; the one further millisecond below
    // triggers page 2, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(lists()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(lists().map((s) => s.body.pageNum)).toEqual(['1', '2'])
    expect(cards(w)).toHaveLength(6)
    // Page 2 of 2 is loaded, so another bottom event must ask for nothing.
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(lists()).toHaveLength(2)
    expect(w.find('[data-test="footer"]').text()).toBe('没有更多数据了')
  })

  it('cancels 600 ms after the answer, hides "请稍后" when sent, and removes the card by its id', async () => {
    const w = await open()
    actions['front/order/cancelOrder'] = ok('订单已取消')
    // Just the timeout functions are faked, so the mocked network can go on answering while the
    // 600 ms delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const cancel = cards(w)[1].findAll('button').find((b) => b.text() === '取消订单')
    await cancel?.trigger('click')
    // The second tap comes while the first cancellation is under way; the dialog must open once.
    await cancel?.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.showModal).toHaveBeenCalledTimes(1)
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '您确定要取消订单么' }))
    expect(shell.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '请稍后' }))
    // the list changes while the request waits: the card goes by its id, not its place
    pages = () => ok({ list: orders(['z', 'a', 'b']), lastPage: 1 })
    hooks.pullDown.forEach((fn) => fn())
    // Ten steps of 5 ms give the reload room to finish yet use only 50 of the 600 ms, so the
    // cancel request must still be unsent.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(5)
    expect(cards(w)).toHaveLength(3)
    expect(sent.filter((s) => s.path === 'front/order/cancelOrder')).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    expect(shell.hideLoading).toHaveBeenCalled()
    vi.useRealTimers()
    await settle()
    // The tapped card was at index 1 and had id b. After the reload index 1 holds a, so removing
    // by place would drop the wrong order; z and a have to remain.
    expect(sent.filter((s) => s.path === 'front/order/cancelOrder')).toEqual([{ path: 'front/order/cancelOrder', body: { outTradeNo: 'b' } }])
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单已取消' }))
    expect(cards(w).map((c) => c.text())).toEqual([expect.stringContaining('苗z'), expect.stringContaining('苗a')])
  })

  it('takes the "请稍后" mask down and sends nothing when the page goes during the wait', async () => {
    const w = await open()
    vi.useFakeTimers()
    await cards(w)[0].findAll('button').find((b) => b.text() === '取消订单')?.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.showLoading).toHaveBeenCalledTimes(1)
    w.unmount()
    // 1000 ms is well past the 600 ms delay, so a timer that survived the unmount would have sent
    // the request by now.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
    expect(sent.filter((s) => s.path === 'front/order/cancelOrder')).toEqual([])
  })

  it('keeps the card and shows msg when the server refuses a delete', async () => {
    const w = await open({ state: '4' })
    actions['front/order/deleteOrder'] = { status: 200, success: false, msg: '只有已取消的订单可以删除', data: null }
    await cards(w)[0].findAll('button').find((b) => b.text() === '删除订单')?.trigger('click')
    // Real time is used here; 700 ms outlasts the 600 ms delay before the delete is sent.
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    expect(cards(w)).toHaveLength(2)
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '只有已取消的订单可以删除' }))
  })

  it('does not open the review form for a reviewed item, and opens it with the item for another', async () => {
    // The second name contains a space, # and &. Unencoded, # would start the fragment and & a new
    // parameter, cutting the JSON short; the decoded link has to give back the whole item.
    pages = () => ok({ list: [{ id: 7, orderId: 'o1', evaluate: '已评价' }, { id: 8, orderId: 'o1', productName: '国槐 #1&2' }], lastPage: 1 })
    const w = await open({ state: '3' })
    const review = (i: number) => cards(w)[i].findAll('button').find((b) => b.text() === '去评价')
    await review(0)?.trigger('click')
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已经评价过了' }))
    expect(shell.navigateTo).not.toHaveBeenCalled()
    await review(1)?.trigger('click')
    const url = shell.navigateTo.mock.calls[0][0]
    expect(url.startsWith('/pages/product/pingJia?item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]))).toEqual({ id: 8, orderId: 'o1', productName: '国槐 #1&2' })
    await cards(w)[1].findAll('button').find((b) => b.text() === '订单详情')?.trigger('click')
    // The link carries `orderId`, not the item's own id 8, and wraps it in encoded double quotes.
    // The checkout page strips such quotes.
    expect(shell.navigateTo).toHaveBeenLastCalledWith('/pages_sub/order/createOrder?id=%22o1%22')
  })

  it('shows no rows for an order without items', async () => {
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

describe('buyer order list failures', () => {
  it.each(failingReplies)('shows %s of a tab\'s first page as the failure, never its end text, and loads on "重新加载"', async (_, failure) => {
    // The reply is built inside the function because a Response body can be read just once; a
    // shared one would fail on a second request.
    pages = () => failure()
    const w = await open({ state: '2' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.text()).not.toContain('没有更多数据了')
    pages = () => ok({ list: orders(['a']), lastPage: 1 })
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(1)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)
  })

  it('keeps the cards of a failed further page and asks it again from the footer', async () => {
    // The 502 carries HTML, so it cannot be parsed as the usual JSON envelope either.
    pages = (_, q) => (q.pageNum === '1' ? ok({ list: orders(['a', 'b', 'c', 'd', 'e']), lastPage: 2 }) : new HttpResponse('<html>502</html>', { status: 502 }))
    const w = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    hooks.bottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(cards(w)).toHaveLength(5)
    const footer = w.get('[data-test="footer"]')
    expect(footer.text()).toBe('加载失败，点击重试')
    pages = () => ok({ list: orders(['f']), lastPage: 2 })
    await footer.trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(6)
    // The failed page is asked again as 2. The page number must not move on with a failure, or the
    // order on page 2 would be skipped.
    expect(sent.map((s) => s.body.pageNum)).toEqual(['1', '2', '2'])
  })

  it('shows the failure of one tab only on that tab', async () => {
    // Tab 0 is the one that loads properly here. Tab 1 is made to fail next, and going back to tab
    // 0 must clear that failure.
    pages = (path) => (path === 'front/order/selectAllOrder' ? ok({ list: orders(['a']), lastPage: 1 }) : ok(null))
    const w = await open()
    expect(cards(w)).toHaveLength(1)
    pages = () => ({ status: 200, success: false, msg: '服务繁忙', data: null })
    await tab(w, 1).trigger('click')
    await settle()
    expect(w.get('[data-test="load-failure"]').text()).toContain('服务繁忙')
    pages = () => ok({ list: orders(['a']), lastPage: 1 })
    await tab(w, 0).trigger('click')
    await settle()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(cards(w)).toHaveLength(1)
  })
})
