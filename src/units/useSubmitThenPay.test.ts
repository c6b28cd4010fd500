/*
 * Drives the submit-then-pay flow through a mounted component, with the shell mocked so that
 * redirects and toasts can be read back. Each test hands `submit` its own `send`, settles that
 * promise and checks what followed. `flushPromises` must come before the checks on a reply, since
 * the flow goes on in promise callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import type { ReplyEnvelope } from '@/types/envelope'
import { resetHarness, shell, toasts } from '@/test/page-harness'
import { useSubmitThenPay, type SubmitThenPay } from './useSubmitThenPay'

/**
 * Filled by the logger that `host` passes in, as pairs of place and error; shared by the tests, so
 * it is emptied before each.
 */
const faults: Array<[string, unknown]> = []

/**
 * The composable registers `onUnmounted`, so it has to be called inside a component's setup; `w`
 * lets a test close the page.
 */
function host() {
  let api!: SubmitThenPay
  const w = mount(
    defineComponent({
      setup() {
        api = useSubmitThenPay((where) => (err) => faults.push([where, err]))
        return () => h('div')
      },
    }),
  )
  return { w, api }
}

const reply = (data: unknown, success = true, msg = ''): ReplyEnvelope<unknown> => ({ status: 200, success, msg, data }) as ReplyEnvelope<unknown>

beforeEach(() => {
  faults.length = 0
  resetHarness()
})

describe('useSubmitThenPay', () => {
  it('sends once per tap and opens the payment page in place of the checkout', async () => {
    const { api } = host()
    // Set when `submit` calls `send`, because a promise runs its executor at once; the test then
    // decides when the reply arrives.
    let answer!: (r: ReplyEnvelope<unknown>) => void
    const send = vi.fn(() => new Promise<ReplyEnvelope<unknown>>((r) => (answer = r)))
    api.submit(101, send, { totalPrice: 3.6, type: 1 })
    api.submit(101, send, { totalPrice: 3.6, type: 1 })
    expect(send).toHaveBeenCalledTimes(1)
    expect(api.submitting.value).toBe(true)
    answer(reply({ id: 202501010001 }))
    await flushPromises()
    expect(shell.redirectTo.mock.calls).toEqual([['/pages/money/pay?id=202501010001&totalPrice=3.6&type=1']])
  })

  it('leaves the type out when none is given, and an unknown total empty', async () => {
    const { api } = host()
    api.submit(7, () => Promise.resolve(reply({ id: 'A1' })), { totalPrice: undefined })
    await flushPromises()
    expect(shell.redirectTo.mock.calls).toEqual([['/pages/money/pay?id=A1&totalPrice=']])
  })

  it('sends nothing without an address', () => {
    const { api } = host()
    const send = vi.fn(() => Promise.resolve(reply({ id: '1' })))
    api.submit(undefined, send, { totalPrice: 1 })
    // Both calls give a toast: the address check returns before `submitting` is set, so the first
    // does not block the second.
    api.submit('', send, { totalPrice: 1 })
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请选择收货地址', '请选择收货地址'])
  })

  it.each([
    ['a refusal', reply(null, false, '库存不足'), undefined, '库存不足'],
    ['a success without an id', reply({ id: '' }), undefined, ''],
    ['a refusal with the page text', reply(null, false, '库存不足'), '发生意外错误', '发生意外错误'],
  ])('on %s opens nothing, shows the text and takes a new tap', async (_name, res, failText, shown) => {
    const { api } = host()
    api.submit(1, () => Promise.resolve(res), { totalPrice: 1 }, failText)
    await flushPromises()
    expect(shell.redirectTo).not.toHaveBeenCalled()
    expect(api.submitting.value).toBe(false)
    expect(toasts()).toEqual(shown ? [shown] : [])
  })

  it('logs a failed request and opens nothing once the page is gone', async () => {
    const { w, api } = host()
    api.submit(1, () => Promise.reject(new Error('boom')), { totalPrice: 1 })
    await flushPromises()
    expect(faults.map(([where]) => where)).toEqual(['submit'])
    expect(api.submitting.value).toBe(false)
    let answer!: (r: ReplyEnvelope<unknown>) => void
    // Accepted only because the failure above set `submitting` back to false.
    api.submit(1, () => new Promise((r) => (answer = r)), { totalPrice: 1 })
    w.unmount()
    // The reply names a valid order, so the unmount alone keeps the payment page shut.
    answer(reply({ id: '9' }))
    await flushPromises()
    expect(shell.redirectTo).not.toHaveBeenCalled()
  })
})
