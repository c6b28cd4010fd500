import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const ui = vi.hoisted(() => ({
  show: [] as Array<() => void>,
  showMsg: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn((..._args: unknown[]) => Promise.resolve(true)),
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onShow: (fn: () => void) => ui.show.push(fn),
  navigateTo: ui.navigateTo,
  hideLoading: ui.hideLoading,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg, showModal: ui.showModal, showLoading: ui.showLoading } }
})

import ListDealer from './list_dealer.vue'

const dealers = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, companyName: `经销商${from + i}`, address: '郑州' }))
const page = (list: unknown[], hasNextPage: boolean) => ({ status: 200, success: true, msg: '', data: { list, hasNextPage } })
const pagesAsked: string[] = []
let joinReply: () => Response
const server = setupServer(
  http.get(serverUrl('front/company/findList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    pagesAsked.push(`${q.get('type')}:${q.get('pageNum')}`)
    if (q.get('type') === '1') return HttpResponse.json({ status: 200, success: false, msg: '', data: null })
    return HttpResponse.json(q.get('pageNum') === '1' ? page(dealers(1, 10), true) : page(dealers(11, 2), false))
  }),
  http.get(serverUrl('front/company/checkCompanyJoin/getApplication'), () => HttpResponse.json({ status: 200, success: true, msg: '', data: null })),
  http.post(serverUrl('front/company/checkCompanyJoin/submitApplication'), () => joinReply()),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  ui.show.length = 0
  pagesAsked.length = 0
  vi.clearAllMocks()
  joinReply = () => HttpResponse.json({ status: 200, success: true, msg: '申请已提交', data: null })
})
afterEach(() => vi.useRealTimers())

async function mountDirectory() {
  const w = mount(ListDealer)
  ui.show.forEach((fn) => fn())
  await flushPromises()
  return w
}

const heading = (w: ReturnType<typeof mount>, text: string) => w.findAll('[role="tab"]').find((b) => b.text() === text)!

describe('company directory', () => {
  it('should page by heading taps and send nothing once the last page is in', async () => {
    const w = await mountDirectory()
    expect(w.findAll('[data-test="company"]')).toHaveLength(10)
    await heading(w, '经销商').trigger('click')
    await flushPromises()
    await heading(w, '经销商').trigger('click')
    await flushPromises()
    expect(pagesAsked).toEqual(['3:1', '3:2'])
    expect(w.findAll('[data-test="company"]')).toHaveLength(12)
  })

  it('should ask a tab again after a page without a list, instead of leaving it loading', async () => {
    const w = await mountDirectory()
    await heading(w, '厂家').trigger('click')
    await flushPromises()
    await heading(w, '厂家').trigger('click')
    await flushPromises()
    expect(pagesAsked).toEqual(['3:1', '1:1', '1:1'])
  })

  it('should keep the own requests a list when the reply has none', async () => {
    const w = await mountDirectory()
    await heading(w, '我的申请').trigger('click')
    expect(w.findAll('[data-test="request"]')).toHaveLength(0)
  })

  it('should send a join request from the row without opening the card, and show the reply 500 ms after taking the mask down', async () => {
    const w = await mountDirectory()
    vi.useFakeTimers()
    await w.find('[data-test="company"] button').trigger('click')
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    expect(ui.showModal).toHaveBeenCalledWith('您要加入经销商1么?', true, '加入', '温馨提示')
    expect(ui.showLoading).toHaveBeenCalledWith('提交中...')
    expect(ui.navigateTo).not.toHaveBeenCalled()
    expect(ui.showMsg).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(ui.showMsg).toHaveBeenCalledWith('申请已提交')
  })

  it('should take the mask down and show nothing more when the request fails on the way', async () => {
    joinReply = () => new HttpResponse(null, { status: 500 })
    const w = await mountDirectory()
    vi.useFakeTimers()
    await w.find('[data-test="company"] button').trigger('click')
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    vi.advanceTimersByTime(1000)
    expect(ui.showMsg).not.toHaveBeenCalled()
  })
})
