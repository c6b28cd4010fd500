// The storefront when things go wrong, and where a thumb finds it: the product page after a
// failed load, the 规格 sheet's buttons on screen, pages opened from a bad address, the notices
// of a user without any, and the join agreement's text within a keyboard's reach.
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, onTop, requestsTo, signedIn } from './session'

/**
 * Folder for screenshots. When the variable is unset or empty, `shot` does nothing and the checks
 * run just the same.
 */
const SHOTS = process.env.STOREFRONT_SHOTS
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const gateway = { status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('the product page after a failed load keeps its placeholder, buys nothing, and loads on "重新加载"', async ({ page }) => {
  // Registered before the page opens so that the very first load fails. It stays in force until
  // `unroute` is given the same pattern.
  await page.route('**/quorvel/front/product/findById**', (route) => route.fulfill(gateway))
  await page.goto('./#/pages/product/product?id=1001')
  const prd = onTop(page, 'pages/product/product')
  await expect(prd.locator('[data-test="load-failure"]')).toBeVisible()
  // No product has been received at this point, so 999 is the page's placeholder stock.
  await expect(prd.locator('[data-test="product-facts"]')).toContainText('库存: 999')
  const buy = prd.getByRole('button', { name: '立即购买' })
  const add = prd.getByRole('button', { name: '加入购物车' })
  await expect(buy).toBeDisabled()
  await expect(add).toBeDisabled()
  await shot(page, 'product-failed')
  // An ordinary click would wait for the button to become enabled and time out. `force` skips that
  // wait, so the two checks after it show that a press on the disabled button leads nowhere.
  await add.click({ force: true })
  await expect(prd.locator('[data-test="spec-popup"]')).toHaveCount(0)
  expect(await requestsTo(page, 'front/cart/add')).toEqual([])

  await page.unroute('**/quorvel/front/product/findById**')
  await prd.locator('[data-test="load-failure"]').getByRole('button', { name: '重新加载' }).click()
  await expect(prd.locator('[data-test="product-name"]')).toHaveText('国槐 米径8公分')
  await expect(buy).toBeEnabled()
})

for (const size of [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
]) {
  test(`the 规格 sheet keeps its buttons on a ${size.width}×${size.height} screen, its content scrolling above them`, async ({ page }) => {
    await page.setViewportSize(size)
    await signedIn(page, ACCOUNTS.zhang.phone)
    await page.goto('./#/pages/product/product?id=1001')
    const prd = onTop(page, 'pages/product/product')
    await expect(prd.locator('[data-test="product-name"]')).toHaveText('国槐 米径8公分')
    await prd.getByRole('button', { name: '加入购物车' }).click()
    const sheet = prd.locator('[data-test="spec-popup"] [role="dialog"]')
    await expect(sheet).toBeVisible()
    // let the sheet finish rising
    await page.waitForTimeout(400)
    const box = await sheet.boundingBox()
    // Half a pixel is allowed for fractional layout: on the 667 high screen the sheet may end at
    // 667.5. A missing box makes the expression null, which fails `toBe(true)`.
    expect(box && box.y >= 0 && box.y + box.height <= size.height + 0.5).toBe(true)
    for (const button of [prd.locator('[data-test="spec-main"]'), prd.locator('[data-test="spec-note"]')]) {
      const b = await button.boundingBox()
      expect(b, 'a button of the sheet').not.toBeNull()
      // The sheet may fit while its buttons are cut off, so their own edges are measured too, here
      // without the half pixel.
      expect(b!.y + b!.height).toBeLessThanOrEqual(size.height)
      expect(b!.height).toBeGreaterThanOrEqual(44)
    }
    await shot(page, `spec-sheet-${size.width}`)
    await prd.locator('[data-test="spec-main"]').click()
    await expect.poll(async () => (await requestsTo(page, 'front/cart/add')).length).toBe(1)
  })
}

test('the product list and the reviews opened from a bad address say "参数错误" and ask nothing', async ({ page }) => {
  // the product list is a start page: what the HTML page sends ahead of the app is not counted here
  const cases: Array<[string, string, string | null]> = [
    ['pages/product/list', '?fid=1&sid=abc', null],
    ['pages/product/list', '', null],
    ['pages/product/appraise', '?name=-1', 'front/productEvaluate/getList'],
    ['pages/product/appraise', '?name=%E0%A4%A', 'front/productEvaluate/getList'],
    ['pages/product/appraise', '', 'front/productEvaluate/getList'],
  ]
  for (const [route, query, path] of cases) {
    // The log would otherwise carry requests over from the previous case.
    await page.request.post(`${DEMO}/debug/reset`)
    // Addresses that differ only after the `#` do not reload the document. Passing through a blank
    // page makes every case a fresh start of the app.
    await page.goto('about:blank')
    await page.goto(`./#/${route}${query}`)
    await expect(onTop(page, route).locator('[data-test="load-failure"]')).toContainText('参数错误')
    // Gives a stray request time to reach the log, as an empty log straight after the message
    // would prove little. A timeout here is swallowed and does not fail the case.
    await page.waitForLoadState('networkidle').catch(() => {})
    if (path) expect(await requestsTo(page, path), `${route}${query}`).toEqual([])
  }
})

test('the notices of a user without any show the shared empty state', async ({ page }) => {
  await signedIn(page, ACCOUNTS.wang.phone)
  await page.goto('./#/pages/notice/notice')
  const notices = onTop(page, 'pages/notice/notice')
  await expect(notices.locator('[data-test="empty"]')).toContainText('暂无系统消息通知')
  // Checked after the empty state is visible, since a count of 0 would also hold before the page
  // had drawn anything.
  await expect(notices.locator('[data-test="notice"]')).toHaveCount(0)
  await shot(page, 'notices-empty')
})

test('the join agreement is a named region a keyboard can reach and scroll', async ({ page }) => {
  await page.goto('./#/pages/disclaimer/disclaimer')
  const region = onTop(page, 'pages/disclaimer/disclaimer').getByRole('region', { name: '入驻协议' })
  await expect(region).toContainText('Telvoria用户服务协议')
  // `focus()` does nothing on an element that cannot take focus, so the next check fails if the
  // region stops being focusable.
  await region.focus()
  await expect(region).toBeFocused()
  await shot(page, 'disclaimer')
})
