import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  bottom: [] as Array<() => void>,
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve()) }))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  navigateTo: nav.navigateTo,
}))

import SearchList from './search_list.vue'

const ok = (data: unknown) => ({ success: true, status: 200, msg: '', data })
const goods = (page: number) => Array.from({ length: 2 }, (_, i) => ({ id: `${page}${i}`, name: `国槐${page}-${i}`, price: 100 + i, mainImage: '' }))

let pageCount: number
let reply: ((pageNum: string) => JsonBodyType) | undefined
const sent: URLSearchParams[] = []

const server = setupServer(
  http.get(serverUrl('front/product/findList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    sent.push(q)
    const n = q.get('pageNum') ?? '1'
    return HttpResponse.json(reply ? reply(n) : ok({ list: goods(Number(n)), pages: pageCount }))
  }),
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
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function open(value = ' 国槐 '): Promise<VueWrapper> {
  const w = mount(SearchList)
  hooks.load.forEach((fn) => fn({ value }))
  await settle()
  return w
}

const footer = (w: VueWrapper) => w.find('[data-test="load-more"]').text()
const bottom = () => hooks.bottom.forEach((fn) => fn())

beforeEach(() => {
  for (const list of Object.values(hooks)) list.length = 0
  nav.navigateTo.mockClear()
  sent.length = 0
  pageCount = 3
  reply = undefined
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

describe('search results', () => {
  it('asks with the text as typed and presets the field with it', async () => {
    const w = await open()
    expect(Object.fromEntries(sent[0])).toEqual({ status: '1', pageNum: '1', pageSize: '5', name: ' 国槐 ' })
    expect((w.find('.tova-search input').element as HTMLInputElement).value).toBe(' 国槐 ')
  })

  it.each([
    ['综合推荐', 0, null],
    ['销量', 1, null],
    ['价格', 2, 'price desc'],
  ])('tab %s starts again from page 1 with its sort, also on the next page', async (_name, index, order) => {
    const w = await open()
    await w.findAll('[role="tab"]')[index].trigger('click')
    await settle()
    bottom()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent.slice(1).map((q) => [q.get('pageNum'), q.get('orderByType')])).toEqual([
      ['1', order],
      ['2', order],
    ])
    expect(w.findAll('[data-test="goods"]')).toHaveLength(4)
  })

  it('with one page reads "没有更多数据了" and asks nothing at the bottom', async () => {
    pageCount = 1
    const w = await open()
    expect(footer(w)).toBe('没有更多数据了')
    bottom()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent).toHaveLength(1)
    expect(footer(w)).toBe('没有更多数据了')
  })

  it('with three pages shows the loading text only for the wait and the request', async () => {
    const w = await open()
    expect(footer(w)).toBe('没有更多数据了')
    bottom()
    await settle()
    expect(footer(w)).toBe('正在加载更多数据')
    vi.advanceTimersByTime(999)
    await settle()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(sent.map((q) => q.get('pageNum'))).toEqual(['1', '2'])
    expect(footer(w)).toBe('没有更多数据了')
  })

  it('drops a page that was asked for under another tab', async () => {
    const w = await open()
    bottom()
    await w.findAll('[role="tab"]')[2].trigger('click')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent.map((q) => [q.get('pageNum'), q.get('orderByType')])).toEqual([
      ['1', null],
      ['1', 'price desc'],
    ])
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
  })

  it('a failed reply adds nothing and shows nothing', async () => {
    reply = () => ({ success: false, status: 200, msg: '查询失败', data: null })
    const w = await open()
    expect(w.findAll('[data-test="goods"]')).toHaveLength(0)
    expect(document.body.textContent).not.toContain('查询失败')
  })
})
