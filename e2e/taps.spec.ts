// A quick finger: bursts of taps open one page and confirm once, even while the app's code
// comes down a slow link.
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, onTop, requestsTo, signedIn } from './session'

const ZHANG = ACCOUNTS.zhang.phone
// a plain user, verified: the company card offers "申请加入经销商"
const VERIFIED = ACCOUNTS.verified.phone

/** Holds each of the app's scripts, as a first visit on a phone network does. */
async function slowScripts(page: Page, ms = 400): Promise<void> {
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
}

/** Taps the middle of an element `times` times, as fast as the touch screen takes them. */
async function burst(page: Page, selector: ReturnType<Page['locator']>, times: number): Promise<number> {
  const box = await selector.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const started = Date.now()
  for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return Date.now() - started
}

const pagesOf = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('three quick taps on a feed card open one product page, and back returns to the feed', async ({ page }) => {
  await signedIn(page, ZHANG)
  await page.goto('./')
  const card = onTop(page, 'pages/index/index').locator('[data-test="goods"]').first()
  await expect(card).toBeVisible()
  await slowScripts(page)

  expect(await burst(page, card, 3)).toBeLessThan(200)
  await expect(pagesOf(page, 'pages/product/product')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/product\/product\?/)
  // the slow code and any late tap have had their time: still one page
  await page.waitForTimeout(1500)
  await expect(pagesOf(page, 'pages/product/product')).toHaveCount(1)

  await page.goBack()
  await expect(pagesOf(page, 'pages/product/product')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a page whose code cannot come says so, and the same tap opens it once the network is back', async ({ page }) => {
  await signedIn(page, ZHANG)
  await page.goto('./')
  const card = onTop(page, 'pages/index/index').locator('[data-test="goods"]').first()
  await expect(card).toBeVisible()
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort('internetdisconnected'))

  await card.click()
  await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败，请检查网络后重试' })).toBeVisible()
  await expect(pagesOf(page, 'pages/product/product')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // a toast, not a mask: the page stays in reach
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

  await page.unroute(/\/assets\/.*\.js$/)
  await card.click()
  await expect(pagesOf(page, 'pages/product/product')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/product\/product\?/)
})

test('a double tap on the bar\'s back arrow closes one page', async ({ page }) => {
  await signedIn(page, ZHANG)
  await page.goto('./#/pages/product/product?id=1001')
  const product = onTop(page, 'pages/product/product')
  await product.locator('[data-test="shop"]').click()
  const shop = onTop(page, 'pages/index/shops/shopDetail')
  const arrow = shop.locator('.tv-navbar__back')
  // the covered page's bottom bar is hidden with it
  await expect(product.locator('[data-test="buy"]')).toBeHidden()
  // once the page has slid in and stands still, and its navigation is over: a tap before that is
  // ignored as part of the navigation under way
  await arrow.click({ trial: true })
  await expect(page.locator('.tv-nav-enter-active')).toHaveCount(0)

  await burst(page, arrow, 2)
  await expect(pagesOf(page, 'pages/index/shops/shopDetail')).toHaveCount(0)
  await page.waitForTimeout(800)
  await expect(page).toHaveURL(/#\/pages\/product\/product\?id=1001$/)
  await expect(pagesOf(page, 'pages/product/product')).toHaveCount(1)
})

test('a double tap on 去结算 opens one checkout', async ({ page }) => {
  await signedIn(page, ZHANG)
  await page.goto('./')
  await page.locator('.tv-tabbar [data-route="pages_sub/cart/cart"]').click()
  const cart = onTop(page, 'pages_sub/cart/cart')
  await expect(cart.locator('[data-test="line"]')).toHaveCount(3)
  await slowScripts(page)

  await burst(page, cart.getByRole('button', { name: '去结算' }), 2)
  await expect(pagesOf(page, 'pages_sub/order/createOrder')).toHaveCount(1)
  await page.waitForTimeout(1500)
  await expect(pagesOf(page, 'pages_sub/order/createOrder')).toHaveCount(1)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages_sub\/cart\/cart$/)
  await expect(pagesOf(page, 'pages_sub/order/createOrder')).toHaveCount(0)
})

test('a double tap on the join dialog\'s 确定 sends one application, and the closing dialog takes no tap', async ({ page }) => {
  await signedIn(page, VERIFIED)
  await page.goto('./#/pages_sub/dealer/details?id=601')
  const card = onTop(page, 'pages_sub/dealer/details')
  await expect(card.locator('[data-test="title"]')).not.toHaveText('无公司名字')
  await card.getByRole('button', { name: '申请加入经销商' }).click()
  await page.locator('.popup-dialog textarea').fill('我想加入贵公司做经销')
  const ok = page.locator('.popup-dialog__button--ok')
  await expect(ok).toBeVisible()
  const box = (await ok.boundingBox())!

  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // while the dialog fades out, a tap where its button was reaches its mask, not the button
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className ?? '', [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toContain('van-overlay')
  await page.waitForTimeout(50)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)

  await expect(page.locator('.popup-dialog')).toBeHidden()
  await expect.poll(async () => (await requestsTo(page, 'front/company/checkCompanyJoin/submitApplication')).length).toBe(1)
  await page.waitForTimeout(500)
  expect(await requestsTo(page, 'front/company/checkCompanyJoin/submitApplication')).toHaveLength(1)
})
