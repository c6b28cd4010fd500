import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInfo, ReplyEnvelope } from '@/types/envelope'
import { forgetKeptLists, PAGE_TEXTS, usePagedList, type PagedQuery } from './usePagedList'
import { myRequest } from './request'

// The list never reaches the platform itself: the request layer stands in.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { overrides: { request: vi.fn() } }))
vi.mock('./request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./request')>()
  return { ...actual, myRequest: vi.fn() }
})

type Item = { id: number }
type Reply = ReplyEnvelope<PageInfo<Item> | null | undefined>
type Filters = { sortType: string }

function page(pageNum: number, extra: Partial<PageInfo<Item>> = {}): Reply {
  const list = [{ id: pageNum * 10 + 1 }, { id: pageNum * 10 + 2 }]
  return {
    status: 200,
    success: true,
    msg: '',
    data: { list, pageNum, pageSize: 2, pages: 3, total: 6, lastPage: 3, hasNextPage: pageNum < 3, ...extra },
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const ids = (items: Item[]) => items.map((i) => i.id)
const shownFailure = { errMsg: 'request:fail', shown: true }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  it('loads pages 2 and 3 each 1000 ms after the bottom, then shows the end text and sends nothing', async () => {
    const fetch = vi.fn((q: PagedQuery<Filters>) => Promise.resolve(page(q.pageNum)))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, filters: { sortType: 'new' }, texts: PAGE_TEXTS.effort })

    await paged.reload()
    expect(fetch).toHaveBeenLastCalledWith({ sortType: 'new', pageNum: 1, pageSize: 2 })
    expect(ids(paged.list.value)).toEqual([11, 12])
    expect(paged.lastPage.value).toBe(3)

    for (const n of [2, 3]) {
      const bottom = paged.reachBottom()
      expect(paged.state.value).toBe('loading')
      expect(paged.text.value).toBe('正在努力加载更多数据....')
      await vi.advanceTimersByTimeAsync(999)
      expect(fetch).toHaveBeenCalledTimes(n - 1)
      await vi.advanceTimersByTimeAsync(1)
      await bottom
      expect(fetch).toHaveBeenLastCalledWith({ sortType: 'new', pageNum: n, pageSize: 2 })
    }
    expect(ids(paged.list.value)).toEqual([11, 12, 21, 22, 31, 32])

    await paged.reachBottom()
    await vi.advanceTimersByTimeAsync(5000)
    expect(paged.state.value).toBe('done')
    expect(paged.text.value).toBe('我是有底线的....')
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['pages', { lastPage: 0, pages: 2 }],
    ['hasNextPage', { lastPage: 0, pages: 0 }],
  ] as const)('takes %s as the sign of a further page', async (field, noise) => {
    const fetch = vi.fn((q: PagedQuery<Filters>) => Promise.resolve(page(q.pageNum, { ...noise, hasNextPage: q.pageNum < 2 })))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, lastPageField: field, delay: 0 })
    await paged.reload()
    await paged.reachBottom()
    await paged.reachBottom()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(paged.state.value).toBe('done')
  })

  it('ignores a bottom while a page is awaited or on its way', async () => {
    const second = deferred<Reply>()
    const fetch = vi.fn((q: PagedQuery<Filters>) => (q.pageNum === 1 ? Promise.resolve(page(1)) : second.promise))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2 })
    await paged.reload()

    void paged.reachBottom()
    void paged.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    void paged.reachBottom()
    await vi.advanceTimersByTimeAsync(3000)
    expect(fetch).toHaveBeenCalledTimes(2)

    second.resolve(page(2))
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(paged.list.value)).toEqual([11, 12, 21, 22])
    expect(paged.query.pageNum).toBe(2)
  })

  it('drops a page that arrives after a pull-down, so the list is neither doubled nor reordered', async () => {
    const replies: Array<ReturnType<typeof deferred<Reply>>> = []
    const fetch = vi.fn(() => {
      const d = deferred<Reply>()
      replies.push(d)
      return d.promise
    })
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2 })
    const first = paged.reload()
    replies[0]!.resolve(page(1))
    await first

    void paged.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).toHaveBeenCalledTimes(2)

    let pulled = false
    const pull = paged.reload().then(() => (pulled = true))
    expect(paged.list.value).toEqual([])
    expect(paged.query.pageNum).toBe(1)
    expect(paged.state.value).toBe('loading')

    replies[1]!.resolve(page(2))
    await vi.advanceTimersByTimeAsync(0)
    expect(paged.list.value).toEqual([])
    expect(pulled).toBe(false)

    replies[2]!.resolve(page(1))
    await pull
    expect(ids(paged.list.value)).toEqual([11, 12])
    expect(paged.query.pageNum).toBe(1)
    expect(paged.state.value).toBe('idle')
  })

  it('sends nothing when a pull-down comes during the wait before a further page', async () => {
    const fetch = vi.fn((q: PagedQuery<Filters>) => Promise.resolve(page(q.pageNum)))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2 })
    await paged.reload()
    const bottom = paged.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    await paged.reload()
    await vi.advanceTimersByTimeAsync(2000)
    await bottom
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 1])
    expect(ids(paged.list.value)).toEqual([11, 12])
  })

  it('ends loading after a rejected request, keeps the items and asks for the same page next time', async () => {
    let fail = true
    const fetch = vi.fn((q: PagedQuery<Filters>) =>
      q.pageNum === 2 && fail ? Promise.reject(shownFailure) : Promise.resolve(page(q.pageNum)),
    )
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2 })
    await paged.reload()

    const bottom = paged.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(bottom).resolves.toBeUndefined()
    expect(paged.state.value).toBe('error')
    expect(paged.query.pageNum).toBe(1)
    expect(ids(paged.list.value)).toEqual([11, 12])

    fail = false
    const again = paged.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await again
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2])
    expect(ids(paged.list.value)).toEqual([11, 12, 21, 22])
  })

  it('settles a pull-down whose request was rejected, and does not call the list ended', async () => {
    const fetch = vi.fn(() => Promise.reject(shownFailure))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2 })
    await expect(paged.reload()).resolves.toBeUndefined()
    expect(paged.state.value).toBe('error')
    await paged.reachBottom()
    expect(paged.state.value).toBe('error')
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('hands a reply without success to onFail and keeps the items', async () => {
    const failed: Reply = { status: 200, success: false, msg: '查询失败', data: null }
    const onFail = vi.fn()
    const fetch = vi.fn((q: PagedQuery<Filters>) => Promise.resolve(q.pageNum === 1 ? page(1) : failed))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, delay: 0, onFail })
    await paged.reload()
    await paged.reachBottom()
    expect(onFail).toHaveBeenCalledWith(failed)
    expect(paged.state.value).toBe('error')
    expect(ids(paged.list.value)).toEqual([11, 12])
  })

  it('ends loading when a fetch answers with no envelope at all', async () => {
    const onFail = vi.fn()
    const fetch = vi.fn(() => Promise.resolve(undefined as unknown as Reply))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, onFail })
    await paged.reload()
    expect(paged.state.value).toBe('error')
    expect(onFail).not.toHaveBeenCalled()
  })

  it('passes on a failure that nobody has shown', async () => {
    const fault = new TypeError('boom')
    const paged = usePagedList<Item, Filters>({ fetch: () => Promise.reject(fault), pageSize: 2 })
    await expect(paged.reload()).rejects.toBe(fault)
    expect(paged.state.value).toBe('error')
  })

  it('sends an endpoint entry through the request layer with a copy of the query', async () => {
    vi.mocked(myRequest).mockResolvedValue(page(1, { lastPage: 1 }))
    const entry = { url: 'front/product/findAll' }
    const paged = usePagedList<Item, Filters>({ entry, pageSize: 10, filters: { sortType: 'new' } })
    await paged.reload()
    expect(myRequest).toHaveBeenCalledWith(entry, { sortType: 'new', pageNum: 1, pageSize: 10 })
    expect(paged.state.value).toBe('done')
    expect(paged.text.value).toBe(PAGE_TEXTS.more.end)
  })

  it('pages on while pages have rows and ends at the first empty one, without a paging block', async () => {
    const rows: Record<number, Item[]> = { 1: [{ id: 1 }], 2: [{ id: 2 }], 3: [] }
    const fetch = vi.fn((q: PagedQuery<Filters>) =>
      Promise.resolve({ status: 200, success: true, msg: '', data: { list: rows[q.pageNum] } } as Reply),
    )
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 20, emptyEnds: true, delay: 0 })
    await paged.reload()
    await paged.reachBottom()
    expect(paged.state.value).toBe('idle')
    await paged.reachBottom()
    expect(ids(paged.list.value)).toEqual([1, 2])
    expect(paged.state.value).toBe('done')
    await paged.reachBottom()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('keeps a round apart from the next: a late page of an old round is dropped', async () => {
    const late = deferred<Reply>()
    const fetch = vi
      .fn<(q: PagedQuery<Filters>) => Promise<Reply>>()
      .mockResolvedValueOnce(page(1))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page(1, { list: [{ id: 99 }] }))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, emptyEnds: true, delay: 0 })
    await paged.reload()
    const bottom = paged.reachBottom()
    await paged.reload()
    late.resolve(page(2))
    await bottom
    expect(ids(paged.list.value)).toEqual([99])
  })

  it('says nothing until the bottom, then the loading text, and the end text as soon as the last page is in (footer bottom)', async () => {
    const fetch = vi.fn((q: PagedQuery<Filters>) => Promise.resolve(page(q.pageNum, { lastPage: 2 })))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, footer: 'bottom', texts: PAGE_TEXTS.effort })
    await paged.reload()
    expect(paged.text.value).toBe('')
    const bottom = paged.reachBottom()
    expect(paged.text.value).toBe('正在努力加载更多数据....')
    await vi.advanceTimersByTimeAsync(1000)
    await bottom
    // the last page is in: the footer says so without waiting for another bottom
    expect(paged.text.value).toBe('我是有底线的....')
    await paged.reachBottom()
    expect(paged.text.value).toBe('我是有底线的....')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('says the end after every reply and loading while a bottom fetches (footer reply)', async () => {
    const failed: Reply = { status: 200, success: false, msg: '', data: null }
    let fail = false
    const fetch = vi.fn((q: PagedQuery<Filters>) => Promise.resolve(fail ? failed : page(q.pageNum)))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, footer: 'reply' })
    const first = paged.reload()
    expect(paged.text.value).toBe('正在加载更多数据')
    await first
    expect(paged.text.value).toBe('没有更多数据了')
    const bottom = paged.reachBottom()
    expect(paged.text.value).toBe('正在加载更多数据')
    await vi.advanceTimersByTimeAsync(1000)
    await bottom
    expect(paged.text.value).toBe('没有更多数据了')
    // a further page that failed keeps the items and offers the retry
    fail = true
    const third = paged.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await third
    expect(paged.text.value).toBe('加载失败，点击重试')
  })

  it('asks a failed first page again at the next bottom when told to (retryFirst)', async () => {
    let fail = true
    const fetch = vi.fn((q: PagedQuery<Filters>) => (fail ? Promise.reject(shownFailure) : Promise.resolve(page(q.pageNum))))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, retryFirst: true, footer: 'bottom' })
    await paged.reload()
    fail = false
    const bottom = paged.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await bottom
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 1])
    expect(ids(paged.list.value)).toEqual([11, 12])
    expect(paged.state.value).toBe('idle')
  })

  describe('a failed load', () => {
    const outcomes: Array<[string, () => Promise<Reply>, string]> = [
      ['a transport failure', () => Promise.reject({ errMsg: 'request:fail', shown: true }), '加载失败'],
      ['HTTP 502 with an HTML page', () => Promise.reject({ errMsg: 'request:fail http 502', shown: true, statusCode: 502, data: '<html>Bad Gateway</html>' }), '加载失败'],
      ['HTTP 400 with a msg', () => Promise.reject({ errMsg: 'request:fail http 400', shown: true, statusCode: 400, data: { msg: '参数不全' } }), '参数不全'],
      ['a refusal with a msg', () => Promise.resolve({ status: 200, success: false, msg: '请先登录', data: null }), '请先登录'],
      ['an empty body', () => Promise.resolve({ status: 200, success: false, msg: '暂无数据', data: null }), '暂无数据'],
      ['a refusal without a msg', () => Promise.resolve({ status: 500, success: false, msg: '', data: null }), '加载失败'],
    ]
    it.each(outcomes)('of the first page after %s is a failure with its text, not an empty list', async (_, answer, text) => {
      const paged = usePagedList<Item, Filters>({ fetch: vi.fn(answer), pageSize: 2 })
      await paged.reload()
      expect(paged.failure.value).toBe(text)
      expect(paged.loaded.value).toBe(false)
      expect(paged.state.value).toBe('error')
    })

    it('of the first page is asked again by retry, and the failure goes with the page that comes', async () => {
      let fail = true
      const fetch = vi.fn((q: PagedQuery<Filters>) => (fail ? Promise.reject(shownFailure) : Promise.resolve(page(q.pageNum))))
      const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2 })
      await paged.reload()
      fail = false
      await paged.retry()
      expect(paged.failure.value).toBe('')
      expect(ids(paged.list.value)).toEqual([11, 12])
    })

    it('of a further page keeps the items, says so in the footer, and retry asks that page at once', async () => {
      let fail = false
      const fetch = vi.fn((q: PagedQuery<Filters>) => (fail ? Promise.reject(shownFailure) : Promise.resolve(page(q.pageNum))))
      const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2 })
      await paged.reload()
      fail = true
      const bottom = paged.reachBottom()
      await vi.advanceTimersByTimeAsync(1000)
      await bottom
      expect(paged.nextFailed.value).toBe(true)
      expect(paged.failure.value).toBe('')
      expect(paged.text.value).toBe('加载失败，点击重试')
      fail = false
      await paged.retry()
      expect(ids(paged.list.value)).toEqual([11, 12, 21, 22])
      expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2])
      expect(paged.text.value).toBe('正在加载更多数据')
    })
  })

  it('a list whose only page is in says its end text before any bottom, in every footer mode', async () => {
    for (const footer of ['state', 'bottom', 'reply'] as const) {
      const fetch = vi.fn((q: PagedQuery<Filters>) => Promise.resolve(page(q.pageNum, { lastPage: 1 })))
      const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, footer })
      await paged.reload()
      expect(paged.text.value).toBe('没有更多数据了')
    }
  })

  it('a pull-down after the end says nothing again until the next bottom (footer bottom)', async () => {
    const fetch = vi.fn((q: PagedQuery<Filters>) => Promise.resolve(page(q.pageNum, { lastPage: 2 })))
    const paged = usePagedList<Item, Filters>({ fetch, pageSize: 2, footer: 'bottom' })
    await paged.reload()
    const bottom = paged.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await bottom
    expect(paged.text.value).toBe('没有更多数据了')
    await paged.reload()
    expect(paged.text.value).toBe('')
  })

  it('kept lists outlive the page that made them, one per key, until they are forgotten', async () => {
    const fetch = vi.fn((q: PagedQuery<Filters>) => Promise.resolve(page(q.pageNum)))
    const tab0 = usePagedList<Item, Filters>({ fetch, pageSize: 2, keep: 'test:0' })
    const tab1 = usePagedList<Item, Filters>({ fetch, pageSize: 2, keep: 'test:1' })
    await tab0.reload()
    expect(tab1.loaded.value).toBe(false)
    const again = usePagedList<Item, Filters>({ fetch, pageSize: 2, keep: 'test:0' })
    expect(ids(again.list.value)).toEqual([11, 12])
    expect(again.query.pageNum).toBe(1)
    const bottom = again.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await bottom
    expect(ids(again.list.value)).toEqual([11, 12, 21, 22])
    forgetKeptLists()
    expect(usePagedList<Item, Filters>({ fetch, pageSize: 2, keep: 'test:0' }).loaded.value).toBe(false)
  })
})
