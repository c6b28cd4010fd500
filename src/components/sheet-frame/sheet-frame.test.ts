/*
 * Mounts the sheet with and without a footer slot to pin its layout: content goes in the scrolling
 * body, and buttons go in a separate footer that exists only when the slot is filled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SheetFrame from './sheet-frame.vue'

describe('sheet-frame', () => {
  it('keeps the buttons out of the part that scrolls, after it', () => {
    const w = mount(SheetFrame, {
      slots: { default: '<p>规格</p>', footer: '<button type="button">确定</button>' },
    })
    const body = w.get('[data-test="sheet-body"]')
    const footer = w.get('[data-test="sheet-footer"]')
    expect(body.text()).toBe('规格')
    expect(body.find('button').exists()).toBe(false)
    expect(footer.get('button').text()).toBe('确定')
    // The footer must directly follow the body as a sibling, not merely appear somewhere later.
    expect(body.element.nextElementSibling).toBe(footer.element)
  })

  it('draws no footer for a sheet without buttons', () => {
    const w = mount(SheetFrame, { slots: { default: '<p>说明</p>' } })
    expect(w.find('[data-test="sheet-footer"]').exists()).toBe(false)
  })
})
