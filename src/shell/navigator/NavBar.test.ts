import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'
import { PageEntry } from './page'
import { findRoute, type ResolvedRoute } from './routes'

function barOf(route: ResolvedRoute, canGoBack = false) {
  return mount(NavBar, { props: { page: new PageEntry(route, {}), canGoBack } })
}

describe('NavBar', () => {
  it('should name each glyph button by what it does, and tell its red dot', () => {
    const bar = barOf(findRoute('pages/user/user')!)
    const names = bar.findAll('button[data-index]').map((b) => b.attributes('aria-label'))
    expect(names).toEqual(['设置', '消息通知，有新消息'])
  })

  it('should take a button label over the name of its glyph, and leave text buttons to their text', () => {
    const base = findRoute('pages/user/user')!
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
    expect(buttons.map((b) => [b.attributes('aria-label'), b.text()])).toEqual([
      ['返回', ''],
      ['分享', ''],
      [undefined, '搜索'],
    ])
  })
})
