/*
 * Drives the number box through its three inputs: the value prop, the minus and plus buttons, and
 * the dialog for typing a number. Each path is checked by the number shown and by the `change`
 * events, whose payload is a bare number without an index and an index-number pair with one.
 * Creation itself can emit an event, so tests look at the last event or count from a baseline.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NumberBox from './mero-number-box.vue'

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function build(props: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(NumberBox, { props, attachTo: document.body })
  mounted.push(w)
  // Waiting here lets the report made right after creation arrive before a test reads the events.
  await flushPromises()
  return w
}

const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((a) => a[0])
const shown = (w: VueWrapper) => w.find('[data-role="value"]').text()
const press = (w: VueWrapper, role: 'minus' | 'plus') => w.find(`[data-role="${role}"]`).trigger('click')

describe('mero-number-box', () => {
  it('reports a non-zero value once right after creation, with its index', async () => {
    expect(changes(await build({ value: 3, index: 2 }))).toEqual([[2, 3]])
    // A numeric string is reported as a number, and index 0 still counts as an index, so the
    // payload is the pair [0, 4].
    expect(changes(await build({ value: '4', index: 0 }))).toEqual([[0, 4]])
    expect(changes(await build({ value: 0, index: 1 }))).toEqual([])
  })

  it('follows the page value and reports each different number', async () => {
    const w = await build({ value: 2 })
    // '2' is the same number as the 2 before it, so no second report follows.
    await w.setProps({ value: '2' })
    await w.setProps({ value: 5 })
    expect(changes(w)).toEqual([2, 5])
    expect(shown(w)).toBe('5')
  })

  // A press that would leave the range is refused, not shortened: from 4 with step 2 the result
  // would be 6, past the max of 5, so the box stays at 4.
  it.each([
    ['minus at min', { value: 1, min: 1 }, 'minus', '1'],
    ['plus at max', { value: 5, max: 5 }, 'plus', '5'],
    ['plus that would pass max', { value: 4, max: 5, step: 2 }, 'plus', '4'],
    ['plus while disabled', { value: 2, disabled: true }, 'plus', '2'],
    ['minus above min', { value: 2, min: 1 }, 'minus', '1'],
    ['a decimal step adds up exactly', { value: 0.2, step: 0.1 }, 'plus', '0.3'],
  ] as const)('%s', async (_name, props, button, after) => {
    const w = await build({ ...props })
    const before = changes(w).length
    await press(w, button)
    await flushPromises()
    expect(shown(w)).toBe(after)
    // One new event is expected when the number shown differs from the starting value, and none
    // when the press was refused.
    expect(changes(w).length - before).toBe(after === String(props.value) ? 0 : 1)
    // Plain floating-point addition of 0.2 and 0.1 gives 0.30000000000000004, so the reported
    // number is checked as well as the text.
    if (after === '0.3') expect(changes(w).at(-1)).toBe(0.3)
  })

  it('caps a typed number at max; cancel changes nothing', async () => {
    const w = await build({ value: 2, max: 99, index: 'a' })
    await w.find('[data-role="value"]').trigger('click')
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.mero-number-box__input input')!
    input.value = '250'
    // Assigning `value` from script fires no event, so the component learns of the typed text only
    // through this one.
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(shown(w)).toBe('99')
    expect(changes(w).at(-1)).toEqual(['a', 99])

    await w.find('[data-role="value"]').trigger('click')
    await flushPromises()
    // The element found at the first opening is used again, which relies on the dialog keeping its
    // input in place between openings.
    input.value = '7'
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(shown(w)).toBe('99')
  })
})

describe('mero-number-box typed under min', () => {
  // With min 1, a typed 0 or -3 becomes 1 by default. Turning `capTypedAtMin` off lets both
  // through as typed, even below zero, but leaves the upper limit working: 250 still becomes 99.
  it.each([
    ['capped by default', {}, '0', '1', 1],
    ['capped by default, a negative', {}, '-3', '1', 1],
    ['reported as typed when capping is off', { capTypedAtMin: false }, '0', '0', 0],
    ['a negative reported as typed when capping is off', { capTypedAtMin: false }, '-3', '-3', -3],
    ['still capped at max when capping at min is off', { capTypedAtMin: false, max: 99 }, '250', '99', 99],
  ])('%s', async (_name, extra, typed, after, reported) => {
    const w = await build({ value: 2, min: 1, index: 0, ...extra })
    await w.find('[data-role="value"]').trigger('click')
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.mero-number-box__input input')!
    input.value = typed
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(shown(w)).toBe(after)
    expect(changes(w).at(-1)).toEqual([0, reported])
  })
})
