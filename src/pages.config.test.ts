/*
 * Checks the finished appConfig object rather than the code that builds it. The page list is
 * compared with the routes derived from it, then the route flags with the tab bar and with fixed
 * lists of pages. A page added, moved or given new options usually needs the counts or lists here
 * changed as well.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './pages.config'

const { pageList, routes, tabBar } = appConfig
/**
 * Drops the leading slash so that route paths compare directly with pageList and tabBar, which are
 * written without one.
 */
const paths = routes.map((r) => r.path.slice(1))

describe('page list', () => {
  it('holds 112 entries naming 110 pages, the cart and the chat list twice', () => {
    expect(pageList).toHaveLength(112)
    expect(new Set(pageList).size).toBe(110)
    // Keeps an entry only where an earlier equal one exists, so a page listed twice appears here
    // once: 112 entries minus 110 names leaves 2.
    const twice = pageList.filter((p, i) => pageList.indexOf(p) !== i)
    expect(twice.sort()).toEqual(['pages_sub/cart/cart', 'pages_sub/chat/chat_list'])
    // counted from 1
    expect([pageList[51], pageList[82]]).toEqual(['pages_sub/cart/cart', 'pages_sub/cart/cart'])
    expect([pageList[52], pageList[70]]).toEqual(['pages_sub/chat/chat_list', 'pages_sub/chat/chat_list'])
  })

  it('starts on the home tab and holds the upload button as a page of its own', () => {
    expect(appConfig.entryPage).toBe('pages/index/index')
    expect(pageList[0]).toBe(appConfig.entryPage)
    expect(pageList).toContain('components/tova-upload/tova-upload')
  })
})

describe('routes', () => {
  it('gives one route per page, in the order of first appearance, with a leading slash', () => {
    // A Set keeps insertion order, so this checks the order as well as the removal of duplicates.
    expect(paths).toEqual([...new Set(pageList)])
    expect(routes.every((r) => r.path.startsWith('/pages') || r.path.startsWith('/components/'))).toBe(true)
  })

  it.each([
    ['pages', 50],
    ['pages_sub', 48],
    ['pages_user_sub', 11],
    ['components', 1],
  ])('holds the routes of package %s', (pkg, count) => {
    // Compares the whole first segment, because a prefix test for "pages" would also count
    // pages_sub and pages_user_sub. The four counts add up to 110.
    expect(paths.filter((p) => p.split('/')[0] === pkg)).toHaveLength(count)
  })

  it('marks exactly the five tab pages isQuit and isTabBar, in the tab bar order', () => {
    // Selecting by either flag lets the next check catch a page that carries just one of them.
    const marked = routes.filter((r) => r.isQuit || r.isTabBar)
    expect(marked.every((r) => r.isQuit === true && r.isTabBar === true)).toBe(true)
    // Both sides are sorted because routes follow the page list, where the user page comes before
    // the category page, while the tab bar puts it last.
    expect(marked.map((r) => r.path.slice(1)).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['分类', 'pages/category/category'],
      ['购物车', 'pages_sub/cart/cart'],
      ['聊天', 'pages_sub/chat/chat_list'],
      ['我的', 'pages/user/user'],
    ])
  })

  it('gives buttons only to the category tab, the mine tab and the product page', () => {
    // titleBar can be absent or false, hence the first test. The home and detail pages have an
    // empty buttons array and so do not count.
    const withButtons = routes.filter((r) => r.titleBar && (r.titleBar.buttons ?? []).length > 0).map((r) => r.path)
    expect(withButtons.sort()).toEqual(['/pages/category/category', '/pages/product/product', '/pages/user/user'])
  })

  it('turns pull-down refresh on only on the product list, the chat room and the order list', () => {
    // Comparing with true leaves out the upload page, which sets the option to false explicitly.
    const on = routes.filter((r) => r.pullDownRefresh === true).map((r) => r.path)
    expect(on.sort()).toEqual(['/pages/product/list', '/pages_sub/chat/chat', '/pages_sub/order/order'])
  })
})
