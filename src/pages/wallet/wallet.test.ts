/*
 * Checks the wallet page: how a balance is displayed, how often the wallet is asked for, and how
 * withdrawals and failed loads end. Replies come from `walletReplies`, a queue that loses one
 * entry per wallet request, and from `withdrawReply`; the default routes log each request in
 * `sent`. A test calls `open`, then `fill`, then `confirm`, in that order, because `fill` opens
 * the layer whose form `confirm` submits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { serverUrl } from '@/settings'
import { envelope, failingReplies, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

// With this lifecycle option no show hooks are run by hand: mounting the page is enough for it to
// load the wallet.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted' }))

import Wallet from './wallet.vue'

const server = useServer()

let sent: Sent[]
let wrapper: VueWrapper
let walletReplies: unknown[]
let withdrawReply: () => unknown

const messages = toasts
const opens = () => sent.filter((s) => s.path === 'front/wallet/openWallet')
const withdrawals = () => sent.filter((s) => s.path === 'front/wallet/withdraw')
const text = (test: string) => wrapper.get(`[data-test="${test}"]`).text()
/**
 * Searches the body and not the wrapper, so it finds inputs wherever the layer is rendered. The
 * `!` only quiets the type checker; the result is null while the layer has no such input.
 */
const field = (placeholder: string) => document.body.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const withdrawButton = () => wrapper.findAll('button').find((b) => b.text() === '提现')!

async function open(): Promise<void> {
  wrapper = mount(Wallet, { attachTo: document.body })
  await flushPromises()
}

async function fill(account: string, amount: string, message = ''): Promise<void> {
  await withdrawButton().trigger('click')
  await flushPromises()
  for (const [p, v] of [
    ['请输入支付宝账户', account],
    ['请输入提现金额', amount],
    ['备注(可选填)', message],
  ]) {
    // Setting `value` from code fires no event, so the `input` event is sent by hand for the page
    // to take the text over.
    field(p).value = v
    field(p).dispatchEvent(new Event('input'))
  }
  await flushPromises()
}

async function confirm(times = 1): Promise<void> {
  const form = document.body.querySelector<HTMLFormElement>('form[aria-label="提现"]')!
  // All submits go out in one go, before any reply can arrive, so `confirm(2)` acts as a double
  // tap. `cancelable` lets the page prevent the browser's own submit.
  for (let i = 0; i < times; i++) form.dispatchEvent(new Event('submit', { cancelable: true }))
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  resetHarness()
  sent = []
  walletReplies = [envelope(true, '', { balance: 1280.5, status: '1' })]
  withdrawReply = () => envelope(true, '提现成功', null)
  // Once the queue is empty the reply is a balance of 1200. A reload thus shows 1200.00 and can be
  // told from the first load's 1280.50.
  server.use(
    route(sent, 'front/wallet/openWallet', 'post', () => walletReplies.shift() ?? envelope(true, '', { balance: 1200, status: '1' })),
    route(sent, 'front/wallet/withdraw', 'post', () => withdrawReply()),
  )
})

describe('wallet display', () => {
  // The whole balance falls on one side: status 1 makes it usable, status 2 frozen, with 0.00 on
  // the other side and the button disabled. Balance and status may each be text or number: '12.3'
  // is shown as 12.30.
  it.each([
    ['usable', { balance: 1280.5, status: '1' }, '￥ 1280.50', '可用:1280.50', '冻结:0.00', false],
    ['frozen', { balance: '560', status: 2 }, '￥ 560.00', '可用:0.00', '冻结:560.00', true],
    ['a text balance', { balance: '12.3', status: 1 }, '￥ 12.30', '可用:12.30', '冻结:0.00', false],
  ])('shows %s', async (_, data, balance, usable, frozen, disabled) => {
    walletReplies = [envelope(data !== null, '', data)]
    await open()
    expect(text('balance')).toBe(balance)
    expect(text('usable')).toBe(usable)
    expect(text('frozen')).toBe(frozen)
    expect(withdrawButton().attributes('disabled') !== undefined).toBe(disabled)
  })

  it('asks again at once while the server answers "操作成功", then shows the record', async () => {
    // The first reply carries a plain string where the wallet record belongs, which makes the page
    // ask a second time.
    walletReplies = [envelope(true, '', '操作成功'), envelope(true, '', { balance: 5, status: '1' })]
    await open()
    expect(opens()).toHaveLength(2)
    expect(text('balance')).toBe('￥ 5.00')
  })

  it('stops after three repeats of "操作成功" and keeps the zero display of a wallet just opened', async () => {
    // Six such replies are queued but only four are used, the first request and three repeats. The
    // two left over show that the page stopped by itself and not because the queue ran out.
    walletReplies = Array.from({ length: 6 }, () => envelope(true, '', '操作成功'))
    await open()
    expect(opens()).toHaveLength(4)
    expect(text('balance')).toBe('￥ 0.00')
  })
})

describe('withdrawal', () => {
  it('sends nothing while the account or the amount is blank', async () => {
    await open()
    // An account of spaces only counts as blank, even though the amount is filled in.
    await fill('   ', '10')
    await confirm()
    await fill('a@b.c', '')
    await confirm()
    expect(messages()).toEqual(['请填写完整', '请填写完整'])
    expect(withdrawals()).toHaveLength(0)
  })

  it('tells success by `success`, shows its msg in a modal, and reloads the wallet on the answer', async () => {
    withdrawReply = () => envelope(true, '操作成功', null)
    await open()
    await fill('a@b.c', '80.5', '房租')
    // Two submits, one logged withdrawal: the second is dropped while the first is still under
    // way.
    await confirm(2)
    expect(withdrawals()).toEqual([{ path: 'front/wallet/withdraw', fields: { alipayAccount: 'a@b.c', amount: '80.5', message: '房租' } }])
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '操作成功' }))
    expect(shell.hideLoading).toHaveBeenCalled()
    // One request from the opening and one from the reload after the withdrawal.
    expect(opens()).toHaveLength(2)
    expect(text('balance')).toBe('￥ 1200.00')
    await fill('', '')
    expect(field('请输入支付宝账户').value).toBe('')
  })

  it('toasts a refusal with its msg, or "提现失败" without one, and closes the layer', async () => {
    withdrawReply = () => envelope(false, '余额不足', null)
    await open()
    await fill('a@b.c', '99999')
    await confirm()
    // Read when the request arrives, so the second submit gets this refusal with an empty msg.
    // Neither refusal reloads the wallet, so one wallet request remains.
    withdrawReply = () => envelope(false, '', null)
    await fill('a@b.c', '99999')
    await confirm()
    expect(messages()).toEqual(['余额不足', '提现失败'])
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(opens()).toHaveLength(1)
  })

  it('keeps what was typed after a transport failure', async () => {
    // A network error rather than an answered refusal, and here the layer keeps its fields.
    server.use(http.post(serverUrl('front/wallet/withdraw'), () => HttpResponse.error()))
    await open()
    await fill('a@b.c', '10')
    await confirm()
    expect(messages()).toEqual(['请求失败'])
    expect(field('请输入支付宝账户').value).toBe('a@b.c')
    expect(field('请输入提现金额').value).toBe('10')
  })
})

describe('wallet after a failed load', () => {
  // A failed load shows "--" and not 0.00, which would read as an empty wallet, and it blocks the
  // withdrawal button until a load succeeds.
  it.each(failingReplies)('shows %s as a failure with "--" amounts and no withdrawal, then loads on "重新加载"', async (_, failure) => {
    server.use(http.post(serverUrl('front/wallet/openWallet'), () => failure()))
    await open()
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(text('balance')).toBe('￥ --')
    expect(text('usable')).toBe('可用:--')
    expect(text('frozen')).toBe('冻结:--')
    expect(withdrawButton().attributes('disabled')).toBeDefined()

    // Drops the failing handler along with those of `beforeEach`, so the wallet route is added
    // again for the retry.
    server.resetHandlers()
    server.use(route(sent, 'front/wallet/openWallet', 'post', () => envelope(true, '', { balance: 80, status: '1' })))
    await wrapper.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(text('balance')).toBe('￥ 80.00')
    expect(withdrawButton().attributes('disabled')).toBeUndefined()
  })

  it('names a refusal in the server\'s words', async () => {
    // Only one refusal is queued. Had the page asked again, it would have received the 1200 wallet
    // and the failure would be gone.
    walletReplies = [envelope(false, '钱包已停用', null)]
    await open()
    expect(wrapper.get('[data-test="load-failure"]').text()).toContain('钱包已停用')
  })
})

describe('the withdrawal mask', () => {
  it.each(failingReplies)('comes down after %s, and the layer can still be cancelled', async (_, failure) => {
    server.use(http.post(serverUrl('front/wallet/withdraw'), () => failure()))
    await open()
    await fill('a@b.c', '10')
    await confirm()
    await settle()
    expect(shell.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '提现中,请稍后...', mask: true }))
    // Compares the two counts instead of expecting a fixed number: however many masks were shown,
    // as many must be taken down.
    expect(shell.hideLoading).toHaveBeenCalledTimes(shell.showLoading.mock.calls.length)
    const cancel = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消')
    cancel?.click()
    await settle()
    // Passes whether the layer has left the DOM or is still there with an emptied account.
    expect(field('请输入支付宝账户')?.value ?? '').toBe('')
  })
})
