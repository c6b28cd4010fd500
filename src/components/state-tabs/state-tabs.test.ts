/*
 * Checks that the tab row marks the tab at the `current` index and emits the index of whichever
 * tab is tapped, leaving the switch to the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StateTabs from './state-tabs.vue'

describe('state tabs', () => {
  it('marks the current tab and reports every tap, the current one included', async () => {
    const w = mount(StateTabs, { props: { tabs: ['待 付 款', '已 付 款', '待 收 货'], current: 1 } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['待 付 款', '已 付 款', '待 收 货'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    // The second tap hits the tab that is already current, and it is reported all the same.
    expect(w.emitted('tap')).toEqual([[2], [1]])
  })

  it('marks none when the current state has no tab', () => {
    const w = mount(StateTabs, { props: { tabs: ['已取消', '未支付'], current: -1 } })
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(0)
  })
})
