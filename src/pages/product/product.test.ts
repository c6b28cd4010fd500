/*
 * Mounts the product page against a mock server and checks what it shows, what it asks and where
 * it leads. Each test sets the reply functions it cares about, opens the page, acts on it, and
 * then reads the rendered text, the recorded requests in `sent`, or the navigation calls held by
 * the harness. The page's after-paint callbacks are collected in a queue instead of being run, so
 * a test can stop between the first paint and the work that follows it. All of this state lives at
 * module level and is reset before each test, so replies must be changed before the step that
 * triggers the request.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import type { Product } from '@/types/product'
import { envelope, failingReplies, hooks, opened, openPage, reachBottom, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

/**
 * `vi.mock` factories are lifted above the imports, so anything they refer to has to exist by
 * then; `vi.hoisted` creates these holders early enough. The tests and the mocked shell share the
 * same arrays and the same spy through this object.
 */
const page = vi.hoisted(() => ({
  paint: [] as Array<() => void>,
  button: [] as Array<(e: { index: number; text: string }) => void>,
  scrollTo: vi.fn((_o: unknown) => Promise.resolve()),
}))

// The harness is imported inside the factory because the factory can run before the static imports
// of the module have been evaluated.
vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), {
    overrides: {
      // Queued instead of called: the page's deferred work starts when `painted` drains the queue,
      // which lets a test look at the page before that.
      afterShown: (fn: () => void) => void page.paint.push(fn),
      onNavigationBarButtonTap: (fn: (e: { index: number; text: string }) => void) => void page.button.push(fn),
      pageScrollTo: page.scrollTo,
    },
  }),
)

import { useStore } from '@/store'
import ProductPage from './product.vue'
import { reviewType, statusText } from './parts/product-texts'

// the page fetches its failure state's code when it first needs it; have it in before the tests
beforeAll(async () => {
  await import('@/components/empty-state/empty-state.vue')
})

const seedling = { productId: 'P-1', hight: '3米', trait: 'A', treeForm: '全冠', soil: '沙土' }
/**
 * `extra` is spread last, so a key given as undefined still overrides the default: `base({
 * seedlingParamVo: undefined })` yields a product without attributes, not one with `seedling`.
 */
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

/**
 * Reply makers, one per endpoint. A test may reassign them halfway through, for instance to fail
 * the first load and let the retry succeed.
 */
let product: () => unknown
let review: () => unknown
let recs: (q: Record<string, string>) => unknown
let user: () => unknown
const sent: Sent[] = []
const fields = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields)

// The arrow wrappers look up `product`, `review`, `recs` and `user` at request time. Passing the
// variables themselves would hand over undefined here, and later reassignments would go unnoticed.
useServer(
  route(sent, 'front/product/findById', 'get', () => product()),
  route(sent, 'front/productEvaluate/getList', 'get', () => review()),
  route(sent, 'front/product/findList', 'get', (q) => recs(q)),
  route(sent, 'front/user/findById', 'get', () => user()),
)

async function painted(): Promise<void> {
  // `splice(0)` empties the queue before the callbacks run, so each runs once, and one registered
  // meanwhile waits for the next call of `painted`.
  page.paint.splice(0).forEach((fn) => fn())
  await settle()
}

/**
 * Opens the page and also plays the paint callbacks, which gives the fully loaded page. Tests of
 * the state before that call `openPage` directly.
 */
async function open(query: Record<string, string> = { id: '7' }): Promise<VueWrapper> {
  const w = await openPage(ProductPage, query)
  await painted()
  return w
}

const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()
/**
 * A present `disabled` attribute may have an empty value, which is falsy, so the check is against
 * undefined and not for truth.
 */
const disabled = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).attributes('disabled') !== undefined

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  // The arrays are emptied in place because the mocked shell and the routes hold references to
  // these very objects; a new array would leave them writing to the old one.
  page.paint.length = 0
  page.button.length = 0
  page.scrollTo.mockClear()
  sent.length = 0
  product = () => envelope(true, '', base())
  review = () => envelope(true, '', { list: [{ productId: '7', userName: '李', star: 5, matter: '好', createTime: '2024-06-01' }], total: 3 })
  // Page 1 holds the id 8 twice on purpose, so that the paging test notices if equal ids are
  // merged. Both replies name 2 as the last page.
  const pages: Record<string, unknown> = {
    '1': envelope(true, '', { list: [base({ id: '8' }), base({ id: '8' })], lastPage: 2 }),
    '2': envelope(true, '', { list: [base({ id: '9' })], lastPage: 2 }),
  }
  recs = (q) => pages[q.pageNum ?? '1']
  user = () => envelope(true, '', { id: 3, nickName: '王经理' })
})

describe('product page', () => {
  it.each([
    ['with every block', {}, { 'row-spec': true, 'row-company': true, 'product-detail': true, params: true }],
    ['without seedling attributes', { seedlingParamVo: undefined }, { 'row-spec': false, 'row-company': true, 'product-detail': true, params: false }],
    ['without a company name', { companyName: '' }, { 'row-spec': true, 'row-company': false, 'product-detail': true, params: true }],
    ['with an empty detail', { detail: '' }, { 'row-spec': true, 'row-company': true, 'product-detail': false, params: true }],
  ])('shows its optional blocks %s', async (_name, extra, shown) => {
    product = () => envelope(true, '', base(extra as Partial<Product>))
    const w = await open()
    // The name travels with the flag in the compared pair, so a failing assertion tells which
    // block was wrong instead of just true against false.
    for (const [test, on] of Object.entries(shown)) expect([test, has(w, test)]).toEqual([test, on])
    if (!shown.params) expect(w.text()).toContain('暂无参数信息')
    if (!shown['product-detail']) expect(w.text()).toContain('暂无详情')
    expect(w.text()).toContain('7天无理由退换货 ·')
  })

  // The code may be a number or a numeric string, as the '3' row shows. Codes outside 1 to 3 and a
  // missing code give no text.
  it.each([
    [1, '在售'],
    [2, '已下架'],
    ['3', '已删除'],
    [0, ''],
    [undefined, ''],
  ])('reads status %s as "%s"', (code, text) => {
    expect(statusText(code)).toBe(text)
  })

  // Four stars and up are good, exactly three is middling, and the rest, a missing rating
  // included, counts as bad.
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

  // Status 9 has no text, so its label stands alone in the third span.
  it('shows 0 for absent sales and stock and nothing for an unknown status', async () => {
    product = () => envelope(true, '', base({ sales: undefined, stock: undefined, status: 9 }))
    const w = await open()
    expect(w.findAll('[data-test="product-facts"] span').map((s) => s.text())).toEqual(['销量: 0', '库存: 0', '状态:'])
  })

  // The refused reply still arrived, so the page goes on to its other requests. The review is
  // asked by the id from the query, 7, while the category is empty because it would have come from
  // the product. 100, 999 and 在售 belong to the placeholder, not to `base`, which has 380 and 20.
  it('keeps the placeholder after a refused load, says so, and still asks the review and the recommendations', async () => {
    product = () => envelope(false, '商品不存在')
    const w = await open()
    expect(toasts()).toContain('商品不存在')
    expect(w.find('[data-test="load-failure"]').text()).toContain('商品不存在')
    expect(w.text()).toContain('100')
    expect(w.text()).toContain('999')
    expect(w.text()).toContain('状态:在售')
    expect(w.find('[data-test="row-company"]').text()).toContain('1')
    expect(fields('front/productEvaluate/getList')[0]?.productId).toBe('7')
    expect(fields('front/product/findList')[0]?.categoryId).toBe('')
  })

  it.each(failingReplies)('after %s keeps the placeholder, turns the purchase buttons off, sends nothing, and loads on "重新加载"', async (_name, failing) => {
    product = () => failing()
    const w = await open()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.text()).toContain('999')
    expect([disabled(w, 'buy'), disabled(w, 'add'), disabled(w, 'row-company')]).toEqual([true, true, true])
    // Shop and chat are clicked as well as the purchase buttons: with just a placeholder there is
    // no real company to open or to talk to, so neither a navigation nor a user request may
    // follow.
    for (const control of ['buy', 'add', 'shop', 'chat']) await w.find(`[data-test="${control}"]`).trigger('click')
    await settle()
    expect(has(w, 'spec-popup')).toBe(false)
    expect(opened()).toEqual([])
    expect(sent.filter((s) => s.path === 'front/user/findById')).toEqual([])

    // The good reply has to be in place before the retry is clicked, since the route calls
    // `product` when that request comes in.
    product = () => envelope(true, '', base())
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(has(w, 'load-failure')).toBe(false)
    expect(w.find('[data-test="product-name"]').text()).toBe('国槐')
    expect([disabled(w, 'buy'), disabled(w, 'add')]).toEqual([false, false])
  })

  it('opens the 规格 popup from "立即购买" also before its code has come, once', async () => {
    const w = await open()
    await w.find('[data-test="buy"]').trigger('click')
    // The popup's code is loaded on demand, so the test polls for the element instead of expecting
    // it right after the click. The count afterwards rules out a second popup.
    await vi.waitFor(() => expect(has(w, 'spec-popup')).toBe(true))
    expect(w.findAll('[data-test="spec-popup"]')).toHaveLength(1)
  })

  // In contrast to a refused reply, a request that gets no answer at all stops the page: even
  // after the paint callbacks have run, the product request remains the sole one.
  it('asks nothing further after a transport failure of the product', async () => {
    product = () => HttpResponse.error()
    await open()
    expect(sent.map((s) => s.path)).toEqual(['front/product/findById'])
  })

  // `%E0%A4%A` ends in an incomplete escape, on which `decodeURIComponent` throws; the page has to
  // treat that like any other bad id instead of breaking while it opens.
  it.each([['missing', {}], ['abc', { id: 'abc' }], ['-1', { id: '-1' }], ['a broken escape', { id: '%E0%A4%A' }]])(
    'opened with its id %s says "参数错误" and asks nothing',
    async (_name, query: Record<string, string>) => {
      const w = await open(query)
      expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
      expect(sent).toEqual([])
    },
  )

  it('shows the top review with its count and opens all reviews by product id; none gives "暂无评论"', async () => {
    const w = await open()
    expect(w.find('[data-test="review"]').text()).toContain('类型：好评')
    // The count comes from `total`, which is 3, and not from the length of the list, which holds
    // one review.
    expect(w.find('[data-test="review-all"]').text()).toContain('(3)')
    await w.find('[data-test="review-all"]').trigger('click')
    expect(opened().at(-1)).toBe('/pages/product/appraise?name=7')
    // The changed reply affects the page opened next; the first wrapper keeps what it has already
    // loaded.
    review = () => envelope(true, '', { list: [], total: 0 })
    const empty = await open()
    expect(has(empty, 'review-all')).toBe(false)
    expect(empty.text()).toContain('暂无评论')
  })

  // An empty list and a failed request must look different, otherwise a reader would take an
  // outage for a product without reviews. The retry then returns 3 stars, which reads as 中评.
  it('says a failed top review failed, not that there is none, and asks it again on a tap', async () => {
    review = () => envelope(false, '服务繁忙')
    const w = await open()
    expect(w.text()).not.toContain('暂无评论')
    review = () => envelope(true, '', { list: [{ productId: '7', userName: '李', star: 3, matter: '一般' }], total: 1 })
    await w.find('[data-test="review-retry"]').trigger('click')
    await settle()
    expect(w.find('[data-test="review"]').text()).toContain('类型：中评')
  })

  it('pages the recommendations, duplicates kept, until the last page', async () => {
    const w = await open()
    const footer = () => w.find('[data-test="recommend-footer"]').text()
    expect(w.findAll('[data-test="recommend"]')).toHaveLength(2)
    // Just these two timers are faked, so the one-second wait before the next page can be stepped
    // through while the rest of the runtime keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      hooks.bottom.forEach((fn) => fn())
      // Advancing by 0 ms lets pending promises and the re-render finish without ending the wait,
      // so the loading text can be read.
      await vi.advanceTimersByTimeAsync(0)
      expect(footer()).toBe('正在加载更多数据')
      await vi.advanceTimersByTimeAsync(1000)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on faked timers.
      vi.useRealTimers()
    }
    await settle()
    // Two cards from page 1, equal ids included, plus one from page 2 make three. Reaching the
    // bottom again asks nothing, because page 2 was the last.
    expect(w.findAll('[data-test="recommend"]')).toHaveLength(3)
    await reachBottom()
    expect(footer()).toBe('没有更多数据了')
    expect(fields('front/product/findList').map((q) => [q.pageNum, q.pageSize, q.categoryId])).toEqual([
      ['1', '5', '55'],
      ['2', '5', '55'],
    ])
  })

  it('offers a failed page of recommendations again in its footer', async () => {
    recs = () => envelope(false, '服务繁忙')
    const w = await open()
    const footer = w.find('[data-test="recommend-footer"]')
    expect(footer.text()).toBe('加载失败，点击重试')
    recs = () => envelope(true, '', { list: [base({ id: '8' })], lastPage: 1 })
    await footer.trigger('click')
    await settle()
    expect(w.findAll('[data-test="recommend"]')).toHaveLength(1)
  })

  // `openPage` alone leaves the paint queue untouched, so the recommendations have not been asked
  // yet. The early bottom event must not start them; the single request recorded comes from
  // `painted`.
  it('reaching the bottom before the first recommendation reply asks nothing', async () => {
    const w = await openPage(ProductPage, { id: '7' })
    await reachBottom()
    await painted()
    expect(w.find('[data-test="recommend-footer"]').text()).toBe('没有更多数据了')
    expect(fields('front/product/findList')).toHaveLength(1)
  })

  // The two halves are split by `painted`: first the product with its detail and no further
  // requests, then the blocks below along with one review request and one recommendation request.
  it('draws the detail with the product, and what lies below it, with its review and recommendations, once the product has painted', async () => {
    const w = await openPage(ProductPage, { id: '7' })
    expect(w.find('[data-test="product-name"]').text()).not.toBe('')
    expect(has(w, 'row-spec')).toBe(true)
    expect(has(w, 'product-detail')).toBe(true)
    for (const below of ['params', 'recommend-footer']) expect([below, has(w, below)]).toEqual([below, false])
    expect(fields('front/productEvaluate/getList')).toEqual([])
    expect(fields('front/product/findList')).toEqual([])
    await painted()
    for (const below of ['product-detail', 'params', 'recommend-footer']) expect([below, has(w, below)]).toEqual([below, true])
    expect(fields('front/productEvaluate/getList')).toHaveLength(1)
    expect(fields('front/product/findList')).toHaveLength(1)
  })

  // The chat id is the user's own id, 2, followed by the peer's: 2:3 for an owner with id 3, 2:1
  // when the company id 1 stands in.
  it.each([
    ['the company owner when the product names one', { companyUserId: 3 }, '3', '2:3'],
    ['the company id otherwise', {}, '1', '2:1'],
  ])('chats with %s', async (_name, extra, peer, chatId) => {
    product = () => envelope(true, '', base(extra))
    useStore().$patch({ hasLogin: true, userInfo: { id: 2 } })
    const w = await open()
    await w.find('[data-test="chat"]').trigger('click')
    await settle()
    expect(fields('front/user/findById')[0]?.id).toBe(peer)
    // `opened()` gives a path without an origin, which `URL` refuses to parse, so a dummy origin
    // is put in front.
    const url = new URL('http://x' + String(opened().at(-1)))
    expect(url.pathname).toBe('/pages_sub/chat/chat')
    expect(url.searchParams.get('chatId')).toBe(chatId)
    // The passed user is the one from the server's reply, which has id 3 in both rows, even where
    // the peer asked for was 1.
    expect(JSON.parse(url.searchParams.get('item') ?? '')).toEqual({ userShowVo: { id: 3, nickName: '王经理' } })
  })

  // The fresh store of `beforeEach` has nobody signed in, so the tap leads to the login page
  // before any user is looked up.
  it('sends a visitor who taps "客服" to sign in, asking nothing', async () => {
    const w = await open()
    await w.find('[data-test="chat"]').trigger('click')
    await settle()
    expect(opened().at(-1)).toBe('/pages/login/login')
    expect(fields('front/user/findById')).toEqual([])
  })

  it('opens the shop from "店铺" and switches to the cart tab from "购物车"', async () => {
    const w = await open()
    await w.find('[data-test="shop"]').trigger('click')
    await w.find('[data-test="cart"]').trigger('click')
    // The shop name is percent-encoded in the address. The cart is a tab and goes through
    // `switchTab`, so it is not in this list.
    expect(opened()).toEqual(['/pages/index/shops/shopDetail?name=%E7%BB%BF%E6%BA%90&companyId=1'])
    expect(shell.switchTab).toHaveBeenCalledWith('/pages_sub/cart/cart')
  })

  it('scrolls to the section of each bar button', async () => {
    await open()
    // Calls the captured bar handlers with indexes 0 to 3 in turn; the selectors must come out in
    // that same order.
    for (let index = 0; index < 4; index++) page.button.forEach((fn) => fn({ index, text: '' }))
    expect(page.scrollTo.mock.calls.map((c) => (c[0] as { selector: string }).selector)).toEqual(['#sec-tuijian', '#sec-pingjia', '#sec-detail', '#sec-param'])
  })

  it('closes the video layer on the back key and keeps the page', async () => {
    const w = await open()
    // with the layer closed the back key is the page's
    expect(hooks.backPress.map((fn) => fn())).not.toContain(true)
    await w.find('[data-test="play-video"]').trigger('click')
    // the layer's code comes with the tap
    await vi.waitFor(() => expect(document.querySelector('.prd-video')).not.toBeNull())
    // A handler that returns true has consumed the back key. The very call that is checked here
    // also closes the layer, which is why its absence can be expected after settling.
    expect(hooks.backPress.map((fn) => fn())).toEqual([true])
    await settle()
    expect(document.querySelector('.prd-video')).toBeNull()
  })
})
