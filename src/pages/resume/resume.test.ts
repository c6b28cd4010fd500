import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import type { Component } from 'vue'
import { serverUrl } from '@/settings'
import { bus } from '@/shell'
import type { UserInfo } from '@/types/user'

// each mounted page gets its own hook lists, so several pages may be open at once
const hooks = vi.hoisted(() => ({ current: null as null | Record<string, Array<(q?: Record<string, string>) => void>> }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  navigateBack: vi.fn((..._a: unknown[]) => Promise.resolve()),
}))
const ui = vi.hoisted(() => ({ showMsg: vi.fn(), showModal: vi.fn((_c: unknown) => Promise.resolve(true)) }))

vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  const add = (name: string) => (fn: (q?: Record<string, string>) => void) => hooks.current![name].push(fn)
  return { ...real, onLoad: add('load'), onUnload: add('unload'), navigateTo: nav.navigateTo, navigateBack: nav.navigateBack }
})
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg, showModal: ui.showModal } }
})

import { useStore } from '@/store'
import ResumeList from './resume.vue'
import MyResume from './myresume.vue'
import UpResume from './upresume.vue'
import AddResume from './addresume.vue'

const ok = (data: unknown, msg = '') => ({ success: true, status: 200, msg, data })
const asks: URLSearchParams[] = []
const writes: Array<{ path: string; body: URLSearchParams }> = []
let resumes: Array<Record<string, unknown>> = []
let writeReply: JsonBodyType = ok(null)
let replyDelay: (q: URLSearchParams) => number = () => 0

const server = setupServer(
  http.get(serverUrl('front/jobHuntingView/get'), async ({ request }) => {
    const q = new URL(request.url).searchParams
    asks.push(q)
    const wait = replyDelay(q)
    if (wait) await new Promise((r) => setTimeout(r, wait))
    return HttpResponse.json(ok({ list: resumes.filter((r) => !q.get('type') || String(r.type) === q.get('type')) }))
  }),
  ...['insert', 'update', 'delete'].map((path) =>
    http.post(serverUrl('front/jobHuntingView/' + path), async ({ request }) => {
      writes.push({ path, body: new URLSearchParams(await request.text()) })
      return HttpResponse.json(writeReply)
    }),
  ),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

interface Opened {
  w: VueWrapper
  unload: () => void
}

async function open(page: Component, query: Record<string, string> = {}): Promise<Opened> {
  const mine = { load: [], unload: [] } as Record<string, Array<(q?: Record<string, string>) => void>>
  hooks.current = mine
  const w = mount(page, { attachTo: document.body, global: { stubs: { ZdyCitySelect: true } } })
  mine.load.forEach((fn) => fn(query))
  await settle()
  return {
    w,
    unload: () => {
      mine.unload.forEach((fn) => fn())
      w.unmount()
    },
  }
}

function signIn(info: UserInfo): void {
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = info
  })
}

const setup = (w: VueWrapper, name: string) =>
  (w.findComponent({ name }).vm as unknown as { $: { setupState: Record<string, (...a: unknown[]) => unknown> } }).$.setupState

const PROFILE = '粤菜 & 点心 = 拿手 #认真 100%'
const mineResumes = () => [
  { jobHuntingId: 1, type: 3, region: ['河南', '郑州', '中原区'], jobHuntingPhone: '137', expectedSalary: '9000', aboutme: PROFILE, provinceId: '41', cityId: '4101', countyId: '410102' },
  { jobHuntingId: 2, type: 2, region: ['河南', '郑州', '中原区'], jobHuntingPhone: '138', expectedSalary: '8000', aboutme: '川菜' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  asks.length = 0
  writes.length = 0
  resumes = []
  writeReply = ok(null)
  replyDelay = () => 0
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
  ui.showMsg.mockClear()
  ui.showModal.mockReset().mockResolvedValue(true)
  bus.clear()
  document.body.innerHTML = ''
})

describe('resume list', () => {
  it('should send the cuisine of the picked entry, "" for all, and drop a reply to an older query', async () => {
    resumes = [
      { jobHuntingId: 1, type: 3, region: ['河南', '郑州', '中原区'] },
      { jobHuntingId: 2, type: 9, region: ['河南', '郑州', '中原区'] },
    ]
    const { w } = await open(ResumeList)
    expect(Object.fromEntries(asks[0])).toEqual({ pageNum: '1', pageSize: '10', jobHuntingId: '', userId: '', provinceId: '', cityId: '', countyId: '', type: '', orderBy: '', state: '0' })
    expect(w.find('[data-test="area-row"]').text()).toContain('未选择城市')
    expect(w.findAll('[data-test="resume"]').map((c) => c.text().includes('菜系：粤菜系'))).toEqual([true, false])
    // a slow "粤菜系" reply arrives after the "查看全部" asked later
    replyDelay = (q) => (q.get('type') === '3' ? 60 : 0)
    setup(w, 'resume').pickCuisine({ selectedIndexes: [3] })
    setup(w, 'resume').pickCuisine({ selectedIndexes: [0] })
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(asks.slice(1).map((q) => q.get('type'))).toEqual(['3', ''])
    expect(w.findAll('[data-test="resume"]')).toHaveLength(2)
  })

  it('should show "暂无数据" for an empty list', async () => {
    const { w } = await open(ResumeList)
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
  })
})

describe('my resumes', () => {
  it('should title each card with its own cuisine and open the edit form with the whole record', async () => {
    signIn({ id: 31, ifcheck: 1 })
    resumes = mineResumes()
    const { w } = await open(MyResume)
    expect(asks[0].get('userId')).toBe('31')
    expect(asks[0].has('state')).toBe(false)
    expect(w.findAll('[data-test="title"]').map((t) => t.text())).toEqual(['河南-郑州 粤菜系厨师', '河南-郑州 川菜系厨师'])
    expect(w.find('[data-test="add"]').exists()).toBe(false)
    await w.find('[data-test="edit"]').trigger('click')
    const url = nav.navigateTo.mock.calls[0][0]
    expect(url.startsWith('/pages/resume/upresume?')).toBe(true)
    // the form gets the navigator's decoded query: one decode of each value
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(query).toMatchObject({ aboutme: PROFILE, region: '河南,郑州,中原区', jobHuntingId: '1', type: '3', countyId: '410102' })
  })

  it('should log the edit page without its query, phone included, when it cannot open', async () => {
    signIn({ id: 31, ifcheck: 1 })
    resumes = [{ ...mineResumes()[0], jobHuntingPhone: '13712345678' }]
    const { w } = await open(MyResume)
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "pages/resume/upresume" failed to load' })
    await w.find('[data-test="edit"]').trigger('click')
    await settle()
    const logged = lines.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    lines.mockRestore()
    expect(nav.navigateTo.mock.calls[0][0]).toContain('13712345678')
    expect(logged.some((l) => l.includes('/pages/resume/upresume'))).toBe(true)
    expect(logged.filter((l) => l.includes('13712345678') || l.includes('?'))).toEqual([])
  })

  it('should show the notice and the add button to an unverified user without resumes', async () => {
    signIn({ id: 2, ifcheck: 0 })
    const { w } = await open(MyResume)
    expect(w.find('[data-test="real-name"]').text()).toBe('您未实名认证，不能发布简历，请点击前往实名认证')
    expect(w.find('[data-test="add"]').attributes('aria-label')).toBe('添加简历')
    await w.find('[data-test="real-name"] a').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/user/real_name')
  })

  it('should keep the card on cancel and reload after a delete', async () => {
    signIn({ id: 31, ifcheck: 1 })
    resumes = mineResumes()
    const { w } = await open(MyResume)
    ui.showModal.mockResolvedValueOnce(false)
    await w.find('[data-test="delete"]').trigger('click')
    await settle()
    expect(writes).toHaveLength(0)
    expect(ui.showModal).toHaveBeenCalledWith('确定要删除此简历吗')
    resumes = []
    await w.find('[data-test="delete"]').trigger('click')
    await settle()
    expect(writes[0].path).toBe('delete')
    expect(writes[0].body.get('jobHuntingId')).toBe('1')
    expect(w.find('[data-test="add"]').exists()).toBe(true)
  })

  it('should reload once per save in the open page after being opened and left three times', async () => {
    signIn({ id: 31, ifcheck: 1 })
    for (let i = 0; i < 3; i++) (await open(MyResume)).unload()
    const consentListener = vi.fn()
    bus.on('refreshData', consentListener)
    await open(MyResume)
    asks.length = 0
    bus.emit('resumeSaved')
    await settle()
    expect(asks).toHaveLength(1)
    // a saved resume is its own event: the sign-in page's consent listener is not called
    expect(consentListener).not.toHaveBeenCalled()
  })
})

describe('resume forms', () => {
  it('should add a form untouched as type 1 with empty fields, then tell the list and go back', async () => {
    const heard = vi.fn()
    bus.on('resumeSaved', heard)
    const { w } = await open(AddResume)
    expect(w.find('[data-test="area-row"]').text()).toContain('所在城市:')
    expect(w.find('[data-test="area-row"]').text()).toContain('未选择城市')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect([...writes[0].body]).toEqual([
      ['phone', ''],
      ['provinceId', ''],
      ['cityId', ''],
      ['countyId', ''],
      ['expectedSalary', ''],
      ['aboutme', ''],
      ['type', '1'],
    ])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should send the passed values back unchanged, area ids included, and take the salary on blur', async () => {
    const query = { jobHuntingPhone: '137', expectedSalary: '9000', aboutme: PROFILE, region: '河南,郑州,中原区', jobHuntingId: '1', type: '3', provinceId: '41', cityId: '4101', countyId: '410102' }
    const { w } = await open(UpResume, query)
    expect(w.find('[data-test="area-row"]').text()).toContain('业务所在城市:')
    expect(w.find('[data-test="area-row"]').text()).toContain('河南,郑州,中原区')
    const salary = w.find('[data-test="salary"] textarea')
    await salary.setValue('9500')
    await salary.trigger('blur')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(Object.fromEntries(writes[0].body)).toEqual({ jobHuntingId: '1', phone: '137', provinceId: '41', cityId: '4101', countyId: '410102', expectedSalary: '9500', aboutme: PROFILE, type: '3' })
  })

  it('should show the server msg and stay after a failed update', async () => {
    writeReply = { success: false, status: 200, msg: '简历不存在', data: null }
    const { w } = await open(UpResume, { jobHuntingId: '1', type: '2' })
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(ui.showMsg).toHaveBeenCalledWith('简历不存在')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
