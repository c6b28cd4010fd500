/*
 * Covers the list of a user's own work orders and the details of one, both against mocked
 * `front/workOrder` routes. The routes log into `sent`, which `asked` and `closed` split into
 * reads and status changes. A test overrides a route with `server.use` to make it fail and calls
 * `server.resetHandlers` to bring the normal answer back before it retries. The `type` in the
 * query decides what is loaded and shown, so nearly every opening passes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import {
  envelope, failingReplies, hooks, openPage, opened, resetHarness, route, settle, shell, toasts, useServer, type Sent,
} from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import MyOrders from './index.vue'
import Details from './details.vue'

const ok = (data: unknown, msg = '') => envelope(true, msg, data)
/**
 * Ids and titles encode the request: page 1 gives ids 10 to 14, and the title 2-1-0 means state 2,
 * page 1, first row. A title therefore shows which query filled the card.
 */
const orders = (state: string, page: number) =>
  Array.from({ length: 5 }, (_, i) => ({ id: page * 10 + i, projectName: `${state}-${page}-${i}`, state: Number(state), applyNum: i }))

const sent: Sent[] = []
/**
 * The route reads this variable when a request arrives, so a details test assigns it before
 * opening the page. It is not reset between tests.
 */
let order: Record<string, unknown> = {}

const server = useServer(
  ...['findByUserId', 'findApplyByUserId'].map((path) =>
    route(sent, 'front/workOrder/' + path, 'get', (q) => ok({ list: orders(q.state ?? '', Number(q.pageNum)), lastPage: 4 })),
  ),
  route(sent, 'front/workOrder/updateWorkOrderStatus', 'post', () => ok(null, '工单已完结')),
  route(sent, 'front/workOrder/selectById', 'get', () => ok(order)),
  route(sent, 'front/workOrder/findUserNumById', 'get', () =>
    ok({ list: Array.from({ length: 12 }, (_, i) => ({ realName: '报名人' + i, phone: '1390000000' + i })) }),
  ),
)
afterEach(() => {
  vi.useRealTimers()
})

const name = (path: string) => path.split('/').at(-1)
/**
 * Status changes are left out here and collected in `closed`, so indexes into the reads do not
 * shift when an order is closed.
 */
const asked = () => sent.filter((s) => s.path !== 'front/workOrder/updateWorkOrderStatus').map((s) => ({ path: name(s.path), q: s.fields }))
const closed = () => sent.filter((s) => s.path === 'front/workOrder/updateWorkOrderStatus').map((s) => s.fields)
const open = openPage

const titles = (w: VueWrapper) => w.findAll('[data-test="title"]').map((t) => t.text())
const tabs = (w: VueWrapper) => w.findAll('[role="tab"]')

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
})

describe('my work orders', () => {
  it('lists "已 完 结" from its page 1 after scrolling "跟 进 中" to page 3', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so code waiting on
    // a timeout is not stuck between the manual advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const w = await open(MyOrders, { type: 'fb' })
    // Each round fires the bottom event and waits out the 1000 ms delay, which loads pages 2 and 3
    // after the opening page 1.
    for (let i = 0; i < 2; i++) {
      hooks.bottom.forEach((fn) => fn())
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
    }
    expect(asked().map((a) => a.q.pageNum)).toEqual(['1', '2', '3'])
    expect(asked()[0].q.sortType).toBe('create_time')
    expect(titles(w)).toHaveLength(15)
    await tabs(w)[1].trigger('click')
    await settle()
    expect(tabs(w)[1].attributes('aria-selected')).toBe('true')
    // The new tab has to begin at page 1 again; carrying the counter over from the first tab would
    // ask for page 4 and skip its first orders.
    expect(asked().at(-1)!.q).toMatchObject({ state: '2', pageNum: '1', pageSize: '5' })
    expect(titles(w)).toEqual(orders('2', 1).map((o) => o.projectName))
    expect(w.findAll('[data-test="foot-state"]').map((s) => s.text())).toEqual(Array(5).fill('已完结'))
  })

  it('closes the second card only after the warm-reminder dialog, showing the server msg', async () => {
    const w = await open(MyOrders, { type: 'fb' })
    await w.findAll('[data-test="close"]')[1].trigger('click')
    await settle()
    expect(shell.showModal.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '确定要完结本工单么?', showCancel: true, confirmText: '确定' })
    // The second card has id 11, from page 1 times 10 plus index 1. Its title 1-1-1 is the one
    // gone from the list below.
    expect(closed()).toEqual([{ workOrderId: '11', state: '2' }])
    expect(titles(w)).toEqual(['1-1-0', '1-1-2', '1-1-3', '1-1-4'])
    expect(toasts()).toContain('工单已完结')
    // The button sits on a card that opens the details when clicked, so closing an order must not
    // navigate as well.
    expect(opened()).toEqual([])
  })

  it('shows no button on the orders signed up for, and opens one with its kind', async () => {
    const w = await open(MyOrders, { type: 'bm' })
    expect(asked()[0].path).toBe('findApplyByUserId')
    expect(w.findAll('[data-test="close"]')).toHaveLength(0)
    expect(w.find('[data-test="state"]').text()).toBe('状态 : 正常招工')
    await w.find('[data-test="work-order"]').trigger('click')
    expect(opened()).toEqual(['/pages_sub/order_work/job/details?id=10&type=bm'])
  })

  // Without a known type there is no telling which of the two lists to load, so the page has to
  // stop before any request.
  it.each([['no type', {}], ['an unknown type', { type: 'xx' }]])('asks nothing with %s and says "参数错误"', async (_name, query) => {
    const w = await open(MyOrders, query)
    expect(sent).toEqual([])
    expect(titles(w)).toEqual([])
    expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
  })
})

describe('work order details', () => {
  // The route returns 12 applicants regardless of the page size asked for, so a count of 10 shows
  // that the page itself cuts the list. With `applyNum` 0 the applicants are still requested but
  // not shown. The other two types do not ask for them at all.
  it.each([
    ['fb', 12, 10],
    ['fb', 0, 0],
    ['gongdan', 12, 0],
    ['bm', 12, 0],
  ])('%s with %i sign-ups shows %i applicants', async (type, applyNum, shown) => {
    order = { id: 5, projectName: '工程', applyNum, linkPhone: '13900000005' }
    const w = await open(Details, { id: '5', type })
    expect(asked().some((a) => a.path === 'findUserNumById')).toBe(type === 'fb')
    if (type === 'fb') {
      expect(asked().find((a) => a.path === 'findUserNumById')!.q).toEqual({ pageNum: '1', pageSize: '10', sortType: 'create_time', workOrderId: '5' })
    }
    expect(w.findAll('[data-test="applicant"]')).toHaveLength(shown)
    expect(w.find('[data-test="applicants"]').exists()).toBe(shown > 0)
  })

  it('reads the codes loosely, shows " 天" alone without days, and calls the order phone', async () => {
    // The values mix types on purpose: a string '1' reads as 可议, an empty string as 队伍, a number 2
    // as 短工, null as 包工, and 7 as 已封禁.
    order = { id: 5, isTalk: '1', workOrderType: '', employmentType: 2, priceType: null, state: 7, linkPhone: '13900000005' }
    const w = await open(Details, { id: '5', type: 'gongdan' })
    // Values are read from `textContent` because `text()` trims, and the space before 天 is part of
    // what is checked. Rows without a value element are skipped, since they would throw on lookup.
    const rows = Object.fromEntries(
      w
        .findAll('.wo-detail__row')
        .filter((r) => r.find('.wo-detail__value').exists())
        .map((r) => [r.find('.wo-detail__label').text(), r.find('.wo-detail__value').element.textContent]),
    )
    expect(rows).toMatchObject({ '是否可议 :': '可议', '工单类型 :': '队伍', '用人类型 :': '短工', '计价方式 :': '包工', '工单状态 :': '已封禁', '预计天数 :': ' 天' })
    await w.find('[data-test="call"]').trigger('click')
    expect(shell.makePhoneCall).toHaveBeenCalledWith('13900000005')
    // Firing the show event again imitates a return to the page, which must load the order a
    // second time.
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(asked().filter((a) => a.path === 'selectById')).toHaveLength(2)
  })

  it.each(failingReplies)('shows %s of the order as the failure, and the order after "重新加载"', async (_name, reply) => {
    order = { id: 5, projectName: '工程' }
    // A handler added with `use` takes precedence over the initial one until `resetHandlers`
    // removes it, so the failure lasts through the opening and ends before the retry.
    server.use(route(sent, 'front/workOrder/selectById', 'get', () => reply()))
    const w = await open(Details, { id: '5', type: 'gongdan' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="title"]').exists()).toBe(false)
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="title"]').text()).toBe('工程')
  })

  it('says so in the applicants section when they cannot be had', async () => {
    order = { id: 5, projectName: '工程', applyNum: 3 }
    // Just the applicants request breaks. The order itself still loads, so the failure belongs
    // inside that section and the title must stay visible.
    server.use(route(sent, 'front/workOrder/findUserNumById', 'get', () => HttpResponse.error()))
    const w = await open(Details, { id: '5', type: 'fb' })
    expect(w.find('[data-test="applicants"] [data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="title"]').text()).toBe('工程')
  })

  // The last case is an incomplete percent escape that cannot be decoded. It has to end in the
  // same message as a malformed number, not in an exception.
  it.each([
    ['no id', {}],
    ['"abc"', { id: 'abc', type: 'fb' }],
    ['"-1"', { id: '-1', type: 'fb' }],
    ['a broken escape', { id: '%E0%A4%A', type: 'fb' }],
  ])('opened with %s says "参数错误" and sends nothing', async (_name, query) => {
    const w = await open(Details, query)
    expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(sent).toEqual([])
  })
})

describe('my work orders, failing', () => {
  it.each(failingReplies)('shows %s of a tab as the failure, and that tab after "重新加载"', async (_name, reply) => {
    server.use(route(sent, 'front/workOrder/findByUserId', 'get', () => reply()))
    const w = await open(MyOrders, { type: 'fb' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    // The footer must be absent, since its text would pass a failed first page off as a list that
    // has ended. The tabs stay, so the other list can still be reached.
    expect(w.find('[data-test="bottom-text"]').exists()).toBe(false)
    expect(tabs(w)).toHaveLength(2)
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(titles(w)).toEqual(orders('1', 1).map((o) => o.projectName))
  })

  it('keeps the cards when a further page fails and asks it again from the footer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const w = await open(MyOrders, { type: 'fb' })
    // Installed after the opening, so page 1 has loaded and only the next page fails.
    server.use(route(sent, 'front/workOrder/findByUserId', 'get', () => HttpResponse.error()))
    hooks.bottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(w.find('[data-test="bottom-text"]').text()).toBe('加载失败，点击重试')
    expect(titles(w)).toHaveLength(5)
    server.resetHandlers()
    await w.find('[data-test="bottom-text"]').trigger('click')
    await flushPromises()
    await settle()
    // Five cards were kept and five come from the retried page 2. Fifteen would mean page 1 was
    // loaded again or the retry ran twice.
    expect(titles(w)).toHaveLength(10)
  })
})
