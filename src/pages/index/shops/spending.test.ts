/*
 * Checks the spending rules as plain functions first, then the mounted page against faked replies.
 * The two handlers note each request in asked and read week at the moment they answer, so a test
 * that wants another first reply sets week before it opens the page. beforeEach refills both,
 * which keeps one test's requests out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { serverUrl } from '@/settings'
import { openPage, resetHarness, settle, toasts, useServer } from '@/test/page-harness'
import { applyReply, beginAfterEnd, dayText, emptyView, pickerRange } from './parts/spending'

// Vitest hoists this call above the imports, so the page below already gets the mocked shell. The
// harness is imported inside the factory because static imports may not be ready when it runs.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import Spending from './consume.vue'

const user = { realName: '李慧敏' }
const company = { companyName: '绿源' }

describe('spending rules', () => {
  it('writes days as YYYY-MM-DD and offers 60 years back to 2 years ahead', () => {
    // Months count from 0, so this is 5 January; the single-digit month and day also show the zero
    // padding.
    const today = new Date(2027, 0, 5)
    expect(dayText(today)).toBe('2027-01-05')
    const { min, max } = pickerRange(today)
    expect([dayText(min), dayText(max)]).toEqual(['1967-01-05', '2029-01-05'])
    expect(beginAfterEnd('2027-01-06', '2027-01-05')).toBe(true)
    expect(beginAfterEnd('2027-01-05', '2027-01-05')).toBe(false)
  })

  it.each([
    ['a range total', { betweenTimeTotalPrice: 300 }, 300],
    ['a range total of 0', { betweenTimeTotalPrice: 0 }, ''],
    ['an empty range total', { betweenTimeTotalPrice: '' }, ''],
    ['no range total', {}, ''],
  ])('takes %s as the range figure, dropping the one held before', (_name, extra, range) => {
    // The held 999 would betray a figure left over from an earlier query: a total of 0, an empty
    // one or none must each give an empty text instead.
    const before = { ...emptyView(), range: 999 }
    const view = applyReply({ userShowVo: user, company, weekMoney: 20, ...extra }, before, true)
    expect(view.range).toBe(range)
    expect(view.week).toBe(20)
  })

  it('shows a text reply as the message only after a range query', () => {
    expect(applyReply('时间区间错误', emptyView(), true)).toMatchObject({ user: null, company: null, message: '时间区间错误' })
    expect(applyReply({ a: 1 }, emptyView(), true).message).toBe('')
    expect(applyReply('时间区间错误', emptyView(), false).message).toBe('')
  })
})

let asked: Array<{ path: string; query: Record<string, string> }> = []
let week: JsonBodyType
useServer(
  http.get(serverUrl('front/order/selectTotalPriceByWeek'), ({ request }) => {
    asked.push({ path: 'week', query: Object.fromEntries(new URL(request.url).searchParams) })
    return HttpResponse.json(week)
  }),
  http.get(serverUrl('front/order/selectTotalPriceByBetweenTime'), ({ request }) => {
    asked.push({ path: 'range', query: Object.fromEntries(new URL(request.url).searchParams) })
    // Carries weekMoney 20 beside the range total 55, so a page that kept showing the week's
    // figure would be caught.
    return HttpResponse.json({ status: 200, success: true, msg: '', data: { userShowVo: user, company, weekMoney: 20, betweenTimeTotalPrice: 55 } })
  }),
)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  asked = []
  week = { status: 200, success: true, msg: '', data: { userShowVo: user, company, weekMoney: 20 } }
})

describe('spending page', () => {
  it('shows the week, labelled, from a query of today to today', async () => {
    const w = await openPage(Spending, { userId: '6', companyId: '1' })
    const today = dayText(new Date())
    expect(asked).toEqual([{ path: 'week', query: { companyId: '1', userId: '6', beginTime: today, overTime: today } }])
    expect(w.find('[data-test="spending"]').text()).toBe('用户：李慧敏商家：绿源近一周消费 ：￥：20')
  })

  it('tells a begin date after the end date and still asks the range', async () => {
    const w = await openPage(Spending, { userId: '6', companyId: '1' })
    await w.find('[data-test="begin"]').trigger('click')
    await settle()
    // Next year in the first picker column puts the begin date after an end date of today, on
    // whatever day the test runs.
    const next = String(new Date().getFullYear() + 1)
    const option = w.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item').find((o) => o.text() === next)!
    await option.trigger('click')
    await settle()
    await w.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(toasts()).toEqual(['你这时间区间写的不对吧'])
    // Entry 0 is the week query sent on opening; entry 1 is the one sent by confirming the picker.
    expect(asked[1]!.path).toBe('range')
    expect(asked[1]!.query.beginTime.startsWith(next)).toBe(true)
    expect(w.find('[data-test="spending"]').text()).toBe('用户：李慧敏商家：绿源￥：55')
  })

  it('shows nothing but the empty message when the first reply holds neither record', async () => {
    // A text in data is shown only for a range query, and the first query is the week's, so the
    // message stays empty.
    week = { status: 200, success: true, msg: '', data: '暂无消费' }
    const w = await openPage(Spending, { userId: '6', companyId: '1' })
    expect(w.find('[data-test="message"]').text()).toBe('')
  })
})
