import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'
import type { UserInfo } from '@/types/user'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  bottom: [] as Array<() => void>,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  setNavigationBarTitle: vi.fn((_t: unknown) => Promise.resolve()),
}))
const ui = vi.hoisted(() => ({
  showMsg: vi.fn(),
  showModal: vi.fn((_content: unknown) => Promise.resolve(true)),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  navigateTo: nav.navigateTo,
  setNavigationBarTitle: nav.setNavigationBarTitle,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg, showModal: ui.showModal } }
})

import { useStore } from '@/store'
import BoardPage from './order.vue'

const ok = (data: unknown) => ({ success: true, status: 200, msg: '', data })
const orders = (page: number, n = 5) => Array.from({ length: n }, (_, i) => ({ id: page * 10 + i, projectName: `工单${page}-${i}`, state: 1, workArea: ['河南', '郑州', '中原区'] }))

const asked: URLSearchParams[] = []
const signUps: string[] = []
let lastPage = 3
let delayMs = 0

const server = setupServer(
  http.get(serverUrl('front/workOrder/selectWorkOrder'), async ({ request }) => {
    const q = new URL(request.url).searchParams
    asked.push(q)
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs))
    return HttpResponse.json(ok({ list: orders(Number(q.get('pageNum'))), lastPage }))
  }),
  http.post(serverUrl('front/workUser/save'), async ({ request }) => {
    signUps.push(new URLSearchParams(await request.text()).get('workOrderId') ?? '')
    return HttpResponse.json(ok('报名成功'))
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

async function mountBoard(query: Record<string, string> = {}, user: UserInfo = { id: 4, ifcheck: 1 }): Promise<VueWrapper> {
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = user
  })
  const w = mount(BoardPage, { attachTo: document.body, global: { stubs: { ZdyCitySelect: true } } })
  hooks.load.forEach((fn) => fn(query))
  hooks.show.forEach((fn) => fn())
  await settle()
  return w
}

const titles = (w: VueWrapper) => w.findAll('[data-test="title"]').map((t) => t.text())
const bottom = () => hooks.bottom.forEach((fn) => fn())

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.bottom.length = 0
  asked.length = 0
  signUps.length = 0
  lastPage = 3
  delayMs = 0
  nav.navigateTo.mockClear()
  nav.setNavigationBarTitle.mockClear()
  ui.showMsg.mockClear()
  ui.showModal.mockClear()
  document.body.innerHTML = ''
  window.localStorage.setItem('DingWei', JSON.stringify({ ad_info: { adcode: '410102', province: '河南省', city: '郑州市', district: '中原区' } }))
})

describe('job board', () => {
  it('should ask the recruiting board of the stored area without beRobbed', async () => {
    const w = await mountBoard()
    const q = asked[0]
    expect(Object.fromEntries(q)).toEqual({ pageSize: '5', state: '1', type: '1', provinceId: '41', cityId: '4101', countyId: '410102', pageNum: '1' })
    expect(w.find('[data-test="area-row"]').text()).toContain('河南省-郑州市-中原区')
    expect(w.findAll('[data-test="sign-up"]').map((b) => b.text())).toEqual(Array(5).fill('报名'))
    expect(nav.setNavigationBarTitle).not.toHaveBeenCalled()
    await w.find('[data-test="publish"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages_sub/order_work/orderType/orderService')
  })

  it('should make the grab board of type 2', async () => {
    const w = await mountBoard({ type: '2' })
    expect(asked[0].get('beRobbed')).toBe('1')
    expect(asked[0].get('type')).toBe('2')
    expect(nav.setNavigationBarTitle).toHaveBeenCalledWith({ title: '我要抢单' })
    expect(w.find('[data-test="sign-up"]').text()).toBe('抢单')
    await w.find('[data-test="publish"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages_sub/order_work/orderType/orderRob')
  })

  it('should load the next page 1000 ms after the bottom, and stop at the last with its text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    lastPage = 2
    const w = await mountBoard()
    const text = () => w.find('[data-test="bottom-text"]').text()
    expect(text()).toBe('没有更多数据了')
    bottom()
    await flushPromises()
    expect(text()).toBe('正在努力加载更多数据....')
    expect(asked).toHaveLength(1)
    // a second bottom while the page is awaited asks nothing
    bottom()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '2'])
    expect(titles(w)).toHaveLength(10)
    bottom()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(asked).toHaveLength(2)
    expect(text()).toBe('我是有底线的....')
  })

  it('should ask nothing at a bottom before the first reply', async () => {
    delayMs = 50
    useStore().$patch((s) => (s.userInfo = { id: 4, ifcheck: 1 }))
    mount(BoardPage, { attachTo: document.body, global: { stubs: { ZdyCitySelect: true } } })
    hooks.load.forEach((fn) => fn({}))
    hooks.show.forEach((fn) => fn())
    bottom()
    await new Promise((r) => setTimeout(r, 1200))
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1'])
  })

  it('should rebuild from page 1 on show, dropping a pending next page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await mountBoard()
    bottom()
    hooks.show.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '1'])
    expect(titles(w)).toEqual(orders(1).map((o) => o.projectName))
  })

  it('should rebuild for a picked area, the county empty for a city', async () => {
    const w = await mountBoard()
    const vm = w.findComponent(BoardPage).vm as unknown as { $: { setupState: { select_city: (v: unknown) => void } } }
    vm.$.setupState.select_city({ areaName: '山东-济南', id_arr: [37, 3701] })
    await settle()
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ provinceId: '37', cityId: '3701', countyId: '', pageNum: '1' })
    expect(w.find('[data-test="area-row"]').text()).toContain('山东-济南')
  })

  it('should take the third card off after its sign-up, without opening it', async () => {
    const w = await mountBoard()
    await w.findAll('[data-test="sign-up"]')[2].trigger('click')
    await settle()
    expect(signUps).toEqual(['12'])
    expect(titles(w)).toEqual(['工单1-0', '工单1-1', '工单1-3', '工单1-4'])
    expect(ui.showMsg).toHaveBeenLastCalledWith('报名成功')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([{ ifcheck: 0 }, { ifcheck: '' }, {}])('should send nothing for an unverified user %j, offering the real-name page', async (user) => {
    const w = await mountBoard({}, { id: 2, ...user })
    await w.findAll('[data-test="sign-up"]')[0].trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith('请先前往实名认证')
    expect(signUps).toEqual([])
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/user/real_name')
  })

  it('should open the details of a tapped card', async () => {
    const w = await mountBoard()
    await w.findAll('[data-test="work-order"]')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages_sub/order_work/job/details?id=11&type=gongdan')
  })
})
