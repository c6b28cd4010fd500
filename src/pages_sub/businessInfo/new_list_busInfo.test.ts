import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types/envelope'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  bottom: [] as Array<() => void>,
}))
const calls = vi.hoisted(() => ({ request: vi.fn(), showMsg: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
}))
vi.mock('@/units/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/units/request')>()),
  myRequest: calls.request,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { $api: { ...real.$api, showMsg: calls.showMsg } }
})

import Feed from './new_list_busInfo.vue'

const TOTAL = 12
function page(pageNum: number): ReplyEnvelope<unknown> {
  const list = Array.from({ length: TOTAL }, (_, i) => ({ id: i + 1, title: i === 3 ? '' : `业务${i + 1}`, applyNum: i === 5 ? undefined : i })).slice(
    (pageNum - 1) * 5,
    pageNum * 5,
  )
  return { status: 200, success: true, msg: '', data: { list, pageNum, pageSize: 5, pages: 3, total: TOTAL, lastPage: 3, hasNextPage: pageNum < 3 } }
}

async function openFeed(): Promise<VueWrapper> {
  const w = mount(Feed)
  hooks.load.forEach((fn) => fn({ action: 'all' }))
  await flushPromises()
  return w
}

async function bottom(): Promise<void> {
  hooks.bottom.forEach((fn) => fn())
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

const footer = (w: VueWrapper) => w.find('[data-test="footer-text"]').text()
const cards = (w: VueWrapper) => w.findAll('[data-test="bus-card"]')

beforeEach(() => {
  vi.useFakeTimers()
  hooks.load.length = 0
  hooks.bottom.length = 0
  calls.request.mockReset()
  calls.showMsg.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('business feed', () => {
  it('pages five at a time to its end, reading a missing title and count', async () => {
    calls.request.mockImplementation((_e: unknown, q: { pageNum: number }) => Promise.resolve(page(q.pageNum)))
    const w = await openFeed()
    expect(calls.request.mock.calls[0]![1]).toMatchObject({ pageNum: 1, pageSize: 5, purchaseType: '', state: 2 })
    expect(cards(w)).toHaveLength(5)
    expect(cards(w)[3]!.text()).toContain('无标题')
    expect(footer(w)).toBe('正在获取数据...')
    await bottom()
    expect(footer(w)).toBe('正在努力加载更多数据....')
    expect(cards(w)).toHaveLength(10)
    expect(cards(w)[5]!.text()).toContain('报名 0 人')
    await bottom()
    expect(cards(w)).toHaveLength(12)
    await bottom()
    expect(footer(w)).toBe('我是有底线的....')
    expect(calls.request).toHaveBeenCalledTimes(3)
  })

  it('asks a failed page again at the next bottom', async () => {
    calls.request.mockImplementation((_e: unknown, q: { pageNum: number }) => Promise.resolve(page(q.pageNum)))
    const w = await openFeed()
    calls.request.mockResolvedValueOnce({ status: 200, success: false, msg: '服务繁忙', data: null })
    await bottom()
    expect(calls.showMsg).toHaveBeenCalledWith('服务繁忙')
    expect(cards(w)).toHaveLength(5)
    await bottom()
    expect(calls.request.mock.calls.map((c) => (c[1] as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(10)
  })

  it('an empty feed says "暂无数据"; a filter asks its purchase type from page 1', async () => {
    calls.request.mockResolvedValue({ status: 200, success: true, msg: '', data: { list: [], pageNum: 1, pageSize: 5, pages: 0, total: 0, lastPage: 0, hasNextPage: false } })
    const w = await openFeed()
    expect(cards(w)).toHaveLength(0)
    expect(footer(w)).toBe('暂无数据')
    await w.find('[data-test="filter"]').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [3], selectedValues: [3], selectedOptions: [] })
    await flushPromises()
    expect(w.find('[data-test="filter"]').text()).toContain('食材采购')
    expect(calls.request.mock.calls.at(-1)![1]).toMatchObject({ pageNum: 1, purchaseType: 3, state: 2 })
  })
})
