// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client.ts'
import { localTime } from './browse.ts'

const demo = useDemoServer()

interface Page<T> {
  list: T[]
  total: number
  pages: number
}

/**
 * Sends a GET without a token unless told otherwise, so a test that leaves out the token is
 * checking the signed-out reply.
 */
const api = async <T = unknown>(path: string, data: Record<string, string> = {}, opts: { post?: boolean; token?: string } = {}) =>
  (await demo.call<T>(path, { method: opts.post ? 'POST' : 'GET', data, token: opts.token })).body
const signIn = () => demo.signIn('13800000001')

describe('browse and buy endpoints', () => {
  it.each([
    [' price ', (a: number, b: number) => a <= b],
    [' price desc ', (a: number, b: number) => a >= b],
    ['price desc', (a: number, b: number) => a >= b],
  ])('sort the list by %j', async (orderByType, inOrder) => {
    // The sort text is sent with its surrounding spaces, which the server has to accept as well as
    // the trimmed form.
    const page = await api<Page<{ price: number }>>('front/product/findList', { categoryId: '11110101', status: '1', pageSize: '20', orderByType })
    const prices = page.data.list.map((p) => p.price)
    // Compares each price with the one before it; the first has none and passes. Equal neighbours
    // are fine in both directions.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })

  it('refuses a sort it does not know', async () => {
    // An unknown sort must fail the whole request, not fall back to the default order.
    const reply = await api('front/product/findList', { orderByType: 'price; drop table' })
    expect(reply).toMatchObject({ success: false, msg: 'orderByType格式错误' })
  })

  it('hands out each product with its company owner', async () => {
    const reply = await api<{ companyUserId: number }>('front/product/findById', { id: '1001' })
    // companyUserId is the field that productOut adds from the product's company.
    expect(reply.data.companyUserId).toBe(3)
  })

  it("lists a product's reviews with their total, the product page's preview among them", async () => {
    const reply = await api<Page<{ star: number }>>('front/productEvaluate/getList', { productId: '1001', pageNum: '1', pageSize: '3' })
    // The total counts all the reviews, 8, although the page carries only 3.
    expect(reply.data.total).toBe(8)
    expect(reply.data.list).toHaveLength(3)
    // every review type of the product page shows on one product
    const all = await api<Page<{ star: number }>>('front/productEvaluate/getList', { productId: '1001', pageSize: '20' })
    // The Set folds repeated stars, leaving one of each value. The default sort compares as text,
    // which gives the right order for single digits.
    expect([...new Set(all.data.list.map((r) => r.star))].sort()).toEqual([1, 2, 3, 4, 5])
    // A product without reviews gives a total of 0 rather than a failure.
    expect((await api<Page<unknown>>('front/productEvaluate/getList', { productId: '1002' })).data.total).toBe(0)
  })

  it('records a signed-in view as the newest history entry, at local time', async () => {
    const token = await signIn()
    expect((await api('front/browsingHistory/findBrowsingHistory')).success).toBe(false)
    // Sending the token is what ties the view to a user; recordView then adds an entry or moves
    // the existing one to now, so product 1014 comes first either way.
    await api('front/product/findById', { id: '1014' }, { token })
    const page = await api<Page<{ productId: string; updateTime: string }>>('front/browsingHistory/findBrowsingHistory', { pageNum: '1', pageSize: '5' }, { token })
    expect(page.data.list[0].productId).toBe('1014')
    // Only the date is compared, the first ten characters, since the clock moves on between the
    // two calls.
    expect(page.data.list[0].updateTime.slice(0, 10)).toBe(localTime().slice(0, 10))
  })

  it.each([
    ['front/cart/add', { productId: '2006', count: '4' }],
    ['front/cart/addNote', { productId: '2006', count: '4' }],
    ['front/order/toShoppingListNow', { productId: '2006', productNum: '4', type: '1' }],
  ])('%s refuses more than the stock', async (path, data) => {
    const token = await signIn()
    expect(await api(path, data, { post: true, token })).toMatchObject({ success: false, msg: '库存不足' })
    // The same body without a token gets the sign-in message, which shows that the user is checked
    // before the stock.
    expect(await api(path, data, { post: true })).toMatchObject({ success: false, msg: '未登录' })
  })

  it('builds the buy-now preview from the product and count', async () => {
    const token = await signIn()
    const reply = await api<{ totalPrice: number; omsOrderItems: { productId: string; productNum: number } }>(
      'front/order/toShoppingListNow',
      { productId: '1014', productNum: '3', type: '1' },
      { post: true, token },
    )
    // Three pieces at 1.2 make 3.6. Plain 3 * 1.2 gives 3.5999999999999996 in floating point, so
    // the exact match also requires a rounded total.
    expect(reply.data.totalPrice).toBe(3.6)
    // The buy-now preview holds its item as a single object, whereas the preview from
    // toShoppingList holds an array under the same name.
    expect(reply.data.omsOrderItems).toMatchObject({ productId: '1014', productNum: 3 })
  })
})
