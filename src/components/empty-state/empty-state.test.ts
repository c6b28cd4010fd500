/*
 * Mounts the empty state in its two forms and checks what a user reads and which event the button
 * sends. Without a failure the button emits get_data; with one, the failure text replaces the
 * title and the same button emits retry instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './empty-state.vue'

describe('empty-state', () => {
  it('without title: the picture, an empty line and 刷新, which asks for data', async () => {
    const w = mount(EmptyState)
    // drawn from the code itself, with no file to wait for
    expect(w.find('img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(w.find('.empty-state__title').text()).toBe('')
    await w.find('.empty-state__refresh').trigger('click')
    expect(w.find('.empty-state__refresh').text()).toBe('刷新')
    // One inner array per emission: a single event, sent without arguments.
    expect(w.emitted('get_data')).toEqual([[]])
  })
})

describe('empty-state as a failure', () => {
  it('says the failure in place of the title and asks again with 重新加载', async () => {
    const w = mount(EmptyState, { props: { title: '购物车为空', failure: '服务繁忙' } })
    expect(w.find('.empty-state__title').text()).toBe('服务繁忙')
    expect(w.text()).not.toContain('购物车为空')
    expect(w.find('[role="alert"]').exists()).toBe(true)
    await w.find('.empty-state__refresh').trigger('click')
    expect(w.find('.empty-state__refresh').text()).toBe('重新加载')
    expect(w.emitted('retry')).toEqual([[]])
    // A parent listening to both events would otherwise load twice on one click.
    expect(w.emitted('get_data')).toBeUndefined()
  })
})
