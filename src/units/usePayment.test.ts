import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sent = vi.hoisted(() => ({
  calls: [] as Array<{ url: string; data: Record<string, unknown> }>,
  replies: {} as Record<string, unknown>,
}))
vi.mock('./request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./request')>()),
  myRequest: vi.fn((entry: { url: string }, data: Record<string, unknown>) => {
    sent.calls.push({ url: entry.url, data })
    const reply = sent.replies[entry.url]
    return reply instanceof Error ? Promise.reject({ errMsg: 'x', shown: true }) : Promise.resolve(reply)
  }),
}))
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { showToast } from '@/shell'
import { resetHarness } from '@/test/page-harness'
import { payCase, usePayment } from './usePayment'

const APP_PAY = 'front/pay/appPay'
const STATUS = 'front/pay/queryOrderPayStatus'
const urls = () => sent.calls.map((c) => c.url)

let bridgePay: ReturnType<typeof vi.fn>

beforeEach(() => {
  resetHarness()
  vi.useFakeTimers()
  sent.calls = []
  sent.replies = {
    [APP_PAY]: { status: 200, success: true, msg: '', data: null, orderStr: 'alipay_sdk=1&out_trade_no=9' },
    [STATUS]: { status: 200, success: true, msg: '', data: '20' },
  }
  bridgePay = vi.fn(() => Promise.resolve({ resultStatus: '9000' }))
  window.TelvoriaBridge = { requestPayment: bridgePay as never }
})
afterEach(() => {
  vi.useRealTimers()
  delete window.TelvoriaBridge
})

describe('payCase', () => {
  it.each([
    [{ id: '9' }, 'order', 'front/pay/appPay', { orderNo: '9' }, 'front/pay/queryOrderPayStatus'],
    [{ id: '9', creditFlag: 'false' }, 'order', 'front/pay/appPay', { orderNo: '9' }, 'front/pay/queryOrderPayStatus'],
    [{ id: '5', creditFlag: 'true' }, 'credit', 'front/pay/appPayCredit', { creditId: '5' }, 'front/creditBill/queryState'],
  ])('pays %j as %s', (target, kind, pay, data, status) => {
    const c = payCase(target)
    expect([c.kind, c.pay.url, c.payData, c.status.url]).toEqual([kind, pay, data, status])
  })
})

describe('usePayment', () => {
  it('asks for the status 1000 ms after the service reports success, then opens the success page', async () => {
    const onPaid = vi.fn()
    const { pay } = usePayment(onPaid)
    const done = pay({ id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    expect(bridgePay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay_sdk=1&out_trade_no=9' })
    expect(urls()).toEqual([APP_PAY])
    await vi.advanceTimersByTimeAsync(999)
    expect(urls()).toEqual([APP_PAY])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(urls()).toEqual([APP_PAY, STATUS])
    expect(sent.calls[1].data).toEqual({ orderNo: '9' })
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the user cancels', { orderStr: 'o=1' }, () => Promise.reject({ resultStatus: '6001' }), 1],
    ['the server refuses', { success: false, msg: '订单不存在' }, () => Promise.resolve(), 0],
    ['the body is empty', { success: false, msg: '暂无数据', data: {} }, () => Promise.resolve(), 0],
    ['the order string is no text', { orderStr: { a: 1 } }, () => Promise.resolve(), 0],
  ])('asks for the status at once when %s, and stays when unpaid', async (_, payReply, service, bridgeCalls) => {
    sent.replies[APP_PAY] = { status: 200, data: null, ...payReply }
    sent.replies[STATUS] = { status: 200, success: true, data: 10 }
    bridgePay.mockImplementation(service)
    const onPaid = vi.fn()
    await usePayment(onPaid).pay({ id: '9' })
    expect(urls()).toEqual([APP_PAY, STATUS])
    expect(bridgePay).toHaveBeenCalledTimes(bridgeCalls)
    expect(onPaid).not.toHaveBeenCalled()
  })

  it.each([20, '20'])('counts the status %j as paid', async (data) => {
    sent.replies[STATUS] = { status: 200, success: true, data }
    bridgePay.mockRejectedValue({})
    const onPaid = vi.fn()
    await usePayment(onPaid).pay({ id: '9' })
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('sends nothing without a payment service', async () => {
    delete window.TelvoriaBridge
    const onPaid = vi.fn()
    await usePayment(onPaid).pay({ id: '9' })
    expect(urls()).toEqual([])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前环境不支持支付宝支付' }))
  })

  it('ignores a second tap while paying and takes one again afterwards', async () => {
    const { pay, paying } = usePayment(vi.fn())
    const first = pay({ id: '9' })
    void pay({ id: '9' })
    expect(paying.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(urls()).toEqual([APP_PAY, STATUS])
    expect(paying.value).toBe(false)
    sent.replies[APP_PAY] = new Error('lost')
    await pay({ id: '9' })
    // a lost payment request leads to nothing more
    expect(urls()).toEqual([APP_PAY, STATUS, APP_PAY])
    expect(paying.value).toBe(false)
  })

  it('pays a credit bill by its own keys and paid value', async () => {
    sent.replies['front/pay/appPayCredit'] = { status: 200, success: true, orderStr: 'o=2' }
    sent.replies['front/creditBill/queryState'] = { status: 200, success: true, data: 1 }
    const onPaid = vi.fn()
    const done = usePayment(onPaid).pay({ id: '5', creditFlag: 'true' })
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(sent.calls.map((c) => [c.url, c.data])).toEqual([
      ['front/pay/appPayCredit', { creditId: '5' }],
      ['front/creditBill/queryState', { creditId: '5' }],
    ])
    expect(onPaid).toHaveBeenCalledTimes(1)
  })
})
