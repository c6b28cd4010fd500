import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { envelope, failingReplies, hooks, openPage, resetHarness, settle, shell, toasts, useServer } from '@/test/page-harness'

const page = vi.hoisted(() => ({ scrollTo: vi.fn((_o: unknown) => Promise.resolve()) }))

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { overrides: { pageScrollTo: page.scrollTo } }))

import ProductList from './list.vue'

const ok = (data: unknown) => envelope(true, '', data)
const goods = (page: number, n = 3) => Array.from({ length: n }, (_, i) => ({ id: `${page}${i}`, name: `苗${page}-${i}`, price: 10 + i, sales: 5, unit: '棵' }))

let pages: Record<string, unknown>
let cates: unknown
const sent: URLSearchParams[] = []
const catesAsked: string[] = []

useServer(
  http.get(serverUrl('front/product/findList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    sent.push(q)
    const reply = pages[q.get('pageNum') ?? '1'] ?? ok({ list: [], hasNextPage: false })
    return reply instanceof Response ? reply : HttpResponse.json(reply as Record<string, unknown>)
  }),
  http.get(serverUrl('front/category/findTwoLevelClassificationByParentId'), ({ request }) => {
    catesAsked.push(new URL(request.url).searchParams.get('parentId') ?? '')
    return HttpResponse.json(cates as Record<string, unknown>)
  }),
)

async function open(query: Record<string, string> = { fid: '1', sid: '11' }): Promise<VueWrapper> {
  return openPage(ProductList, query)
}

const tab = (w: VueWrapper, i: number) => w.findAll('[role="tab"]')[i]!
const lit = (w: VueWrapper) => (w.find('[data-test="arrow-up"]').classes('lit') ? 'up' : w.find('[data-test="arrow-down"]').classes('lit') ? 'down' : '')

beforeEach(() => {
  resetHarness()
  page.scrollTo.mockClear()
  sent.length = 0
  catesAsked.length = 0
  pages = { '1': ok({ list: goods(1), hasNextPage: true, pageNum: 1 }), '2': ok({ list: goods(2), hasNextPage: false, pageNum: 2 }) }
  cates = ok([
    { id: 21, name: '落叶乔木', childList: [{ id: 211, name: '国槐' }] },
    { id: 22, name: '色块', childList: [] },
  ])
})

describe('product list', () => {
  it('draws its sort arrows and category glyph itself: the page needs none of the kit\'s icon font', async () => {
    const w = await open()
    expect(w.find('[data-test="arrow-up"]').element.tagName.toLowerCase()).toBe('svg')
    expect(w.find('.van-icon').exists()).toBe(false)
  })

  it('sends its whole query in order, "" as the first sort, and shows the row texts', async () => {
    const w = await open()
    expect([...sent[0]!.entries()]).toEqual([
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['orderByType', ''],
      ['status', '1'],
      ['categoryId', '11'],
      ['companyId', ''],
    ])
    expect(w.find('[data-test="product-row"]').text()).toContain('已售 5  棵')
    expect(w.find('[data-test="load-more"]').text()).toBe('上拉显示更多')
  })

  it.each([
    ['价格 ×3', [2, 2, 2], [' price ', ' price desc ', ' price '], ['up', 'down', 'up']],
    ['价格, 销量优先, 价格', [2, 1, 2], [' price ', ' sales desc ', ' price desc '], ['up', '', 'down']],
    ['综合排序 resets the price', [2, 0, 2], [' price ', ' create_time desc ', ' price '], ['up', '', 'up']],
    ['re-taps of 综合排序 and 销量优先 send nothing', [1, 1, 0, 0], [' sales desc ', ' create_time desc '], ['', '']],
  ])('sorts by %s', async (_name, taps, orders, arrows) => {
    const w = await open()
    const seenArrows: string[] = []
    for (const i of taps) {
      const before = sent.length
      await tab(w, i).trigger('click')
      await settle()
      if (sent.length > before) seenArrows.push(lit(w))
    }
    expect(sent.slice(1).map((q) => q.get('orderByType'))).toEqual(orders)
    expect(sent.slice(1).every((q) => q.get('pageNum') === '1')).toBe(true)
    expect(seenArrows).toEqual(arrows)
    expect(page.scrollTo).toHaveBeenCalledTimes(orders.length)
  })

  it('asks the next page at once and nothing after the last', async () => {
    const w = await open()
    hooks.bottom.forEach((fn) => fn())
    await settle()
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(sent.map((q) => q.get('pageNum'))).toEqual(['1', '2'])
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(6)
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多数据了')
  })

  it('a failed further page keeps the rows, stops the bottom, offers the page again in its footer, and a pull-down starts afresh', async () => {
    pages['2'] = envelope(false, '查询失败')
    const w = await open()
    hooks.bottom.forEach((fn) => fn())
    await settle()
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(toasts()).toContain('查询失败')
    expect(sent).toHaveLength(2)
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(3)
    expect(w.find('[data-test="load-retry"]').text()).toBe('加载失败，点击重试')
    pages['2'] = ok({ list: goods(2), hasNextPage: false, pageNum: 2 })
    await w.find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(6)
    hooks.pullDown.forEach((fn) => fn())
    await settle()
    expect(sent.map((q) => q.get('pageNum'))).toEqual(['1', '2', '2', '1'])
    expect(shell.stopPullDownRefresh).toHaveBeenCalled()
  })

  it.each(failingReplies)('shows %s of the first page as the failure state, asked again by "重新加载" and by a pull-down', async (_name, failing) => {
    pages['1'] = failing()
    const w = await open()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
    pages['1'] = ok({ list: goods(1), hasNextPage: false })
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(3)
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '正在加载', mask: true })
    expect(shell.hideLoading).toHaveBeenCalled()
    pages['1'] = failing()
    hooks.pullDown.forEach((fn) => fn())
    await settle()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
  })

  it('takes the loading mask down when a sort tab\'s page fails in transport', async () => {
    const w = await open()
    pages['1'] = HttpResponse.error()
    await tab(w, 1).trigger('click')
    await settle()
    expect(shell.showLoading).toHaveBeenCalledTimes(1)
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('shows "暂无数据" for a category without products', async () => {
    pages['1'] = ok({ list: [], hasNextPage: false })
    const w = await open()
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
  })

  it.each([
    ['missing', {}],
    ['abc', { fid: '1', sid: 'abc' }],
    ['-1', { fid: '1', sid: '-1' }],
    ['a broken escape', { fid: '1', sid: '%E0%A4%A' }],
  ])('opened with its category %s says "参数错误" and asks nothing', async (_name, query: Record<string, string>) => {
    const w = await open(query)
    expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(sent).toEqual([])
    expect(catesAsked).toEqual([])
    hooks.pullDown.forEach((fn) => fn())
    await settle()
    expect(sent).toEqual([])
  })

  it('lists the category without asking for a mask when its top category is not an id', async () => {
    const w = await open({ fid: 'abc', sid: '11' })
    expect(catesAsked).toEqual([])
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(3)
  })

  it('opens with the mask shown for "more", no category marked', async () => {
    const w = await open({ fid: '1', sid: '11', action: 'more' })
    expect(w.find('[data-test="cate-mask"]').attributes('data-state')).toBe('1')
    expect(w.findAll('.plist-tag.on, .plist-head.on')).toHaveLength(0)
  })

  it('opens the mask in 10 ms and closes it in 300 ms; a heading with children chooses nothing', async () => {
    const w = await open()
    const mask = () => w.find('[data-test="cate-mask"]').attributes('data-state')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await w.find('[data-test="cate-open"]').trigger('click')
      expect(mask()).toBe('2')
      vi.advanceTimersByTime(10)
      await flushPromises()
      expect(mask()).toBe('1')
      await w.find('.plist-head').trigger('click')
      await w.find('.plist-panel').trigger('click')
      expect(mask()).toBe('1')
      await w.find('[data-test="cate-mask"]').trigger('click')
      expect(mask()).toBe('2')
      vi.advanceTimersByTime(299)
      await flushPromises()
      expect(mask()).toBe('2')
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(mask()).toBe('0')
    } finally {
      vi.useRealTimers()
    }
    expect(sent).toHaveLength(1)
  })

  it('choosing a tag or a heading without children lists that category', async () => {
    const w = await open()
    await w.find('[data-test="cate-tag"]').trigger('click')
    await settle()
    expect(sent.at(-1)?.get('categoryId')).toBe('211')
    expect(w.find('.plist-tag').classes()).toContain('on')
    await w.findAll('.plist-head')[1]!.trigger('click')
    await settle()
    expect(sent.at(-1)?.get('categoryId')).toBe('22')
  })
})

describe('product list with a stray entry', () => {
  it('shows the records and skips what is not one', async () => {
    pages = { '1': ok({ list: [null, 'x', { id: '1', name: '国槐' }], hasNextPage: false }) }
    const w = await open()
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(1)
  })
})
