/*
 * Tests the home tab as a visitor who is not signed in sees it: its content, loading more by
 * scrolling, and taps that demand a sign-in. What the screen shows is compared with the feed
 * requests logged by the demo server, so paging is checked on both sides. The server is reset
 * before each test because the logged requests are counted exactly.
 */
import { expect, test, type Page } from './fixtures'
import { DEMO } from './session'


interface LoggedRequest {
  query: Record<string, string>
}

/**
 * Returns the logged feed requests in a list that the test reads as oldest first; call it after
 * the cards have appeared, as it does not wait.
 */
async function feedRequests(page: Page): Promise<LoggedRequest[]> {
  const res = await page.request.get(`${DEMO}/debug/requests?path=front/product/findList`)
  return (await res.json()) as LoggedRequest[]
}

const home = (page: Page) => page.locator('.tv-page[data-route="pages/index/index"]')

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test.describe('home tab', () => {
  test('a visitor cold-starts on slides, the visitor menu, categories and the feed, and scrolling loads more', async ({ page }) => {
    await page.goto('./')
    const tab = home(page)
    await expect(tab.locator('[data-test="slide"]').first()).toBeVisible()
    expect(await tab.locator('[data-test="slide"]').count()).toBeGreaterThan(1)

    // the visitor's menu: eleven entries, ten on the first page, so two pages with dots
    const grid = tab.locator('[data-test="menu-grid"]')
    await expect(grid.locator('[data-test="grid-cell"]')).toHaveCount(11)
    await expect(grid.locator('[data-test="grid-page"]').first().locator('[data-test="grid-cell"]')).toHaveCount(10)
    await expect(grid.locator('.van-swipe__indicator')).toHaveCount(2)
    await expect(grid.getByText('入驻平台')).toBeAttached()

    const strip = tab.locator('[data-test="category-strip"]')
    await expect(strip.locator('[data-test="grid-cell"]').first()).toBeVisible()
    await expect(strip.getByText('乔木')).toBeVisible()

    await expect(tab.locator('[data-test="feed-title"]')).toHaveText('园艺推荐')
    const cards = tab.locator('[data-test="goods"]')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('/ 棵')
    await expect(cards.first()).toContainText('山东菏泽曹县')

    let sent = await feedRequests(page)
    expect(sent).toHaveLength(1)
    // a visitor has no company; the first page leaves paging to the server
    expect(Object.keys(sent[0].query).sort()).toEqual(['status'])

    // Reaching the bottom of the page body must bring the second ten cards, from 10 to 20.
    await tab.locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(20)
    sent = await feedRequests(page)
    // A request without pageNum maps to undefined, so this demands exactly two requests: the first
    // without a page number, the second asking for page 2.
    expect(sent.map((r) => r.query.pageNum)).toEqual([undefined, '2'])
    expect(sent.every((r) => !('pageSize' in r.query))).toBe(true)
  })

  test('a gated tap sends a visitor to sign in', async ({ page }) => {
    await page.goto('./')
    const tab = home(page)
    await tab.locator('[data-test="menu-grid"]').getByText('园艺快报').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
    await expect(page.getByText('手机号密码登陆')).toBeVisible()

    // The login page has to be closed first, so that the second gated tap starts from the home tab
    // again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await tab.locator('[data-test="goods"]').first().click()
    await expect(page).toHaveURL(/#\/pages\/login\/login/)
  })
})
