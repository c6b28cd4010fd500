/*
 * Opens the shop page as different users and checks its icons, its chat and login navigation, and
 * its product paging and search. The product handler keeps each query in products and derives its
 * one item from the page number, while the user lookup answers with whatever peer holds at that
 * moment. signIn sets the user in the store and can be called again on an open page, which is how
 * a dealer becomes a visitor halfway through a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { parseUrl } from '@/shell/navigator/url'
import { serverUrl } from '@/settings'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { hooks, opened, openPage, resetHarness, settle, shell, toasts, useServer } from '@/test/page-harness'

// Hoisted above the import of the page, which therefore runs on the mocked shell.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import ShopPage from './shopDetail.vue'

const products: URLSearchParams[] = []
/**
 * Read on each lookup, so a test can replace it up to the click that triggers the request.
 */
let peer: JsonBodyType
const ok = (data: unknown, msg = '') => HttpResponse.json({ status: 200, success: true, msg, data })
useServer(
  http.get(serverUrl('front/product/findList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    products.push(q)
    const n = Number(q.get('pageNum'))
    // Four pages are announced, so that page 3 is reached without running out.
    return ok({ list: [{ id: n * 10, name: '苗' + n, price: 5, unit: '棵', mainImage: '' }], pages: 4 })
  }),
  http.get(serverUrl('front/company/findList'), () => ok({ list: [{ id: 7, companyName: '青州花木', companyUserId: 21 }] })),
  http.get(serverUrl('front/user/findById'), () => HttpResponse.json(peer)),
)

/**
 * The patch merges into userInfo, so signing out with null after a sign-in leaves the earlier id
 * and company there; it is hasLogin false and roleId 0 that mark the visitor.
 */
function signIn(info: UserInfo | null): void {
  useStore().$patch({ hasLogin: Boolean(info), userInfo: info ?? {}, roleId: Number(info?.roleId) || 0 })
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  products.length = 0
  // The nickname holds HTML entities on purpose: they must reach the chat room as they are,
  // neither decoded nor escaped again.
  peer = { status: 200, success: true, msg: '', data: { id: 21, nickName: '赵&#39;明&amp;', phone: '13800000021' } }
})

const icons = (w: VueWrapper) => w.findAll('.shop__icon').map((b) => b.attributes('aria-label'))

describe('shop page', () => {
  // Applying for authorisation is offered to roles 2 and 5, but not in their own shop: the fourth
  // row holds company 7 as a number against the '7' of the address. Coming from the agreed
  // suppliers (Po) leaves only the chat icon.
  it.each<[string, UserInfo | null, Record<string, string>, string[]]>([
    ['a manufacturer', { id: 3, roleId: 2, companyId: 1 }, {}, ['本店消费', '公司证书', '申请授权', '联系商家']],
    ['a dealer', { id: 6, roleId: 5, companyId: '2' }, {}, ['本店消费', '公司证书', '申请授权', '联系商家']],
    ['an ordinary user', { id: 2, roleId: 1 }, {}, ['本店消费', '公司证书', '联系商家']],
    ['a dealer in its own shop (text against number)', { id: 6, roleId: 5, companyId: 7 }, {}, ['本店消费', '公司证书', '联系商家']],
    ['a dealer from the agreed suppliers', { id: 6, roleId: 5, companyId: 2 }, { Po: 'Po' }, ['联系商家']],
    ['a visitor', null, {}, ['本店消费', '公司证书', '联系商家']],
  ])('shows the icons of %s', async (_name, user, extra, shown) => {
    signIn(user)
    const w = await openPage(ShopPage, { name: '青州', companyId: '7', ...extra })
    expect(icons(w)).toEqual(shown)
    await w.find('[data-test="goods"]').trigger('click')
    // The flag passed on is inverted: a shop opened with Po hands the product page 'false', one
    // opened without it 'true'.
    expect(opened().at(-1)).toBe(`/pages/product/product?id=10&Po=${extra.Po ? 'false' : 'true'}`)
  })

  it('hands the chat room the looked-up user, its nickname intact', async () => {
    signIn({ id: 6, roleId: 5, companyId: 2 })
    const w = await openPage(ShopPage, { name: '青州', companyId: '7' })
    await w.find('[data-test="icon-chat"]').trigger('click')
    await settle()
    const { route, query } = parseUrl(opened()[0]!)
    expect(route).toBe('pages_sub/chat/chat')
    // The own user id comes first, then the id found by the lookup.
    expect(query.chatId).toBe('6:21')
    expect(JSON.parse(query.item!)).toEqual({ userShowVo: { id: 21, nickName: '赵&#39;明&amp;', phone: '13800000021' } })
  })

  it('shows the message of a lookup without a user and opens nothing; a visitor signs in first', async () => {
    // An ordinary HTTP success whose body reports failure, so the page has to look at the reply
    // itself to notice.
    peer = { status: 200, success: false, msg: '用户不存在', data: null }
    signIn({ id: 6, roleId: 5, companyId: 2 })
    const w = await openPage(ShopPage, { companyId: '7' })
    await w.find('[data-test="icon-chat"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['用户不存在'])
    expect(opened()).toEqual([])
    // opened without a name, the title is the company's name
    expect(shell.setNavigationBarTitle).toHaveBeenLastCalledWith('青州花木')

    // The page stays open while the user changes, so the icons must check the sign-in when
    // clicked, not when the page was made.
    signIn(null)
    await w.find('[data-test="icon-spending"]').trigger('click')
    await w.find('[data-test="icon-chat"]').trigger('click')
    expect(opened()).toEqual(['/pages/login/login', '/pages/login/login'])
  })

  it('asks page 1 of the search after scrolling to page 3, with the footer after every reply', async () => {
    signIn({ id: 6, roleId: 5, companyId: 2 })
    const w = await openPage(ShopPage, { name: '青州', companyId: '7' })
    const footer = () => w.find('[data-test="footer"]').text()
    expect(footer()).toBe('没有更多数据了')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      for (let i = 0; i < 2; i++) {
        // Runs the bottom hooks directly, without waiting, so the footer can be read while the
        // delay is still pending.
        hooks.bottom.forEach((fn) => fn())
        // Moves no time but lets pending promises and rendering finish; the loading text must
        // appear before the 1000 ms are over.
        await vi.advanceTimersByTimeAsync(0)
        expect(footer()).toBe('正在加载更多数据')
        await vi.advanceTimersByTimeAsync(1000)
        // The request goes out only after the delay, and its reply takes a moment more, hence the
        // polling.
        await vi.waitFor(() => expect(footer()).toBe('没有更多数据了'))
      }
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(footer()).toBe('没有更多数据了')
    await w.find('input').setValue('国槐')
    await w.find('.shop__search-btn').trigger('click')
    await settle()
    // The search starts again at page 1 instead of asking page 4, and the name is sent empty until
    // something is typed.
    expect(products.map((q) => Object.fromEntries(q))).toEqual([
      { companyId: '7', pageNum: '1', pageSize: '5', name: '' },
      { companyId: '7', pageNum: '2', pageSize: '5', name: '' },
      { companyId: '7', pageNum: '3', pageSize: '5', name: '' },
      { companyId: '7', pageNum: '1', pageSize: '5', name: '国槐' },
    ])
    // The three products loaded by scrolling are replaced by the single search result.
    expect(w.findAll('[data-test="goods"]')).toHaveLength(1)
  })
})
