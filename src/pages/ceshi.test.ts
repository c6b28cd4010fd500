/*
 * Freezes the clock, mounts the page and checks that a click writes the local time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Ceshi from './ceshi.vue'

afterEach(() => vi.useRealTimers())

describe('test page', () => {
  // Date months count from 0, so 5 gives "06".
  it.each([
    [new Date(2027, 0, 5, 0, 3, 9), '2027-01-05,00:03:09'],
    [new Date(2026, 11, 31, 23, 59, 58), '2026-12-31,23:59:58'],
    [new Date(2027, 5, 1, 13, 0, 0), '2027-06-01,13:00:00'],
  ])('writes %s as "%s", hours counted 0-23', async (now, text) => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const wrapper = mount(Ceshi)
    expect(wrapper.get('[data-test="time"]').text()).toBe('')
    await wrapper.get('button').trigger('click')
    expect(wrapper.get('[data-test="time"]').text()).toBe(text)
  })
})
