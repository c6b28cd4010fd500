/*
 * Opens the cart page on a mock server and checks what it sends and shows while loading, ticking,
 * counting, deleting and going to checkout. Requests are logged in sent, and replies maps a path
 * to its answer, so a test sets the answer first, acts, lets the page settle and then compares log
 * and display. Loading itself sends one update per line, which is why many tests empty the log
 * after opening. The last group covers loads that fail or are still under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { serverUrl } from '@/settings'
import { failingReplies, openPage, resetHarness, settle, shell, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import CartPage from './cart.vue'

interface Sent {
  path: string
  body: Record<string, string>
}
let sent: Sent[] = []
/**
 * Looked up at the time of each request, so an answer can be changed between two taps. A path
 * without an entry gets a successful, empty cart.
 */
let replies: Record<string, () => Response | Promise<Response>>

const ok = (data: unknown) => ({ status: 200, success: true, msg: '', data })
/**
 * Returns a function and not a response, because a response body can be read once and the same
 * answer may be needed for several requests.
 */
const reply = (body: JsonBodyType) => () => HttpResponse.json(body)
/**
 * productChecked is left untyped on purpose of the tests: ticks are given as booleans, numbers and
 * text. The default price 19.9 is the base of the line sums expected below.
 */
const line = (productId: string, productChecked: unknown, quantity = 1, productPrice = 19.9) => ({
  productId,
  productName: '苗木' + productId,
  productPrice,
  quantity,
  productChecked,
})
const summary = (lines: unknown[], cartTotalPrice: unknown = 10, allChecked = false) => ok({ cartProductVoList: lines, cartTotalPrice, allChecked })

useServer(
  http.all(serverUrl('front/cart/:action'), async ({ request, params }) => {
    const path = 'front/cart/' + String(params.action)
    // GET fields are read from the query and the others from the form body, so both kinds are
    // compared as the same flat record of strings.
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    return await (replies[path] ?? reply(summary([])))()
  }),
)

beforeEach(() => {
  resetHarness()
  sent = []
  replies = {}
})

/**
 * Both answers are set before the page opens, since loading calls findList and then update for the
 * lines. They stay in force afterwards, so a later re-read brings the same lines again.
 */
async function open(lines: unknown[], total: unknown = 10, allChecked = false): Promise<VueWrapper> {
  replies['front/cart/findList'] = reply(summary(lines, total, allChecked))
  replies['front/cart/update'] = reply(ok({ cartTotalPrice: total }))
  return openPage(CartPage)
}

const paths = () => sent.map((s) => s.path)
const boxes = (w: VueWrapper) => w.findAll('[data-test="line"]')
const checked = (w: VueWrapper, i: number) => boxes(w)[i].find('[role="checkbox"]').attributes('aria-checked')

describe('cart tab', () => {
  it('loads the cart with type 1 and sends each line’s first count once', async () => {
    const w = await open([line('a', true, 3), line('b', 0, 2)])
    expect(sent[0]).toEqual({ path: 'front/cart/findList', body: { type: '1' } })
    // Two lines give two updates, each with the count the server itself delivered; a third entry
    // would mean that a count was sent twice.
    const updates = sent.filter((s) => s.path === 'front/cart/update').map((s) => s.body)
    expect(updates).toEqual([
      { productId: 'a', count: '3' },
      { productId: 'b', count: '2' },
    ])
    // 3 pieces at 19.9 make 59.70, written with two decimals.
    expect(boxes(w)[0].find('[data-test="line-total"]').text()).toBe('共：￥59.70')
  })

  it.each([
    ['text "0"', '0', 'front/cart/select', 'true'],
    ['false', false, 'front/cart/select', 'true'],
    ['number 1', 1, 'front/cart/unSelect', 'false'],
    ['text "1"', '1', 'front/cart/unSelect', 'false'],
  ])('toggles a line ticked as %s with %s', async (_, tick, path, after) => {
    // The text "0" is the delicate row: it is truthy in JavaScript, so a plain truth test would
    // take the line for ticked and send unSelect instead of select.
    const w = await open([line('a', tick)])
    sent = []
    // With a single line in the cart, all lines are ticked exactly when this one is, so allChecked
    // follows the expected tick.
    replies[path] = reply(ok({ cartTotalPrice: 5, allChecked: after === 'true' }))
    await boxes(w)[0].find('[role="checkbox"]').trigger('click')
    await settle()
    expect(sent).toEqual([{ path, body: { productId: 'a', type: '1' } }])
    expect(checked(w, 0)).toBe(after)
  })

  it('writes booleans on "全选" and then ticks one line back with "1"', async () => {
    // The ticks arrive as "1" and 1 and the cart as fully ticked, so tapping the box for all lines
    // has to untick them.
    const w = await open([line('a', '1'), line('b', 1)], 20, true)
    replies['front/cart/unSelectAll'] = reply(ok({ cartTotalPrice: 0 }))
    await w.find('[data-test="all"]').trigger('click')
    await settle()
    expect(paths()).toContain('front/cart/unSelectAll')
    expect([checked(w, 0), checked(w, 1)]).toEqual(['false', 'false'])
    // The reply's total of 0 is what turns checkout off here, while both lines are still listed.
    expect(w.find('[data-test="checkout"]').attributes('disabled')).toBeDefined()
    sent = []
    replies['front/cart/select'] = reply(ok({ cartTotalPrice: 19.9, allChecked: false }))
    await boxes(w)[0].find('[role="checkbox"]').trigger('click')
    await settle()
    // The next tap must read the tick written by the step before. If it still saw the loaded "1",
    // it would send unSelect.
    expect(paths()).toEqual(['front/cart/select'])
    expect(checked(w, 0)).toBe('true')
  })

  it.each([0, '0', '0.00'])('turns "去结算" off at a total of %j although lines are shown', async (total) => {
    const w = await open([line('a', true)], total)
    // One ticked line is on screen, so it is the total alone that blocks checkout, whether it
    // comes as a number or as text like "0.00".
    expect(boxes(w)).toHaveLength(1)
    await w.find('[data-test="checkout"]').trigger('click')
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('opens checkout without a query', async () => {
    const w = await open([line('a', true)], 19.9)
    await w.find('[data-test="checkout"]').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages_sub/order/createOrder')
  })

  it('keeps a line whose delete comes back with an empty body, and drops it on success by its id', async () => {
    const w = await open([line('a', true), line('b', true)])
    // Status 200 with an empty body carries no success flag, so it must not count as a deletion.
    replies['front/cart/delete'] = () => new HttpResponse('', { status: 200 })
    await boxes(w)[1].find('[data-test="delete"]').trigger('click')
    await settle()
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '您确定要删除么', confirmText: '删除' }))
    // The ids travel as JSON text inside one form field, an array of objects even for a single
    // line.
    expect(sent.at(-1)).toEqual({ path: 'front/cart/delete', body: { productIds: '[{"productId":"b"}]' } })
    expect(boxes(w)).toHaveLength(2)

    replies['front/cart/delete'] = reply(summary([], 0, false))
    // The later line is tapped first, so index 0 still means line a for the second tap, whether or
    // not b has gone by then.
    await boxes(w)[1].find('[data-test="delete"]').trigger('click')
    await boxes(w)[0].find('[data-test="delete"]').trigger('click')
    await settle()
    expect(w.find('[data-test="empty"]').text()).toBe('购物车为空，赶快去添加吧！')
  })

  it('restores the count and re-reads the cart when the server refuses it, without sending the echo', async () => {
    const w = await open([line('a', true, 2)])
    sent = []
    replies['front/cart/update'] = reply({ status: 200, success: false, msg: '库存不足', data: null })
    await boxes(w)[0].find('[data-role="plus"]').trigger('click')
    await settle()
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '库存不足' }))
    // One update and one re-read: putting the count back from 3 to 2 changes the box again, and
    // sending that change would add a second update.
    expect(paths()).toEqual(['front/cart/update', 'front/cart/findList'])
    expect(boxes(w)[0].find('[data-role="value"]').text()).toBe('2')
    // Back at 2 pieces of 19.9, so the sum has to follow the restored count and not the refused
    // one.
    expect(boxes(w)[0].find('[data-test="line-total"]').text()).toBe('共：￥39.80')
  })

  it.each([
    ['0', [], '2', '39.80'],
    ['-3', [], '2', '39.80'],
    ['', [], '2', '39.80'],
    ['1', ['1'], '1', '19.90'],
    ['12', ['12'], '12', '238.80'],
  ])('for "%s" typed in the box\'s dialog, sends %j and shows %s', async (typed, counts, shown, lineSum) => {
    // The line starts at 2. Typing 0, -3 or nothing sends no request and leaves 2 and 39.80
    // standing, while 12 is sent once and shows 12 × 19.9 = 238.80.
    const w = await open([line('a', true, 2)])
    sent = []
    await boxes(w)[0].find('[data-role="value"]').trigger('click')
    await flushPromises()
    // The dialog is looked up in the document body, outside the page's wrapper. The last match is
    // taken in case an earlier case left its own dialog there.
    const input = [...document.body.querySelectorAll<HTMLInputElement>('.mero-number-box__input input')].at(-1)!
    input.value = typed
    // Setting value from code raises no event, so the input event has to be sent by hand for the
    // component to notice the text.
    input.dispatchEvent(new Event('input'))
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].at(-1)!.click()
    await settle()
    expect(sent.filter((s) => s.path === 'front/cart/update').map((s) => s.body)).toEqual(counts.map((count) => ({ productId: 'a', count })))
    // An accepted or ignored count must not make the page read the cart again; that is kept for a
    // refusal.
    expect(paths().filter((p) => p !== 'front/cart/update')).toEqual([])
    expect(boxes(w)[0].find('[data-role="value"]').text()).toBe(shown)
    expect(boxes(w)[0].find('[data-test="line-total"]').text()).toBe('共：￥' + lineSum)
  })

  it('sends no count that is not a whole number and shows the last good one again', async () => {
    const w = await open([line('a', true, 2)])
    sent = []
    const box = w.findComponent({ name: 'mero-number-box' })
    // The event is raised on the component directly, so the fraction reaches the page's own check
    // without passing through the dialog.
    box.vm.$emit('change', [0, 2.5])
    await settle()
    expect(sent).toEqual([])
    expect(boxes(w)[0].find('[data-role="value"]').text()).toBe('2')
  })
})

describe('cart tab after a failed load', () => {
  it.each(failingReplies)('shows %s as a failure with "--" and "重新加载", never an empty cart, and loads on the retry', async (_, failure) => {
    // openPage is called directly, because open() would overwrite this answer with a good one.
    replies['front/cart/findList'] = failure
    const w = await openPage(CartPage)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    // Dashes and not ￥0.00: a total that was not loaded must not look like a cart worth nothing.
    expect(w.get('[data-test="total"]').text()).toBe('￥--')
    expect(w.get('[data-test="checkout"]').attributes('disabled')).toBeDefined()

    replies['front/cart/findList'] = reply(summary([line('a', true, 3)], 3.6))
    // Loading also sends the line's count, and this reply carries a total too. With 3.6 in both,
    // the display is the same whichever is applied last.
    replies['front/cart/update'] = reply(ok({ cartTotalPrice: 3.6 }))
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(boxes(w)).toHaveLength(1)
    expect(w.get('[data-test="total"]').text()).toBe('￥3.60')
  })

  it('shows the server\'s own words of a refusal', async () => {
    replies['front/cart/findList'] = reply({ status: 200, success: false, msg: '未登录', data: null })
    const w = await openPage(CartPage)
    expect(w.get('[data-test="load-failure"]').text()).toContain('未登录')
  })

  it('claims neither lines nor an empty cart while the first load is out', async () => {
    let answer: () => void = () => {}
    const gate = new Promise<void>((r) => (answer = r))
    // The answer hangs on the gate, which keeps the first load open until answer() is called.
    replies['front/cart/findList'] = () => gate.then(() => HttpResponse.json(summary([])))
    const w = await openPage(CartPage)
    // Before the reply the page cannot know whether the cart is empty, so the empty text has to
    // wait; the same text is expected once the gate opens.
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    expect(w.text()).not.toContain('前往采购单')
    answer()
    await settle()
    expect(w.find('[data-test="empty"]').text()).toBe('购物车为空，赶快去添加吧！')
  })
})
