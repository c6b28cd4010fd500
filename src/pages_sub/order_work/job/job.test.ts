import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import type { Component } from 'vue'
import { serverUrl } from '@/settings'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  bottom: [] as Array<() => void>,
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve()) }))
const ui = vi.hoisted(() => ({
  showMsg: vi.fn(),
  showModal: vi.fn((..._args: unknown[]) => Promise.resolve(true)),
  phone: vi.fn(),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  navigateTo: nav.navigateTo,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg, showModal: ui.showModal, phone: ui.phone } }
})

import MyOrders from './index.vue'
import Details from './details.vue'

const ok = (data: unknown, msg = '') => ({ success: true, status: 200, msg, data })
const orders = (state: string, page: number) =>
  Array.from({ length: 5 }, (_, i) => ({ id: page * 10 + i, projectName: `${state}-${page}-${i}`, state: Number(state), applyNum: i }))

const asked: Array<{ path: string; q: URLSearchParams }> = []
const closed: string[] = []
let order: Record<string, unknown> = {}

const server = setupServer(
  ...['findByUserId', 'findApplyByUserId'].map((path) =>
    http.get(serverUrl('front/workOrder/' + path), ({ request }) => {
      const q = new URL(request.url).searchParams
      asked.push({ path, q })
      return HttpResponse.json(ok({ list: orders(q.get('state') ?? '', Number(q.get('pageNum'))), lastPage: 4 }))
    }),
  ),
  http.post(serverUrl('front/workOrder/updateWorkOrderStatus'), async ({ request }) => {
    closed.push(await request.text())
    return HttpResponse.json(ok(null, '工单已完结'))
  }),
  http.get(serverUrl('front/workOrder/selectById'), ({ request }) => {
    asked.push({ path: 'selectById', q: new URL(request.url).searchParams })
    return HttpResponse.json(ok(order))
  }),
  http.get(serverUrl('front/workOrder/findUserNumById'), ({ request }) => {
    asked.push({ path: 'findUserNumById', q: new URL(request.url).searchParams })
    return HttpResponse.json(ok({ list: Array.from({ length: 12 }, (_, i) => ({ realName: '报名人' + i, phone: '1390000000' + i })) }))
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(() => server.close())

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(page: Component, query: Record<string, string>): Promise<VueWrapper> {
  const w = mount(page, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  hooks.show.forEach((fn) => fn())
  await settle()
  return w
}

const titles = (w: VueWrapper) => w.findAll('[data-test="title"]').map((t) => t.text())

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.bottom.length = 0
  asked.length = 0
  closed.length = 0
  nav.navigateTo.mockClear()
  ui.showMsg.mockClear()
  ui.showModal.mockClear()
  ui.phone.mockClear()
  document.body.innerHTML = ''
})

describe('my work orders', () => {
  it('should list "已 完 结" from its page 1 after scrolling "跟 进 中" to page 3', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open(MyOrders, { type: 'fb' })
    for (let i = 0; i < 2; i++) {
      hooks.bottom.forEach((fn) => fn())
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
    }
    expect(asked.map((a) => a.q.get('pageNum'))).toEqual(['1', '2', '3'])
    expect(asked[0].q.get('sortType')).toBe('create_time')
    expect(titles(w)).toHaveLength(15)
    await w.findAll('[data-test="tab"]')[1].trigger('click')
    await settle()
    expect(Object.fromEntries(asked.at(-1)!.q)).toMatchObject({ state: '2', pageNum: '1', pageSize: '5' })
    expect(titles(w)).toEqual(orders('2', 1).map((o) => o.projectName))
    expect(w.findAll('[data-test="foot-state"]').map((s) => s.text())).toEqual(Array(5).fill('已完结'))
  })

  it('should close the second card only after the warm-reminder dialog, showing the server msg', async () => {
    const w = await open(MyOrders, { type: 'fb' })
    await w.findAll('[data-test="close"]')[1].trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith('确定要完结本工单么?', true, '确定', '温馨提示')
    expect(new URLSearchParams(closed[0]).get('workOrderId')).toBe('11')
    expect(new URLSearchParams(closed[0]).get('state')).toBe('2')
    expect(titles(w)).toEqual(['1-1-0', '1-1-2', '1-1-3', '1-1-4'])
    expect(ui.showMsg).toHaveBeenCalledWith('工单已完结')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('should show no button for the applied orders, and ask nothing for an unknown type', async () => {
    const w = await open(MyOrders, { type: 'bm' })
    expect(asked[0].path).toBe('findApplyByUserId')
    expect(w.findAll('[data-test="close"]')).toHaveLength(0)
    expect(w.find('[data-test="state"]').text()).toBe('状态 : 正常招工')
    await w.find('[data-test="work-order"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages_sub/order_work/job/details?id=10&type=bm')
    document.body.innerHTML = ''
    hooks.load.length = 0
    hooks.show.length = 0
    asked.length = 0
    const other = await open(MyOrders, { type: 'xx' })
    expect(asked).toHaveLength(0)
    expect(titles(other)).toEqual([])
  })
})

describe('work order details', () => {
  it.each([
    ['fb', 12, 10],
    ['fb', 0, 0],
    ['gongdan', 12, 0],
    ['bm', 12, 0],
  ])('%s with %i sign-ups shows %i applicants', async (type, applyNum, shown) => {
    order = { id: 5, projectName: '工程', applyNum, linkPhone: '13900000005' }
    const w = await open(Details, { id: '5', type })
    expect(asked.some((a) => a.path === 'findUserNumById')).toBe(type === 'fb')
    if (type === 'fb') {
      expect(Object.fromEntries(asked.find((a) => a.path === 'findUserNumById')!.q)).toEqual({ pageNum: '1', pageSize: '10', sortType: 'create_time', workOrderId: '5' })
    }
    expect(w.findAll('[data-test="applicant"]')).toHaveLength(shown)
    expect(w.find('[data-test="applicants"]').exists()).toBe(shown > 0)
  })

  it('should read the codes loosely, show " 天" alone without days, and call the order phone', async () => {
    order = { id: 5, isTalk: '1', workOrderType: '', employmentType: 2, priceType: null, state: 7, linkPhone: '13900000005' }
    const w = await open(Details, { id: '5', type: 'gongdan' })
    const rows = Object.fromEntries(
      w
        .findAll('.wo-detail__row')
        .filter((r) => r.find('.wo-detail__value').exists())
        .map((r) => [r.find('.wo-detail__label').text(), r.find('.wo-detail__value').element.textContent]),
    )
    expect(rows).toMatchObject({ '是否可议 :': '可议', '工单类型 :': '队伍', '用人类型 :': '短工', '计价方式 :': '包工', '工单状态 :': '已封禁', '预计天数 :': ' 天' })
    await w.find('[data-test="call"]').trigger('click')
    expect(ui.phone).toHaveBeenCalledWith('13900000005')
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(asked.filter((a) => a.path === 'selectById')).toHaveLength(2)
  })
})
