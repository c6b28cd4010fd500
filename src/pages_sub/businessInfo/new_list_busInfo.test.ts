/*
 * Checks the public business feed: paging by five, the texts its footer goes through, retries and
 * the purchase type filter. A generated data set is sliced by the requested page number, so card
 * counts and the logged page numbers together show how far the feed has come. The feed delays a
 * bottom request by a second, which the tests skip with fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, failingReplies, hooks, openPage, resetHarness, route, settle, toasts, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import Feed from './new_list_busInfo.vue'

const TOTAL = 12
/**
 * With 12 rows the last page is 3: page 1 holds rows 1 to 5, page 2 rows 6 to 10, and page 3 just
 * rows 11 and 12.
 */
function page(pageNum: number, total = TOTAL) {
  // Two rows are irregular on purpose: row 4 is the one expected to read "无标题", and row 6 lacks
  // its applyNum.
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, title: i === 3 ? '' : `业务${i + 1}`, applyNum: i === 5 ? undefined : i }))
  // Keeps the last page at 1 or more even for a total of 0, where the division alone would give 0.
  const lastPage = Math.max(1, Math.ceil(total / 5))
  return envelope(true, '', { list: all.slice((pageNum - 1) * 5, pageNum * 5), pageNum, pageSize: 5, total, lastPage, hasNextPage: pageNum < lastPage })
}

const sent: Sent[] = []
let reply: (q: Record<string, string>) => Record<string, unknown> | Response
useServer(route(sent, 'front/businessInfo/findAll', 'get', (q) => reply(q)))

/** A bottom of the page, and the 1000 ms the feed waits before it asks. */
async function bottom(): Promise<void> {
  // Only setTimeout is faked, so the other timing functions keep working while the delay is
  // skipped.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  try {
    hooks.bottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(1000)
  } finally {
    // Runs even if a hook throws, so fake timers cannot leak into later tests, and real ones are
    // back before `settle` waits for the reply.
    vi.useRealTimers()
  }
  await settle()
}

const footer = (w: VueWrapper) => w.find('[data-test="footer-text"]').text()
const cards = (w: VueWrapper) => w.findAll('[data-test="bus-card"]')
const open = () => openPage(Feed, { action: 'all' })

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  reply = (q) => page(Number(q.pageNum))
})

describe('business feed', () => {
  it('pages five at a time to its end, reading a missing title and count', async () => {
    const w = await open()
    expect(sent[0]!.fields).toEqual({ purchaseType: '', state: '2', pageNum: '1', pageSize: '5' })
    expect(cards(w)).toHaveLength(5)
    expect(cards(w)[3]!.text()).toContain('无标题')
    expect(footer(w)).toBe('正在获取数据...')
    await bottom()
    expect(footer(w)).toBe('正在努力加载更多数据....')
    expect(cards(w)).toHaveLength(10)
    // Index 5 is row 6, the one without a count, which must be shown as 0.
    expect(cards(w)[5]!.text()).toContain('报名 0 人')
    await bottom()
    expect(cards(w)).toHaveLength(12)
    // the last page is in: the footer says so at once
    expect(footer(w)).toBe('我是有底线的....')
    await bottom()
    expect(footer(w)).toBe('我是有底线的....')
    // Three pages, three requests: the fourth bottom sent nothing.
    expect(sent).toHaveLength(3)
  })

  it('ends its footer on a one-page feed without a bottom being reached', async () => {
    // Three rows fit on one page of five, so the first reply already says there is no next page.
    reply = (q) => page(Number(q.pageNum), 3)
    const w = await open()
    expect(cards(w)).toHaveLength(3)
    expect(footer(w)).toBe('我是有底线的....')
    await bottom()
    expect(sent).toHaveLength(1)
  })

  it('asks a refused page again at the next bottom, or at once from the footer', async () => {
    const w = await open()
    // Swapped after opening, so page 1 is in and the refusal hits page 2.
    reply = () => envelope(false, '服务繁忙')
    await bottom()
    expect(toasts()).toContain('服务繁忙')
    expect(cards(w)).toHaveLength(5)
    expect(footer(w)).toBe('加载失败，点击重试')
    reply = (q) => page(Number(q.pageNum))
    await bottom()
    // A refused page does not move the feed on: page 2 is asked twice, and the ten cards show
    // nothing was skipped or doubled.
    expect(sent.map((s) => s.fields.pageNum)).toEqual(['1', '2', '2'])
    expect(cards(w)).toHaveLength(10)
    reply = () => envelope(false, '服务繁忙')
    await bottom()
    reply = (q) => page(Number(q.pageNum))
    // The tap goes without the one-second wait, so `settle` alone is enough here.
    await w.find('[data-test="footer-text"]').trigger('click')
    await settle()
    expect(sent.map((s) => s.fields.pageNum)).toEqual(['1', '2', '2', '3', '3'])
    expect(cards(w)).toHaveLength(12)
  })

  it.each(failingReplies)('shows %s of the first page as the failure state, never as an empty feed', async (_name, failing) => {
    reply = () => failing()
    const w = await open()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="footer-text"]').exists()).toBe(false)
    reply = (q) => page(Number(q.pageNum))
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(5)
  })

  it('an empty feed says "暂无数据"; a filter asks its purchase type from page 1', async () => {
    // Even with a last page of 0 the feed has to settle on its empty text.
    reply = () => envelope(true, '', { list: [], pageNum: 1, pageSize: 5, total: 0, lastPage: 0, hasNextPage: false })
    const w = await open()
    expect(cards(w)).toHaveLength(0)
    expect(footer(w)).toBe('暂无数据')
    await w.find('[data-test="filter"]').trigger('click')
    // Emitted on the picker component directly; index 3 stands for "食材采购", which is sent as
    // purchase type 3.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [3], selectedValues: [3], selectedOptions: [] })
    await settle()
    expect(w.find('[data-test="filter"]').text()).toContain('食材采购')
    expect(sent.at(-1)!.fields).toMatchObject({ pageNum: '1', purchaseType: '3', state: '2' })
  })
})
