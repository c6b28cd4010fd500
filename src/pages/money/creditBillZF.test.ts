import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { navigateBack, redirectTo, showToast } from '@/shell'
import { envelope, loadQuery, resetHarness, route, toasts, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted' }))

import CreditBillZF from './creditBillZF.vue'

const server = useServer()

let sent: Sent[]
let wrapper: VueWrapper
let creditPayReply: () => object

const messages = toasts
const radios = () => wrapper.findAll<HTMLInputElement>('input[type="radio"]')
const channelNames = () => radios().map((r) => r.attributes('aria-label'))
const confirmButton = () => wrapper.findAll('button').find((b) => b.text() === '确认支付')!

/** Lets replies and re-renders run while setTimeout is faked. */
async function advance(): Promise<void> {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0)
}
async function open(query: Record<string, string>): Promise<void> {
  loadQuery.value = query
  wrapper = mount(CreditBillZF, { attachTo: document.body })
  await flushPromises()
}
async function choose(name: string): Promise<void> {
  await radios().find((r) => r.attributes('aria-label') === name)!.setValue(true)
}

beforeEach(() => {
  resetHarness()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  sent = []
  creditPayReply = () => envelope(true, '', '白条支付成功')
  server.use(
    route(sent, 'front/order/creditPay', 'post', () => creditPayReply()),
    route(sent, 'front/pay/appPayCredit', 'post', () => ({ ...envelope(true, ''), orderStr: 'app_id=demo&x=1' })),
    route(sent, 'front/creditBill/queryState', 'get', () => envelope(true, '', '1')),
    route(sent, 'front/order/paymentCredit', 'post', () => envelope(true, '')),
  )
})
afterEach(() => {
  delete window.TelvoriaBridge
  vi.useRealTimers()
})

describe('credit payment channels', () => {
  it('offers WeChat and Alipay only for type 1, with Alipay chosen', async () => {
    await open({ id: '801', totalPrice: '230.5', type: '1' })
    expect(channelNames()).toEqual(['微信', '支付宝支付'])
    expect(radios()[1].element.checked).toBe(true)
    expect(wrapper.get('[data-test="amount"]').text()).toBe('230.50')
  })

  it('pays an order on credit, toasts its text and goes back two pages 1500 ms later', async () => {
    await open({ id: 'C7', totalPrice: '320' })
    expect(channelNames()).toEqual(['微信', '支付宝支付', '白条支付'])
    await choose('白条支付')
    const button = confirmButton()
    await button.trigger('click')
    await button.trigger('click')
    await advance()
    expect(sent).toEqual([{ path: 'front/order/creditPay', fields: { orderId: 'C7' } }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '白条支付成功', icon: 'success', duration: 1500 })
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[2]])
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => envelope(false, '订单不是待付款状态', null), '订单不是待付款状态'],
    ['status 200 without success', () => envelope(false, '', '白条支付成功'), '支付失败'],
    ['an empty body', () => new HttpResponse('', { status: 200 }), '暂无数据'],
  ])('stays after %s and shows its message', async (_, reply, text) => {
    creditPayReply = reply
    await open({ id: 'C7', totalPrice: '320' })
    await choose('白条支付')
    await confirmButton().trigger('click')
    await advance()
    await vi.advanceTimersByTimeAsync(3000)
    expect(messages()).toEqual([text])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['支付宝支付', '当前环境不支持支付宝支付'],
    ['微信', '当前环境不支持微信支付'],
  ])('says a plain browser cannot pay by %s and sends nothing', async (name, text) => {
    await open({ id: '801', totalPrice: '230.5', type: '1' })
    await choose(name)
    await confirmButton().trigger('click')
    await advance()
    expect(messages()).toEqual([text])
    expect(sent).toHaveLength(0)
  })

  it("hands the bill's order string to Alipay, asks its state after 1000 ms and opens the success page", async () => {
    const requestPayment = vi.fn(() => Promise.resolve({ resultStatus: '9000' }))
    window.TelvoriaBridge = { requestPayment }
    await open({ id: '801', totalPrice: '230.5', type: '1' })
    await confirmButton().trigger('click')
    await advance()
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=demo&x=1' })
    expect(sent.map((s) => s.path)).toEqual(['front/pay/appPayCredit'])
    await vi.advanceTimersByTimeAsync(1000)
    await advance()
    expect(sent.map((s) => s.fields)).toEqual([{ creditId: '801' }, { creditId: '801' }])
    expect(redirectTo).toHaveBeenCalledWith('/pages/money/paySuccess')
  })

  it('signs in with WeChat and sends its open id with a blank return address', async () => {
    window.TelvoriaBridge = { oauthLogin: vi.fn(() => Promise.resolve({ openid: 'o-1', access_token: 't' })) }
    await open({ id: '801', totalPrice: '230.5' })
    await choose('微信')
    await confirmButton().trigger('click')
    await advance()
    expect(sent).toEqual([{ path: 'front/order/paymentCredit', fields: { creditId: '801', returnUrl: ' ', openId: 'o-1' } }])
  })
})

describe('credit payment page address', () => {
  it.each([[{}], [{ id: 'abc' }], [{ id: '-1' }], [{ id: '%E0%A4%A' }]])('answers %j with "参数错误" and offers no payment', async (query) => {
    await open({ totalPrice: '1', ...query })
    expect(wrapper.get('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(wrapper.findAll('button').some((b) => b.text() === '确认支付')).toBe(false)
    expect(sent).toEqual([])
  })
})
