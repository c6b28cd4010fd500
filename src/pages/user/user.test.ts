/*
 * Mounts the user page against a mocked shell and checks what it shows and which page it opens for
 * a visitor and for various roles. A test puts a user into a fresh store, mounts the page, runs
 * the show hooks by hand, and then reads the DOM through data-test attributes or the last opened
 * URL. Title bar handlers and red dot calls go through the shared `bar` object, which is emptied
 * before each test together with the harness and the store. The show hooks exist only once the
 * page is mounted, so they run after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import type { NavigationBarButtonTap } from '@/shell'
import type { UserInfo } from '@/types/user'
import { serverUrl } from '@/settings'
import { hooks, opened, resetHarness, shell, useServer } from '@/test/page-harness'
import { myRequest } from '@/units/request'
import { useStore } from '@/store'
import UserPage from './user.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the factory below may run before an ordinary const
 * of this module has its value. `vi.hoisted` creates the object early enough for both the factory
 * and the tests to share it.
 */
const bar = vi.hoisted(() => ({
  buttonTap: [] as Array<(e: NavigationBarButtonTap) => void>,
  setNavigationBarRedDot: vi.fn(),
}))

// The harness is imported inside the factory because the static imports cannot be relied on yet
// when a lifted factory runs. `orig()` loads the real module, which `mockShell` receives along
// with the two overrides.
vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), {
    overrides: {
      // Collects the page's handler instead of binding it to a title bar, so a test taps a button
      // by calling what was collected. `void` drops the length that `push` returns.
      onNavigationBarButtonTap: (fn: (e: NavigationBarButtonTap) => void) => void bar.buttonTap.push(fn),
      setNavigationBarRedDot: bar.setNavigationBarRedDot,
    },
  }),
)

const server = useServer()

/**
 * Can be called before a mount or again while the page is up, in which case the page sees its user
 * change without being shown again. Null makes a visitor: `hasLogin` false, an empty `userInfo`
 * and role 0.
 */
function signIn(info: UserInfo | null): void {
  const store = useStore()
  // state set directly: the store's own login would open a chat socket
  store.$patch((s) => {
    s.hasLogin = Boolean(info)
    s.userInfo = info ?? {}
    // The store's own role is numeric whatever the reply held: '3' becomes 3, and a missing role
    // becomes NaN and then 0. `userInfo` keeps the raw value.
    s.roleId = Number(info?.roleId) || 0
  })
}

/**
 * The store is filled before the mount so that the first render already has the user. The page is
 * attached to the body because some tests look up the drawer through `document`.
 */
async function mountPage(info: UserInfo | null): Promise<VueWrapper> {
  signIn(info)
  const wrapper = mount(UserPage, { attachTo: document.body })
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((c) => c.text().trim())
/**
 * Takes direct children only, so the length of the result is the number of entries and not of
 * nested elements.
 */
const listTitles = (w: VueWrapper) => w.findAll('[data-test="list"] > *').map((c) => c.text())
/**
 * Undefined when nothing has been opened yet, so comparing it with a URL fails in that case.
 */
const lastOpened = () => opened().at(-1)

/**
 * Taps the first direct child whose text contains the given text, so the text must be distinctive
 * within its area. The throw separates a missing entry from an entry that opened nothing.
 */
async function tapText(w: VueWrapper, area: string, text: string): Promise<void> {
  const cell = w.findAll(`[data-test="${area}"] > *`).find((c) => c.text().includes(text))
  if (!cell) throw new Error(`no "${text}" in ${area}`)
  await cell.trigger('click')
  await flushPromises()
}

// The Pinia must be active before `signIn` or the page calls `useStore`. Emptying `buttonTap`
// keeps handlers of pages mounted by earlier tests from answering a later tap.
beforeEach(() => {
  resetHarness()
  setActivePinia(createPinia())
  bar.buttonTap.length = 0
  bar.setNavigationBarRedDot.mockClear()
})

// Roles 1, 3 and 5 appear both as number and as string and must give the same page either way.
// Role 11 gets no join entry although role 1 does, so a comparison by leading digit would fail
// here. Roles 0, 4, 11 and a missing role look like the visitor's.
describe('mine tab by role', () => {
  // roleId as the server gives it; business/auth strips and the identity entry follow it
  const cases = [
    { who: 'visitor', info: null, business: ['招工求职', '发布的业务'], auth: false, join: null },
    { who: 'role 1', info: { id: 11, roleId: 1, nickName: '小李' }, business: ['招工求职', '发布的业务'], auth: false, join: '/pages_user_sub/user_create/index' },
    { who: 'role "1"', info: { id: 12, roleId: '1', nickName: '小王' }, business: ['招工求职', '发布的业务'], auth: false, join: '/pages_user_sub/user_create/index' },
    { who: 'role 2', info: { id: 13, roleId: 2, nickName: '厂家甲' }, business: ['招工求职', '发布的业务'], auth: true, join: null },
    { who: 'role 3', info: { id: 14, roleId: 3, nickName: '经纪人乙' }, business: ['招工求职', '我的客户', '我的业务', '私有业务'], auth: false, join: '/pages_sub/dealer/list_dealer' },
    { who: 'role 5', info: { id: 15, roleId: 5, nickName: '经销商丙' }, business: ['招工求职', '发布的业务'], auth: true, join: null },
    { who: 'role "3"', info: { id: 16, roleId: '3', nickName: '经纪人丁' }, business: ['招工求职', '我的客户', '我的业务', '私有业务'], auth: false, join: '/pages_sub/dealer/list_dealer' },
    { who: 'role "5"', info: { id: 17, roleId: '5' }, business: ['招工求职', '发布的业务'], auth: true, join: null },
    { who: 'role 0', info: { id: 18, roleId: 0 }, business: ['招工求职', '发布的业务'], auth: false, join: null },
    { who: 'role 4', info: { id: 19, roleId: 4 }, business: ['招工求职', '发布的业务'], auth: false, join: null },
    { who: 'role 11', info: { id: 20, roleId: 11 }, business: ['招工求职', '发布的业务'], auth: false, join: null },
    { who: 'no role', info: { id: 21 }, business: ['招工求职', '发布的业务'], auth: false, join: null },
  ] as const

  it.each(cases)('$who: strips and list', async ({ info, business, auth, join }) => {
    // The copy gives the store an object of its own, so nothing the page does to it reaches the
    // shared table.
    const w = await mountPage(info ? { ...info } : null)
    expect(texts(w, '[data-test="order-strip"] > *')).toEqual(['待付款', '待收货', '已取消', '已完成'])
    expect(texts(w, '[data-test="business-strip"] > *')).toEqual(business)
    expect(w.find('[data-test="auth-strip"]').exists()).toBe(auth)
    if (auth) expect(texts(w, '[data-test="auth-strip"] > *')).toEqual(['查看申请', '查看授权'])

    const titles = listTitles(w)
    // The join entry is the one optional item: 11 entries without it, 12 with it. The checks on
    // the first and last title pin both ends, so it has to sit somewhere between them.
    expect(titles).toHaveLength(join ? 12 : 11)
    expect(titles.some((t) => t.includes('我要加入'))).toBe(Boolean(join))
    expect(titles[0]).toContain('采购单')
    expect(titles.at(-1)).toContain('解除绑定')
    // One title leads to two places: role 1 goes to the user creation page, role 3 to the dealer
    // list.
    if (join) {
      await tapText(w, 'list', '我要加入')
      expect(lastOpened()).toBe(join)
    }
  })

  it('draws its arrows itself: the tab needs none of the kit\'s icon font', async () => {
    const w = await mountPage({ id: 14, roleId: '3', nickName: '经纪人乙' })
    // Compares against the number of entries instead of a fixed count, so each added entry needs
    // an arrow too.
    expect(w.findAll('[data-test="list"] svg.van-cell__right-icon').length).toBe(listTitles(w).length)
    expect(w.find('.van-icon').exists()).toBe(false)
  })

  it('role 3 opens its business lists with its own id', async () => {
    const w = await mountPage({ id: 14, roleId: '3', nickName: '经纪人乙' })
    await tapText(w, 'business-strip', '我的客户')
    expect(lastOpened()).toBe('/pages_sub/user_source/sur_list?state=0')
    await tapText(w, 'business-strip', '我的业务')
    // The `userId` in the URL is the id of the signed-in user, 14 here; the other two lists are
    // opened without one.
    expect(lastOpened()).toBe('/pages_sub/businessInfo/list_busInfo?action=myBusinfo&userId=14')
    await tapText(w, 'business-strip', '私有业务')
    expect(lastOpened()).toBe('/pages_sub/businessInfo/list_private')
  })

  it('other roles open the business they published', async () => {
    const w = await mountPage({ id: 7, roleId: 1 })
    await tapText(w, 'business-strip', '发布的业务')
    expect(lastOpened()).toBe('/pages_sub/businessInfo/list_busInfo?action=myRelease&userId=7')
  })

  it('entry 8 follows a role change only at the next show', async () => {
    const w = await mountPage({ id: 1, roleId: 1 })
    expect(listTitles(w)).toHaveLength(12)
    // Changes the role in the store without a show. The auth strip reacts at once, while the list
    // keeps its 12 entries until the hooks run below and drops to 11, since role 2 has no join
    // entry.
    signIn({ id: 1, roleId: 2 })
    await flushPromises()
    expect(listTitles(w)).toHaveLength(12)
    expect(w.find('[data-test="auth-strip"]').exists()).toBe(true)
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(listTitles(w)).toHaveLength(11)
  })
})

describe('mine tab header', () => {
  it('a visitor reads the sign-in prompt and the visitor role', async () => {
    const w = await mountPage(null)
    // Reads `textContent` because `text()` trims, and the outer spaces are part of what is
    // expected.
    expect(w.find('[data-test="name"]').element.textContent).toBe(' 点击登录/注册 ')
    expect(w.find('[data-test="role"]').element.textContent).toBe('身份： 游 客 ')
    expect(w.find('[data-test="real-name"]').exists()).toBe(false)
    expect(w.find('.mine-avatar').attributes('src')).toContain('missing-face')
  })

  // Without a nickname the phone number serves as the name. `ifcheck` 1 and 0 give the two
  // real-name labels, and a missing `ifcheck` gives no label, which `real: null` stands for.
  it.each([
    { info: { id: 1, roleId: 3, nickName: '老张', phone: '13800000001', ifcheck: 1 }, name: '老张', role: '身份：经纪人', real: '已实名' },
    { info: { id: 1, roleId: '2', phone: '13800000002', ifcheck: 0 }, name: '13800000002', role: '身份：厂 家', real: '未实名' },
    { info: { id: 1, roleId: 1, phone: '13800000003' }, name: '13800000003', role: '身份：普通用户', real: null },
  ])('signed in as $name', async ({ info, name, role, real }) => {
    const w = await mountPage({ ...info, avatar: 'http://img.test/a.png' })
    expect(w.find('[data-test="name"]').text()).toBe(name)
    expect(w.find('[data-test="role"]').text()).toBe(role)
    // Existence is tested first because `text()` on a missing element throws.
    expect(w.find('[data-test="real-name"]').exists() ? w.find('[data-test="real-name"]').text() : null).toBe(real)
    expect(w.find('.mine-avatar').attributes('src')).toBe('http://img.test/a.png')
  })
})

describe('mine tab after the sign-in expired', () => {
  it('shows the visitor the next time it shows once a reply removed the token, and opens no sign-in page by itself', async () => {
    // The HTTP status stays 200; the expiry is told only by `status: 301` in the JSON body.
    server.use(http.get(serverUrl('front/wallet/getWallet'), () => HttpResponse.json({ status: 301, success: false, msg: '登录已过期', data: null })))
    // Stored JSON-encoded, so the saved value includes the quotes.
    localStorage.setItem('token', JSON.stringify('tok-2'))
    const w = await mountPage({ id: 2, roleId: 3, nickName: '张三', ifcheck: 1 })
    expect(w.find('[data-test="name"]').text()).toBe('张三')
    // an inner page's request is answered with an expired sign-in
    await myRequest({ url: 'front/wallet/getWallet' })
    // The visitor view is asserted only after this second show, which stands for the return from
    // the inner page.
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(w.find('[data-test="name"]').element.textContent).toBe(' 点击登录/注册 ')
    expect(w.find('[data-test="role"]').element.textContent).toBe('身份： 游 客 ')
    expect(w.find('[data-test="real-name"]').exists()).toBe(false)
    expect(texts(w, '[data-test="business-strip"] > *')).toEqual(['招工求职', '发布的业务'])
    expect(listTitles(w).some((t) => t.includes('我要加入'))).toBe(false)
    // Neither the expired reply nor the show may navigate; the sign-in page opens only with the
    // tap on the header that follows.
    expect(opened()).toEqual([])
    await w.find('[data-test="header"]').trigger('click')
    expect(lastOpened()).toBe('/pages/login/login')
  })
})

describe('mine tab navigation', () => {
  it('a visitor is sent to sign in from every entry, but the drawer still opens', async () => {
    const w = await mountPage(null)
    await w.find('[data-test="header"]').trigger('click')
    expect(lastOpened()).toBe('/pages/login/login')
    for (const [area, text] of [['order-strip', '待付款'], ['business-strip', '发布的业务'], ['list', '服务协议'], ['list', '隐私政策'], ['list', '设置']]) {
      shell.navigateTo.mockClear()
      await tapText(w, area, text)
      expect(lastOpened()).toBe('/pages/login/login')
    }
    // Without this clear the assertion after the tap would also count calls made before it.
    shell.navigateTo.mockClear()
    await tapText(w, 'business-strip', '招工求职')
    expect(shell.navigateTo).not.toHaveBeenCalled()
    // Looked up in the document and not in the wrapper, so it is found wherever in the body it is
    // rendered.
    const drawer = document.querySelector('[data-test="drawer"]')
    expect(drawer?.textContent).toContain('我发布的')
    ;(drawer?.querySelector('.mine-drawer-item') as HTMLElement).click()
    await flushPromises()
    expect(lastOpened()).toBe('/pages/login/login')
  })

  it('a signed-in user opens the pages themselves', async () => {
    const w = await mountPage({ id: 5, roleId: 1 })
    await w.find('[data-test="header"]').trigger('click')
    expect(lastOpened()).toBe('/pages/set/set')
    await tapText(w, 'order-strip', '待收货')
    expect(lastOpened()).toBe('/pages_sub/order/order?state=2')
    await tapText(w, 'list', '我的钱包')
    expect(lastOpened()).toBe('/pages/wallet/wallet')
    await tapText(w, 'business-strip', '招工求职')
    const items = document.querySelectorAll<HTMLElement>('[data-test="drawer"] .mine-drawer-item')
    // Items are picked by position: index 1 is the second one, so reordering the drawer changes
    // the URL expected here.
    items[1].click()
    await flushPromises()
    expect(lastOpened()).toBe('/pages_sub/order_work/job/index?type=bm')
    // the page never closes the drawer itself
    expect(document.querySelector('[data-test="drawer"]')).not.toBeNull()
  })

  it('a page that cannot be opened is only logged', async () => {
    const w = await mountPage({ id: 5, roleId: 1 })
    // Only the next call rejects. A rejection the page left uncaught would surface as an unhandled
    // error in the Vitest run, and the attempted URL still counts as opened.
    shell.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await tapText(w, 'list', '账单')
    expect(lastOpened()).toBe('/pages/user/zhangDan')
  })

  it.each([
    { who: 'visitor', info: null, settings: '/pages/login/login' },
    { who: 'signed in', info: { id: 5, roleId: 1 }, settings: '/pages/set/set' },
  ])('title bar buttons for a $who', async ({ info, settings }) => {
    await mountPage(info)
    // Button 0 depends on the sign-in: settings for a user, the sign-in page for a visitor. Button
    // 1 opens the notices for both and turns off its own red dot.
    bar.buttonTap.forEach((fn) => fn({ index: 0, text: '' }))
    await flushPromises()
    expect(lastOpened()).toBe(settings)
    bar.buttonTap.forEach((fn) => fn({ index: 1, text: '' }))
    await flushPromises()
    expect(bar.setNavigationBarRedDot).toHaveBeenCalledWith(expect.objectContaining({ index: 1, show: false }))
    expect(lastOpened()).toBe('/pages/notice/notice')
  })
})

describe('mine tab pull-down', () => {
  // On a real touchend the lifted finger is listed only in `changedTouches`. Filling both lists
  // lets one helper serve start, move and end.
  const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] })
  const offsetOf = (w: VueWrapper) => (w.find('[data-test="cover"]').element as HTMLElement).style.transform

  it('follows the finger up to 80 px and springs back', async () => {
    const w = await mountPage(null)
    const cover = w.find('[data-test="cover"]')
    await cover.trigger('touchstart', touch(100))
    expect((cover.element as HTMLElement).style.transition).toContain('0.1s linear')
    await cover.trigger('touchmove', touch(150))
    expect(offsetOf(w)).toBe('translateY(50px)')
    await cover.trigger('touchmove', touch(190))
    expect(offsetOf(w)).toBe('translateY(80px)')
    // Offsets count from the start at 100. Earlier, 190 was a pull of 90 and showed as 80. Here
    // 160 gives 60, but 220 is a pull of 120 and leaves the cover at 60: a pull that far is
    // ignored, not cut to 80.
    await cover.trigger('touchmove', touch(100 + 60))
    await cover.trigger('touchmove', touch(100 + 120))
    expect(offsetOf(w)).toBe('translateY(60px)')
    // The release swaps the linear transition for the bouncing curve, so the way back to 0 is
    // animated differently from the pull.
    await cover.trigger('touchend', touch(220))
    expect(offsetOf(w)).toBe('translateY(0px)')
    expect((cover.element as HTMLElement).style.transition).toContain('cubic-bezier(0.21, 1.93, 0.53, 0.64)')
  })

  it('pulling up does nothing', async () => {
    const w = await mountPage(null)
    const cover = w.find('[data-test="cover"]')
    await cover.trigger('touchstart', touch(300))
    // From 300 to 250 is a pull of -50, so the offset stays 0. The transition is still the linear
    // one after the release, which shows that no spring-back was started.
    await cover.trigger('touchmove', touch(250))
    await cover.trigger('touchend', touch(250))
    expect(offsetOf(w)).toBe('translateY(0px)')
    expect((cover.element as HTMLElement).style.transition).toContain('0.1s linear')
  })
})
