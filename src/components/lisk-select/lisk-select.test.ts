/*
 * Mounts the select on the document body and plays the parent page around it. A confirmed pick
 * only emits `input`; the label and the `change` event follow once the value comes back through
 * the props, which the tests do with `setProps`. Wrappers are collected in a shared list and
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import LiskSelect from './lisk-select.vue'

const sellTypes = [
  { value: 0, label: '不限' },
  { value: 1, label: '零售' },
  { value: 2, label: '批发' },
]

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its contents, so no wrapper is unmounted twice.
// A picker left on the body would break the last test, which expects to find none there.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function build(props: Record<string, unknown> = {}): VueWrapper {
  const w = mount(LiskSelect, {
    props: { list: sellTypes, valueKey: 'value', label: 'label', placeholder: '请选择售卖类型', isText: true, ...props },
    attachTo: document.body,
  })
  mounted.push(w)
  return w
}

const label = (w: VueWrapper) => w.find('.lisk-select__text').text()

async function pick(w: VueWrapper, row: number): Promise<void> {
  await w.find('.lisk-select').trigger('click')
  await flushPromises()
  // The picker's confirm is emitted by hand instead of turning the wheel. The row index is passed
  // as the selected value as well, so 2 means the third record.
  w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [row], selectedOptions: [], selectedIndexes: [row] })
  await flushPromises()
}

describe('lisk-select', () => {
  it('shows the placeholder for a value given at creation, until the value changes', async () => {
    // A value present at creation is not turned into a label; only a later change of the prop is.
    const w = build({ value: 2 })
    expect(label(w)).toBe('请选择售卖类型')
    await w.setProps({ value: 1 })
    expect(label(w)).toBe('零售')
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('a pick gives input, and the bound value then gives change', async () => {
    const w = build()
    await pick(w, 2)
    expect(w.emitted('input')).toEqual([[2]])
    await w.setProps({ value: w.emitted('input')![0]![0] })
    expect(w.emitted('change')).toEqual([[2]])
    expect(label(w)).toBe('批发')
  })

  it('a record whose key is 0 gives input 0, then change ""; a cleared value keeps the old label', async () => {
    const w = build({ value: 1 })
    await w.setProps({ value: 2 })
    await pick(w, 0)
    expect(w.emitted('input')!.at(-1)).toEqual([0])
    // The key 0 goes out unchanged in `input`, but the `change` that follows carries an empty
    // string, while the label is still looked up and shown.
    await w.setProps({ value: 0 })
    expect(w.emitted('change')!.at(-1)).toEqual([''])
    expect(label(w)).toBe('不限')
    await w.setProps({ value: '' })
    expect(w.emitted('change')!.at(-1)).toEqual([''])
    expect(label(w)).toBe('不限')
  })

  it('a value not in the list yet changes nothing; disabled does not open', async () => {
    // With an empty list the value 1 matches no record, so there is neither an event nor a new
    // label.
    const w = build({ list: [] })
    await w.setProps({ value: 1 })
    expect(w.emitted('change')).toBeUndefined()
    expect(label(w)).toBe('请选择售卖类型')

    const off = build({ disabled: true })
    await off.find('.lisk-select').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })
})
