/*
 * Drives the mounted popup through its buttons against a mock server and checks what was sent,
 * which toast came up and where navigation went. Requests are recorded in one shared array, while
 * the replies come from a table that is refilled before each test and can be changed per path
 * within it. A test mounts the popup, opens it for an action through its own open method, clicks,
 * then lets pending work settle before asserting. The store is a fresh one for each test, and test
 * and popup both reach it as the active Pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import type { Product } from '@/types/product'
import { envelope, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

// Vitest hoists this call above the imports, so the factory loads the harness itself instead of
// using the names imported at the top, which would not be ready yet.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { useStore } from '@/store'
import SpecPopup, { type SpecAction } from './spec-popup.vue'

const refused = (msg: string) => envelope(false, msg)
/**
 * The extra fields are spread last, so passing an explicit undefined removes a default, as the
 * tests for a missing id or missing seedling data do.
 */
const product = (extra: Partial<Product> = {}): Product => ({
  id: '7',
  price: 380,
  stock: 20,
  mainImage: '',
  companyId: 5,
  seedlingParamVo: { hight: '3米', trait: 'A', treeForm: '全冠' },
  productModel: { productName: '国槐' },
  ...extra,
})

let replies: Record<string, unknown>
/**
 * The routes below keep a reference to this very array, so it is emptied through its length
 * between tests and never replaced.
 */
const sent: Sent[] = []
// what each path was sent, as the form text the server reads
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => new URLSearchParams(s.fields).toString())

/**
 * The lookup waits until the returned function is called. The table is still unset when the routes
 * are built, and a test may swap an entry after that.
 */
const answer = (path: string) => () => replies[path]
const server = useServer(
  route(sent, 'front/cart/add', 'post', answer('front/cart/add')),
  route(sent, 'front/order/toShoppingListNow', 'post', answer('front/order/toShoppingListNow')),
  route(sent, 'front/cart/addNote', 'post', answer('front/cart/addNote')),
)

type Popup = { open: (a: SpecAction, withNote?: boolean) => void }

function popup(props: { product?: Product; Po?: string } = {}): VueWrapper {
  return mount(SpecPopup, { props: { product: props.product ?? product(), Po: props.Po } })
}

/**
 * The flush after opening gives Vue time to render, so the finders that follow see the opened
 * popup and not the state before it.
 */
async function openWith(w: VueWrapper, action: SpecAction, withNote = false): Promise<void> {
  ;(w.vm as unknown as Popup).open(action, withNote)
  await flushPromises()
}

const main = (w: VueWrapper) => w.find('[data-test="spec-main"]')
const note = (w: VueWrapper) => w.find('[data-test="spec-note"]')
/**
 * A closed popup is taken out of the DOM, so existence is the test for being open. During the
 * closing phase it still counts as shown.
 */
const shown = (w: VueWrapper) => w.find('[data-test="spec-popup"]').exists()

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  replies = {
    'front/cart/add': envelope(true, '加入成功'),
    'front/order/toShoppingListNow': envelope(true, '', { totalPrice: 760, omsOrderItems: [{ productId: '7', productNum: 2 }] }),
    'front/cart/addNote': envelope(true),
  }
})

describe('规格 popup', () => {
  // In these rows the text 'false' for Po removes the main button, while an empty or absent Po
  // keeps it. The purchase list button follows the second argument of open and does not depend on
  // Po, so the row 'false', 加入, true leaves that button alone.
  it.each([
    [undefined, '确定', false, true, false],
    [undefined, '购买', false, true, false],
    [undefined, '加入', true, true, true],
    ['true', '加入', true, true, true],
    ['', '购买', false, true, false],
    ['false', '确定', false, false, false],
    ['false', '购买', false, false, false],
    ['false', '加入', true, false, true],
  ] as const)('with Po %s opened for %s (with the purchase list asked: %s) shows the main button: %s, the purchase list: %s', async (Po, action, withNote, mainOn, noteOn) => {
    const w = popup({ Po })
    await openWith(w, action, withNote)
    expect(main(w).exists()).toBe(mainOn)
    if (mainOn) expect(main(w).text()).toBe(action)
    expect(note(w).exists()).toBe(noteOn)
  })

  // The later opens do not ask for the purchase list, so whatever is shown comes from a flag kept
  // inside the popup. Closing by the mask leaves that flag set; the close mark clears it.
  it('keeps the purchase list offered after the mask, not after the close mark', async () => {
    const w = popup()
    await openWith(w, '加入', true)
    await w.find('[data-test="spec-popup"]').trigger('click')
    expect(shown(w)).toBe(false)
    await openWith(w, '购买')
    expect(note(w).exists()).toBe(true)
    await w.find('[data-test="spec-close"]').trigger('click')
    await openWith(w, '购买')
    expect(note(w).exists()).toBe(false)
  })

  // The count starts at 1, so two taps on plus give 3. Comparing the whole form text pins the
  // field order as well as the values, which a comparison of objects would not.
  it('sends product and count, in that order, for "加入" and shows the result', async () => {
    const w = popup()
    await openWith(w, '加入', true)
    await w.find('[data-role="plus"]').trigger('click')
    await w.find('[data-role="plus"]').trigger('click')
    await main(w).trigger('click')
    await settle()
    expect(bodies('front/cart/add')).toEqual(['productId=7&count=3'])
    expect(toasts().at(-1)).toBe('加入成功')
  })

  it('shows the server message when the cart refuses', async () => {
    replies['front/cart/add'] = refused('库存不足')
    const w = popup()
    await openWith(w, '加入')
    await main(w).trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('库存不足')
  })

  // The minus tap comes while the count is already 1. The request must still carry 1, not 0.
  it('keeps the count at least 1', async () => {
    const w = popup()
    await openWith(w, '加入')
    await w.find('[data-role="minus"]').trigger('click')
    await main(w).trigger('click')
    await settle()
    expect(bodies('front/cart/add')).toEqual(['productId=7&count=1'])
  })

  // One tap on plus turns the starting count of 1 into productNum=2. The server's preview then
  // travels to the checkout as JSON in the query field c.
  it('"购买" opens the checkout with the preview as JSON, only on success', async () => {
    const w = popup()
    await openWith(w, '购买')
    await w.find('[data-role="plus"]').trigger('click')
    await main(w).trigger('click')
    await settle()
    expect(bodies('front/order/toShoppingListNow')).toEqual(['productId=7&productNum=2&type=1'])
    // The recorded target is a bare path, so a dummy host is put in front to make it parseable.
    // Reading the field through searchParams also undoes the URL encoding before the JSON is
    // parsed.
    const url = new URL('http://x' + String(shell.navigateTo.mock.calls[0]?.[0]))
    expect(url.pathname).toBe('/pages_sub/order/createOrderNow')
    expect(JSON.parse(url.searchParams.get('c') ?? '')).toEqual({ totalPrice: 760, omsOrderItems: [{ productId: '7', productNum: 2 }] })

    replies['front/order/toShoppingListNow'] = refused('商品已下架')
    await openWith(w, '购买')
    await main(w).trigger('click')
    await settle()
    // The count covers both purchases in this test: it stays at the one navigation from the
    // accepted order, so the refused one added none.
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)).toBe('商品已下架')
  })

  it('closes in 250 ms after the main button and ignores taps while closing', async () => {
    // Just the two timeout functions are faked. Promises still run as usual, so the awaits in this
    // test do not hang while the closing delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = popup()
    try {
      await openWith(w, '加入')
      await main(w).trigger('click')
      // The second tap lands while the popup is still in the DOM with its hide class. It must not
      // send again, hence the single request expected at the end.
      await main(w).trigger('click')
      expect(w.find('[data-test="spec-popup"]').classes()).toContain('hide')
      vi.advanceTimersByTime(250)
    } finally {
      // Real timers return even when an assertion above fails; otherwise the fake ones would carry
      // over into the tests that follow.
      vi.useRealTimers()
    }
    await settle()
    expect(shown(w)).toBe(false)
    expect(bodies('front/cart/add')).toHaveLength(1)
  })

  it('"确定" only closes', async () => {
    const w = popup()
    await openWith(w, '确定')
    await main(w).trigger('click')
    await settle()
    expect(sent).toEqual([])
  })

  // Both outcomes end the same way apart from the toast: the product's companyId, 5, is put in the
  // store and the page goes back once.
  it.each([
    ['accepted', envelope(true), '加入采购单成功'],
    ['refused', refused('库存不足'), '库存不足'],
  ])('after the purchase list %s commits the company and goes back', async (_name, reply, text) => {
    replies['front/cart/addNote'] = reply
    const w = popup({ Po: 'false' })
    await openWith(w, '加入', true)
    await note(w).trigger('click')
    await settle()
    expect(bodies('front/cart/addNote')).toEqual(['productId=7&count=1'])
    expect(toasts().at(-1)).toBe(text)
    expect(useStore().companyId).toBe(5)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends the purchase list once while its reply is on the way', async () => {
    // This handler takes precedence over the shared route for the path, so it has to record the
    // request in the array itself. The request is noted before the 30 ms delay, so a second one
    // would be counted even with its reply still pending.
    server.use(
      http.post(serverUrl('front/cart/addNote'), async ({ request }) => {
        sent.push({ path: 'front/cart/addNote', fields: Object.fromEntries(new URLSearchParams(await request.text())) })
        await delay(30)
        return HttpResponse.json(envelope(true))
      }),
    )
    const w = popup()
    await openWith(w, '加入', true)
    await note(w).trigger('click')
    await note(w).trigger('click')
    // Unlike the main button, the purchase list button leaves the popup open while the reply is
    // awaited, so the second click does reach a mounted button.
    expect(shown(w)).toBe(true)
    // Waiting 60 ms outlasts the 30 ms reply, so the count below is taken after the request has
    // finished.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(bodies('front/cart/addNote')).toHaveLength(1)
  })

  // An empty seedling record differs from a missing one: the block is hidden in both cases, but
  // the line of chosen values still lists its three labels, with nothing after them.
  it.each([
    ['with seedling attributes and a model', product(), true, true, '已选：高度:3米 品质:A 树形:全冠'],
    ['without either', product({ seedlingParamVo: undefined, productModel: undefined }), false, false, '已选：'],
    ['with the empty seedling record of the placeholder', product({ seedlingParamVo: {} }), false, true, '已选：高度: 品质: 树形:'],
  ])('shows its blocks %s', async (_name, p, spec, model, chosen) => {
    const w = popup({ product: p })
    await openWith(w, '确定')
    expect(w.find('[data-test="spec-seedling"]').exists()).toBe(spec)
    expect(w.find('[data-test="spec-model"]').exists()).toBe(model)
    expect(w.text()).toContain(chosen)
  })

  it('keeps its buttons in a footer after the part that scrolls, so a long sheet never hides them', async () => {
    const w = popup({ product: product({ productModel: { productName: '国槐', packingList: '一棵' } }) })
    await openWith(w, '加入', true)
    const layer = w.get('[role="dialog"]')
    const body = layer.get('[data-test="spec-body"]')
    const footer = layer.get('[data-test="spec-footer"]')
    // the blocks and the count scroll; the buttons stand outside that part, after it
    expect(body.find('[data-test="spec-seedling"]').exists()).toBe(true)
    expect(body.find('[data-test="spec-model"]').exists()).toBe(true)
    expect(body.find('button.van-button').exists()).toBe(false)
    expect(footer.findAll('button').map((b) => b.text())).toEqual(['加入', '添入采购单'])
    expect(footer.element.parentElement).toBe(layer.element)
    // The result is a set of bits, so the mask picks out the one saying that the footer comes
    // after the body in document order.
    expect(body.element.compareDocumentPosition(footer.element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it.each(['加入', '购买'] as const)('sends nothing for "%s" or the purchase list while the product has no id', async (action) => {
    const w = popup({ product: product({ id: undefined }) })
    await openWith(w, action, true)
    await main(w).trigger('click')
    await note(w).trigger('click')
    await settle()
    expect(sent).toEqual([])
    // A disabled attribute that is present reads as an empty string, whereas a missing one gives
    // undefined. Two empty strings therefore mean both buttons are disabled.
    expect([main(w).attributes('disabled'), note(w).attributes('disabled')]).toEqual(['', ''])
  })
})
