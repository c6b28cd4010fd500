import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  bottom: [] as Array<() => void>,
  pull: [] as Array<() => void>,
  unload: [] as Array<() => void>,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  pageScrollTo: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
  showMsg: vi.fn(),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  navigateTo: nav.navigateTo,
  pageScrollTo: nav.pageScrollTo,
  stopPullDownRefresh: nav.stopPullDownRefresh,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: nav.showMsg } }
})

import ProductList from './list.vue'

const ok = (data: unknown) => ({ success: true, status: 200, msg: '', data })
const goods = (page: number, n = 3) => Array.from({ length: n }, (_, i) => ({ id: `${page}${i}`, name: `苗${page}-${i}`, price: 10 + i, sales: 5, unit: '棵' }))

let pages: Record<string, JsonBodyType>
let cates: JsonBodyType
const sent: URLSearchParams[] = []

const server = setupServer(
  http.get(serverUrl('front/product/findList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    sent.push(q)
    return HttpResponse.json(pages[q.get('pageNum') ?? '1'] ?? ok({ list: [], hasNextPage: false }))
  }),
  http.get(serverUrl('front/category/findTwoLevelClassificationByParentId'), () => HttpResponse.json(cates)),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(() => server.close())
// widgets with timers of their own must not outlive their test
enableAutoUnmount(afterEach)

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function open(query: Record<string, string> = { fid: '1', sid: '11' }): Promise<VueWrapper> {
  const w = mount(ProductList, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  await settle()
  return w
}

const tab = (w: VueWrapper, i: number) => w.findAll('[role="tab"]')[i]
const lit = (w: VueWrapper) => (w.find('[data-test="arrow-up"]').classes('lit') ? 'up' : w.find('[data-test="arrow-down"]').classes('lit') ? 'down' : '')

beforeEach(() => {
  for (const list of Object.values(hooks)) list.length = 0
  Object.values(nav).forEach((f) => f.mockClear())
  sent.length = 0
  pages = { '1': ok({ list: goods(1), hasNextPage: true, pageNum: 1 }), '2': ok({ list: goods(2), hasNextPage: false, pageNum: 2 }) }
  cates = ok([
    { id: 21, name: '落叶乔木', childList: [{ id: 211, name: '国槐' }] },
    { id: 22, name: '色块', childList: [] },
  ])
  document.body.innerHTML = ''
})

describe('product list', () => {
  it('draws its sort arrows and category glyph itself: the page needs none of the kit\'s icon font', async () => {
    const w = await open()
    expect(w.find('[data-test="arrow-up"]').element.tagName.toLowerCase()).toBe('svg')
    expect(w.find('.van-icon').exists()).toBe(false)
  })

  it('sends its whole query in order, "" as the first sort, and shows the row texts', async () => {
    const w = await open()
    expect([...sent[0].entries()]).toEqual([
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
    expect(nav.pageScrollTo).toHaveBeenCalledTimes(orders.length)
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

  it('a failed page ends the list until a pull-down refresh', async () => {
    pages['2'] = { success: false, status: 200, msg: '查询失败', data: null }
    const w = await open()
    hooks.bottom.forEach((fn) => fn())
    await settle()
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(nav.showMsg).toHaveBeenCalledWith('查询失败')
    expect(sent).toHaveLength(2)
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多数据了')
    hooks.pull.forEach((fn) => fn())
    await settle()
    expect(sent.map((q) => q.get('pageNum'))).toEqual(['1', '2', '1'])
    expect(nav.stopPullDownRefresh).toHaveBeenCalled()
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
    expect(sent).toHaveLength(1)
  })

  it('choosing a tag or a heading without children lists that category', async () => {
    const w = await open()
    await w.find('[data-test="cate-tag"]').trigger('click')
    await settle()
    expect(sent.at(-1)?.get('categoryId')).toBe('211')
    expect(w.find('.plist-tag').classes()).toContain('on')
    await w.findAll('.plist-head')[1].trigger('click')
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
