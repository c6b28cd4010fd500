/*
 * Mounts the search result list against a mock server and checks its requests, its sort tabs, its
 * paging and its failure states. The one route records the query of each request in `sent` and
 * answers with two products per page, unless a test puts its own `reply` in place. Further pages
 * are asked one second after the bottom is reached, so `waited` runs that step on faked timers.
 * The tests then compare the recorded queries with the number of cards drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { serverUrl } from '@/settings'
import { failingReplies, hooks, opened, openPage, resetHarness, settle, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import SearchList from './search_list.vue'

const ok = (data: unknown) => ({ success: true, status: 200, msg: '', data })
/**
 * Ids join the page and the index, so page 1 gives 10 and 11 and page 2 gives 20 and 21; cards of
 * different pages stay distinguishable.
 */
const goods = (page: number) => Array.from({ length: 2 }, (_, i) => ({ id: `${page}${i}`, name: `国槐${page}-${i}`, price: 100 + i, mainImage: '' }))

let pageCount: number
/**
 * Left undefined, the default pages are served. A function receives the page number and may return
 * plain data, sent as JSON, or a finished `Response` such as a network error.
 */
let reply: ((pageNum: string) => JsonBodyType | Response) | undefined
const sent: URLSearchParams[] = []

useServer(
  http.get(serverUrl('front/product/findList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    sent.push(q)
    const n = q.get('pageNum') ?? '1'
    const body = reply ? reply(n) : ok({ list: goods(Number(n)), pages: pageCount })
    return body instanceof Response ? body : HttpResponse.json(body)
  }),
)

/** Lets `ms` pass on faked timers after `act`, then lets the replies in. */
async function waited(ms: number, act: () => unknown = () => undefined): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    // `act` has to run after the timers are faked, otherwise the timeout it starts would be a real
    // one that advancing does not reach.
    act()
    await vi.advanceTimersByTimeAsync(ms)
  } finally {
    vi.useRealTimers()
  }
  await settle()
}

/**
 * The blanks around the default text are deliberate: they show whether the page trims what was
 * typed.
 */
const open = (value = ' 国槐 ') => openPage(SearchList, { value })

const footer = (w: VueWrapper) => w.find('[data-test="load-more"]').text()
const bottom = () => hooks.bottom.forEach((fn) => fn())

beforeEach(() => {
  resetHarness()
  sent.length = 0
  pageCount = 3
  reply = undefined
})

describe('search results', () => {
  it('asks with the text as typed and presets the field with it', async () => {
    const w = await open()
    // The blanks survive, and no sort key is sent at all on the first load.
    expect(Object.fromEntries(sent[0]!)).toEqual({ status: '1', pageNum: '1', pageSize: '5', name: ' 国槐 ' })
    expect((w.find('.tova-search input').element as HTMLInputElement).value).toBe(' 国槐 ')
  })

  it.each([
    ['综合推荐', 0, null],
    ['销量', 1, null],
    ['价格', 2, 'price desc'],
  ])('tab %s starts again from page 1 with its sort, also on the next page', async (_name, index, order) => {
    const w = await open()
    await w.findAll('[role="tab"]')[index]!.trigger('click')
    await settle()
    await waited(1000, bottom)
    // The first request belongs to opening the page and is cut off. A null sort means that the
    // parameter is absent. Four cards, not six, show that the tab replaced the earlier list before
    // page 2 was added.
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
    await waited(1000, bottom)
    expect(sent).toHaveLength(1)
    expect(footer(w)).toBe('没有更多数据了')
  })

  it('with three pages shows the loading text only for the wait and the request', async () => {
    const w = await open()
    expect(footer(w)).toBe('没有更多数据了')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      bottom()
      await vi.advanceTimersByTimeAsync(0)
      expect(footer(w)).toBe('正在加载更多数据')
      // At 999 ms the request must not have gone out yet; the one further millisecond completes
      // the wait and sends page 2.
      await vi.advanceTimersByTimeAsync(999)
      expect(sent).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(sent.map((q) => q.get('pageNum'))).toEqual(['1', '2'])
    expect(footer(w)).toBe('没有更多数据了')
  })

  // The tab is tapped while the wait for page 2 is still running. After the full second there is
  // no request for page 2 under either sort, just page 1 of the new tab, and its two cards.
  it('drops a page that was asked for under another tab', async () => {
    const w = await open()
    await waited(1000, () => {
      bottom()
      void w.findAll('[role="tab"]')[2]!.trigger('click')
    })
    expect(sent.map((q) => [q.get('pageNum'), q.get('orderByType')])).toEqual([
      ['1', null],
      ['1', 'price desc'],
    ])
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
  })

  it.each(failingReplies)('shows %s of the first page as the failure state and loads on "重新加载"', async (_name, failing) => {
    reply = () => failing()
    const w = await open()
    expect(w.findAll('[data-test="goods"]')).toHaveLength(0)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    // The paging footer is hidden too, so the failure state is the one place that offers another
    // try.
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
    reply = undefined
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
  })

  it('keeps the cards of a failed further page and asks it again from its footer', async () => {
    const w = await open()
    // Just page 2 fails; the first page would still be answered, so a retry that wrongly started
    // over would be seen in the number of cards.
    reply = (n) => (n === '2' ? HttpResponse.error() : ok({ list: goods(1), pages: 3 }))
    await waited(1000, bottom)
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
    reply = undefined
    await w.find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(w.findAll('[data-test="goods"]')).toHaveLength(4)
  })

  it('says "暂无数据" when nothing matches, and opens the product of a card', async () => {
    reply = () => ok({ list: [], pages: 0 })
    const empty = await open()
    expect(empty.find('[data-test="empty"]').text()).toContain('暂无数据')
    reply = undefined
    const w = await open()
    await w.find('[data-test="goods"]').trigger('click')
    // The first card is page 1, index 0, hence the id 10.
    expect(opened()).toEqual(['/pages/product/product?id=10'])
  })
})
