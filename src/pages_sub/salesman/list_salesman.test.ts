/*
 * The staff list page is mounted against a stubbed member endpoint that logs each request in
 * `sent` and answers with two rows, or with `failWith()` while `failNext` is above zero. The tests
 * steer the endpoint through those two variables, drive the page by tab clicks and bottom events,
 * then check both the log and the rendered pane. Since the log and the switches live at module
 * level, they are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, failingReplies, openPage, reachBottom, resetHarness, route, settle, toasts, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { useStore } from '@/store'
import ListSalesman from './list_salesman.vue'

const sent: Sent[] = []
let failNext = 0
let failWith: () => Response | Record<string, unknown> = () => envelope(false, '查询失败')
useServer(
  route(sent, 'front/company/companyMember/getMemberList', 'get', (q) => {
    // Counts down one refusal per request, so with `failNext = 1` the first request fails and a
    // retry gets rows.
    if (failNext > 0) {
      failNext--
      return failWith()
    }
    // Tab and page are written into the name: 成员-2-1 is the second row of page 2 for the tab with
    // an empty state.
    const list = Array.from({ length: 2 }, (_, i) => ({ id: i, nickName: `成员${q.state}-${q.pageNum}-${i}`, state: q.state || 0 }))
    return envelope(true, '', { list, hasNextPage: q.pageNum === '1' })
  }),
)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = { id: 3, companyId: 1, roleId: 2 }
  })
  // Emptied in place, because the route was handed this very array and would go on filling it if a
  // new one were assigned.
  sent.length = 0
  failNext = 0
  failWith = () => envelope(false, '查询失败')
})

describe('company staff', () => {
  it("names the company by the owner's own id, not the companyId of the user, and pages at the bottom", async () => {
    const w = await openPage(ListSalesman)
    expect(sent[0]!.fields).toEqual({ companyId: '3', state: '', pageNum: '1', pageSize: '15', orderBy: ' create_time desc ' })
    await reachBottom()
    await reachBottom()
    expect(sent.map((s) => s.fields.pageNum)).toEqual(['1', '2'])
    expect(w.find('[data-tab="0"]').text()).toContain('成员-2-1')
    expect(w.find('[data-tab="0"]').text()).toContain('没有更多数据了')
  })

  it('asks a failed tab again on the next change to it, and never a tab that has loaded', async () => {
    failNext = 1
    const w = await openPage(ListSalesman)
    expect(toasts()).toContain('查询失败')
    expect(w.find('[data-tab="0"] [data-test="load-failure"]').text()).toContain('查询失败')
    const tabs = () => w.findAll('.van-tab')
    await tabs()[1]!.trigger('click')
    await settle()
    await tabs()[0]!.trigger('click')
    await settle()
    await tabs()[1]!.trigger('click')
    await settle()
    // The first '' is the refused load, '0' is the second tab, and the last '' is the first tab
    // being asked again. The final click on the second tab adds no entry, as that tab had loaded.
    expect(sent.map((s) => s.fields.state)).toEqual(['', '0', ''])
    expect(w.find('[data-tab="0"]').text()).toContain('成员-1-0')
  })

  it.each(failingReplies)('shows %s of a tab as its failure state, never as an empty staff', async (_name, reply) => {
    failNext = 1
    failWith = reply
    const w = await openPage(ListSalesman)
    expect(w.find('[data-tab="0"] [data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-tab="0"] [data-test="empty"]').exists()).toBe(false)
    await w.find('[data-tab="0"] [data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-tab="0"]').text()).toContain('成员-1-0')
  })
})
