import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, resetHarness } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import Pay from './pay.vue'

beforeEach(() => {
  resetHarness()
})

describe('payment page address', () => {
  it.each([[{}], [{ id: 'abc' }], [{ id: '-1' }], [{ id: '%E0%A4%A' }]])('answers %j with "参数错误" and offers no payment', async (query) => {
    const w = await openPage(Pay, { totalPrice: '320', ...query })
    expect(w.get('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(w.findAll('button').some((b) => b.text() === '确认支付')).toBe(false)
  })

  it.each(['202412190006', '801'])('shows the amount and "确认支付" for the id %s', async (id) => {
    const w = await openPage(Pay, { id, totalPrice: '320' })
    expect(w.get('[data-test="amount"]').text()).toBe('320.00')
    expect(w.findAll('button').some((b) => b.text() === '确认支付')).toBe(true)
  })
})
