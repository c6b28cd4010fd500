import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { serverUrl } from '@/settings'
import { failingReplies, hooks, opened, openPage, reachBottom, resetHarness, settle, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import History from './history.vue'
import { dayHeading, groupByDay } from './parts/history-groups'

const ok = (data: unknown) => ({ success: true, status: 200, msg: '', data })
const rec = (productId: string, updateTime?: string) => ({ productId, productName: '苗' + productId, price: 9, mainImage: '', updateTime })

let pages: Record<string, JsonBodyType | (() => Response)>
const sent: string[] = []

useServer(
  http.get(serverUrl('front/browsingHistory/findBrowsingHistory'), ({ request }) => {
    const n = new URL(request.url).searchParams.get('pageNum') ?? '1'
    sent.push(n)
    const page = pages[n]
    return typeof page === 'function' ? page() : HttpResponse.json(page)
  }),
)

/** Fires the bottom on faked timers and lets `ms` pass, then lets the replies in. */
async function bottomAndWait(ms: number): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    hooks.bottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(ms)
  } finally {
    vi.useRealTimers()
  }
  await settle()
}

const open = () => openPage(History, {})

const headings = (w: VueWrapper) => w.findAll('[data-test="history-heading"]').map((h) => h.text())
const footer = (w: VueWrapper) => w.find('[data-test="load-more"]').text()

beforeEach(() => {
  resetHarness()
  sent.length = 0
})

describe('history groups', () => {
  it('keeps one group per day in arrival order, a record without a time under no date', () => {
    const groups = groupByDay([rec('1', '2024-09-20 18:00:00'), rec('2', '2024-09-18 10:00:00'), rec('3', '2024-09-20 08:00:00'), rec('4')])
    expect(groups.map((g) => [g.day, g.records.map((r) => r.productId)])).toEqual([
      ['2024-09-20', ['1', '3']],
      ['2024-09-18', ['2']],
      ['', ['4']],
    ])
  })

  it('names the phone\'s day "今天", October and single-digit days included', () => {
    const fifthOfOctober = new Date(2024, 9, 5, 12)
    expect(dayHeading('2024-10-05', fifthOfOctober)).toBe('今天')
    expect(dayHeading('2024-10-04', fifthOfOctober)).toBe('2024-10-04')
    expect(dayHeading('2024-1-05', new Date(2024, 0, 5))).toBe('2024-1-05')
  })
})

describe('history page', () => {
  it('puts a day that spans two pages under one heading, and keeps the loading text after the page', async () => {
    pages = {
      '1': ok({ list: [rec('1', '2024-09-20 18:00:00'), rec('2', '2024-09-20 17:00:00')], lastPage: 2 }),
      '2': ok({ list: [rec('3', '2024-09-20 09:00:00'), rec('4', '2024-09-18 09:00:00')], lastPage: 2 }),
    }
    const w = await open()
    expect(footer(w)).toBe('')
    await bottomAndWait(1000)
    expect(headings(w)).toEqual(['2024-09-20', '2024-09-18'])
    expect(w.findAll('[data-test="history-day"]')[0]!.findAll('[data-test="history-row"]')).toHaveLength(3)
    expect(footer(w)).toBe('正在加载更多数据')
    await reachBottom()
    expect(footer(w)).toBe('没有更多数据了')
    expect(sent).toEqual(['1', '2'])
  })

  it('with lastPage 1 reads "没有更多数据了" at the bottom and asks nothing', async () => {
    pages = { '1': ok({ list: [rec('1', '2024-09-20 18:00:00')], lastPage: 1 }) }
    const w = await open()
    await bottomAndWait(1000)
    expect(footer(w)).toBe('没有更多数据了')
    expect(sent).toEqual(['1'])
  })

  it('opens the product of a row', async () => {
    pages = { '1': ok({ list: [rec('77', '2024-09-20 18:00:00')], lastPage: 1 }) }
    const w = await open()
    await w.find('[data-test="history-row"] button').trigger('click')
    expect(opened()).toEqual(['/pages/product/product?id=77'])
  })
})

describe('history page without records', () => {
  it('says there are none and asks again on a refresh', async () => {
    pages = { '1': ok({ list: [], lastPage: 0 }) }
    const w = await open()
    expect(w.find('[data-test="history-empty"]').text()).toContain('暂无浏览记录')
    await w.find('.empty-state__refresh').trigger('click')
    await settle()
    expect(sent).toEqual(['1', '1'])
  })
})

describe('history page that failed', () => {
  it.each(failingReplies)('shows %s of the first page as the failure state, not as no records, and loads on "重新加载"', async (_name, failing) => {
    pages = { '1': failing }
    const w = await open()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="history-empty"]').exists()).toBe(false)
    pages = { '1': ok({ list: [rec('1', '2024-09-20 18:00:00')], lastPage: 1 }) }
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="history-row"]')).toHaveLength(1)
  })

  it('keeps the rows of a failed further page and asks it again from its footer', async () => {
    pages = { '1': ok({ list: [rec('1', '2024-09-20 18:00:00')], lastPage: 2 }), '2': () => HttpResponse.error() }
    const w = await open()
    await bottomAndWait(1000)
    expect(w.findAll('[data-test="history-row"]')).toHaveLength(1)
    pages['2'] = ok({ list: [rec('2', '2024-09-19 18:00:00')], lastPage: 2 })
    await w.find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(w.findAll('[data-test="history-row"]')).toHaveLength(2)
  })
})
