import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
const ui = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: () => {},
  showModal: ui.showModal,
  showToast: ui.showToast,
}))

import SellerPage from './index.vue'

let sent: Array<{ path: string; body: Record<string, string> }> = []
let list: JsonBodyType
let ship: JsonBodyType

const ok = (data: unknown) => ({ status: 200, success: true, msg: '', data })

const server = setupServer(
  http.all(serverUrl('back/orderItem/:action'), async ({ request, params }) => {
    const path = 'back/orderItem/' + String(params.action)
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    return HttpResponse.json(request.method === 'GET' ? list : ship)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

beforeEach(() => {
  hooks.load.length = 0
  sent = []
  list = ok({ list: [{ id: 1, state: 20 }, { id: 2, state: '20' }, { id: 3, state: 40 }], lastPage: 1 })
  ship = ok('发货成功')
  ui.showModal.mockClear()
  ui.showToast.mockClear()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function open(): Promise<VueWrapper> {
  const w = mount(SellerPage, { attachTo: document.body })
  hooks.load.forEach((fn) => fn({ id: '3' }))
  await settle()
  return w
}

const cards = (w: VueWrapper) => w.findAll('[data-test="item-card"]')
const shipButtons = (w: VueWrapper) => w.findAll('button').filter((b) => b.text() === '确认发货')

describe("seller's order items", () => {
  it('should open on "已完成", and reload the marked tab when tapped', async () => {
    const w = await open()
    expect(w.find('[aria-selected="true"]').text()).toBe('已完成')
    expect(sent[0]).toEqual({ path: 'back/orderItem/findOrderItemByCompanyId', body: { pageNum: '1', pageSize: '5', status: '50', type: '1' } })
    await w.find('[aria-selected="true"]').trigger('click')
    await settle()
    expect(sent).toHaveLength(2)
    expect(sent[1].body.status).toBe('50')
  })

  it('should offer shipment only on paid items, and remove the shipped one by its id', async () => {
    const w = await open()
    expect(shipButtons(w)).toHaveLength(2)
    await shipButtons(w)[1].trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '确认无误,发货了?', confirmText: '发货' }))
    expect(sent.at(-1)).toEqual({ path: 'back/orderItem/factoryShipment', body: { orderItemId: '2' } })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发货成功' }))
    expect(cards(w)).toHaveLength(2)
    expect(shipButtons(w)).toHaveLength(1)
  })

  it('should keep the card of a refused shipment and show the reply', async () => {
    ship = { status: 200, success: false, msg: '', data: '只有已付款的商品可以发货' }
    const w = await open()
    await shipButtons(w)[0].trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(3)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '只有已付款的商品可以发货' }))
  })

  it('should end the paging on a reply without a list', async () => {
    const w = await open()
    list = ok(null)
    await w.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(w.find('[data-test="footer"]').text()).toBe('没有更多数据了')
  })
})
