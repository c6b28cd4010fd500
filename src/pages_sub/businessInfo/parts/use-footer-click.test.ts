import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { reactive } from 'vue'
import { hideLoading, navigateTo } from '@/shell'
import { settings } from '@/settings'
import { $api } from '@/units/api'
import type { BusinessInfo } from '@/types/business'
import { REMOVE_DELAY_MS, useFooterClick } from './use-footer-click'

// Real HTTP exchange; the phone's feedback and the navigator stand in.
vi.mock('@/shell', async () => {
  const { request, takeEarly } = await import('@/shell/http')
  const { storage } = await import('@/shell/storage')
  const { pageUrl } = await import('@/shell/navigator/url')
  return { request, takeEarly, storage, pageUrl, showToast: vi.fn(), hideLoading: vi.fn(), log: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }
})
vi.mock('@/units/api', () => ({ $api: { showMsg: vi.fn(), showModal: vi.fn(), showLoading: vi.fn() } }))

const API = settings.serverBaseUrl + '/quorvel/'
const server = setupServer()
let sent: Array<{ path: string; body: string }> = []

type Outcome = 'declined' | 'success' | 'refused' | 'rejected'

function answer(outcome: Outcome): void {
  server.use(
    http.all(`${settings.serverBaseUrl}/*`, async ({ request }) => {
      sent.push({ path: request.url.slice(API.length).split('?')[0]!, body: await request.text() })
      if (outcome === 'rejected') return HttpResponse.json({ error: '服务器错误' }, { status: 500 })
      if (outcome === 'refused') return HttpResponse.json({ status: 200, success: false, msg: '您已报名该业务', data: null })
      return HttpResponse.json({ status: 200, success: true, msg: 'ok', data: '操作成功' })
    }),
  )
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
afterEach(() => server.resetHandlers())
beforeEach(() => {
  sent = []
  vi.mocked($api.showMsg).mockClear()
  vi.mocked($api.showLoading).mockClear()
  vi.mocked($api.showModal).mockReset()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(navigateTo).mockClear()
})

function rows(): BusinessInfo[] {
  return reactive([
    { id: 101, title: 'a', businessUser: { id: 201, businessId: 101, businessUserId: 4, state: 0 } },
    { id: 102, title: 'b', businessUser: { id: 202, businessId: 102, businessUserId: 4, state: 3 } },
  ])
}

describe('footerClick', () => {
  it('opens the details page with the id and the page action', () => {
    const click = useFooterClick({ action: () => 'myBusinfo' })
    expect(click('details', { id: 7 })).toBeUndefined()
    expect(navigateTo).toHaveBeenCalledWith('/pages_sub/businessInfo/details_busInfo?id=7&action=myBusinfo')
    expect(click('other', { id: 7 })).toBeUndefined()
  })

  it.each([
    ['报名', 'declined', 'front/businessUser/save', undefined, undefined],
    ['报名', 'success', 'front/businessUser/save', true, '操作成功'],
    ['报名', 'refused', 'front/businessUser/save', false, '您已报名该业务'],
    ['报名', 'rejected', 'front/businessUser/save', undefined, undefined],
    ['删除', 'declined', 'front/businessUser/delete', undefined, undefined],
    ['删除', 'success', 'front/businessUser/delete', true, '操作成功'],
    ['删除', 'refused', 'front/businessUser/delete', false, '您已报名该业务'],
    ['删除', 'rejected', 'front/businessUser/delete', undefined, undefined],
    ['更新状态', 'success', 'front/businessUser/update', true, '操作成功'],
    ['更新状态', 'refused', 'front/businessUser/update', false, '您已报名该业务'],
    ['更新状态', 'rejected', 'front/businessUser/update', undefined, undefined],
  ] as const)('%s, %s: resolves, says so and takes the mask down', async (kind, outcome, path, success, toast) => {
    answer(outcome)
    vi.mocked($api.showModal).mockResolvedValue(outcome !== 'declined')
    const list = rows()
    const click = useFooterClick({ action: () => 'myBusinfo', rows: () => list })
    const item = kind === '更新状态' ? { businessId: 101, businessUserId: 4, id: 201, state: 3 } : list[0]!

    const reply = await click(kind, item)

    expect(reply?.success).toBe(success)
    expect(sent.map((s) => s.path)).toEqual(outcome === 'declined' ? [] : [path])
    if (toast) expect($api.showMsg).toHaveBeenLastCalledWith(toast)
    else expect($api.showMsg).not.toHaveBeenCalled()
    if (kind === '删除' && outcome !== 'declined') expect(new URLSearchParams(sent[0]!.body).get('id')).toBe('201')
    if (kind === '更新状态') expect(Object.fromEntries(new URLSearchParams(sent[0]!.body))).toEqual({ businessId: '101', businessUserId: '4', id: '201', state: '3' })

    if (kind === '删除' && outcome === 'success') {
      // the row goes, and the mask with it, only after the toast has been seen
      expect(list).toHaveLength(2)
      await sleep(REMOVE_DELAY_MS + 50)
      expect(list.map((r) => r.id)).toEqual([102])
    } else {
      await sleep(20)
      expect(list).toHaveLength(2)
    }
    if (outcome !== 'declined' && kind !== '更新状态') expect(hideLoading).toHaveBeenCalled()
    if (kind === '更新状态') expect(list[0]!.businessUser!.state).toBe(outcome === 'success' ? 3 : 0)
  })

  it('withdraws nothing from a business without a sign-up', async () => {
    answer('success')
    const click = useFooterClick({ action: () => 'myBusinfo' })
    expect(await click('删除', { id: 5 })).toBeUndefined()
    expect($api.showModal).not.toHaveBeenCalledWith('你确定要删除吗?')
    expect(sent).toEqual([])
  })
})
