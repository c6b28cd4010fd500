/*
 * Runs the seller's order-item page against a mocked server, through its tabs, shipping, and
 * failed or further pages. One handler logs each request in `sent`, then answers a GET from `list`
 * and any other method from `ship`. Both are read when the request arrives, so a test sets the
 * reply first and then causes the load or tap that should meet it. The setup before each test puts
 * back three items, a successful shipment and an empty log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { serverUrl } from '@/settings'
import { failingReplies, hooks, openPage, resetHarness, settle, shell, useServer } from '@/test/page-harness'

// Vitest hoists this call above the imports, so the factory can't use the harness names imported
// above and loads the module itself.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import SellerPage from './index.vue'

let sent: Array<{ path: string; body: Record<string, string> }> = []
/**
 * A function stands for a raw response, such as a non-JSON body. It is called per request, because
 * a response body can be read only once.
 */
let list: JsonBodyType | (() => Response)
let ship: JsonBodyType

const ok = (data: unknown) => ({ status: 200, success: true, msg: '', data })

useServer(
  http.all(serverUrl('back/orderItem/:action'), async ({ request, params }) => {
    const path = 'back/orderItem/' + String(params.action)
    // Query and form body both become plain string records, which is why numbers are expected as
    // text below, such as '1' for the page.
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    const reply = request.method === 'GET' ? list : ship
    return typeof reply === 'function' ? reply() : HttpResponse.json(reply)
  }),
)

beforeEach(() => {
  resetHarness()
  sent = []
  // State 20 comes once as a number and once as text, and both must count as paid. Item 3, in
  // state 40, must get no button.
  list = ok({ list: [{ id: 1, state: 20 }, { id: 2, state: '20' }, { id: 3, state: 40 }], lastPage: 1 })
  ship = ok('发货成功')
})

const open = () => openPage(SellerPage, { id: '3' })

const cards = (w: VueWrapper) => w.findAll('[data-test="item-card"]')
const shipButtons = (w: VueWrapper) => w.findAll('button').filter((b) => b.text() === '确认发货')

describe("seller's order items", () => {
  it('opens on "已完成", and reloads the marked tab when tapped', async () => {
    const w = await open()
    expect(w.find('[aria-selected="true"]').text()).toBe('已完成')
    expect(sent[0]).toEqual({ path: 'back/orderItem/findOrderItemByCompanyId', body: { pageNum: '1', pageSize: '5', status: '50', type: '1' } })
    await w.find('[aria-selected="true"]').trigger('click')
    await settle()
    expect(sent).toHaveLength(2)
    expect(sent[1].body.status).toBe('50')
  })

  it('offers shipment only on paid items, and removes the shipped one by its id', async () => {
    const w = await open()
    expect(shipButtons(w)).toHaveLength(2)
    // The second button belongs to item 2, whose state is the text '20'. Items 1 and 3 stay, which
    // leaves two cards and one button.
    await shipButtons(w)[1].trigger('click')
    await settle()
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '确认无误,发货了?', confirmText: '发货' }))
    expect(sent.at(-1)).toEqual({ path: 'back/orderItem/factoryShipment', body: { orderItemId: '2' } })
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发货成功' }))
    expect(cards(w)).toHaveLength(2)
    expect(shipButtons(w)).toHaveLength(1)
  })

  it('keeps the card of a refused shipment and shows the reply', async () => {
    // The refusal's text is in `data` while `msg` is empty, so the toast has to fall back to
    // `data`.
    ship = { status: 200, success: false, msg: '', data: '只有已付款的商品可以发货' }
    const w = await open()
    await shipButtons(w)[0].trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(3)
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '只有已付款的商品可以发货' }))
  })

  it('shows a tab without items as "暂无数据", not as the end of a list', async () => {
    const w = await open()
    // Set after opening, so only the tapped tab meets it: a successful reply without a page record
    // is an empty list, not a failure.
    list = ok(null)
    await w.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(w.get('[data-test="empty"]').text()).toContain('暂无数据')
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
  })

  it.each(failingReplies)('shows %s of a first page as the failure and loads on "重新加载"', async (_, failure) => {
    list = failure
    const w = await open()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.text()).not.toContain('没有更多数据了')
    list = ok({ list: [{ id: 1, state: 20 }], lastPage: 1 })
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(1)
  })

  it('reads a reply whose status is not 200 as a failure', async () => {
    // The HTTP response itself is a 200; only the status inside the body tells the failure.
    list = { status: 500, success: false, msg: '服务异常', data: null }
    const w = await open()
    expect(w.get('[data-test="load-failure"]').text()).toContain('服务异常')
  })

  it('keeps the cards of a failed further page and asks it again from the footer', async () => {
    list = ok({ list: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }], lastPage: 2 })
    const w = await open()
    list = () => new HttpResponse('<html>502</html>', { status: 502 })
    // Faked before the scroll, so a timeout it starts runs on the test's clock. Promises stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    hooks.bottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(cards(w)).toHaveLength(5)
    expect(w.get('[data-test="footer"]').text()).toBe('加载失败，点击重试')
    // Page 2 of 2 brings one row: 5 kept + 1 = 6 cards, and the footer turns from retry to the end
    // mark.
    list = ok({ list: [{ id: 6 }], lastPage: 2 })
    await w.get('[data-test="footer"]').trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(6)
    expect(w.get('[data-test="footer"]').text()).toBe('没有更多数据了')
  })
})
