/*
 * Mounts five credit pages one at a time, with the shell replaced by a mock and the server by msw
 * handlers, and checks what each asks, shows and opens. A test registers its replies, puts the
 * page's query in place and mounts it through open, then taps buttons found by their label.
 * Requests land in the shared array sent in order of arrival, while toasts and opened addresses
 * are read back from the page harness. Replies must be registered after the outer beforeEach has
 * put a fresh array into sent, because route is handed the array itself. Tests about timed returns
 * switch to fake timers before the step that starts the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse, http } from 'msw'
import { DatePicker } from 'vant'
import { navigateBack, showToast, storage } from '@/shell'
import { serverUrl } from '@/settings'
import { useStore } from '@/store'
import { envelope, failingReplies, loadQuery, opened, resetHarness, route, settle, toasts, useServer, type Sent } from '@/test/page-harness'

// Vitest hoists this call above the imports, so the pages imported below receive the mocked shell.
// The harness is loaded inside the factory because the hoisted call cannot count on the file's
// ordinary imports being ready.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted' }))

import BlankNodeInfo from './blankNodeInfo.vue'
import CompanyOrder from './companyOrder.vue'
import CreditBillPay from './creditBillPay.vue'
import ShopCreditBill from './shopCreditBill.vue'
import CompanyPay from './companyPay.vue'

const server = useServer()

/**
 * Replaced, not emptied, before each test. The outer beforeEach runs ahead of the nested ones, so
 * routes registered in a describe block write to the current array.
 */
let sent: Sent[]
let wrapper: VueWrapper

const messages = toasts
/**
 * Gives the fields of the requests to one path, in order, so its length also tells how often that
 * path was asked.
 */
const asked = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields)
/**
 * Matches the whole trimmed label and takes the first hit, or undefined when there is none. Asking
 * only for findAll lets it search a single bill's element as well as a whole page.
 */
const button = (w: { findAll: VueWrapper['findAll'] }, label: string) => w.findAll('button').find((b) => b.text() === label)
const list = (rows: unknown[]) => envelope(true, '', { list: rows })

/** Lets replies and re-renders run while setTimeout is faked. */
async function advance(): Promise<void> {
  // Advancing by 0 ms runs pending promises and timers already due, but leaves the clock where it
  // is. A 2000 ms countdown started meanwhile therefore still has its full length. The six rounds
  // allow a reply to pass through several chained steps.
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
}
async function open(page: object, query: Record<string, string> = {}): Promise<void> {
  // The query has to be in place before mount, since the page may read it as soon as its setup or
  // mounted hook runs.
  loadQuery.value = query
  wrapper = mount(page, { attachTo: document.body })
  await settle()
}

beforeEach(() => {
  resetHarness()
  setActivePinia(createPinia())
  sent = []
})
// Several tests fake setTimeout part way through; without this the next test would start on a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('credit companies', () => {
  it('asks by segment, shows only the newest reply, and opens the orders with that segment', async () => {
    let slow: (() => void) | undefined
    // Holds the resolver of the delayed reply. The request is recorded before the length check, so
    // the opening request for segment 1 sees length 1 and is answered at once, while the second
    // one for segment 1 sees length 2 and waits.
    server.use(
      http.post(serverUrl('front/creditBill/selectCreditCompany'), async ({ request }) => {
        const sendBack = new URLSearchParams(await request.text()).get('sendBack')
        sent.push({ path: 'companies', fields: { sendBack: sendBack ?? '' } })
        if (sendBack === '1' && sent.length > 1) await new Promise<void>((r) => (slow = r))
        return HttpResponse.json(list([{ id: Number(sendBack) * 10, companyName: `公司${sendBack}` }]))
      }),
    )
    await open(BlankNodeInfo)
    await button(wrapper, '未结算')!.trigger('click')
    await button(wrapper, '结算中')!.trigger('click')
    await settle()
    // Segment 2 has been answered by now, so this lets the older reply for segment 1 arrive last.
    // The page must drop it; otherwise 公司1 would replace 公司2 under the wrong segment.
    slow?.()
    await settle()
    expect(asked('companies').map((f) => f.sendBack)).toEqual(['1', '1', '2'])
    expect(wrapper.text()).toContain('公司2')
    expect(wrapper.text()).not.toContain('公司1')
    await button(wrapper, '查看订单')!.trigger('click')
    await button(wrapper, '进店看看')!.trigger('click')
    // The id is ten times the segment, so 20 in both addresses shows that they were built from the
    // newest reply.
    expect(opened()).toEqual(['/pages_sub/blank_note/companyOrder?companyId=20&sendBack=2', '/pages/index/shops/shopDetail?companyId=20'])
  })
})

describe('credit orders with one supplier', () => {
  beforeEach(() => {
    // This page's requests take their userId from the stored user, which is why the cases below
    // expect '2'.
    storage.setStorageSync('userInfo', { id: 2 })
    server.use(
      route(sent, 'front/creditBill/selectAllCredit', 'get', () => list([{ id: 801, total: 230.5, creditFlag: 'true', createTime: 't', orderItemVO: [] }])),
      route(sent, 'front/order/findCreditOrder', 'post', () =>
        list([{ id: 'C1', totalPrice: 640, createTime: 't', orderItemVO: [{ productName: '栾树', state: 40, totalPrice: 640 }, { productName: '月季', state: 60 }] }]),
      ),
    )
  })

  // Segment 2 reads bills, always in state 1 here, while 1 and 3 read orders and pass sendBack on.
  // Comparing the whole of sent also proves that the other endpoint was not asked.
  it.each([
    ['1', 'front/order/findCreditOrder', { userId: '2', companyId: '1', sendBack: '1' }, ['按时间结算当前店铺订单']],
    ['2', 'front/creditBill/selectAllCredit', { companyId: '1', userId: '2', state: '1' }, ['立即支付']],
    ['3', 'front/order/findCreditOrder', { userId: '2', companyId: '1', sendBack: '3' }, ['查看订单详情']],
  ])('with sendBack %s asks %s and offers %j', async (sendBack, path, fields, buttons) => {
    await open(CompanyOrder, { companyId: '1', sendBack })
    expect(sent).toEqual([{ path, fields }])
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it("opens the payment page with the bill's id, total and flag, and the settled order's detail", async () => {
    await open(CompanyOrder, { companyId: '1', sendBack: '2' })
    expect(wrapper.text()).toContain('订单总额：￥230.50')
    await button(wrapper, '立即支付')!.trigger('click')
    await open(CompanyOrder, { companyId: '1', sendBack: '3' })
    await button(wrapper, '查看订单详情')!.trigger('click')
    // The total is shown with two decimals, 230.50, but travels in the address as the plain number
    // 230.5. The order id is wrapped in single quotes within the address, and the bill id is not.
    expect(opened()).toEqual(['/pages/money/pay?id=801&type=1&totalPrice=230.5&creditFlag=true', "/pages_sub/order/createOrder?id='C1'"])
  })
})

describe('settlement by period', () => {
  // The route reads this variable when a request arrives, so a test can change the answer after
  // the handlers are registered.
  let billReply: unknown
  beforeEach(() => {
    billReply = envelope(true, '', { id: 900, total: 1020 })
    server.use(
      route(sent, 'front/order/startCreditOrder', 'get', () => envelope(true, '', { createTime: '2021-03-20 10:11:12' })),
      route(sent, 'front/creditBill/closeByBeginAndOverTime', 'post', () => billReply),
    )
  })

  async function pickEnd(values: string[]): Promise<void> {
    await wrapper.get('[data-test="end"]').trigger('click')
    await settle()
    // Emits the picker's confirm event directly instead of scrolling its wheels; the values are
    // year, month and day as strings.
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: values })
    await settle()
  }

  it('stops a bill without an end date', async () => {
    await open(CreditBillPay, { companyId: '1' })
    await button(wrapper, '点击生成结算单')!.trigger('click')
    await settle()
    expect(messages()).toEqual(['请选择结束时间'])
    expect(asked('front/creditBill/closeByBeginAndOverTime')).toHaveLength(0)
  })

  // Success alone decides whether the page goes back. A successful reply may carry text instead of
  // a bill and still counts as done, whereas a record in an unsuccessful reply does not.
  it.each([
    ['a bill', () => envelope(true, '', { id: 900, total: 1020 }), '已生成结算中订单', true],
    ['nothing to settle', () => envelope(true, '', '暂无待结算白条订单'), '暂无订单可结算', true],
    ['a refusal', () => envelope(false, '结算失败了', null), '结算失败了', false],
    ['a record without success', () => envelope(false, '未登录', { id: 1 }), '未登录', false],
  ])('answers %s and goes back two pages 2000 ms after its toast only when done', async (_, reply, toast, back) => {
    billReply = reply()
    await open(CreditBillPay, { companyId: '1' })
    expect(wrapper.text()).toContain('最早订单开始时间：2021-3-20')
    await pickEnd(['2021', '06', '05'])
    // Must come before the tap: the return timer is started by the reply, and one created on the
    // real clock could not be moved by the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const make = button(wrapper, '点击生成结算单')!
    await make.trigger('click')
    // The second tap comes while the first request is still open and must not make a second bill.
    // The single expected request also shows the dates losing their leading zeros: 2021-03-20
    // becomes 2021-3-20, and 06 and 05 become 2021-6-5.
    await make.trigger('click')
    await advance()
    expect(asked('front/creditBill/closeByBeginAndOverTime')).toEqual([{ companyId: '1', beginTime: '2021-3-20', overTime: '2021-6-5' }])
    expect(messages()).toEqual([toast])
    // Checks both sides of the limit: nothing at 1999 ms, then the return at 2000 ms. The expected
    // [[2]] means one call with a delta of 2.
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(navigateBack).mock.calls).toEqual(back ? [[2]] : [])
    if (toast === '已生成结算中订单') expect(wrapper.get('[data-test="bill"]').text()).toContain('白条结算id：900')
  })

  it('goes back two pages when there is nothing to settle, without a tap', async () => {
    // msw tries the handlers added last first, so this reply overrides the one from beforeEach.
    server.use(route(sent, 'front/order/startCreditOrder', 'get', () => envelope(false, '暂无待结算白条订单', null, 500)))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    loadQuery.value = { companyId: '1' }
    // Mounted directly, not through open, because the timers are already faked and advance has to
    // do the waiting. The return starts while the page loads, so the clock must be fake from the
    // beginning.
    mount(CreditBillPay, { attachTo: document.body })
    await advance()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '暂无订单可结算', icon: 'success', duration: 1500 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[2]])
  })

  it('cancels the timed return when the page goes', async () => {
    await open(CreditBillPay, { companyId: '1' })
    await pickEnd(['2021', '06', '05'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button(wrapper, '点击生成结算单')!.trigger('click')
    await advance()
    expect(messages()).toEqual(['已生成结算中订单'])
    wrapper.unmount()
    // Runs well past the 2000 ms delay, so a timer that survived the unmount would have fired and
    // moved the user off whatever page came next.
    await vi.advanceTimersByTimeAsync(3000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe("the seller's credit customers", () => {
  it('names an unverified customer by phone, shows the avatar only under "未结算", and says when the list is empty', async () => {
    let rows: unknown[] = [{ id: 2, avatar: 'http://x/a.png', realName: null, phone: '13800000001' }]
    server.use(route(sent, 'front/creditBill/selectCreditUser', 'post', () => list(rows)))
    await open(ShopCreditBill)
    // With realName null the phone stands in for the name, so the number appears both before and
    // after the contact label.
    expect(wrapper.text()).toContain('13800000001联系方式：13800000001')
    expect(wrapper.get('img').attributes('src')).toBe('http://x/a.png')
    await button(wrapper, '已结算')!.trigger('click')
    await settle()
    expect(wrapper.get('img').attributes('src')).not.toBe('http://x/a.png')
    await button(wrapper, '查看订单')!.trigger('click')
    expect(opened()).toEqual(['/pages_sub/blank_note/companyPay?userId=2&sendBack=3'])
    // The route reads rows at each request, so the next switch of segment gets an empty list.
    rows = []
    await button(wrapper, '未结算')!.trigger('click')
    await settle()
    expect(wrapper.text()).toContain('暂无订单信息')
  })
})

describe("one customer's credit", () => {
  // A function, so that each request gets a newly built reply; a Response body can be read only
  // once.
  let settleReply: () => Response | object
  let bills: unknown[]
  beforeEach(() => {
    useStore().$patch({ hasLogin: true, userInfo: { id: 3, companyId: 1 } })
    // The two bills differ on purpose: the first is in state 1 with no user record, the second is
    // in state 2 with a named user and no order lines at all.
    bills = [
      { id: 801, total: 230.5, state: 1, createTime: 't', userVo: null, orderItemVO: [{ productName: '红叶石楠', totalPrice: 230 }] },
      { id: 802, total: 450, state: 2, userVo: { realName: '王五', phone: '139' } },
    ]
    settleReply = () => envelope(true, '结算成功', '结算成功')
    server.use(
      route(sent, 'front/order/findCreditOrder', 'post', () => list([{ id: 'C1', address: '郑州', orderItemVO: null }])),
      route(sent, 'front/creditBill/selectAllCredit', 'get', () => list(bills)),
      route(sent, 'front/creditBill/updateState', 'post', () => settleReply()),
    )
  })

  // Segments 1 and 2 both map to bill state 1, and segment 3 maps to state 2. The bills are asked
  // for once on opening and once more at the switch, hence two equal requests, while the orders
  // are asked for only once.
  it.each([
    ['1', '1'],
    ['2', '1'],
    ['3', '2'],
  ])('with sendBack %s asks for bills in state %s, and again at each switch', async (sendBack, state) => {
    await open(CompanyPay, { userId: '2', sendBack })
    expect(asked('front/order/findCreditOrder')).toEqual([{ companyId: '1', userId: '2', sendBack }])
    await button(wrapper, '查看用户白条结算单')!.trigger('click')
    await settle()
    expect(asked('front/creditBill/selectAllCredit')).toEqual(Array(2).fill({ companyId: '1', userId: '2', state }))
  })

  it('reads the bills as the seller sees them, and unfolds the lines of one', async () => {
    await open(CompanyPay, { userId: '2', sendBack: '1' })
    expect(wrapper.text()).toContain('订单用户信息：郑州')
    await button(wrapper, '查看用户白条结算单')!.trigger('click')
    await settle()
    const [first, second] = wrapper.findAll('[data-test="credit-bill"]')
    expect(first.text()).toContain('用户：未实名用户——')
    expect(first.text()).toContain('订单状态：未结算')
    expect(second.text()).toContain('用户：王五-139')
    // A bill in state 2 offers no settle button, only its details.
    expect(second.findAll('button').map((b) => b.text())).toEqual(['查看订单详情'])
    await button(first, '查看订单详情')!.trigger('click')
    expect(first.text()).toContain('商品规格：暂无')
  })

  it.each([
    ['a settled bill', () => envelope(true, '结算成功', '结算成功'), { title: '结算成功', icon: 'success', duration: 2000 }],
    ['a refusal', () => envelope(false, '该结算单已结算', null), { title: '该结算单已结算', icon: 'none' }],
    ['an empty body', () => new HttpResponse('', { status: 200 }), { title: '暂无数据', icon: 'none' }],
  ])('answers %s once per tap, and leaves the bill as it was', async (_, reply, toast) => {
    settleReply = reply
    await open(CompanyPay, { userId: '2', sendBack: '1' })
    await button(wrapper, '查看用户白条结算单')!.trigger('click')
    await settle()
    const tap = button(wrapper, '结算当前订单')!
    await tap.trigger('click')
    // Tapped again before the first reply is handled, so the single request expected below shows
    // that the page ignores taps while one is running.
    await tap.trigger('click')
    await settle()
    expect(asked('front/creditBill/updateState')).toEqual([{ id: '801' }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(toast)
    expect(wrapper.findAll('[data-test="credit-bill"]')[0].text()).toContain('订单状态：未结算')
  })
})

describe('credit line states', () => {
  // The first line carries state 40 and the second none, yet both must show the order's state.
  // With 10, for example, both read 未支付, and a state such as 60 falls through to 状态错误.
  it.each([
    [10, '未支付'],
    [20, '已支付'],
    [40, '已发货'],
    [50, '已完成'],
    [60, '状态错误'],
  ])("names the order's state %s as %s on each of its two lines, whatever the lines carry", async (state, text) => {
    storage.setStorageSync('userInfo', { id: 2 })
    server.use(
      route(sent, 'front/order/findCreditOrder', 'post', () =>
        list([{ id: 'C1', state, totalPrice: 640, orderItemVO: [{ productName: '栾树', state: 40 }, { productName: '月季' }] }]),
      ),
    )
    await open(CompanyOrder, { companyId: '1', sendBack: '1' })
    expect(wrapper.findAll('[data-test="line-state"]').map((l) => l.text())).toEqual([`商品状态：${text}`, `商品状态：${text}`])
  })

  // Here the outer state 1 belongs to the settlement, so using it for the goods would be wrong.
  // The lines' own 40 and 20 give 已发货 and 已支付.
  it("keeps each line's own state on a bill, whose own state is its settlement's", async () => {
    storage.setStorageSync('userInfo', { id: 2 })
    server.use(
      route(sent, 'front/creditBill/selectAllCredit', 'get', () =>
        list([{ id: 801, state: 1, total: 9, orderItemVO: [{ productName: '栾树', state: 40 }, { productName: '月季', state: 20 }] }]),
      ),
    )
    await open(CompanyOrder, { companyId: '1', sendBack: '2' })
    expect(wrapper.findAll('[data-test="line-state"]').map((l) => l.text())).toEqual(['商品状态：已发货', '商品状态：已支付'])
  })
})

describe('credit pages with a bad address or a failed load', () => {
  it.each([
    [CompanyOrder, 'companyId', { sendBack: '1' }],
    [CreditBillPay, 'companyId', {}],
    [CompanyPay, 'userId', { sendBack: '1' }],
  ])('%#: answers a missing, malformed or negative %s with "参数错误" and asks nothing', async (page, key, rest) => {
    // Login and company are filled in so that the bad id is the only reason for the page to
    // refuse.
    useStore().$patch({ hasLogin: true, userInfo: { id: 3, companyId: 1 } })
    // The undefined case leaves the key out of the query altogether. The last value is a cut-off
    // percent sequence, on which decodeURIComponent throws, so the page has to survive the
    // decoding as well as the number check.
    for (const value of [undefined, 'abc', '-1', '%E0%A4%A']) {
      await open(page, value === undefined ? { ...rest } : { ...rest, [key]: value })
      expect(wrapper.get('[data-test="load-failure"]').text()).toContain('参数错误')
      wrapper.unmount()
    }
    expect(sent).toEqual([])
  })

  it.each(failingReplies)('shows %s of the credit companies as the failure, not as no companies, and asks again on "重新加载"', async (_, failure) => {
    server.use(http.post(serverUrl('front/creditBill/selectCreditCompany'), () => failure()))
    await open(BlankNodeInfo)
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(true)
    // Added after the failing handler and therefore tried first, so the retry succeeds without
    // resetting the server.
    server.use(route(sent, 'front/creditBill/selectCreditCompany', 'post', () => list([{ id: 5, companyName: '绿源' }])))
    await wrapper.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('绿源')
  })

  it('says "暂无数据" for a segment without companies, and "暂无订单信息" for a seller without customers', async () => {
    server.use(
      route(sent, 'front/creditBill/selectCreditCompany', 'post', () => list([])),
      route(sent, 'front/creditBill/selectCreditUser', 'post', () => list([])),
    )
    await open(BlankNodeInfo)
    expect(wrapper.get('[data-test="empty"]').text()).toContain('暂无数据')
    wrapper.unmount()
    await open(ShopCreditBill)
    expect(wrapper.text()).toContain('暂无订单信息')
  })

  // The failure belongs to the bill view only: switching back must bring the order rows into view
  // again instead of leaving the error up.
  it('shows a failed bill list on the customer\'s page as the failure, and the orders again after the switch back', async () => {
    useStore().$patch({ hasLogin: true, userInfo: { id: 3, companyId: 1 } })
    server.use(
      route(sent, 'front/order/findCreditOrder', 'post', () => list([{ id: 'C1', address: '郑州' }])),
      route(sent, 'front/creditBill/selectAllCredit', 'get', () => envelope(false, '服务繁忙', null)),
    )
    await open(CompanyPay, { userId: '2', sendBack: '1' })
    expect(wrapper.text()).toContain('订单用户信息：郑州')
    await button(wrapper, '查看用户白条结算单')!.trigger('click')
    await settle()
    expect(wrapper.get('[data-test="load-failure"]').text()).toContain('服务繁忙')
    await button(wrapper, '查看用户白条订单')!.trigger('click')
    await settle()
    expect(wrapper.text()).toContain('订单用户信息：郑州')
  })

  it.each(failingReplies)('shows %s of the settlement start as the failure, with no bill to make', async (_, failure) => {
    server.use(http.get(serverUrl('front/order/startCreditOrder'), () => failure()))
    await open(CreditBillPay, { companyId: '1' })
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(true)
    // Without a start date there is no period to settle, so the button must be absent, not merely
    // disabled.
    expect(button(wrapper, '点击生成结算单')).toBeUndefined()
  })
})
