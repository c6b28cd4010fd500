import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { List, PullRefresh, Swipe } from 'vant'
import { serverUrl } from '@/settings'
import type { ListTab } from '@/types/list'

const ui = vi.hoisted(() => ({ showMsg: vi.fn() }))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg } }
})

import { storage } from '@/shell'
import { useStore } from '@/store'
import ScrollView from './zdy-scroll-view.vue'

const ENDPOINT = { url: 'front/businessInfo/findAll' }
const PARAMS = { pageSize: 8, sortType: ' create_time desc ', userId: 7 }

// ---------- the stand-in server: each request waits until the test answers it ----------
interface Asked {
  query: Record<string, string>
  answer: (body: JsonBodyType | 'http500') => void
}
const asked: Asked[] = []
const server = setupServer(
  http.get(serverUrl(ENDPOINT.url), ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams)
    return new Promise<Response>((resolve) => {
      asked.push({
        query,
        answer: (body) =>
          resolve(body === 'http500' ? HttpResponse.json({ error: '服务器错误' }, { status: 500 }) : HttpResponse.json(body)),
      })
    })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

function page(pageNum: number, rows: string[], hasNextPage: boolean): JsonBodyType {
  return {
    success: true,
    status: 200,
    msg: '',
    data: { list: rows.map((title) => ({ title })), pageNum, pageSize: 8, pages: 3, total: 20, lastPage: 3, hasNextPage },
  }
}

function tabs(): ListTab[] {
  return [
    { id: 1, state: 2, text: '跟 进 中', load_type: 'more', datalist: [], pageNum: 1 },
    { id: 2, state: 3, text: '已 完 成', load_type: 'more', datalist: [], pageNum: 1 },
  ]
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.clearAllMocks()
  asked.length = 0
  setActivePinia(createPinia())
  useStore().load = { busInfo_load: 'myBusinfo' }
})
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.exists() && w.unmount())
  vi.useRealTimers()
})

// Attached, so that the list finds its scroller by its style; the scroller has no height
// here, so nothing loads by itself without a scroll.
function build(tabdata: ListTab[]): VueWrapper {
  const w = mount(ScrollView, {
    attachTo: document.body,
    props: { url: ENDPOINT, params: PARAMS, tabdata, action: 'busInfo_load' },
    slots: {
      tabItem: ({ tabItem }: { tabItem: ListTab }) =>
        h('ul', { class: 'rows' }, (tabItem.datalist as Array<{ title: string }>).map((r) => h('li', r.title))),
    },
  })
  mounted.push(w)
  return w
}

/** Lets the stand-in server and the widget's timers run for ms of fake time. */
async function run(ms = 0): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function answer(i: number, body: JsonBodyType | 'http500', ms = 0): Promise<void> {
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(i))
  asked[i]!.answer(body)
  await run(ms)
}

const rows = (w: VueWrapper, pane = 0) => w.findAll('.van-tab__panel')[pane]?.findAll('li').map((l) => l.text()) ?? []

describe('zdy-scroll-view', () => {
  it('first visit: resets every tab, asks page 1 of the first, and stores the marker', async () => {
    const data = tabs()
    data[1]!.datalist = [{ title: 'old' }]
    const w = build(data)
    await run()
    expect(storage.getStorageSync('load')).toBe('myBusinfo')
    expect(data[1]).toMatchObject({ datalist: [], pageNum: 1, loaded: false, isUpdate: false, load_type: 'load' })
    expect(data[0]!.load_type).toBe('loading')
    expect(asked.map((a) => a.query)).toEqual([
      { state: '2', pageNum: '1', pageSize: '8', sortType: ' create_time desc ', userId: '7' },
    ])

    await answer(0, page(1, ['a', 'b'], true))
    expect(data[0]).toMatchObject({ load_type: 'more', pageNum: 2, loaded: true, isUpdate: false })
    expect(rows(w)).toEqual(['a', 'b'])
  })

  it('reuses the kept lists when the marker is unchanged, and reloads when it differs', async () => {
    const data = tabs()
    build(data).unmount()
    await answer(0, page(1, ['a'], false))

    const again = build(data)
    await run()
    expect(asked).toHaveLength(1)
    expect(rows(again)).toEqual(['a'])
    again.unmount()

    // the app went to the background: the stored marker is gone
    storage.removeStorageSync('load')
    build(data)
    await run()
    expect(asked).toHaveLength(2)
    expect(data[0]!.datalist).toEqual([])
  })

  it('prepares and loads a reused table whose records were never shown', async () => {
    storage.setStorageSync('load', 'myBusinfo')
    const data: ListTab[] = [{ state: 0, text: '待 审 核', load_type: 'more', busList: [], pageNum: 1 }]
    build(data)
    await run()
    expect(asked).toHaveLength(1)
    await answer(0, page(1, ['x'], false))
    expect(data[0]!.datalist).toEqual([{ title: 'x' }])
  })

  it('swiping to a tab never shown asks once; back to a loaded tab asks nothing; both report the index', async () => {
    const data = tabs()
    const w = build(data)
    await answer(0, page(1, ['a'], false))

    w.findComponent(Swipe).vm.$emit('change', 1)
    await run()
    expect(w.emitted('change_tabindex')).toEqual([[1]])
    expect(asked.map((a) => a.query.state)).toEqual(['2', '3'])
    await answer(1, page(1, ['c'], false))

    await w.findAll('.van-tab')[0]!.trigger('click')
    await run()
    expect(w.emitted('change_tabindex')).toEqual([[1], [0]])
    expect(asked).toHaveLength(2)
  })

  it('loads further pages at the bottom until there is none', async () => {
    const data = tabs()
    const w = build(data)
    await answer(0, page(1, ['a'], true))
    w.findComponent(List).vm.$emit('load')
    await run()
    expect(asked[1]!.query.pageNum).toBe('2')
    await answer(1, page(2, ['b'], false))
    expect(data[0]).toMatchObject({ load_type: 'noMore', pageNum: 2 })
    expect(rows(w)).toEqual(['a', 'b'])

    w.findComponent(List).vm.$emit('load')
    await run()
    expect(asked).toHaveLength(2)
  })

  it('an empty first page shows the empty state; its refresh asks page 1 again and shows it 500 ms after the reply', async () => {
    const data = tabs()
    const w = build(data)
    await answer(0, page(1, [], false))
    expect(w.find('.empty-state').exists()).toBe(true)

    await w.find('.empty-state__refresh').trigger('click')
    await run()
    expect(asked[1]!.query.pageNum).toBe('1')
    expect(data[0]!.isUpdate).toBe(true)
    expect(w.find('.empty-state').exists()).toBe(false)

    await answer(1, page(1, ['new'], false), 499)
    expect(rows(w)).toEqual([])
    await run(1)
    expect(rows(w)).toEqual(['new'])
    expect(data[0]!.isUpdate).toBe(false)
  })

  it('a failed reply during a refresh stops it, shows the message and empties the tab', async () => {
    const data = tabs()
    const w = build(data)
    await answer(0, page(1, ['a'], true))
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await run()
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(true)
    await answer(1, { success: false, status: 200, msg: '查询失败', data: null })
    expect(ui.showMsg).toHaveBeenCalledWith('查询失败')
    expect(data[0]).toMatchObject({ datalist: [], load_type: 'noMore', isUpdate: false })
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('a rejected request ends the load, and a pull-down asks again', async () => {
    const data = tabs()
    const w = build(data)
    await answer(0, 'http500')
    expect(data[0]!.load_type).not.toBe('loading')
    expect(data[0]!.isUpdate).toBe(false)
    expect(w.find('.empty-state').exists()).toBe(true)

    w.findComponent(PullRefresh).vm.$emit('refresh')
    await run()
    expect(asked).toHaveLength(2)
    await answer(1, 'http500')
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('drops a reply asked before a refresh of its tab', async () => {
    const data = tabs()
    const w = build(data)
    await run()
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await run()
    expect(asked).toHaveLength(2)
    await answer(0, page(1, ['stale'], true))
    await answer(1, page(1, ['fresh'], false), 500)
    expect(rows(w)).toEqual(['fresh'])
    expect(data[0]!.load_type).toBe('noMore')
  })

  it('binds each reply to the tab that asked it', async () => {
    const data = tabs()
    const w = build(data)
    await run()
    w.findComponent(Swipe).vm.$emit('change', 1)
    await run()
    await answer(1, page(1, ['second'], false))
    await answer(0, page(1, ['first'], false))
    expect(data[0]!.datalist).toEqual([{ title: 'first' }])
    expect(data[1]!.datalist).toEqual([{ title: 'second' }])
    expect(rows(w, 1)).toEqual(['second'])
  })

  it('allows the pull-down only near the top of the list', async () => {
    const w = build(tabs())
    await run()
    const scroller = w.find('.zsv__scroll')
    Object.defineProperty(scroller.element, 'scrollTop', { value: 50, configurable: true })
    await scroller.trigger('scroll')
    expect(w.findComponent(PullRefresh).props('disabled')).toBe(true)
    Object.defineProperty(scroller.element, 'scrollTop', { value: 49, configurable: true })
    await scroller.trigger('scroll')
    expect(w.findComponent(PullRefresh).props('disabled')).toBe(false)
  })

  describe('the bottom without a scroll', () => {
    class FakeResizeObserver {
      static all: FakeResizeObserver[] = []
      targets: Element[] = []
      constructor(private readonly cb: (entries: Array<{ target: Element }>) => void) {
        FakeResizeObserver.all.push(this)
      }
      observe(el: Element) {
        this.targets.push(el)
      }
      unobserve() {}
      disconnect() {
        this.targets = []
      }
      /** The browser laid out a new height of the list. */
      static resize() {
        for (const o of FakeResizeObserver.all) if (o.targets.length) o.cb(o.targets.map((target) => ({ target })))
      }
    }
    beforeEach(() => {
      FakeResizeObserver.all = []
      vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    })
    afterEach(() => vi.unstubAllGlobals())

    // The pane is 600 px high and the end of the list stands at `end`.
    function laidOut(w: VueWrapper, end: number): void {
      const rect = (top: number, bottom: number) => () => ({ top, bottom, height: bottom - top, left: 0, right: 390, width: 390 }) as DOMRect
      const list = w.findAll('.van-list')[0]!.element as HTMLElement
      Object.defineProperty(list, 'offsetParent', { value: document.body, configurable: true })
      ;(w.findAll('.zsv__scroll')[0]!.element as HTMLElement).getBoundingClientRect = rect(0, 600)
      ;(list.querySelector('.van-list__placeholder') as HTMLElement).getBoundingClientRect = rect(end, end)
    }

    it('a first page shorter than the pane asks for the next once its height is known, and only once', async () => {
      const data = tabs()
      const w = build(data)
      await answer(0, page(1, ['a', 'b'], true))
      expect(asked).toHaveLength(1)

      laidOut(w, 120)
      FakeResizeObserver.resize()
      await run()
      expect(asked.map((a) => a.query.pageNum)).toEqual(['1', '2'])
      // laid out again while the page is on its way: nothing more is asked
      FakeResizeObserver.resize()
      await run()
      expect(asked).toHaveLength(2)

      await answer(1, page(2, ['c'], false))
      FakeResizeObserver.resize()
      await run()
      expect(asked).toHaveLength(2)
      expect(rows(w)).toEqual(['a', 'b', 'c'])
    })

    it('rows that grow once laid out, the view still at the end, ask for the next page; rows far past the pane do not', async () => {
      const data = tabs()
      const w = build(data)
      await answer(0, page(1, ['a'], true))
      laidOut(w, 2000)
      FakeResizeObserver.resize()
      await run()
      expect(asked).toHaveLength(1)

      laidOut(w, 650)
      FakeResizeObserver.resize()
      await run()
      expect(asked.map((a) => a.query.pageNum)).toEqual(['1', '2'])
    })
  })
})
