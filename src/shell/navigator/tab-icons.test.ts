/*
 * Checks which picture paths lead to a drawn glyph, and that the mounted icon's fill follows its
 * selected state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { TabIcon, tabGlyph } from './tab-icons'

describe('tab glyphs', () => {
  // The null rows fail differently: "tab-unknown" fits the pattern but has no glyph, while
  // "home.png" lacks the "tab-" prefix.
  it.each([
    ['static/tab-home.png', 'home'],
    ['static/tab-home-current.png', 'home'],
    ['/static/tab-my.png', 'my'],
    ['tab-chat.svg', 'chat'],
    ['static/tab-unknown.png', null],
    ['static/home.png', null],
    ['', null],
  ])('%s draws %s', (path, glyph) => {
    expect(tabGlyph(path)).toBe(glyph)
  })

  it('fills the selected tab\'s glyph and outlines the others, as a picture that says nothing', () => {
    const off = mount(() => h(TabIcon, { glyph: 'home', on: false })).find('svg')
    const on = mount(() => h(TabIcon, { glyph: 'home', on: true })).find('svg')
    expect(off.attributes('aria-hidden')).toBe('true')
    // Index 1 is the house's body; the roof at index 0 stays unfilled in both states, so it could
    // not tell them apart.
    expect(off.findAll('path')[1]?.attributes('fill')).toBe('none')
    expect(on.findAll('path')[1]?.attributes('fill')).toBe('currentColor')
  })
})
