/*
 * Checks the bill page: the period it sends with its list and totals requests, how rows and totals
 * are drawn, paging, and recovery from failed loads. The default routes log their requests in
 * `sent` and build list replies with `rowsOf`, which a test may replace before opening the page.
 * `open` mounts the page and runs the show hooks; the tests then compare the logged fields or read
 * the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { DatePicker } from 'vant'
import { serverUrl } from '@/settings'
import { envelope, failingReplies, hooks, reachBottom, resetHarness, route, useServer, type Sent } from '@/test/page-harness'
import ZhangDan from './zhangDan.vue'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

const server = useServer()

let sent: Sent[]
let wrapper: VueWrapper
/**
 * Chooses the rows of a list reply from the request's fields. Query values arrive as strings,
 * hence comparisons such as `pageNum === '1'`.
 */
let rowsOf: (fields: Record<string, string>) => unknown[]

const pages = () => sent.filter((s) => s.path === 'front/billInfo/findBillInfo').map((s) => s.fields)
const totals = () => sent.filter((s) => s.path === 'front/billInfo/billStatistics').map((s) => s.fields)
const rows = () => wrapper.findAll('[data-test="bill-row"]')

// the month picker and the fake clock of the period tests leave timers alone: promises only
async function settle(): Promise<void> {
  // One flush can end before a reply has been fetched, parsed and rendered, so several are made in
  // a row.
  for (let i = 0; i < 4; i++) await flushPromises()
}
async function show(): Promise<void> {
  hooks.show.forEach((fn) => fn())
  await settle()
}
async function open(): Promise<void> {
  wrapper = mount(ZhangDan, { attachTo: document.body })
  await show()
}

// `sent` is replaced before the routes are registered because they are handed the array itself;
// swapping it later would leave them logging into the old one. `rowsOf` is looked up at each
// request, so a test can change it afterwards.
beforeEach(() => {
  resetHarness()
  sent = []
  rowsOf = (f) => (f.pageNum === '1' ? [{ type: '1', money: 50, updateTime: '2021-03-02 09:00:00' }, { type: '2', money: 8.5, updateTime: '2021-03-01 09:00:00' }] : [])
  server.use(
    route(sent, 'front/billInfo/findBillInfo', 'get', (f) => envelope(true, '', { list: rowsOf(f) })),
    route(sent, 'front/billInfo/billStatistics', 'get', () => envelope(true, '', { out: 50, into: 8.5 })),
  )
})
// Runs even when a test fails midway, so a frozen date does not reach the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('bill period', () => {
  // The times carry no zone and are read as local time. The last hour of October and the first of
  // November must each give their own local month, which a conversion to UTC would break in some
  // zones. March also needs its zero: '03'.
  it.each([
    ['2021-03-15T10:00:00', '2021-03'],
    ['2021-10-31T23:00:00', '2021-10'],
    ['2021-11-01T00:30:00', '2021-11'],
  ])('on %s asks for the month %s, with an empty year beside it in the totals', async (now, month) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Set before `open`, since the page chooses its month while it loads.
    vi.setSystemTime(new Date(now))
    await open()
    expect(wrapper.get('[data-test="date"]').text()).toBe(month)
    // the arrow is drawn, not a character of the icon font
    expect(wrapper.find('[data-test="date"] svg.line-icon').exists()).toBe(true)
    expect(pages()).toEqual([{ pageNum: '1', pageSize: '20', month, sortType: '' }])
    expect(totals()).toEqual([{ month, year: '', sortType: '' }])
  })

  it('sends a picked year as `year` and no `month` with both requests', async () => {
    await open()
    await wrapper.get('[data-test="date"]').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '按年查 >')!.trigger('click')
    await settle()
    // The second picker is the year's, the first the month's, so their order in the page matters.
    // Emitting `confirm` directly replaces turning the wheels.
    wrapper.findAllComponents(DatePicker)[1].vm.$emit('confirm', { selectedValues: ['2020'] })
    await settle()
    expect(wrapper.get('[data-test="date"]').text()).toBe('2020')
    expect(pages().at(-1)).toEqual({ pageNum: '1', pageSize: '20', year: '2020', sortType: '' })
    expect(totals().at(-1)).toEqual({ year: '2020', sortType: '' })
    await wrapper.get('[data-test="date"]').trigger('click')
    await settle()
    wrapper.findAllComponents(DatePicker)[0].vm.$emit('confirm', { selectedValues: ['2020', '07'] })
    await settle()
    // Picking a month drops the earlier year again: '2020' and '07' are joined to '2020-07', and
    // neither request carries `year`.
    expect(pages().at(-1)).toEqual({ pageNum: '1', pageSize: '20', month: '2020-07', sortType: '' })
    expect(totals().at(-1)).toEqual({ month: '2020-07', sortType: '' })
  })
})

describe('bill rows', () => {
  it('shows withdrawals and income with their signs and the totals', async () => {
    await open()
    // Type '1' is a withdrawal with a minus, type '2' income with a plus, and 8.5 is padded to
    // 8.50. Runs of white space are collapsed so that the template's layout does not matter.
    expect(rows().map((r) => r.text().replace(/\s+/g, ' '))).toEqual(['提现2021-03-02 09:00:00-50.00', '入账2021-03-01 09:00:00+8.50'])
    expect(rows()[0].find('.is-out').exists()).toBe(true)
    expect(wrapper.get('[data-test="totals"]').text()).toContain('提现：¥ 50.00')
    expect(wrapper.get('[data-test="totals"]').text()).toContain('入账：¥ 8.50')
  })

  it('loads the next page at once at the bottom and ends at an empty page', async () => {
    // Pages 1 and 2 hold one row each and page 3 none, which gives two rows from three requests.
    rowsOf = (f) => (f.pageNum === '3' ? [] : [{ type: '2', money: Number(f.pageNum), updateTime: '' }])
    await open()
    expect(wrapper.get('[data-test="footer"]').text()).toBe('正在加载更多数据...')
    hooks.bottom.forEach((fn) => fn())
    await settle()
    hooks.bottom.forEach((fn) => fn())
    await settle()
    // Page 3 came back empty, so reaching the bottom once more must send nothing.
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(pages().map((p) => p.pageNum)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(2)
    expect(wrapper.get('[data-test="footer"]').text()).toBe('没有更多数据了...')
  })

  it('shows the first page again on a re-show, not the rows twice', async () => {
    await open()
    // The second show asks page 1 again and its rows replace the old ones, so there are still two
    // and not four.
    await show()
    expect(rows()).toHaveLength(2)
    expect(pages().map((p) => p.pageNum)).toEqual(['1', '1'])
  })

  it('shows 0 for totals a reply leaves out', async () => {
    // Handlers added later win over those of `beforeEach`. An answered reply without data counts
    // as 0, unlike a failed one in the next test.
    server.use(route(sent, 'front/billInfo/billStatistics', 'get', () => envelope(true, '', null)))
    await open()
    expect(wrapper.get('[data-test="totals"]').text()).toMatch(/提现：¥ 0\s+入账：¥ 0/)
  })

  it.each(failingReplies)('shows "--" for totals whose load failed with %s, never 0', async (_case, reply) => {
    server.use(http.get(serverUrl('front/billInfo/billStatistics'), () => reply()))
    await open()
    expect(wrapper.get('[data-test="totals"]').text()).toMatch(/提现：¥ --\s+入账：¥ --/)
    expect(rows()).toHaveLength(2)
  })

  it.each(failingReplies)('shows the failure for a first page that failed with %s, and "重新加载" asks both again', async (_case, reply) => {
    // With `once` the handler fails a single request; the retry then falls through to the route
    // from `beforeEach`. The totals are logged twice, for the opening and for the retry.
    server.use(http.get(serverUrl('front/billInfo/findBillInfo'), () => reply(), { once: true }))
    await open()
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="footer"]').exists()).toBe(false)
    await wrapper.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(rows()).toHaveLength(2)
    expect(totals()).toHaveLength(2)
  })

  it('keeps the rows when a further page fails, and the footer asks it again', async () => {
    rowsOf = (f) => (f.pageNum === '3' ? [] : [{ type: '2', money: Number(f.pageNum), updateTime: '' }])
    // Returning undefined passes the request on to the next matching handler, so only page 2 fails
    // and page 1 is still served.
    server.use(http.get(serverUrl('front/billInfo/findBillInfo'), ({ request }) => (new URL(request.url).searchParams.get('pageNum') === '2' ? failingReplies[1]![1]() : undefined), { once: false }))
    await open()
    await reachBottom()
    expect(rows()).toHaveLength(1)
    expect(wrapper.get('[data-test="footer"]').text()).toBe('加载失败，点击重试')
    // Removes every handler added with `use`, those of `beforeEach` included, so the list route
    // has to be registered again before the retry.
    server.resetHandlers()
    server.use(route(sent, 'front/billInfo/findBillInfo', 'get', (f) => envelope(true, '', { list: rowsOf(f) })))
    await wrapper.get('[data-test="footer"]').trigger('click')
    await settle()
    expect(rows()).toHaveLength(2)
  })
})
