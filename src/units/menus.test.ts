/*
 * Checks which entries a role sees, in what order, and which page an entry opens for a given
 * viewer. Entries are fetched through selectMenu and then handed to menuTarget, so both steps run
 * on the real menu data. One case also looks on disk for the menu pictures, which ties it to the
 * folder the tests are started from.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_URL, idx_0, idx_7, idx_11, menuTarget, selectMenu, user_order_view, type MenuEntry } from '@/units/menus'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

const titles = (roleId: unknown) => selectMenu(roleId).map((e) => e.title)
const byTitle = (title: string): MenuEntry => {
  // Roles 8 to 10 are left out because their menus are empty. The first match is enough, as a
  // title has the same entry in every menu.
  const found = [0, 1, 2, 3, 4, 5, 6, 7, 11].flatMap((r) => selectMenu(r)).find((e) => e.title === title)
  // Throwing with the title makes a misspelt or removed entry fail by name instead of passing
  // undefined on to menuTarget.
  if (!found) throw new Error(title)
  return found
}

describe('role menus', () => {
  // Order counts as well as content. The "3" row takes its expected list from role 3, so it proves
  // only that text and number select the same menu; the rows after role 11 fail the digit, integer
  // or range check and get the empty menu.
  it.each<[unknown, string[]]>([
    [0, ['采购单发布', '园艺快报', '苗圃产地', '粮油生鲜', '价格行情', '景观设计', '配送服务', '招工人', '申请业务员', '工单发布', '入驻平台']],
    [1, ['采购单发布', '入驻平台', '专业团队', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布']],
    [2, ['采购单发布', '管理业务员', '园艺快报', '专业团队', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布', '订单', '采购订单']],
    [3, ['采购单发布', '园艺快报', '专业团队', '私有业务发布', '客户录入', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '我的订单', '招工人', '工单发布', '经销商']],
    [4, ['招工人', '我要抢单', '园艺快报', '专业团队', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '工单发布', '抢单发布', '厨师发布', '厨师直招']],
    [5, ['采购单发布', '管理业务员', '园艺快报', '专业团队', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '价格行情', '工单发布', '订单', '采购订单']],
    [6, ['园艺快报', '专业团队', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布']],
    [7, ['专业团队', '采购单发布', '入驻平台', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布']],
    [8, []],
    [9, []],
    [10, []],
    [11, ['专业团队', '采购单发布', '入驻平台', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布']],
    ['3', titles(3)],
    [12, []],
    [-1, []],
    [1.5, []],
    ['abc', []],
    [undefined, []],
    [null, []],
    [NaN, []],
  ])('role %s sees its menu in order', (roleId, expected) => {
    expect(titles(roleId)).toEqual(expected)
  })

  it('gives a visitor (role 0 in the store) the same menu as role 0, and roles 7 and 11 the same entries', () => {
    // toBe asks for the very same array, while roles 7 and 11 have separate arrays with equal
    // content and need toEqual.
    expect(selectMenu(0)).toBe(idx_0)
    expect(idx_11).toEqual(idx_7)
  })

  it('keeps one picture and one page per title, pictures drawn in the package', () => {
    const seen = new Map<string, MenuEntry>()
    for (const r of [0, 1, 2, 3, 4, 5, 6, 7, 11]) {
      for (const e of selectMenu(r)) {
        const prev = seen.get(e.title)
        if (prev) expect(e).toEqual(prev)
        seen.set(e.title, e)
        expect(e.icon).toMatch(/^\/static\/temp\/\w+\.png$/)
        // The path starts at the working directory, so the tests must run from the project root;
        // the second argument names the missing picture on failure.
        expect(existsSync(join(process.cwd(), 'src', e.icon)), e.icon).toBe(true)
        expect(e.url.startsWith('/pages')).toBe(true)
      }
    }
    // Counts the distinct titles over all roles, so adding a new title to a menu or dropping one
    // from every menu means changing this number.
    expect(seen.size).toBe(23)
  })

  it('cannot be changed by a page', () => {
    // The casts only lift the readonly types so that the writes compile; it is Object.freeze on
    // both the list and its entries that makes them throw.
    expect(() => { (idx_0 as MenuEntry[]).push(idx_0[0]) }).toThrow()
    expect(() => { (idx_0[0] as MenuEntry).url = 'x' }).toThrow()
  })
})

describe('opening a menu entry', () => {
  it.each<[string, boolean, string]>([
    ['采购单发布', false, LOGIN_URL],
    ['价格行情', false, LOGIN_URL],
    ['入驻平台', false, '/pages_user_sub/user_create/index'],
    ['入驻平台', true, '/pages_user_sub/user_create/index'],
    ['采购单发布', true, '/pages_sub/businessInfo/inseart_busInfo?action=add'],
    ['我的订单', true, '/pages_sub/order/order?state'],
    ['我要抢单', true, '/pages_sub/order_work/order?type=2'],
  ])('%s (signed in: %s) opens %s', (title, hasLogin, url) => {
    expect(menuTarget(byTitle(title), { hasLogin, userId: 42 })).toBe(url)
  })

  // The id is appended to a new string on each call. If it were written into the shared entry, the
  // second call would give "id=427" instead of "id=7".
  it('completes the seller order entry with whoever is signed in at the moment', () => {
    const orders = byTitle('订单')
    expect(menuTarget(orders, { hasLogin: true, userId: 42 })).toBe('/pages_sub/vender/index?id=42')
    expect(menuTarget(orders, { hasLogin: true, userId: 7 })).toBe('/pages_sub/vender/index?id=7')
    expect(orders.url).toBe('/pages_sub/vender/index?id=')
  })
})

describe('order strip', () => {
  it('opens the order list on the first, third, fifth and fourth tab, and sends a visitor to sign in', () => {
    // The strip's order is not the order of the state values: they run none, 2, 4, 3.
    expect(user_order_view.map((e) => [e.title, e.icon, menuTarget(e, { hasLogin: true })])).toEqual([
      ['待付款', 'icon-daifukuan', '/pages_sub/order/order'],
      ['待收货', 'icon-shouhuodizhi', '/pages_sub/order/order?state=2'],
      ['已取消', 'icon-yiguoqi1', '/pages_sub/order/order?state=4'],
      ['已完成', 'icon-yishouhuo', '/pages_sub/order/order?state=3'],
    ])
    expect(user_order_view.map((e) => menuTarget(e, { hasLogin: false }))).toEqual(Array(4).fill(LOGIN_URL))
  })
})
