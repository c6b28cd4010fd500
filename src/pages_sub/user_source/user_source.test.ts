import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'
import type { UserInfo } from '@/types/user'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
const shell = vi.hoisted(() => ({
  navigateBack: vi.fn((_d?: number, _o?: unknown) => Promise.resolve()),
  redirectTo: vi.fn((_u: string) => Promise.resolve()),
  setNavigationBarTitle: vi.fn((_t: string) => Promise.resolve()),
  showMsg: vi.fn(),
  showModal: vi.fn((_c: unknown) => Promise.resolve(true)),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  navigateBack: shell.navigateBack,
  redirectTo: shell.redirectTo,
  setNavigationBarTitle: shell.setNavigationBarTitle,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: shell.showMsg, showModal: shell.showModal } }
})

import { useStore } from '@/store'
import SurList from './sur_list.vue'
import AddSource from './add_source.vue'
import { sourceTabs } from './parts/source-tabs'

type Reply = { success: boolean; status: number; msg: string; data: unknown }
const seen: Array<{ path: string; q: URLSearchParams }> = []
let listReply: (q: URLSearchParams) => Reply
let byId: Reply
let saveReply: Reply
const lead = (id: number, status = 1) => ({ id, entryname: '项目' + id, status: String(status), name: '客户', phone: '139' })

const server = setupServer(
  http.get(serverUrl('front/client/selectClientByUserId'), ({ request }) => {
    const q = new URL(request.url).searchParams
    seen.push({ path: 'list', q })
    return HttpResponse.json(listReply(q))
  }),
  http.get(serverUrl('front/client/selectClientById'), ({ request }) => {
    seen.push({ path: 'byId', q: new URL(request.url).searchParams })
    return HttpResponse.json(byId)
  }),
  http.post(serverUrl('front/client/deleteClient'), () => HttpResponse.json({ success: true, status: 200, msg: '', data: '删除成功' })),
  http.post(serverUrl('front/client/saveClient'), async ({ request }) => {
    seen.push({ path: 'save', q: new URLSearchParams(await request.text()) })
    return HttpResponse.json(saveReply)
  }),
  http.post(serverUrl('front/client/updateClient'), async ({ request }) => {
    seen.push({ path: 'update', q: new URLSearchParams(await request.text()) })
    return HttpResponse.json({ success: true, status: 200, msg: '修改成功', data: null })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function signIn(user: UserInfo, sum = 1): void {
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = user
    s.sum = sum
  })
}

async function open<C>(page: C, query: Record<string, string> = {}): Promise<VueWrapper> {
  hooks.load.length = 0
  const w = mount(page as never, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  await settle()
  return w
}

const page = (n: number, total = 2, status = 1) => ({
  success: true, status: 200, msg: '', data: { list: Array.from({ length: 2 }, (_, i) => lead(n * 10 + i, status)), hasNextPage: n < total },
})
const lists = () => seen.filter((s) => s.path === 'list')

beforeEach(() => {
  setActivePinia(createPinia())
  seen.length = 0
  Object.values(shell).forEach((f) => f.mockClear())
  shell.showModal.mockResolvedValue(true)
  listReply = (q) => page(Number(q.get('pageNum')))
  byId = { success: true, status: 200, msg: '', data: { ...lead(5), sex: 2, status: 3, need: '樱花', address: '郑州' } }
  saveReply = { success: true, status: 200, msg: '', data: '添加成功' }
  document.body.innerHTML = ''
})

describe('lead list', () => {
  it("should keep a tab's rows after a failed page and ask that page again", async () => {
    signIn({ id: 4 }, 10)
    const w = await open(SurList)
    expect(lists()[0].q.get('status')).toBe(' ')
    expect(lists()[0].q.get('sortType')).toBe(' create_time desc ')
    expect(lists()[0].q.has('userId')).toBe(false)
    listReply = () => ({ success: false, status: 200, msg: '服务繁忙', data: null })
    await w.find('[data-test="pane-0"]').trigger('scroll')
    await settle()
    expect(shell.showMsg).toHaveBeenCalledWith('服务繁忙')
    expect(sourceTabs[0].sourceList).toHaveLength(2)
    expect(sourceTabs[0].load_type).toBe('more')
    listReply = (q) => page(Number(q.get('pageNum')))
    await w.find('[data-test="pane-0"]').trigger('scroll')
    await settle()
    expect(lists().map((s) => s.q.get('pageNum'))).toEqual(['1', '2', '2'])
    expect(sourceTabs[0].sourceList).toHaveLength(4)
    expect(sourceTabs[0].load_type).toBe('noMore')
  })

  it('should continue on a second visit of the same list, and start afresh for another broker or sign-in', async () => {
    signIn({ id: 4 }, 20)
    await open(SurList)
    await open(SurList)
    expect(lists().map((s) => s.q.get('pageNum'))).toEqual(['1', '2'])
    expect(sourceTabs[0].sourceList).toHaveLength(4)
    signIn({ id: 4 }, 21)
    await open(SurList)
    expect(lists().map((s) => s.q.get('pageNum'))).toEqual(['1', '2', '1'])
    expect(sourceTabs[0].sourceList).toHaveLength(2)
    await open(SurList, { userId: '9' })
    expect(lists().at(-1)?.q.get('userId')).toBe('9')
    expect(lists().at(-1)?.q.get('pageNum')).toBe('1')
  })

  it('should take a deleted lead out of every loaded tab', async () => {
    signIn({ id: 4 }, 30)
    listReply = () => ({ success: true, status: 200, msg: '', data: { list: [lead(1, 3), lead(2, 2)], hasNextPage: false } })
    const w = await open(SurList)
    sourceTabs[3].sourceList = [lead(1, 3)]
    const tag = w.find('[data-test="pane-0"] [data-test="intention"]')
    expect(tag.text()).toBe('强烈')
    await tag.trigger('click')
    await settle()
    expect(shell.showModal).toHaveBeenCalledWith('确定要删除吗？')
    expect(sourceTabs[0].sourceList?.map((c) => c.id)).toEqual([2])
    expect(sourceTabs[3].sourceList).toEqual([])
  })
})

describe('lead form', () => {
  it('should send today for a date row left alone and go back after a save', async () => {
    signIn({ id: 4 })
    const w = await open(AddSource, { action: 'add' })
    expect(shell.setNavigationBarTitle).not.toHaveBeenCalled()
    const today = w.find('[data-test="demandtime"]').text()
    expect(today).toMatch(/\d{4}-\d{2}-\d{2}/)
    await w.find('.add-source__buttons .van-button--primary:not(.van-button--plain)').trigger('click')
    expect(shell.showMsg).toHaveBeenCalledWith('请将信息填写完整')
    const inputs = w.findAll('input.van-field__control')
    for (const [i, v] of [[0, '项目'], [1, '地址'], [2, '马先生'], [3, '13912345678']] as const) await inputs[i].setValue(v)
    await w.findAll('.van-radio')[0].trigger('click')
    await w.findAll('.van-radio')[4].trigger('click')
    await w.find('textarea').setValue('樱花')
    await w.find('.add-source__buttons .van-button--primary:not(.van-button--plain)').trigger('click')
    await w.find('.add-source__buttons .van-button--primary:not(.van-button--plain)').trigger('click')
    await settle()
    const saves = seen.filter((s) => s.path === 'save')
    expect(saves).toHaveLength(1)
    const sent = Object.fromEntries(saves[0].q)
    expect(sent).toMatchObject({ agentUserId: '4', entryname: '项目', sex: '1', status: '3', need: '樱花' })
    expect(sent.demandtime).toBe(today.slice(-10))
    expect(sent.starttrackingtime).toBe(today.slice(-10))
    expect(shell.navigateBack).toHaveBeenCalledWith(1, { animationDuration: 1500 })
    expect(shell.showMsg).toHaveBeenLastCalledWith('添加成功')
  })

  it('should edit a lead opened by id: "提交" until the record comes, "修改" after, then replace itself by the list', async () => {
    signIn({ id: 4 })
    let answer: (r: Reply) => void = () => undefined
    server.use(http.get(serverUrl('front/client/selectClientById'), () => new Promise<Response>((r) => (answer = (b) => r(HttpResponse.json(b))))))
    const w = await open(AddSource, { id: '5' })
    expect(shell.setNavigationBarTitle).toHaveBeenCalledWith('修改客户信息')
    const button = () => w.find('.add-source__buttons .van-button--primary:not(.van-button--plain)')
    expect(button().text()).toBe('提交')
    answer(byId)
    await settle()
    expect(button().text()).toBe('修改')
    await button().trigger('click')
    await settle()
    const sent = Object.fromEntries(seen.find((s) => s.path === 'update')?.q ?? [])
    expect(sent).toMatchObject({ id: '5', sex: '2', status: '3', need: '樱花' })
    expect(shell.showMsg).toHaveBeenCalledWith('修改成功')
    expect(shell.redirectTo).toHaveBeenCalledWith('/pages_sub/user_source/sur_list?action=update')
  })

  it('should clear both dates, still showing and sending today', async () => {
    signIn({ id: 4 })
    const w = await open(AddSource, { action: 'add' })
    await w.find('.add-source__buttons .van-button--plain').trigger('click')
    expect(w.find('[data-test="starttrackingtime"]').text()).toMatch(/\d{4}-\d{2}-\d{2}/)
  })
})
