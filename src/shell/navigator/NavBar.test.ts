/*
 * Mounts the navigation bar for routes from the app's own table and checks what assistive
 * technology and fingers meet: button names first, then the size and position of the hit areas.
 * The hit area tests read the component's raw source, because they apply its styles to the
 * document themselves and then ask for computed values. Those tests therefore depend on the
 * wording of the style block as well as on the markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'
import source from './NavBar.vue?raw'
import { PageEntry } from './page'
import { findRoute, type ResolvedRoute } from './routes'

function barOf(route: ResolvedRoute, canGoBack = false) {
  return mount(NavBar, { props: { page: new PageEntry(route, {}), canGoBack } })
}

describe('NavBar', () => {
  it('names each glyph button by what it does, and tells its red dot', () => {
    const bar = barOf(findRoute('pages/user/user')!)
    const names = bar.findAll('button[data-index]').map((b) => b.attributes('aria-label'))
    expect(names).toEqual(['设置', '消息通知，有新消息'])
  })

  it('takes a button label over the name of its glyph, and leaves text buttons to their text', () => {
    const base = findRoute('pages/user/user')!
    // The spreads build a new route and title bar, so the object findRoute returned is not altered
    // for other tests.
    const route: ResolvedRoute = {
      ...base,
      titleBar: {
        ...base.titleBar!,
        buttons: [
          { type: 'iconfont', glyph: '\ue60f', fontSrc: '', label: '分享' },
          { type: 'text', text: '搜索' },
        ],
      },
    }
    const buttons = barOf(route, true).findAll('button')
    // An undefined label means the attribute is absent, which leaves a text button to be named by
    // its own text.
    expect(buttons.map((b) => [b.attributes('aria-label'), b.text()])).toEqual([
      ['返回', ''],
      ['分享', ''],
      [undefined, '搜索'],
    ])
  })

  describe('hit areas', () => {
    // The test DOM draws no pseudo-elements, so the bar's own style sheet is put in with each
    // ::after standing for a last child of the control, which the test adds.
    let sheet: HTMLStyleElement | undefined
    // The sheet sits in the document head, outside the component, so unmounting the bar does not
    // take it away.
    afterEach(() => sheet?.remove())

    function drawn(route: ResolvedRoute) {
      sheet = document.createElement('style')
      // A rule for .x::after becomes one for .x > .after, which a real element can match. The
      // pattern needs a style tag written exactly with the scoped attribute alone; otherwise exec
      // gives null and the test throws here.
      sheet.textContent = /<style scoped>([\s\S]*?)<\/style>/.exec(source)![1].replaceAll('::after', ' > .after')
      document.head.append(sheet)
      // The bar is attached to the document so that the sheet in its head applies to it.
      const bar = mount(NavBar, { props: { page: new PageEntry(route, {}), canGoBack: true }, attachTo: document.body })
      const hitBox = (el: Element) => {
        const after = document.createElement('span')
        after.className = 'after'
        // The span has to be a direct child of the control, as the rewritten selectors use the
        // child combinator.
        el.append(after)
        return getComputedStyle(after)
      }
      return { bar, hitBox }
    }

    it.each([
      ['glyph buttons', 'pages/user/user'],
      ['text buttons', 'pages/product/product'],
      ['search button', 'pages/category/category'],
    ])('gives the back button and the %s a transparent hit box of 44×44 at least over the bar', (_, path) => {
      const { bar, hitBox } = drawn(findRoute(path)!)
      const buttons = bar.findAll('button')
      // With the back button always shown, more than one button proves that the kind named in the
      // case is present too, so the loop cannot pass on the back button alone.
      expect(buttons.length).toBeGreaterThan(1)
      for (const b of buttons) {
        // the drawn button stays as it was
        expect(getComputedStyle(b.element).height).toBe('32px')
        const box = hitBox(b.element)
        expect(box.position).toBe('absolute')
        // A pseudo-element without content is not drawn at all, so the hit box would vanish in a
        // browser whatever its size.
        expect(box.content).not.toBe('')
        expect(box.background || 'none').toMatch(/^(none|transparent)?$/)
        // The second argument to expect is the message shown on failure; it names the button that
        // fell short.
        expect([box.height, box.minWidth], b.text() || b.attributes('aria-label')).toEqual(['44px', '44px'])
      }
      bar.unmount()
    })

    it('lets the first of two glyph buttons reach away from the second, so their hit boxes do not share its centre', () => {
      const { bar, hitBox } = drawn(findRoute('pages/user/user')!)
      const [first, second] = bar.findAll('.tv-navbar__icon').map((b) => hitBox(b.element))
      // the second is centred on its glyph; the first ends short of its own right edge
      expect(second.left).toBe('50%')
      // With left free and right fixed, the box keeps its right edge 2px inside the button and
      // puts its extra width on the left, away from the second button.
      expect(first.left).toBe('auto')
      expect(first.right).toBe('2px')
      bar.unmount()
    })

    it('draws the search field 30 px high within a 44 px target, as wide as before', () => {
      const { bar } = drawn(findRoute('pages/category/category')!)
      const field = getComputedStyle(bar.get('input[type="search"]').element)
      expect(field.height).toBe('44px')
      expect(field.borderTopColor).toBe('transparent')
      // Top and bottom borders of 7px each give 44 - 14 = 30. They are transparent and the
      // background stops at the padding box, so they take taps without being painted.
      expect(parseFloat(field.height) - 2 * parseFloat(field.borderTopWidth)).toBe(30)
      // Side borders would narrow the painted field, so they must add up to zero; an empty
      // computed value counts as 0 instead of giving NaN.
      expect(parseFloat(field.borderLeftWidth || '0') + parseFloat(field.borderRightWidth || '0')).toBe(0)
      expect(field.background).toContain('padding-box')
      bar.unmount()
    })
  })
})
