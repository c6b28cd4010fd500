/*
 * Measures the home tab's boxes while its picture requests hang and its category request is held,
 * then lets the categories through and checks that the feed has not moved.
 */
import { expect, test } from './fixtures'
import { DEMO } from './session'


test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('the home slides, cards and category strip keep their boxes while their pictures are on the way', async ({ page }) => {
  // pictures never arrive; the categories come late
  await page.route(/\.(svg|png|jpe?g)(\?.*)?$/, () => {})
  // The promise runs its callback at once, so release already settles late before any request
  // reaches the handler that waits on it.
  let release: () => void = () => {}
  const late = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/front/category/getAllByParentId**', async (route) => {
    await late
    await route.continue()
  })
  await page.goto('./')
  const tab = page.locator('.tv-page[data-route="pages/index/index"]')
  const cards = tab.locator('[data-test="goods"]')
  await expect(cards).toHaveCount(10)

  const slide = await tab.locator('.home-slide-img').first().boundingBox()
  // Slides are 75 wide to 32 high: 375 pixels across gives 160 down. Precision 0 accepts a
  // difference under half a pixel.
  expect(slide!.height).toBeCloseTo((slide!.width * 32) / 75, 0)
  const pic = await cards.first().locator('.goods-pic').boundingBox()
  expect(pic!.height).toBeCloseTo(pic!.width, 0)

  // the feed stays where it is when the category strip takes the place kept for it
  const feed = tab.locator('[data-test="feed"]')
  const before = (await feed.boundingBox())!.y
  release()
  await expect(tab.locator('[data-test="category-strip"] [data-test="grid-cell"]').first()).toBeAttached()
  expect((await feed.boundingBox())!.y).toBeCloseTo(before, 0)
})
