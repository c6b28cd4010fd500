import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import type { Component } from 'vue'
import { serverUrl } from '@/settings'
import { date } from '@/units/filters'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn((..._a: unknown[]) => Promise.resolve()) }))
const ui = vi.hoisted(() => ({ showMsg: vi.fn() }))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  navigateBack: nav.navigateBack,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg } }
})

import OrderRob from './orderType/orderRob.vue'
import OrderService from './orderType/orderService.vue'
import CreateOrder from './createOrder.vue'

const ok = (data: unknown, msg = '') => ({ success: true, status: 200, msg, data })
const TYPES = [
  { id: 11, name: '安装/维修' },
  { id: 12, name: '苗木装车' },
  { id: 5, name: '车辆配送' },
]
const typeAsks: URLSearchParams[] = []
const saves: Array<{ path: string; body: string }> = []
let saveReply: JsonBodyType = ok('发布成功')

const server = setupServer(
  http.get(serverUrl('front/workType/getTypeList'), ({ request }) => {
    typeAsks.push(new URL(request.url).searchParams)
    return HttpResponse.json(ok(TYPES))
  }),
  ...['save', 'update'].map((path) =>
    http.post(serverUrl('front/workOrder/' + path), async ({ request }) => {
      saves.push({ path, body: await request.text() })
      return HttpResponse.json(saveReply)
    }),
  ),
  http.get(serverUrl('front/workOrder/selectById'), () =>
    HttpResponse.json(ok({ id: 9, workId: 12, workName: '苗木装车', projectName: '旧工程', workArea: ['河南', '郑州', '中原区'], provinceId: '41', cityId: '4101', countyId: '410102', isTalk: 2 })),
  ),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(page: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(page, { attachTo: document.body, global: { stubs: { ZdyCitySelect: true, ZdyUpload: true } } })
  hooks.load.forEach((fn) => fn(query))
  await settle()
  return w
}

function formState(w: VueWrapper) {
  return (w.findComponent({ name: 'work-order-form' }).vm as unknown as { $: { setupState: Record<string, (...a: unknown[]) => unknown> } }).$.setupState
}

const sent = (i = 0) => [...new URLSearchParams(saves[i].body)]
const extraRows = (w: VueWrapper) => w.findAll('[data-test="extra-row"]').length

async function pickType(w: VueWrapper, name: string): Promise<void> {
  const radio = w.findAll('[data-test="work-types"] .van-radio').find((r) => r.text().startsWith(name))
  await radio!.trigger('click')
}

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  typeAsks.length = 0
  saves.length = 0
  saveReply = ok('发布成功')
  nav.navigateBack.mockClear()
  ui.showMsg.mockClear()
  document.body.innerHTML = ''
})

describe('work-order forms', () => {
  it('should send an untouched short form in order, today as the start and the four extra fields empty', async () => {
    const w = await open(OrderService)
    expect(typeAsks[0].get('type')).toBe('0')
    expect(extraRows(w)).toBe(0)
    expect(w.find('[data-test="date-row"]').text()).toContain(date())
    await w.find('form').trigger('submit')
    await settle()
    expect(sent()).toEqual([
      ['projectName', ''],
      ['workName', ''],
      ['workId', ''],
      ['payLevel', ''],
      ['peopleNum', ''],
      ['dayNum', ''],
      ['isTalk', ''],
      ['priceType', ''],
      ['employmentType', ''],
      ['workOrderType', ''],
      ['provinceId', ''],
      ['cityId', ''],
      ['countyId', ''],
      ['address', ''],
      ['workTime', date()],
      ['linkPhone', ''],
      ['workExplain', ''],
      ['spotImg', ''],
    ])
    expect(ui.showMsg).toHaveBeenCalledWith('发布成功')
    expect(nav.navigateBack).toHaveBeenCalledWith(1, { animationType: 'pop-out', animationDuration: 1500 })
    // one send per tap: nothing after a success
    await w.find('form').trigger('submit')
    await settle()
    expect(saves).toHaveLength(1)
  })

  it('should keep the four rows for "安装/维修" only, and still send what was typed there', async () => {
    const w = await open(OrderRob)
    expect(typeAsks[0].get('type')).toBe('1')
    expect(w.text()).toContain('安装/维修( 抢单 )')
    expect(w.text()).toContain('车辆配送( 抢单 )')
    expect(w.text()).not.toContain('苗木装车( 抢单 )')
    expect(extraRows(w)).toBe(4)
    await pickType(w, '安装/维修')
    expect(extraRows(w)).toBe(4)
    await w.find('input[placeholder="预计天数"]').setValue('7')
    await pickType(w, '苗木装车')
    expect(extraRows(w)).toBe(0)
    await w.find('form').trigger('submit')
    await settle()
    expect(Object.fromEntries(sent())).toMatchObject({ workId: '12', workName: '苗木装车', dayNum: '7' })
  })

  it('should empty a typed address when the area is picked by hand, and keep values on a failure', async () => {
    saveReply = { success: false, status: 200, msg: '请选择工种类型', data: null }
    const w = await open(OrderService)
    await w.find('textarea[placeholder="工单所在详细地址"]').setValue('建设路1号')
    formState(w).select_city({ areaName: '河南-郑州', id_arr: [41, 4101] })
    await settle()
    expect(w.find('[data-test="area-row"]').text()).toContain('河南-郑州')
    await w.find('form').trigger('submit')
    await settle()
    expect(Object.fromEntries(sent())).toMatchObject({ provinceId: '41', cityId: '4101', countyId: '', address: '' })
    expect(ui.showMsg).toHaveBeenCalledWith('请选择工种类型')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await w.find('form').trigger('submit')
    await settle()
    expect(saves).toHaveLength(2)
  })

  it('should clear everything on "清空", the picture too', async () => {
    const w = await open(OrderRob)
    await pickType(w, '苗木装车')
    await w.find('input[placeholder=" 工作单位 "]').setValue('工程')
    formState(w).image_url('http://img.test/a.jpg')
    await w.find('form').trigger('reset')
    await settle()
    expect(extraRows(w)).toBe(4)
    await w.find('form').trigger('submit')
    await settle()
    expect(Object.fromEntries(sent())).toMatchObject({ projectName: '', workId: '', spotImg: '', workTime: date() })
  })

  it('should list every type for "add", and edit an order by its id', async () => {
    await open(CreateOrder, { action: 'add' })
    expect(typeAsks[0].has('type')).toBe(false)
    document.body.innerHTML = ''
    hooks.load.length = 0
    saveReply = { success: true, status: 200, msg: '修改成功', data: null }
    const w = await open(CreateOrder, { action: '修改', id: '9' })
    expect(w.find('[data-test="area-row"]').text()).toContain('河南-郑州-中原区')
    expect(w.find('button[type="submit"]').text()).toBe('修改')
    await w.find('form').trigger('submit')
    await settle()
    expect(saves[0].path).toBe('update')
    expect(Object.fromEntries(sent())).toMatchObject({ id: '9', workId: '12', projectName: '旧工程', isTalk: '2' })
    expect(ui.showMsg).toHaveBeenCalledWith('修改成功')
  })
})
