/*
 * Ties the menu data to the drawn glyphs. The first case collects the icon names from both menus
 * and mounts each one, so a menu entry whose glyph is not drawn fails here; the second checks how
 * a list cell chooses between inline SVG and the icon font.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { user_order_view } from '@/units/menus'
import { user_create } from '@/pages_user_sub/user_create/parts/identities'
import ZdyListCell from '@/components/zdy-list-cell/zdy-list-cell.vue'
import GlyphIcon from './glyph-icon.vue'

describe('glyph-icon', () => {
  it('should draw every glyph the menus name, in the current colour, hidden from screen readers', () => {
    // the identity list keeps empty slots for its numbering
    const names = new Set([...user_order_view.map((m) => m.icon), ...user_create.flatMap((s) => (s.icon ? [s.icon] : []))])
    for (const name of names) {
      const w = mount(GlyphIcon, { props: { name } })
      const svg = w.get('svg')
      // An svg without child shapes would be an invisible icon; the name passed as message tells
      // which glyph failed.
      expect([...svg.element.children].map((el) => el.tagName.toLowerCase()), name).not.toHaveLength(0)
      expect(svg.attributes()).toMatchObject({ stroke: 'currentColor', 'aria-hidden': 'true' })
      w.unmount()
    }
  })

  // icon-dizhi has an entry in GLYPHS and gives an svg; icon-unknown has none, so the cell renders
  // an i element with the name as its class.
  it('should leave a menu row of another icon-font glyph to the font', () => {
    const known = mount(ZdyListCell, { props: { icon: 'icon-dizhi', title: '地址管理' } })
    expect(known.find('svg.zdy-list-cell__icon').exists()).toBe(true)
    const other = mount(ZdyListCell, { props: { icon: 'icon-unknown', title: '其他' } })
    expect(other.find('i.zdy-list-cell__icon.icon-unknown').exists()).toBe(true)
    expect(other.find('svg.zdy-list-cell__icon').exists()).toBe(false)
    known.unmount()
    other.unmount()
  })
})
