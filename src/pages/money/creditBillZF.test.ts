import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { navigateBack, redirectTo, showToast } from '@/shell'
import { envelope, loadQuery, route, type Sent } from '../user/account_test_shell'
import CreditBillZF from './creditBillZF.vue'

vi.mock('@/shell', async (importOriginal) => (await import('../user/account_test_shell')).mockShell(await importOriginal()))

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let sent: Sent[]
let wrapper: VueWrapper
let creditPayReply: () => object

const messages = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const radios = () => wrapper.findAll<HTMLInputElement>('input[type="radio"]')
const channelNames = () => radios().map((r) => r.attributes('aria-label'))
const confirmButton = () => wrapper.findAll('button').find((b) => b.text() === '确认支付')!

async function settle(): Promise<void> {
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
  vi.clearAllMocks()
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
  wrapper?.unmount()
  delete window.TelvoriaBridge
  vi.useRealTimers()
})

describe('credit payment channels', () => {
  it('should offer WeChat and Alipay only for type 1, with Alipay chosen', async () => {
    await open({ id: '801', totalPrice: '230.5', type: '1' })
    expect(channelNames()).toEqual(['微信', '支付宝支付'])
    expect(radios()[1].element.checked).toBe(true)
    expect(wrapper.get('[data-test="amount"]').text()).toBe('230.50')
  })

  it('should pay an order on credit, toast its text and go back two pages 1500 ms later', async () => {
    await open({ id: 'C7', totalPrice: '320' })
    expect(channelNames()).toEqual(['微信', '支付宝支付', '白条支付'])
    await choose('白条支付')
    const button = confirmButton()
    await button.trigger('click')
    await button.trigger('click')
    await settle()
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
  ])('should stay after %s and show its message', async (_, reply, text) => {
    creditPayReply = reply
    await open({ id: 'C7', totalPrice: '320' })
    await choose('白条支付')
    await confirmButton().trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(messages()).toEqual([text])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['支付宝支付', '当前环境不支持支付宝支付'],
    ['微信', '当前环境不支持微信支付'],
  ])('should say a plain browser cannot pay by %s and send nothing', async (name, text) => {
    await open({ id: '801', totalPrice: '230.5', type: '1' })
    await choose(name)
    await confirmButton().trigger('click')
    await settle()
    expect(messages()).toEqual([text])
    expect(sent).toHaveLength(0)
  })

  it("should hand the bill's order string to Alipay, ask its state after 1000 ms and open the success page", async () => {
    const requestPayment = vi.fn(() => Promise.resolve({ resultStatus: '9000' }))
    window.TelvoriaBridge = { requestPayment }
    await open({ id: '801', totalPrice: '230.5', type: '1' })
    await confirmButton().trigger('click')
    await settle()
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=demo&x=1' })
    expect(sent.map((s) => s.path)).toEqual(['front/pay/appPayCredit'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sent.map((s) => s.fields)).toEqual([{ creditId: '801' }, { creditId: '801' }])
    expect(redirectTo).toHaveBeenCalledWith('/pages/money/paySuccess')
  })

  it('should sign in with WeChat and send its open id with a blank return address', async () => {
    window.TelvoriaBridge = { oauthLogin: vi.fn(() => Promise.resolve({ openid: 'o-1', access_token: 't' })) }
    await open({ id: '801', totalPrice: '230.5' })
    await choose('微信')
    await confirmButton().trigger('click')
    await settle()
    expect(sent).toEqual([{ path: 'front/order/paymentCredit', fields: { creditId: '801', returnUrl: ' ', openId: 'o-1' } }])
  })
})
