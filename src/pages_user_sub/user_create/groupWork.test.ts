import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import type { Component } from 'vue'
import { serverUrl } from '@/settings'
import type { UserInfo } from '@/types/user'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  bottom: [] as Array<() => void>,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  redirectTo: vi.fn((_url: string) => Promise.resolve()),
}))
const ui = vi.hoisted(() => ({
  showMsg: vi.fn(),
  showModal: vi.fn((_c: unknown) => Promise.resolve(true)),
  showToast: vi.fn(),
  phone: vi.fn(),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  navigateTo: nav.navigateTo,
  redirectTo: nav.redirectTo,
  showToast: ui.showToast,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg, showModal: ui.showModal, phone: ui.phone } }
})

import { useStore } from '@/store'
import GroupWork from './groupWork.vue'
import GroupWorkInfo from './groupWorkInfo.vue'

const ok = (data: unknown, msg = '') => ({ success: true, status: 200, msg, data })
const asked: Array<{ path: string; q: URLSearchParams }> = []
let crew: unknown = null
let pages = 2

const server = setupServer(
  http.get(serverUrl('front/workType/getTypeList'), () => HttpResponse.json(ok([{ id: 1, name: '电工' }, { id: 2, name: '木工' }]))),
  http.get(serverUrl('front/groupWork/getGroupByUserId'), () => HttpResponse.json(ok(crew))),
  ...['addGroup', 'updateGroup', 'updateGroupState'].map((path) =>
    http.post(serverUrl('front/groupWork/' + path), async ({ request }) => {
      asked.push({ path, q: new URLSearchParams(await request.text()) })
      return HttpResponse.json(ok('班组创建成功'))
    }),
  ),
  http.get(serverUrl('front/groupWork/findList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    asked.push({ path: 'findList', q })
    const n = Number(q.get('pageNum'))
    return HttpResponse.json(ok({ list: pages ? [{ id: n, userId: 40 + n, groupName: '班组' + n, areaName: ['河南', '郑州', '中原区'], phone: '1380000004' + n }] : [], pages }))
  }),
  http.get(serverUrl('front/user/findById'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id')
    return HttpResponse.json(ok({ id: Number(id), nickName: '赵刚班组' }))
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(page: Component, user: UserInfo): Promise<VueWrapper> {
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = user
  })
  const w = mount(page, { attachTo: document.body, global: { stubs: { ZdyCitySelect: true, TovaDisclaimer: true } } })
  hooks.load.forEach((fn) => fn({}))
  await settle()
  return w
}

interface PageState {
  params: Record<string, unknown>
  checked: boolean
  select_city: (v: unknown) => void
  getActive: (name: string, index: number) => void
}
const state = (w: VueWrapper, name: string) => (w.findComponent({ name }).vm as unknown as { $: { setupState: PageState } }).$.setupState

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.bottom.length = 0
  asked.length = 0
  crew = null
  pages = 2
  Object.values(nav).forEach((f) => f.mockClear())
  Object.values(ui).forEach((f) => f.mockClear())
  ui.showModal.mockResolvedValue(true)
  document.body.innerHTML = ''
  window.localStorage.setItem('DingWei', JSON.stringify({ ad_info: { adcode: '410102', province: '河南省', city: '郑州市', district: '中原区' } }))
})

describe('my crew', () => {
  it('should show only the prompt to an unverified member and ask nothing', async () => {
    const requests: string[] = []
    server.events.on('request:start', ({ request }) => requests.push(request.url))
    const w = await open(GroupWork, { id: 2, ifcheck: 0, phone: '13800000001' })
    server.events.removeAllListeners()
    expect(w.find('[data-test="real-name"]').text()).toBe('您还未实名认证，点击前往认证')
    expect(requests).toEqual([])
    await w.find('[data-test="real-name"] a').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/user/real_name')
  })

  it.each([
    ['an empty name', {}, false, '请填写完整'],
    ['a name with the box unticked', { groupName: '一队' }, false, '请先同意协议'],
    ['a prefilled city without a pick', { groupName: '一队', groupType: '电工', groupNotice: '好', groupNum: '5' }, true, '请填写完整'],
    ['a city-only pick', { groupName: '一队', groupType: '电工', groupNotice: '好', groupNum: '5', city: ['河南-郑州', [41, 4101]] }, true, '请填写完整'],
  ])('should refuse %s', async (_case, fill, ticked, message) => {
    const w = await open(GroupWork, { id: 32, ifcheck: '1', phone: '13800000032' })
    const s = state(w, 'groupWork')
    const { city, ...fields } = fill as Record<string, unknown>
    Object.assign(s.params, fields)
    if (city) s.select_city({ areaName: (city as unknown[])[0], id_arr: (city as unknown[])[1] })
    s.checked = ticked
    await w.find('[data-test="create"]').trigger('click')
    await settle()
    expect(ui.showMsg).toHaveBeenLastCalledWith(message)
    expect(asked).toEqual([])
  })

  it('should create a complete crew once and replace the page with its new copy', async () => {
    const w = await open(GroupWork, { id: 32, ifcheck: 1, phone: '13800000032' })
    expect(ui.showMsg).toHaveBeenCalledWith('暂无班组，请创建')
    expect(w.find('[data-test="area-row"]').text()).toContain('河南省-郑州市-中原区')
    const s = state(w, 'groupWork')
    Object.assign(s.params, { groupName: '一队', groupType: '电工', groupNotice: '好', groupNum: '5' })
    s.select_city({ areaName: '河南-郑州-中原区', id_arr: [41, 4101, 410102] })
    s.checked = true
    await w.find('[data-test="create"]').trigger('click')
    await w.find('[data-test="create"]').trigger('click')
    await settle()
    expect(asked.map((a) => a.path)).toEqual(['addGroup'])
    expect([...asked[0].q.keys()]).toEqual(['groupName', 'provinceId', 'cityId', 'countyId', 'groupType', 'groupNotice', 'groupNum', 'areaName', 'state'])
    expect(asked[0].q.get('areaName')).toBe('河南-郑州-中原区')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '班组创建成功', icon: 'success', duration: 1500 })
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages_user_sub/user_create/groupWork')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('should load a crew ticked, joined and switchable', async () => {
    crew = { id: 7, userId: 32, groupName: '一队', groupType: '木工', groupNotice: '好', groupNum: '5', provinceId: '41', cityId: '4101', countyId: '410102', areaName: ['河南', '郑州', '中原区'], state: 2, realName: '李娟', phone: '13800000032', updateTime: 'x' }
    const w = await open(GroupWork, { id: 32, ifcheck: 1, phone: '13800000032' })
    expect(w.find('[data-test="state"]').text()).toContain('停用')
    expect(w.find('[data-test="area-row"]').text()).toContain('河南-郑州-中原区')
    expect(w.find('.van-radio[aria-checked="true"]').text()).toBe('木工')
    await w.findAll('button').find((b) => b.text() === '启用班组')!.trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith('是否确认启用班组')
    expect(Object.fromEntries(asked[0].q)).toEqual({ id: '7', state: '1' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '启用班组成功', icon: 'success', duration: 1500 })
    await w.findAll('button').find((b) => b.text() === '修改信息')!.trigger('click')
    await settle()
    expect(asked[1].path).toBe('updateGroup')
    expect(asked[1].q.get('areaName')).toBe('河南-郑州-中原区')
    expect(asked[1].q.get('id')).toBe('7')
  })
})

describe('professional-team directory', () => {
  it('should page to the end, then list a chosen type afresh', async () => {
    const w = await open(GroupWorkInfo, { id: 4 })
    expect(Object.fromEntries(asked[0].q)).toEqual({ pageNum: '1', pageSize: '10', groupType: '', provinceId: '', cityId: '', countyId: '', areaName: '' })
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(asked[1].q.get('pageNum')).toBe('2')
    expect(w.findAll('[data-test="team"]')).toHaveLength(2)
    expect(w.find('[data-test="no-more"]').exists()).toBe(false)
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(asked).toHaveLength(2)
    expect(w.find('[data-test="no-more"]').text()).toBe('没有更多数据了')
    state(w, 'groupWorkInfo').getActive('木工', 2)
    await settle()
    expect(Object.fromEntries(asked[2].q)).toMatchObject({ groupType: '木工', pageNum: '1' })
    expect(w.find('[data-test="no-more"]').exists()).toBe(false)
    expect(w.findAll('[data-test="team"]')).toHaveLength(1)
  })

  it('should show the mark at the first bottom when there is no crew', async () => {
    pages = 0
    const w = await open(GroupWorkInfo, { id: 4 })
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(w.find('[data-test="no-more"]').exists()).toBe(true)
    expect(asked).toHaveLength(1)
  })

  it('should open the chat with the leader as userShowVo', async () => {
    const w = await open(GroupWorkInfo, { id: 4 })
    await w.find('[data-test="chat"]').trigger('click')
    await settle()
    const url = nav.navigateTo.mock.calls[0][0]
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages_sub/chat/chat?')).toBe(true)
    expect(q.get('chatId')).toBe('4:41')
    expect(JSON.parse(q.get('item')!)).toEqual({ userShowVo: { id: 41, nickName: '赵刚班组' } })
  })
})
