import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { serverUrl } from '@/settings'
import type { UserInfo } from '@/types/user'
import { failingReplies, hooks, opened, openPage, resetHarness, settle, shell, toasts, useServer } from '@/test/page-harness'

const loc = vi.hoisted(() => ({
  getCityData: vi.fn(() => Promise.resolve({ success: true, status: 200, msg: '', data: [{ areaId: '41', areaName: '河南', childList: [] }] })),
  get_address: vi.fn((): Promise<unknown> => Promise.resolve({ address: '河南省郑州市金水区', ad_info: { adcode: '410105' } })),
}))

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))
vi.mock('@/units/com_fun', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/com_fun')>()
  return { ...real, $fun: { ...real.$fun, getCityData: loc.getCityData, get_address: loc.get_address } }
})

import { storage } from '@/shell'
import { useStore } from '@/store'
import HomePage from './index.vue'

// the feed fetches its failure state's code when it first needs it; have it in before the tests
beforeAll(async () => {
  await import('@/components/empty-state/empty-state.vue')
})

// ---------- the stand-in server ----------
interface Seen {
  feed: URLSearchParams[]
}
const seen: Seen = { feed: [] }
let slides: JsonBodyType | (() => Response)
let categories: JsonBodyType | (() => Response)
let feedPages: Record<string, JsonBodyType | (() => Response)>
const reply = (body: JsonBodyType | (() => Response)) => (typeof body === 'function' ? body() : HttpResponse.json(body))

const cats = (n: number, extra: Record<number, Record<string, unknown>> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '分类' + (i + 1), img: '', ...extra[i] }))
const goods = (page: number, n = 4) =>
  Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, name: `苗木${page}-${i}`, mainImage: '', price: 12 + i }))
const ok = (data: unknown) => ({ success: true, status: 200, msg: '', data })

const server = useServer(
  http.get(serverUrl('front/slideShow/findSlideShow'), () => reply(slides)),
  http.get(serverUrl('front/category/getAllByParentId'), () => reply(categories)),
  http.get(serverUrl('front/product/findList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    seen.feed.push(q)
    return reply(feedPages[q.get('pageNum') ?? '1'] ?? ok({ list: [], lastPage: 3 }))
  }),
)

function signIn(info: UserInfo | null): void {
  const store = useStore()
  // state set directly: the store's own login would open a chat socket
  store.$patch((s) => {
    s.hasLogin = Boolean(info)
    s.userInfo = info ?? {}
    s.roleId = Number(info?.roleId) || 0
  })
}

async function mountHome(info: UserInfo | null = null): Promise<VueWrapper> {
  signIn(info)
  return openPage(HomePage)
}

const lastOpened = () => opened().at(-1)
const gridPages = (w: VueWrapper, area: string) => w.findAll(`[data-test="${area}"] [data-test="grid-page"]`)
const dots = (w: VueWrapper, area: string) => w.findAll(`[data-test="${area}"] .van-swipe__indicator`)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  shell.getCurrentPages.mockImplementation(() => [{ route: 'pages/index/index', query: {}, $vm: {} }])
  shell.showModal.mockImplementation(() => Promise.resolve({ confirm: false, cancel: true }))
  loc.getCityData.mockClear()
  loc.get_address.mockClear()
  seen.feed = []
  slides = ok({ list: [{ img: 'http://img.test/s1.jpg' }, { img: 'http://img.test/s2.jpg' }] })
  categories = ok(cats(6))
  feedPages = { '1': ok({ list: goods(1), lastPage: 3 }), '2': ok({ list: goods(2), lastPage: 3 }) }
})

describe('home tab load', () => {
  it('shows slides, categories and the first feed page, and keeps the categories', async () => {
    const pictured = { 0: { img: 'c1.png' }, 1: { img: 'c2.png' } }
    categories = ok(cats(6, pictured))
    const w = await mountHome()
    expect(w.findAll('[data-test="slide"]')).toHaveLength(2)
    expect(w.findAll('[data-test="category-strip"] [data-test="grid-cell"]')).toHaveLength(6)
    // the later slides and the category pictures come once the first screen is shown
    expect(w.findAll('[data-test="slide"] img')).toHaveLength(2)
    expect(w.findAll('[data-test="category-strip"] img')).toHaveLength(2)
    expect(storage.getStorageSync('category_list')).toEqual(cats(6, pictured))
    expect(w.findAll('[data-test="goods"]')).toHaveLength(4)
    const card = w.find('[data-test="goods"]')
    expect(card.text()).toContain('苗木1-0')
    expect(card.text()).toContain('￥12 / 棵')
    expect(card.text()).toContain('山东菏泽曹县')
    expect(card.find('.goods-img').attributes('src')).toContain('errorImage')
    expect(card.find('.goods-play').attributes('src')).toContain('bofang')
    // the first page goes without pageNum or pageSize; a visitor has no company
    expect([...seen.feed[0].keys()].sort()).toEqual(['status'])
    expect(w.find('[data-test="feed-title"]').text()).toBe('园艺推荐')
  })

  it('sends the company of the signed-in user and names the feed after it', async () => {
    const w = await mountHome({ id: 3, roleId: 2, companyId: 77, companyName: '绿源苗圃' })
    expect(seen.feed[0].get('companyId')).toBe('77')
    expect(w.find('[data-test="feed-title"]').text()).toBe('绿源苗圃')
    signIn(null)
    await flushPromises()
    expect(w.find('[data-test="feed-title"]').text()).toBe('园艺推荐')
  })

  it('a refused block shows its msg, and the strip and the feed say they failed instead of showing nothing', async () => {
    slides = { success: false, status: 200, msg: '轮播图加载失败', data: null }
    categories = { success: false, status: 200, msg: '分类加载失败', data: null }
    feedPages = { '1': { success: false, status: 200, msg: '商品加载失败', data: null } }
    const w = await mountHome()
    expect(toasts().sort()).toEqual(['分类加载失败', '商品加载失败', '轮播图加载失败'].sort())
    expect(w.findAll('[data-test="slide"]')).toHaveLength(0)
    // the placeholder picture stands in for the slides that did not come
    expect(w.find('[data-test="slides-pending"]').exists()).toBe(false)
    expect(w.find('.home-swipe img').attributes('src')).toContain('banner-placeholder')
    expect(w.find('[data-test="category-strip"]').exists()).toBe(false)
    expect(w.find('[data-test="category-retry"]').text()).toBe('加载失败，点击重试')
    expect(w.findAll('[data-test="goods"]')).toHaveLength(0)
    expect(w.find('[data-test="feed"] [data-test="load-failure"]').text()).toContain('商品加载失败')
    expect(storage.getStorageSync('category_list')).toBe('')

    categories = ok(cats(3))
    await w.find('[data-test="category-retry"]').trigger('click')
    await settle()
    expect(w.findAll('[data-test="category-strip"] [data-test="grid-cell"]')).toHaveLength(3)
  })

  it.each(failingReplies)('shows %s of the feed as the failure state in its place and loads it on "重新加载"', async (_name, failing) => {
    feedPages = { '1': failing }
    const w = await mountHome()
    expect(w.find('[data-test="feed"] [data-test="load-failure"]').exists()).toBe(true)
    feedPages = { '1': ok({ list: goods(1), lastPage: 1 }) }
    await w.find('[data-test="feed"] [data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="goods"]')).toHaveLength(4)
    expect(w.findAll('[data-test="slide"]')).toHaveLength(2)
  })

  it('says "暂无数据" for a feed without products', async () => {
    feedPages = { '1': ok({ list: [], lastPage: 1 }) }
    const w = await mountHome()
    expect(w.find('[data-test="feed"] [data-test="empty"]').text()).toContain('暂无数据')
  })

  it('categories of another shape show no strip and keep the stored list', async () => {
    storage.setStorageSync('category_list', cats(2))
    categories = ok({ list: cats(3) })
    const w = await mountHome()
    expect(w.find('[data-test="category-strip"]').exists()).toBe(false)
    expect(storage.getStorageSync('category_list')).toEqual(cats(2))
  })

  it('an HTML body instead of a reply leaves a usable page', async () => {
    server.use(http.get(serverUrl('front/product/findList'), () => new HttpResponse('<html>502</html>', { headers: { 'content-type': 'text/html' } })))
    const w = await mountHome()
    expect(w.findAll('[data-test="slide"]')).toHaveLength(2)
    expect(w.findAll('[data-test="goods"]')).toHaveLength(0)
  })
})

describe('home feed paging', () => {
  it('asks the next page at once at the bottom and stops at the last page', async () => {
    feedPages['3'] = ok({ list: goods(3, 2), lastPage: 3 })
    const w = await mountHome()
    for (let page = 2; page <= 4; page++) {
      hooks.bottom.forEach((fn) => fn())
      await settle()
    }
    expect(seen.feed.map((q) => q.get('pageNum'))).toEqual([null, '2', '3'])
    expect(seen.feed.every((q) => !q.has('pageSize'))).toBe(true)
    expect(w.findAll('[data-test="goods"]')).toHaveLength(10)
    expect(w.text()).not.toContain('没有更多')
  })

  it('a first page with lastPage 1 never asks for a second', async () => {
    feedPages = { '1': ok({ list: goods(1), lastPage: 1 }) }
    await mountHome()
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(seen.feed).toHaveLength(1)
  })

  it('a failed later page shows its msg, keeps what was loaded and is asked again', async () => {
    feedPages['2'] = { success: false, status: 200, msg: '第二页失败', data: null }
    const w = await mountHome()
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(toasts()).toContain('第二页失败')
    expect(w.findAll('[data-test="goods"]')).toHaveLength(4)
    expect(w.find('[data-test="load-retry"]').text()).toBe('加载失败，点击重试')
    // skipping the failed page would lose its products for good
    feedPages['2'] = ok({ list: goods(2), lastPage: 3 })
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(seen.feed.map((q) => q.get('pageNum'))).toEqual([null, '2', '2'])
    expect(w.findAll('[data-test="goods"]')).toHaveLength(8)
  })
})

describe('home menu grid', () => {
  it.each([
    { who: 'visitor (idx_0, 11 entries)', info: null, pages: 2, dots: 2 },
    { who: 'role 1 (10 entries)', info: { id: 1, roleId: 1 }, pages: 1, dots: 0 },
    { who: 'role 2 (13 entries)', info: { id: 1, roleId: 2 }, pages: 2, dots: 2 },
    { who: 'role 8 (no menu)', info: { id: 1, roleId: 8 }, pages: 0, dots: 0 },
    { who: 'role 12 (no table)', info: { id: 1, roleId: 12 }, pages: 0, dots: 0 },
  ])('$who', async ({ info, pages, dots: n }) => {
    const w = await mountHome(info)
    expect(w.find('[data-test="menu-grid"]').exists()).toBe(pages > 0)
    expect(gridPages(w, 'menu-grid')).toHaveLength(pages)
    expect(dots(w, 'menu-grid')).toHaveLength(n)
    if (pages) expect(gridPages(w, 'menu-grid')[0]!.findAll('[data-test="grid-cell"]')).toHaveLength(10)
  })

  it.each([
    { who: 'visitor', info: null, box: true },
    { who: 'role 8 (no menu)', info: { id: 1, roleId: 8 }, box: false },
  ])('$who: the first paint holds the menu box, the grid fills it a frame later', async ({ info, box }) => {
    signIn(info)
    const w = mount(HomePage, { attachTo: document.body })
    const pending = w.find('[data-test="menu-pending"]')
    expect(pending.exists()).toBe(box)
    if (box) expect(pending.classes()).toContain('home-menu--rows-2')
    expect(w.find('[data-test="menu-grid"]').exists()).toBe(false)
    await settle()
    expect(w.find('[data-test="menu-pending"]').exists()).toBe(false)
    expect(w.find('[data-test="menu-grid"]').exists()).toBe(box)
  })

  it('the grid follows a sign-in at once', async () => {
    const w = await mountHome()
    expect(gridPages(w, 'menu-grid')).toHaveLength(2)
    signIn({ id: 1, roleId: 1 })
    await flushPromises()
    expect(gridPages(w, 'menu-grid')).toHaveLength(1)
  })
})

describe('home taps', () => {
  const cell = (w: VueWrapper, area: string, text: string) => {
    const c = w.findAll(`[data-test="${area}"] [data-test="grid-cell"]`).find((x) => x.text() === text)
    if (!c) throw new Error(`no ${text} in ${area}`)
    return c
  }

  it('a visitor is sent to sign in, except by "入驻平台"', async () => {
    const w = await mountHome()
    await cell(w, 'menu-grid', '园艺快报').trigger('click')
    expect(lastOpened()).toBe('/pages/login/login')
    await w.find('[data-test="slide"]').trigger('click')
    expect(lastOpened()).toBe('/pages/login/login')
    await cell(w, 'category-strip', '分类1').trigger('click')
    expect(lastOpened()).toBe('/pages/login/login')
    await w.find('[data-test="goods"]').trigger('click')
    expect(lastOpened()).toBe('/pages/login/login')
    expect(shell.navigateTo).toHaveBeenCalledTimes(4)
    await cell(w, 'menu-grid', '入驻平台').trigger('click')
    expect(lastOpened()).toBe('/pages_user_sub/user_create/index')
  })

  it('a signed-in user opens menu entries, categories and products', async () => {
    categories = ok(cats(6, { 1: { url: '/pages/category/category' }, 2: { url: '/pages/evil/page' } }))
    const w = await mountHome({ id: 42, roleId: 2 })
    shell.navigateTo.mockClear()
    await w.find('[data-test="slide"]').trigger('click')
    expect(shell.navigateTo).not.toHaveBeenCalled()
    await cell(w, 'menu-grid', '园艺快报').trigger('click')
    expect(lastOpened()).toBe('/pages_sub/businessInfo/new_list_busInfo?action=all')
    await cell(w, 'menu-grid', '订单').trigger('click')
    expect(lastOpened()).toBe('/pages_sub/vender/index?id=42')
    // a tab url switches tabs; any other url counts as none
    await cell(w, 'category-strip', '分类2').trigger('click')
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/category/category')
    await cell(w, 'category-strip', '分类3').trigger('click')
    expect(lastOpened()).toBe('/pages/category/category_state?index=2')
    // the sixth stands first on the second page
    await cell(w, 'category-strip', '分类6').trigger('click')
    expect(lastOpened()).toBe('/pages/category/category_state?index=0')
    await w.find('[data-test="goods"]').trigger('click')
    expect(lastOpened()).toBe('/pages/product/product?id=100')
  })

  it('six categories make two pages with dots', async () => {
    const w = await mountHome()
    expect(gridPages(w, 'category-strip')).toHaveLength(2)
    expect(dots(w, 'category-strip')).toHaveLength(2)
  })
})

describe('home location flow', () => {
  const QUESTION = 'App需要获取你的位置权限，您是否允许授权！！！'

  it('a refused dialog stores nothing and comes back at the next sign-in', async () => {
    await mountHome()
    expect(shell.showModal).not.toHaveBeenCalled()
    signIn({ id: 1, roleId: 1 })
    await settle()
    expect(shell.showModal).toHaveBeenCalledWith({ content: QUESTION })
    expect(loc.get_address).not.toHaveBeenCalled()
    expect(storage.getStorageSync('DingWei')).toBe('')
    expect(storage.getStorageSync('cityData')).toBe('')
    signIn(null)
    await settle()
    signIn({ id: 1, roleId: 1 })
    await settle()
    expect(shell.showModal).toHaveBeenCalledTimes(2)
  })

  it('an allowed dialog stores the area tree, the location and the consent', async () => {
    shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await mountHome()
    signIn({ id: 1, roleId: 1 })
    await settle()
    expect(storage.getStorageSync('cityData')).toEqual([{ areaId: '41', areaName: '河南', childList: [] }])
    expect(storage.getStorageSync('DingWei')).toEqual({ address: '河南省郑州市金水区', ad_info: { adcode: '410105' } })
    expect(storage.getStorageSync('addressINFO')).toBe('1')
  })

  it('once allowed, every show and sign-in refreshes both without asking', async () => {
    storage.setStorageSync('addressINFO', '1')
    await mountHome()
    expect(loc.get_address).toHaveBeenCalledTimes(1)
    expect(loc.getCityData).toHaveBeenCalledTimes(1)
    hooks.show.forEach((fn) => fn())
    signIn({ id: 1, roleId: 1 })
    await settle()
    expect(loc.get_address).toHaveBeenCalledTimes(3)
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(storage.getStorageSync('DingWei')).toMatchObject({ ad_info: { adcode: '410105' } })
  })

  it('a geocoding reply without result keeps the last good location', async () => {
    storage.setStorageSync('addressINFO', '1')
    storage.setStorageSync('DingWei', { address: '旧地址', ad_info: { adcode: '370100' } })
    loc.get_address.mockResolvedValue(undefined)
    await mountHome()
    expect(storage.getStorageSync('DingWei')).toEqual({ address: '旧地址', ad_info: { adcode: '370100' } })
  })

  it('a failed location or area tree stores nothing and shows nothing', async () => {
    shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
    loc.get_address.mockRejectedValue({ errMsg: 'request:fail' })
    loc.getCityData.mockRejectedValue({ success: false, msg: 'x' })
    await mountHome()
    signIn({ id: 1, roleId: 1 })
    await settle()
    expect(storage.getStorageSync('DingWei')).toBe('')
    expect(storage.getStorageSync('cityData')).toBe('')
    expect(storage.getStorageSync('addressINFO')).toBe('')
    expect(toasts()).toEqual([])
  })

  it('a page made after the sign-in still asks once', async () => {
    await mountHome({ id: 1, roleId: 1 })
    expect(shell.showModal).toHaveBeenCalledTimes(1)
  })
})
