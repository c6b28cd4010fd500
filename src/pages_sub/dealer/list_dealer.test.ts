/*
 * Checks the company directory: paging through its tabs, the user's own requests, and joining a
 * company straight from a row. A tap on a heading both selects a tab and loads its next page, so
 * the tests tap and then compare the logged type and page pairs. The replies for makers, own
 * requests and joins are variables reset before each test. The join tests fake timeouts to look at
 * the moments before and after the delayed message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { envelope, failingReplies, opened, openPage, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import ListDealer from './list_dealer.vue'

/**
 * Ids run from the given start, so dealers(11, 2) gives companies 11 and 12, which continue the
 * first page's 1 to 10.
 */
const dealers = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, companyName: `经销商${from + i}`, address: '郑州' }))
const page = (list: unknown[], hasNextPage: boolean) => envelope(true, '', { list, hasNextPage })
const sent: Sent[] = []
let makers: () => Response | Record<string, unknown>
let requests: () => Response | Record<string, unknown>
let joinReply: () => Response | Record<string, unknown>
useServer(
  route(sent, 'front/company/findList', 'get', (q) => {
    // One path serves two tabs and the type field tells them apart: type 1 gets the swappable
    // reply, the rest get the two fixed dealer pages.
    if (q.type === '1') return makers()
    return q.pageNum === '1' ? page(dealers(1, 10), true) : page(dealers(11, 2), false)
  }),
  route(sent, 'front/company/checkCompanyJoin/getApplication', 'get', () => requests()),
  route(sent, 'front/company/checkCompanyJoin/submitApplication', 'post', () => joinReply()),
)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  // Makers are refused by default, while own requests succeed with null instead of a list; both
  // are cases the page has to cope with.
  makers = () => envelope(false, '', null)
  requests = () => envelope(true, '', null)
  joinReply = () => envelope(true, '申请已提交')
})
// Two tests end with faked timeouts, which would stall the waits of whichever test follows.
afterEach(() => vi.useRealTimers())

const heading = (w: VueWrapper, text: string) => w.findAll('[role="tab"]').find((b) => b.text() === text)!
/**
 * Joins type and page, so '3:2' is the second dealer page.
 */
const pages = () => sent.filter((s) => s.path === 'front/company/findList').map((s) => `${s.fields.type}:${s.fields.pageNum}`)

async function tap(w: VueWrapper, text: string): Promise<void> {
  await heading(w, text).trigger('click')
  await settle()
}

describe('company directory', () => {
  it('pages by heading taps and sends nothing once the last page is in', async () => {
    const w = await openPage(ListDealer)
    expect(sent[0]!.fields).toEqual({ state: '', type: '3', status: '0', orderByType: ' create_time desc ', pageNum: '1', pageSize: '10' })
    expect(w.findAll('[data-test="company"]')).toHaveLength(10)
    await tap(w, '经销商')
    await tap(w, '经销商')
    // Opening the page loads page 1, the first tap loads page 2 with no next page, and the second
    // tap sends nothing: 10 + 2 = 12 companies.
    expect(pages()).toEqual(['3:1', '3:2'])
    expect(w.findAll('[data-test="company"]')).toHaveLength(12)
  })

  it('shows a refused tab as its failure state and asks it again at the next tap', async () => {
    const w = await openPage(ListDealer)
    await tap(w, '厂家')
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    await tap(w, '厂家')
    // The failed page does not count as loaded, so the second tap asks for page 1 again and not
    // for page 2.
    expect(pages()).toEqual(['3:1', '1:1', '1:1'])
  })

  it.each(failingReplies)('shows %s of the own requests as their failure state', async (_name, reply) => {
    requests = reply
    const w = await openPage(ListDealer)
    await tap(w, '我的申请')
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
  })

  it('keeps the own requests a list when the reply has none, and says there are none', async () => {
    const w = await openPage(ListDealer)
    await tap(w, '我的申请')
    expect(w.findAll('[data-test="request"]')).toHaveLength(0)
    // A successful reply with null is shown as an empty list; the failure state is kept for
    // replies that really failed.
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
  })

  it('sends a join request from the row without opening the card, and shows the reply 500 ms after taking the mask down', async () => {
    const w = await openPage(ListDealer)
    // Faked only once the page is open, so that loading it still runs on real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.find('[data-test="company"] button').trigger('click')
    await vi.waitFor(() => expect(shell.hideLoading).toHaveBeenCalled())
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '您要加入经销商1么?', confirmText: '加入' }))
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '提交中...', mask: true })
    expect(sent.at(-1)).toEqual({ path: 'front/company/checkCompanyJoin/submitApplication', fields: { companyId: '1' } })
    // The button sits inside a row that opens the card when tapped, so its tap must not reach the
    // row.
    expect(opened()).toEqual([])
    expect(toasts()).toEqual([])
    // The message waits for the 500 ms after the mask is gone; the empty list just above shows
    // that it did not come early.
    vi.advanceTimersByTime(500)
    expect(toasts()).toEqual(['申请已提交'])
  })

  it('takes the mask down and shows nothing of its own when the request fails on the way', async () => {
    joinReply = () => new HttpResponse(null, { status: 500 })
    const w = await openPage(ListDealer)
    // Counts the messages shown so far, so the comparison covers only what the failed join adds.
    const before = toasts().length
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.find('[data-test="company"] button').trigger('click')
    await vi.waitFor(() => expect(shell.hideLoading).toHaveBeenCalled())
    const layer = toasts().slice(before)
    vi.advanceTimersByTime(1000)
    // Whatever was shown by the time the mask went down stays as it is. Going 1000 ms on, twice
    // the delay of a successful join, brings no further message.
    expect(toasts().slice(before)).toEqual(layer)
  })
})
