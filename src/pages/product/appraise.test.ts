import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { failingReplies, hooks, opened, openPage, reachBottom, resetHarness, settle, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import ReviewList from './appraise.vue'

const review = (id: number) => ({ id, userName: '用户' + id, star: 5, matter: '好' + id, imgUrl: '', returnNum: id })
let asked: URLSearchParams[] = []
let hold: Promise<void> | null = null
let failing: (() => Response) | null = null
useServer(
  http.get(serverUrl('front/productEvaluate/getList'), async ({ request }) => {
    const q = new URL(request.url).searchParams
    asked.push(q)
    if (hold) await hold
    if (failing) return failing()
    const page = Number(q.get('pageNum'))
    return HttpResponse.json({ status: 200, success: true, msg: '', data: { list: [review(page * 10 + 1), review(page * 10 + 2)], lastPage: 2 } })
  }),
)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  asked = []
  hold = null
  failing = null
})

const query = (i: number) => Object.fromEntries(asked[i]!)

describe('review list', () => {
  it('switches between the newest and the default order from page 1, and ignores a tap on the order shown', async () => {
    const w = await openPage(ReviewList, { name: '1001' })
    expect(query(0)).toEqual({ pageNum: '1', pageSize: '5', productId: '1001' })
    const [newest] = w.findAll('.reviews__order')
    const byDefault = w.findAll('.reviews__order')[1]!
    await byDefault.trigger('click')
    await w.find('.reviews__bar').trigger('click')
    await settle()
    expect(asked).toHaveLength(1)

    await newest!.trigger('click')
    await settle()
    expect(query(1)).toEqual({ pageNum: '1', pageSize: '5', productId: '1001', orderBy: 'create_time desc' })
    expect(newest!.classes()).toContain('is-on')
    await byDefault.trigger('click')
    await settle()
    expect(query(2)).toEqual({ pageNum: '1', pageSize: '5', productId: '1001' })
    expect(w.findAll('[data-test="review"]')).toHaveLength(2)
  })

  it('says nothing until the bottom, loads the last page after 1000 ms, then says the end', async () => {
    const w = await openPage(ReviewList, { name: '1001' })
    const footer = () => w.find('[data-test="footer"]').text()
    expect(footer()).toBe('')
    vi.useFakeTimers()
    try {
      hooks.bottom.forEach((fn) => fn())
      await vi.advanceTimersByTimeAsync(0)
      expect(footer()).toBe('正在加载更多数据')
      await vi.advanceTimersByTimeAsync(999)
      expect(asked).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(w.findAll('[data-test="review"]')).toHaveLength(4)
    await reachBottom()
    expect(footer()).toBe('没有更多数据了')
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '2'])
  })

  it('ignores the bottom while the first page is on its way', async () => {
    let release!: () => void
    hold = new Promise<void>((r) => (release = r))
    await openPage(ReviewList, { name: '1001' })
    await reachBottom()
    release()
    await settle()
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1'])
  })

  it('opens the thread of a review with the review as JSON', async () => {
    const w = await openPage(ReviewList, { name: '1001' })
    await w.findAll('[data-test="review-foot"]')[1]!.trigger('click')
    const url = new URL('http://x' + opened()[0])
    expect(url.pathname).toBe('/pages/product/ziHuiFu')
    expect(JSON.parse(url.searchParams.get('item')!)).toEqual(review(12))
  })

  it.each(failingReplies)('shows %s of the first page as the failure state and loads on "重新加载"', async (_name, failure) => {
    failing = failure
    const w = await openPage(ReviewList, { name: '1001' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="review"]').exists()).toBe(false)
    failing = null
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="review"]')).toHaveLength(2)
  })

  it.each([['missing', {}], ['abc', { name: 'abc' }], ['-1', { name: '-1' }], ['a broken escape', { name: '%E0%A4%A' }]])(
    'opened with its product %s says "参数错误" and asks nothing',
    async (_name, query: Record<string, string>) => {
      const w = await openPage(ReviewList, query)
      expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
      await reachBottom()
      expect(asked).toEqual([])
    },
  )
})
