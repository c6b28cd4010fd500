/*
 * Opens the board page against a mock HTTP server and checks what it asks for, which cards it
 * shows and where it leads. Handlers push each request into the shared `sent` array, and `asked`
 * and `signUps` read it back by path. `lastPage` and `delayMs` steer the list reply and are read
 * when a request arrives, so a test sets them before the page asks. Scrolling and returning to the
 * page are played by running the callbacks held in `hooks`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import {
  envelope, failingReplies, hooks, openPage, opened, resetHarness, route, settle, shell, toasts, useServer, type Sent,
} from '@/test/page-harness'
import type { UserInfo } from '@/types/user'

// Vitest hoists this call above the imports, so the page loads with the mocked shell. The harness
// is imported inside the factory because the static imports are not ready when the factory runs.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { useStore } from '@/store'
import BoardPage from './order.vue'
import ZdyCitySelect from '@/components/zdy-citySelect/zdy-citySelect.vue'

// the area picker answers through its callback; its own area load stays out
config.global.stubs = { ZdyCitySelect: true }

/**
 * The same string builds the server address, tags the recorded request and filters it in `asked`,
 * so the three cannot drift apart.
 */
const LIST = 'front/workOrder/selectWorkOrder'
const ok = (data: unknown) => envelope(true, '', data)
/**
 * Ids are page * 10 + index: page 1 gives 10 to 14 and page 2 gives 20 to 24. They stay unique
 * across pages as long as n is at most 10.
 */
const orders = (page: number, n = 5) => Array.from({ length: n }, (_, i) => ({ id: page * 10 + i, projectName: `工单${page}-${i}`, state: 1, workArea: ['河南', '郑州', '中原区'] }))

/**
 * The handlers keep a reference to this array, so it is emptied in place between tests and never
 * replaced.
 */
const sent: Sent[] = []
let lastPage = 3
let delayMs = 0

const server = useServer(
  // recorded as `route` does, with a reply that may come late
  http.get(serverUrl(LIST), async ({ request }) => {
    const fields = Object.fromEntries(new URL(request.url).searchParams)
    // Recorded before the delay, so `asked()` counts a request whose reply is still on its way.
    sent.push({ path: LIST, fields })
    if (delayMs) await delay(delayMs)
    return HttpResponse.json(ok({ list: orders(Number(fields.pageNum)), lastPage }))
  }),
  route(sent, 'front/workUser/save', 'post', () => ok('报名成功')),
)
// Fake timers left on would stall a later test that waits on the real clock, such as the one
// sleeping 1200 ms.
afterEach(() => {
  vi.useRealTimers()
})

const asked = () => sent.filter((s) => s.path === LIST).map((s) => s.fields)
const signUps = () => sent.filter((s) => s.path === 'front/workUser/save').map((s) => s.fields.workOrderId)

/**
 * Writes straight into the active store, so `setActivePinia` must have run and the page must not
 * be mounted yet.
 */
function signIn(user: UserInfo): void {
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = user
  })
}

/**
 * The default user has `ifcheck: 1`, which lets a sign-up through; tests of the refusal pass
 * another user.
 */
async function mountBoard(query: Record<string, string> = {}, user: UserInfo = { id: 4, ifcheck: 1 }): Promise<VueWrapper> {
  signIn(user)
  return openPage(BoardPage, query)
}

const titles = (w: VueWrapper) => w.findAll('[data-test="title"]').map((t) => t.text())
/**
 * Returns nothing to await: what the page starts here is only seen after a flush or an advance of
 * the timers.
 */
const bottom = () => hooks.bottom.forEach((fn) => fn())

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  lastPage = 3
  delayMs = 0
  // The page derives its three ids from this one adcode: 410102 gives province 41, county 410102
  // and, between them, city 4101.
  window.localStorage.setItem('DingWei', JSON.stringify({ ad_info: { adcode: '410102', province: '河南省', city: '郑州市', district: '中原区' } }))
})

describe('job board', () => {
  it('asks the recruiting board of the stored area without beRobbed', async () => {
    const w = await mountBoard()
    // Query values arrive as text, hence the quoted numbers. `toEqual` on the whole object also
    // proves that no `beRobbed` key was sent.
    expect(asked()[0]).toEqual({ pageSize: '5', state: '1', type: '1', provinceId: '41', cityId: '4101', countyId: '410102', pageNum: '1' })
    expect(w.find('[data-test="area-row"]').text()).toContain('河南省-郑州市-中原区')
    expect(w.findAll('[data-test="sign-up"]').map((b) => b.text())).toEqual(Array(5).fill('报名'))
    expect(shell.setNavigationBarTitle).not.toHaveBeenCalled()
    // the floating button stands in the bar that leaves room under the last card
    await w.find('[data-test="fixed-bar-room"] [data-test="publish"]').trigger('click')
    expect(opened()).toEqual(['/pages_sub/order_work/orderType/orderService'])
  })

  it('makes the grab board of type 2', async () => {
    const w = await mountBoard({ type: '2' })
    expect(asked()[0].beRobbed).toBe('1')
    expect(asked()[0].type).toBe('2')
    expect(shell.setNavigationBarTitle).toHaveBeenCalledWith({ title: '我要抢单' })
    expect(w.find('[data-test="sign-up"]').text()).toBe('抢单')
    await w.find('[data-test="publish"]').trigger('click')
    expect(opened()).toEqual(['/pages_sub/order_work/orderType/orderRob'])
  })

  it('loads the next page 1000 ms after the bottom, and stops at the last with its text', async () => {
    // Must come before mounting so that the page's own delay uses the fake clock. Only the two
    // timeout functions are replaced, and `shouldAdvanceTime` lets the fake clock move along with
    // real time, so short waits elsewhere still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // Set before mounting because the first reply already tells the page how many pages there are.
    lastPage = 2
    const w = await mountBoard()
    const text = () => w.find('[data-test="bottom-text"]').text()
    expect(text()).toBe('没有更多数据了')
    bottom()
    await flushPromises()
    expect(text()).toBe('正在努力加载更多数据....')
    // The text changes at once, but the request waits for the 1000 ms timer, so only page 1 has
    // been asked so far.
    expect(asked()).toHaveLength(1)
    // a second bottom while the page is awaited asks nothing
    bottom()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Two bottoms were fired, yet page 2 appears once; a second timer would have added another
    // entry here.
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(titles(w)).toHaveLength(10)
    bottom()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Page 2 equals `lastPage`, so the third bottom asks nothing even after the full delay.
    expect(asked()).toHaveLength(2)
    expect(text()).toBe('我是有底线的....')
  })

  it('asks nothing at a bottom before the first reply', async () => {
    delayMs = 50
    signIn({ id: 4, ifcheck: 1 })
    // the hooks run at once; the first reply is still on its way at the bottom
    const opening = openPage(BoardPage)
    // `openPage` is deliberately not awaited before this call, otherwise the first reply would
    // already be in and the case would be lost.
    bottom()
    await opening
    // Real time: 50 ms for the reply plus 1000 ms for a wrongly started next page makes 1050 ms,
    // so 1200 ms is long enough to catch it.
    await new Promise((r) => setTimeout(r, 1200))
    expect(asked().map((q) => q.pageNum)).toEqual(['1'])
  })

  it('rebuilds from page 1 on show, dropping a pending next page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const w = await mountBoard()
    bottom()
    hooks.show.forEach((fn) => fn())
    // Goes past the 1000 ms of the timer started by `bottom()`, so a timer that survived the show
    // would have asked for page 2.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '1'])
    // Five titles and not ten: the second reply replaces the cards instead of being appended.
    expect(titles(w)).toEqual(orders(1).map((o) => o.projectName))
  })

  it('rebuilds for a picked area, the county empty for a city', async () => {
    const w = await mountBoard()
    await w.find('[data-test="area-row"]').trigger('click')
    ;(w.findComponent(ZdyCitySelect).props('select_city') as (v: unknown) => void)({ areaName: '山东-济南', id_arr: [37, 3701] })
    await settle()
    // Two ids fill province and city only. The county must go out empty and not keep 410102 from
    // the stored area.
    expect(asked().at(-1)).toMatchObject({ provinceId: '37', cityId: '3701', countyId: '', pageNum: '1' })
    expect(w.find('[data-test="area-row"]').text()).toContain('山东-济南')
  })

  it('takes the third card off after its sign-up, without opening it', async () => {
    const w = await mountBoard()
    await w.findAll('[data-test="sign-up"]')[2].trigger('click')
    await settle()
    // Index 2 on page 1 is order 1 * 10 + 2 = 12, and the card named 工单1-2 is the one missing
    // below.
    expect(signUps()).toEqual(['12'])
    expect(titles(w)).toEqual(['工单1-0', '工单1-1', '工单1-3', '工单1-4'])
    expect(toasts().at(-1)).toBe('报名成功')
    expect(opened()).toEqual([])
  })

  // Zero, an empty string and a missing field all count as unverified.
  it.each([{ ifcheck: 0 }, { ifcheck: '' }, {}])('sends nothing for an unverified user %j, offering the real-name page', async (user) => {
    const w = await mountBoard({}, { id: 2, ...user })
    await w.findAll('[data-test="sign-up"]')[0].trigger('click')
    await settle()
    expect(shell.showModal.mock.calls[0][0].content).toBe('请先前往实名认证')
    expect(signUps()).toEqual([])
    expect(opened()).toEqual(['/pages/user/real_name'])
  })

  it('opens the details of a tapped card', async () => {
    const w = await mountBoard()
    await w.findAll('[data-test="work-order"]')[1].trigger('click')
    expect(opened()).toEqual(['/pages_sub/order_work/job/details?id=11&type=gongdan'])
  })

  it.each(failingReplies)('shows %s of the first page as the failure, not as an empty board, and lists after "重新加载"', async (_name, reply) => {
    // A handler added with `use` is tried before the standing one, and `resetHandlers` below
    // removes it, so the retry gets the normal list.
    server.use(route(sent, LIST, 'get', () => reply()))
    const w = await mountBoard()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="bottom-text"]').exists()).toBe(false)
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(titles(w)).toHaveLength(5)
  })

  it('keeps the cards when a further page fails and asks it again from the footer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const w = await mountBoard()
    // Installed after mounting, so page 1 has loaded and just the further page fails.
    server.use(route(sent, LIST, 'get', () => HttpResponse.error()))
    bottom()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    const footer = w.find('[data-test="bottom-text"]')
    expect(footer.text()).toBe('加载失败，点击重试')
    expect(titles(w)).toHaveLength(5)
    server.resetHandlers()
    await footer.trigger('click')
    await settle()
    // The retry asks for page 2 again; a page counter advanced before the failure would show 3
    // here and skip five orders.
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(titles(w)).toHaveLength(10)
  })

  it('says "暂无数据" for a board without orders', async () => {
    // Success with an empty list is a different case from a failed load, which shows
    // `load-failure` instead.
    server.use(route(sent, LIST, 'get', () => ok({ list: [], lastPage: 0 })))
    const w = await mountBoard()
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
  })
})
