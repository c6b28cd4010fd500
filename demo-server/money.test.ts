// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from './test-client.ts'
import { loadMoney, timeText } from './moneySeed.ts'
import { SEED_DIR } from './db.ts'

const demo = useDemoServer()

/**
 * `orderStr` sits beside `data`, not inside it. `data` is typed as an object for easy access,
 * though some replies below carry a plain text there.
 */
interface Reply {
  status: number
  success: boolean
  msg: string
  data: Record<string, unknown> & { list?: Array<Record<string, unknown>> }
  orderStr?: string
}

const api = async (path: string, token: string, data: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') =>
  (await demo.call<Reply['data']>(path, { method, data, token })).body as Reply
const post = (path: string, token: string, data: Record<string, string> = {}) => api(path, token, data, 'POST')
const signIn = demo.signIn

/**
 * Local time with a padded month, such as 2027-01, the same form in which `timeText` begins a
 * row's date.
 */
function thisMonth(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

describe('wallet and bill of the stand-in server', () => {
  it('should open a missing wallet once with a text, then answer the record', async () => {
    const liu = await signIn('13800000003')
    // The first call creates the wallet and answers with a text; only the second returns the
    // record, so a client must expect both shapes.
    expect((await post('front/wallet/openWallet', liu)).data).toBe('操作成功')
    expect((await post('front/wallet/openWallet', liu)).data).toEqual({ balance: 0, status: '1' })
    const li = await signIn('13800000005')
    // This user's wallet is already in the seeds, as a frozen one, so the first call returns the
    // record at once.
    expect((await post('front/wallet/openWallet', li)).data).toMatchObject({ status: '2' })
  })

  it('should withdraw within the balance into a new bill row, and refuse more than the balance', async () => {
    const zhang = await signIn('13800000001')
    // The rows are counted first, so the test holds however many the seeds date to this month, as
    // long as they fit in one page of 100.
    const before = await api('front/billInfo/findBillInfo', zhang, { pageNum: '1', pageSize: '100', month: thisMonth(), sortType: '' })
    expect(await post('front/wallet/withdraw', zhang, { alipayAccount: 'a@b.c', amount: '9999', message: '' })).toMatchObject({ success: false, msg: '余额不足' })
    expect(await post('front/wallet/withdraw', zhang, { alipayAccount: 'a@b.c', amount: '80.5', message: '' })).toMatchObject({ success: true, msg: '提现成功' })
    // 1200 is left after 80.5 went out of 1280.5, so the refused 9999 took nothing.
    expect((await post('front/wallet/openWallet', zhang)).data).toEqual({ balance: 1200, status: '1' })
    const after = await api('front/billInfo/findBillInfo', zhang, { pageNum: '1', pageSize: '100', month: thisMonth(), sortType: '' })
    // Exactly one row more: the refused withdrawal must not leave a bill row either.
    expect(after.data.list).toHaveLength((before.data.list?.length ?? 0) + 1)
    // The newest row comes first, which holds only while no seed row is dated later than now.
    expect(after.data.list?.[0]).toMatchObject({ type: '1', money: 80.5 })
  })

  it('should page this month past 20 rows and total a year', async () => {
    const zhang = await signIn('13800000001')
    const page2 = await api('front/billInfo/findBillInfo', zhang, { pageNum: '2', pageSize: '20', month: thisMonth(), sortType: '' })
    expect(page2.data.list?.length).toBeGreaterThan(0)
    // Seed rows are dated by months back from today, so in a December run last year has rows only
    // if some lie 12 or more months back.
    const lastYear = String(new Date().getFullYear() - 1)
    const stats = await api('front/billInfo/billStatistics', zhang, { year: lastYear, sortType: '' })
    expect(Number(stats.data.out)).toBeGreaterThan(0)
    expect(Number(stats.data.into)).toBeGreaterThan(0)
  })
})

describe('shopping lists of the stand-in server', () => {
  it('should list by state for the administrator only, and let only the owner confirm', async () => {
    const admin = await signIn('13800000000')
    const waiting = await api('front/shoppingList/findList', admin, { pageNum: '1', pageSize: '100', state: '1' })
    expect(waiting.data.list?.length).toBeGreaterThan(5)
    const zhang = await signIn('13800000001')
    const own = await api('front/shoppingList/findList', zhang, { pageNum: '1', pageSize: '100', state: '1' })
    // The same state '1' is sent, yet rows in all four states come back: the filter does not apply
    // to an ordinary user's own list.
    expect(own.data.list?.map((r) => r.state)).toEqual([1, 2, 3, 4])
    // The two refusals come first and use the same ids and target states as the two successes
    // after them, so it is the caller that makes the difference.
    expect(await post('front/shoppingList/changeState', zhang, { id: '301', state: '2', serviceAffix: 'http://x/y' })).toMatchObject({ success: false })
    expect(await post('front/shoppingList/changeState', admin, { id: '302', state: '3' })).toMatchObject({ success: false })
    expect(await post('front/shoppingList/changeState', zhang, { id: '302', state: '3' })).toMatchObject({ success: true })
    expect(await post('front/shoppingList/changeState', admin, { id: '301', state: '2', serviceAffix: 'http://x/y.csv' })).toMatchObject({ success: true })
  })
})

describe('company credit of the stand-in server', () => {
  it('should bill the unsettled orders up to the end day, then have nothing to settle', async () => {
    const zhang = await signIn('13800000001')
    expect((await api('front/order/startCreditOrder', zhang, { companyId: '1' })).success).toBe(true)
    const d = new Date()
    // Month and day are not padded here, so the server must also read a day such as 2027-1-2.
    const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const bill = await post('front/creditBill/closeByBeginAndOverTime', zhang, { companyId: '1', beginTime: '', overTime: today })
    expect(bill.data).toMatchObject({ total: 1020, state: 1, creditFlag: 'true' })
    // The call that succeeded at the start now fails, because closing the bill took up the
    // unsettled orders.
    expect(await api('front/order/startCreditOrder', zhang, { companyId: '1' })).toMatchObject({ status: 500, success: false })
    // With nothing left to bill, `data` is a text instead of a bill record.
    expect((await post('front/creditBill/closeByBeginAndOverTime', zhang, { companyId: '1', beginTime: '', overTime: today })).data).toBe('暂无待结算白条订单')
  })

  it('should let the seller settle his own customer bill, not the buyer, and mark a paid bill "1"', async () => {
    const zhang = await signIn('13800000001')
    const wang = await signIn('13800000002')
    expect(await post('front/creditBill/updateState', zhang, { id: '801' })).toMatchObject({ success: false })
    const customers = await post('front/creditBill/selectCreditUser', wang, { sendBack: '1' })
    expect(customers.data.list?.map((c) => c.phone)).toEqual(['13800000001', '13800000005'])
    const pay = await post('front/pay/appPayCredit', zhang, { creditId: '801' })
    expect(pay.orderStr).toContain('alipay.trade.app.pay')
    // Issuing the order string does not settle the bill; it stays '0' until the payment is
    // reported below.
    expect((await api('front/creditBill/queryState', zhang, { creditId: '801' })).data).toBe('0')
    // This stands in for the payment notice. It is fetched directly because the debug path lies
    // outside the context path.
    await fetch(`${demo.base}/debug/alipay-credit`, { method: 'POST', body: new URLSearchParams({ orderStr: pay.orderStr ?? '' }) })
    expect((await api('front/creditBill/queryState', zhang, { creditId: '801' })).data).toBe('1')
    // The seller may settle this bill, so the refusal comes from its being paid already; the
    // message tells it from the buyer's refusal above.
    expect(await post('front/creditBill/updateState', wang, { id: '801' })).toMatchObject({ success: false, msg: '该结算单已结算' })
  })
})

describe('the money seeds', () => {
  // Without this the faked Date would stay in force for whatever runs next.
  afterEach(() => vi.useRealTimers())

  // a run just after midnight once found the seeds' 09:00 rows of today above a new withdrawal
  it.each([
    ['just after midnight', new Date(2027, 0, 2, 0, 6, 0)],
    ['in the first seconds of a month', new Date(2027, 1, 1, 0, 0, 20)],
    ['in the afternoon', new Date(2027, 0, 15, 15, 0, 0)],
  ])('dates no row later than now, %s', (_when, now) => {
    // Set before `loadMoney`, which reads the clock while it dates the rows. Only Date is faked,
    // so real timers keep running.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const { records } = loadMoney(SEED_DIR)
    const times = [...records.billRows.map((r) => r.updateTime), ...records.shoppingLists.map((r) => r.createTime)]
    // Text comparison follows time order because `timeText` pads every part after the year. At
    // 00:06:00 a row due at 09:30 today moves 30 seconds back from now, to 00:05:30.
    for (const t of times) expect(t <= timeText(now)).toBe(true)
    const month = timeText(now).slice(0, 7)
    const thisMonth = records.billRows.filter((r) => r.updateTime.startsWith(month))
    // Moving rows back must not push them into the month before: at 00:00:20 on the 1st, 60
    // seconds earlier would be yesterday, so the row stops at 00:00:00.
    expect(thisMonth.length).toBeGreaterThan(0)
  })
})
