import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'
import type { Product } from '@/types/product'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => unknown>,
  bottom: [] as Array<() => void>,
  button: [] as Array<(e: { index: number; text: string }) => void>,
  back: [] as Array<() => boolean | void>,
  paint: [] as Array<() => void>,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  pageScrollTo: vi.fn((_o: unknown) => Promise.resolve()),
  showMsg: vi.fn(),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  onNavigationBarButtonTap: (fn: (e: { index: number; text: string }) => void) => hooks.button.push(fn),
  onBackPress: (fn: () => boolean | void) => hooks.back.push(fn),
  afterPaint: (fn: () => void) => hooks.paint.push(fn),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
  pageScrollTo: nav.pageScrollTo,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: nav.showMsg } }
})

import { useStore } from '@/store'
import ProductPage from './product.vue'
import { reviewType, statusText } from './parts/product-texts'

const ok = (data: unknown) => ({ success: true, status: 200, msg: '', data })
const seedling = { productId: 'P-1', hight: '3米', trait: 'A', treeForm: '全冠', soil: '沙土' }
const base = (extra: Partial<Product> = {}): Product => ({
  id: '7',
  name: '国槐',
  price: 380,
  unit: '棵',
  stock: 20,
  sales: 3,
  status: 1,
  categoryId: 55,
  companyId: 1,
  companyName: '绿源',
  detail: '<p>好苗</p>',
  seedlingParamVo: seedling,
  ...extra,
})

let product: JsonBodyType
let review: JsonBodyType
let recs: Record<string, JsonBodyType>
let user: JsonBodyType
const sent: Record<string, URLSearchParams[]> = {}
const log = (path: string, q: URLSearchParams) => (sent[path] ??= []).push(q)

const server = setupServer(
  http.get(serverUrl('front/product/findById'), ({ request }) => {
    log('byId', new URL(request.url).searchParams)
    return HttpResponse.json(product)
  }),
  http.get(serverUrl('front/productEvaluate/getList'), ({ request }) => {
    log('review', new URL(request.url).searchParams)
    return HttpResponse.json(review)
  }),
  http.get(serverUrl('front/product/findList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    log('recs', q)
    return HttpResponse.json(recs[q.get('pageNum') ?? '1'])
  }),
  http.get(serverUrl('front/user/findById'), ({ request }) => {
    log('user', new URL(request.url).searchParams)
    return HttpResponse.json(user)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(async () => {
  // Vant measures its bars on a timer after mounting; let it run while the page still has a window
  await new Promise((r) => setTimeout(r, 200))
  server.close()
})
// widgets with timers of their own must not outlive their test
enableAutoUnmount(afterEach)

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function painted(): Promise<void> {
  hooks.paint.splice(0).forEach((fn) => fn())
  await settle()
}

async function open(query: Record<string, string> = { id: '7' }): Promise<VueWrapper> {
  const w = mount(ProductPage, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  await settle()
  await painted()
  return w
}

const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()

beforeEach(() => {
  setActivePinia(createPinia())
  for (const list of Object.values(hooks)) list.length = 0
  Object.values(nav).forEach((f) => f.mockClear())
  for (const k of Object.keys(sent)) delete sent[k]
  product = ok(base())
  review = ok({ list: [{ productId: '7', userName: '李', star: 5, matter: '好', createTime: '2024-06-01' }], total: 3 })
  recs = { '1': ok({ list: [base({ id: '8' }), base({ id: '8' })], lastPage: 2 }), '2': ok({ list: [base({ id: '9' })], lastPage: 2 }) }
  user = ok({ id: 3, nickName: '王经理' })
  document.body.innerHTML = ''
})

describe('product page', () => {
  it.each([
    ['with every block', {}, { 'row-spec': true, 'row-company': true, 'product-detail': true, params: true }],
    ['without seedling attributes', { seedlingParamVo: undefined }, { 'row-spec': false, 'row-company': true, 'product-detail': true, params: false }],
    ['without a company name', { companyName: '' }, { 'row-spec': true, 'row-company': false, 'product-detail': true, params: true }],
    ['with an empty detail', { detail: '' }, { 'row-spec': true, 'row-company': true, 'product-detail': false, params: true }],
  ])('shows its optional blocks %s', async (_name, extra, shown) => {
    product = ok(base(extra as Partial<Product>))
    const w = await open()
    for (const [test, on] of Object.entries(shown)) expect([test, has(w, test)]).toEqual([test, on])
    if (!shown.params) expect(w.text()).toContain('暂无参数信息')
    if (!shown['product-detail']) expect(w.text()).toContain('暂无详情')
    expect(w.text()).toContain('7天无理由退换货 ·')
  })

  it.each([
    [1, '在售'],
    [2, '已下架'],
    ['3', '已删除'],
    [0, ''],
    [undefined, ''],
  ])('reads status %s as "%s"', (code, text) => {
    expect(statusText(code)).toBe(text)
  })

  it.each([
    [5, '好评'],
    [4, '好评'],
    [3, '中评'],
    [2, '差评'],
    [1, '差评'],
    [undefined, '差评'],
  ])('reads %s stars as %s', (star, text) => {
    expect(reviewType(star)).toBe(text)
  })

  it('shows 0 for absent sales and stock and nothing for an unknown status', async () => {
    product = ok(base({ sales: undefined, stock: undefined, status: 9 }))
    const w = await open()
    expect(w.findAll('[data-test="product-facts"] span').map((s) => s.text())).toEqual(['销量: 0', '库存: 0', '状态:'])
  })

  it('keeps the placeholder after a failed load and still asks the review and the recommendations', async () => {
    product = { success: false, status: 200, msg: '商品不存在', data: null }
    const w = await open()
    expect(nav.showMsg).toHaveBeenCalledWith('商品不存在')
    expect(w.text()).toContain('100')
    expect(w.text()).toContain('999')
    expect(w.text()).toContain('状态:在售')
    expect(w.find('[data-test="row-company"]').text()).toContain('1')
    expect(sent.review[0].get('productId')).toBe('7')
    expect(sent.recs[0].get('categoryId')).toBe('')
  })

  it('shows the top review with its count and opens all reviews by product id; none gives "暂无评论"', async () => {
    const w = await open()
    expect(w.find('[data-test="review"]').text()).toContain('类型：好评')
    expect(w.find('[data-test="review-all"]').text()).toContain('(3)')
    await w.find('[data-test="review-all"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/product/appraise?name=7')
    review = ok({ list: [], total: 0 })
    const empty = await open()
    expect(has(empty, 'review-all')).toBe(false)
    expect(empty.text()).toContain('暂无评论')
  })

  it('pages the recommendations, duplicates kept, until the last page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open()
    expect(w.findAll('[data-test="recommend"]')).toHaveLength(2)
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(w.find('[data-test="recommend-footer"]').text()).toBe('正在加载更多数据')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(w.findAll('[data-test="recommend"]')).toHaveLength(3)
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(w.find('[data-test="recommend-footer"]').text()).toBe('没有更多数据了')
    expect(sent.recs.map((q) => [q.get('pageNum'), q.get('pageSize'), q.get('categoryId')])).toEqual([
      ['1', '5', '55'],
      ['2', '5', '55'],
    ])
  })

  it('reaching the bottom before the first recommendation reply asks nothing', async () => {
    const w = mount(ProductPage)
    hooks.load.forEach((fn) => fn({ id: '7' }))
    hooks.bottom.forEach((fn) => fn())
    await settle()
    await painted()
    expect(w.find('[data-test="recommend-footer"]').text()).toBe('没有更多数据了')
    expect(sent.recs).toHaveLength(1)
  })

  it('draws what lies below the first screen, and asks for its review and recommendations, once the product has painted', async () => {
    const w = mount(ProductPage, { attachTo: document.body })
    hooks.load.forEach((fn) => fn({ id: '7' }))
    await settle()
    expect(w.find('[data-test="product-name"]').text()).not.toBe('')
    expect(w.find('[data-test="row-spec"]').exists()).toBe(true)
    for (const below of ['product-detail', 'params', 'recommend-footer']) expect([below, has(w, below)]).toEqual([below, false])
    expect(sent.review).toBeUndefined()
    expect(sent.recs).toBeUndefined()
    await painted()
    for (const below of ['product-detail', 'params', 'recommend-footer']) expect([below, has(w, below)]).toEqual([below, true])
    expect(sent.review).toHaveLength(1)
    expect(sent.recs).toHaveLength(1)
  })

  it.each([
    ['the company owner when the product names one', { companyUserId: 3 }, '3', '2:3'],
    ['the company id otherwise', {}, '1', '2:1'],
  ])('chats with %s', async (_name, extra, peer, chatId) => {
    product = ok(base(extra))
    useStore().$patch({ hasLogin: true, userInfo: { id: 2 } })
    const w = await open()
    await w.find('[data-test="chat"]').trigger('click')
    await settle()
    expect(sent.user[0].get('id')).toBe(peer)
    const url = new URL('http://x' + String(nav.navigateTo.mock.calls.at(-1)?.[0]))
    expect(url.pathname).toBe('/pages_sub/chat/chat')
    expect(url.searchParams.get('chatId')).toBe(chatId)
    expect(JSON.parse(url.searchParams.get('item') ?? '')).toEqual({ userShowVo: { id: 3, nickName: '王经理' } })
  })

  it('sends a visitor who taps "客服" to sign in, asking nothing', async () => {
    const w = await open()
    await w.find('[data-test="chat"]').trigger('click')
    await settle()
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/login/login')
    expect(sent.user).toBeUndefined()
  })

  it('scrolls to the section of each bar button', async () => {
    await open()
    for (let index = 0; index < 4; index++) hooks.button.forEach((fn) => fn({ index, text: '' }))
    expect(nav.pageScrollTo.mock.calls.map((c) => (c[0] as { selector: string }).selector)).toEqual(['#sec-tuijian', '#sec-pingjia', '#sec-detail', '#sec-param'])
  })

  it('closes the video layer on the back key and keeps the page', async () => {
    const w = await open()
    expect(hooks.back.map((fn) => fn())).toEqual([undefined])
    await w.find('[data-test="play-video"]').trigger('click')
    await settle()
    expect(document.querySelector('.prd-video')).not.toBeNull()
    expect(hooks.back.map((fn) => fn())).toEqual([true])
    await settle()
    expect(document.querySelector('.prd-video')).toBeNull()
  })
})
