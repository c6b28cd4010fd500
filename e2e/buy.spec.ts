/*
 * Plays a buyer from cart to payment and through the order list, and a seller who ships an item,
 * against the demo server. Payment runs through a bridge object placed on window before the app
 * loads; a test that leaves it out gets a phone without a payment service. Besides the screen, the
 * tests count recorded requests, to prove that an order or a status query went out exactly once or
 * that nothing was asked. The counts and sums rely on the reset before each test.
 */
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, signedIn } from './session'

// Seeded in the stand-in server (demo-server/README.md).
const BUYER = ACCOUNTS.zhang
const SELLER = ACCOUNTS.wang

/**
 * The cast to this type checks nothing at run time. With data left unknown, the buy-now test can
 * only pass it on as it came.
 */
interface Envelope<T = unknown> {
  success: boolean
  data: T
}

const top = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)
const cart = (page: Page) => top(page, 'pages_sub/cart/cart')
const orders = (page: Page) => top(page, 'pages_sub/order/order')
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/**
 * Returns the recorded calls to one path, so the length tells how often the page asked. The path
 * goes into the query as it stands; callers pass plain paths without & or #.
 */
async function requests(page: Page, path: string): Promise<Array<{ method: string; query: Record<string, string>; body: Record<string, string> }>> {
  const res = await page.request.get(`${DEMO}/debug/requests?path=${path}`)
  return (await res.json()) as Array<{ method: string; query: Record<string, string>; body: Record<string, string> }>
}

type BridgeMode = 'pay' | 'cancel'

/** The phone's Alipay service: it pays through the stand-in's Alipay, or the user cancels. */
async function alipay(page: Page, mode: BridgeMode): Promise<void> {
  // An init script runs in every document loaded afterwards, before the page's own scripts, so
  // this must be called before goto or reload. The function runs in the browser and cannot see
  // this file's variables; the server address and the mode are therefore handed over as an
  // argument.
  await page.addInitScript(
    ({ demo, how }) => {
      window.TelvoriaBridge = {
        requestPayment: async ({ orderInfo }) => {
          // Rejects with a plain object, not an Error, so the page has to read resultStatus from
          // it.
          if (how === 'cancel') throw { resultStatus: '6001', memo: '用户中途取消' }
          // URLSearchParams escapes the & and = inside the order string, which therefore arrives
          // as one field.
          const res = await fetch(`${demo}/debug/alipay`, { method: 'POST', body: new URLSearchParams({ orderStr: orderInfo }) })
          // A refused call rejects as well, with a different status than the user's cancel.
          if (!res.ok) throw { resultStatus: '4000' }
          return res.json()
        },
      }
    },
    { demo: DEMO, how: mode },
  )
}

test.use({ geolocation: { latitude: 34.7762, longitude: 113.625 }, permissions: ['geolocation'] })

// Both payment tests expect exactly one status query, which works only if the request log starts
// empty along with the seeded cart and orders.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('from the cart through checkout and payment to the paid items; back leads to the cart', async ({ page }) => {
  await signedIn(page, BUYER.phone)
  await alipay(page, 'pay')
  await page.goto('./')
  await page.locator('.tv-tabbar [data-route="pages_sub/cart/cart"]').click()

  const lines = cart(page).locator('[data-test="line"]')
  await expect(lines).toHaveCount(3)
  const hongye = lines.filter({ hasText: '红叶石楠' })
  // Three pieces at 1.20 give 3.60; one more makes 4.80 further down. The cart's 303.60 is this
  // line plus 300.00 for 白蜡, so the third line adds nothing to the sum.
  await expect(hongye.locator('[data-test="line-total"]')).toHaveText('共：￥3.60')
  await expect(cart(page).locator('[data-test="total"]')).toHaveText('￥303.60')

  // untick 白蜡, then one more 红叶石楠
  await cart(page).getByRole('checkbox', { name: '白蜡 米径6公分' }).click()
  await expect(cart(page).getByRole('checkbox', { name: '白蜡 米径6公分' })).toHaveAttribute('aria-checked', 'false')
  await expect(cart(page).locator('[data-test="total"]')).toHaveText('￥3.60')
  await hongye.getByRole('button', { name: '增加' }).click()
  await expect(hongye.locator('[data-test="line-total"]')).toHaveText('共：￥4.80')
  await expect(cart(page).locator('[data-test="total"]')).toHaveText('￥4.80')

  await cart(page).getByRole('button', { name: '去结算' }).click()
  const checkout = top(page, 'pages_sub/order/createOrder')
  await expect(checkout.locator('[data-test="address-bar"]')).toContainText('张三')
  await expect(checkout.locator('[data-test="address-bar"]')).toContainText('河南郑州金水区')
  // Only the ticked line goes to checkout, though the cart still holds three.
  await expect(checkout.locator('[data-test="goods"]')).toHaveCount(1)
  // No order exists before the submit, so the number is empty and just the dots remain.
  await expect(checkout.locator('[data-test="order-no"]')).toHaveText('订单号： ...')
  await expect(checkout.locator('[data-test="footer-total"]')).toHaveText('￥4.80')

  // A double tap must create a single order; the request count after the page change proves it.
  await checkout.getByRole('button', { name: '提交订单' }).dblclick()
  await expect(page).toHaveURL(/#\/pages\/money\/pay\?/)
  expect(await requests(page, 'front/order/submitOrder')).toHaveLength(1)
  const pay = top(page, 'pages/money/pay')
  await expect(pay.locator('[data-test="amount"]')).toHaveText('4.80')

  await pay.getByRole('button', { name: '确认支付' }).click()
  // Looks for the exact text in the page body, so a title or a longer sentence with the same words
  // does not count.
  await expect(top(page, 'pages/money/paySuccess').locator('.tv-page__body').getByText('支付成功', { exact: true })).toBeVisible()
  expect(await requests(page, 'front/pay/queryOrderPayStatus')).toHaveLength(1)
  await page.getByRole('button', { name: '查看订单' }).click()
  // The list opens on the unpaid tab, so the test has to switch to the paid one to find the
  // purchase.
  await expect(orders(page).getByRole('tab', { name: '待 付 款' })).toHaveAttribute('aria-selected', 'true')
  await orders(page).getByRole('tab', { name: '已 付 款' }).click()
  await expect(orders(page).locator('[data-test="order-card"]').filter({ hasText: '红叶石楠 高40公分' })).toContainText('x 4')

  // checkout, payment and the success page are gone: back is the cart, without the bought line
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages_sub\/cart\/cart/)
  await expect(cart(page).locator('[data-test="line"]')).toHaveCount(2)
  await expect(cart(page).locator('[data-test="line"]').filter({ hasText: '红叶石楠' })).toHaveCount(0)
})

test('without a payment service the page says so and asks nothing; a cancelled payment asks once and stays', async ({ page }) => {
  await signedIn(page, BUYER.phone)
  await page.goto('./#/pages/money/pay?id=202412190006&totalPrice=320&orderType=1')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('当前环境不支持支付宝支付')).toBeVisible()
  // The missing service must be noticed before the server is asked for a payment.
  expect(await requests(page, 'front/pay/appPay')).toHaveLength(0)

  // The page is already open and the init script does not touch it; the reload below puts the
  // bridge in place.
  await alipay(page, 'cancel')
  await page.reload()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(async () => (await requests(page, 'front/pay/queryOrderPayStatus')).length).toBe(1)
  // The poll ends at the first query. Waiting and counting again catches a page that keeps asking.
  await page.waitForTimeout(1200)
  expect(await requests(page, 'front/pay/queryOrderPayStatus')).toHaveLength(1)
  await expect(top(page, 'pages/money/pay').getByText('支付金额')).toBeVisible()
})

test('buying at once sends the chosen 规格 with the order', async ({ page }) => {
  const token = await signedIn(page, BUYER.phone)
  // Fetches the preview directly from the server with the buyer's token, so the test needs no
  // product page. The page receives it as JSON in c, encoded because quotes, braces and & would
  // break the link.
  const res = await page.request.post(`${DEMO}/quorvel/front/order/toShoppingListNow`, {
    form: { productId: '1001', productNum: '2', type: '1' },
    headers: { token },
  })
  const preview = ((await res.json()) as Envelope).data
  await alipay(page, 'pay')
  await page.goto(`./#/pages_sub/order/createOrderNow?c=${encodeURIComponent(JSON.stringify(preview))}`)
  const now = top(page, 'pages_sub/order/createOrderNow')
  await expect(now.locator('[data-test="goods"]')).toHaveCount(1)
  await expect(now.locator('[data-test="order-no"]')).toHaveCount(0)
  await expect(now.locator('[data-test="footer-total"]')).toHaveText('￥760.00')
  await now.getByRole('button', { name: '去支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/money\/pay\?/)
  const [sent] = await requests(page, 'front/order/submitOrderNow')
  // The request above named only product, number and type. productParamId therefore has to come
  // out of the preview and survive into the order.
  expect(sent.body).toMatchObject({ productId: '1001', productNum: '2', productParamId: '100101', payState: '一次付清', shippingId: '1' })
})

test('a broken buy-now link says 参数错误 and offers nothing to pay', async ({ page }) => {
  await signedIn(page, BUYER.phone)
  // Decodes to {broken, which is not valid JSON.
  await page.goto('./#/pages_sub/order/createOrderNow?c=%7Bbroken')
  const now = top(page, 'pages_sub/order/createOrderNow')
  // Awaited first, because the two counts of 0 below would also hold before the page has drawn.
  await expect(now.locator('[data-test="load-failure"]')).toContainText('参数错误')
  await expect(now.locator('[data-test="goods"]')).toHaveCount(0)
  await expect(now.getByRole('button', { name: '去支付' })).toHaveCount(0)
})

test('the buyer cancels and deletes an order, pages down, and opens an order in detail', async ({ page }) => {
  await signedIn(page, BUYER.phone)
  await page.goto('./#/pages_sub/order/order')
  const cards = orders(page).locator('[data-test="order-card"]')
  await expect(cards).toHaveCount(5)
  // Found by its text, not its position. The locator is evaluated anew at each use, so it goes on
  // matching that order only.
  const first = cards.filter({ hasText: '栾树 米径8公分' })
  await expect(first).toContainText('共1件商品')

  await first.getByRole('button', { name: '取消订单' }).click()
  await dialog(page, '您确定要取消订单么').getByRole('button', { name: '确定' }).click()
  // This message is shown while the request runs, so it is checked before the result.
  await expect(page.getByText('请稍后')).toBeVisible()
  await expect(page.getByText('订单已取消')).toBeVisible()
  await expect(cards.filter({ hasText: '栾树 米径8公分' })).toHaveCount(0)

  await orders(page).getByRole('tab', { name: '已 取 消' }).click()
  const cancelled = cards.filter({ hasText: '栾树 米径8公分' })
  await expect(cancelled).toHaveCount(1)
  await cancelled.getByRole('button', { name: '删除订单' }).click()
  await dialog(page, '您确定要删除订单么').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单已删除')).toBeVisible()
  await expect(cards.filter({ hasText: '栾树 米径8公分' })).toHaveCount(0)

  // six unpaid orders left: the second page comes at the bottom, then the list ends
  await orders(page).getByRole('tab', { name: '待 付 款' }).click()
  // Six orders in pages of five: 5 cards now, 6 after the first bottom, and the end text after the
  // second.
  await expect(cards).toHaveCount(5)
  const body = orders(page).locator('.tv-page__body')
  // a finger's scroll: away from the bottom, then down to it
  const toBottom = async () => {
    // Moving up first makes sure the next jump really scrolls; a body already at its end would
    // fire no event.
    await body.evaluate((el) => el.scrollTo(0, 1))
    await page.waitForTimeout(100)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  await toBottom()
  await expect(orders(page).locator('[data-test="footer"]')).toHaveText('正在加载数据...')
  await expect(cards).toHaveCount(6)
  await toBottom()
  await expect(orders(page).locator('[data-test="footer"]')).toHaveText('没有更多数据了')

  await cards.filter({ hasText: '国槐 米径8公分' }).getByRole('button', { name: '订单详情' }).click()
  const detail = top(page, 'pages_sub/order/createOrder')
  // Shows the first ten digits of 202412200007 and then dots. The payment link below must carry
  // the whole number.
  await expect(detail.locator('[data-test="order-no"]')).toHaveText('订单号： 2024122000...')
  await expect(detail.locator('[data-test="goods"]')).toHaveCount(2)
  await expect(detail.getByRole('button', { name: '去付款' })).toBeVisible()
  await detail.getByRole('button', { name: '去付款' }).click()
  await expect(page).toHaveURL(/#\/pages\/money\/pay\?id=202412200007/)
})

test('the seller ships a paid item; the buyer receives it and goes to review it', async ({ page, browser }) => {
  // browser.newPage() opens a context of its own, so the seller's session does not replace the
  // buyer's. Closing that page closes the context too.
  const sellerPage = await browser.newPage()
  await signedIn(sellerPage, SELLER.phone)
  await sellerPage.goto('./#/pages_sub/vender/index?id=3')
  const seller = top(sellerPage, 'pages_sub/vender/index')
  await expect(seller.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
  await seller.getByRole('tab', { name: '已付款' }).click()
  const items = seller.locator('[data-test="item-card"]')
  await expect(items).toHaveCount(2)
  await expect(items.getByRole('button', { name: '确认发货' })).toHaveCount(2)
  const mine = items.filter({ hasText: '国槐 米径10公分' })
  await mine.getByRole('button', { name: '确认发货' }).click()
  await dialog(sellerPage, '确认无误,发货了?').getByRole('button', { name: '发货' }).click()
  await expect(sellerPage.getByText('发货成功')).toBeVisible()
  // One of the two paid items has left the tab, which shows that the list follows the shipment.
  await expect(items).toHaveCount(1)
  await sellerPage.close()

  await signedIn(page, BUYER.phone)
  // Opened after the shipment, so the buyer's list already contains the shipped item.
  await page.goto('./#/pages_sub/order/order?state=2')
  const cards = orders(page).locator('[data-test="order-card"]')
  const shipped = cards.filter({ hasText: '国槐 米径10公分' })
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await dialog(page, '确认要收货?').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(shipped).toHaveCount(0)

  await orders(page).getByRole('tab', { name: '已 完 成' }).click()
  // A different, seeded order that has its review already, so the button answers with a message.
  await cards.filter({ hasText: '国槐 米径12公分' }).getByRole('button', { name: '去评价' }).click()
  await expect(page.getByText('已经评价过了')).toBeVisible()
})
