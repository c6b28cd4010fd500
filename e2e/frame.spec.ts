/*
 * Checks how the app's pages, tab bar, URL hash and browser history move together. Each test opens
 * the app, changes the route by a tab tap, a link, a reload or a new hash, and then compares the
 * address with the data-route of the page on top. Both are checked because either could change
 * without the other. The two helpers return lazy locators, so each use looks at the DOM as it is
 * at that moment.
 */
import { expect, test, type Page } from './fixtures'

const TABS = ['首页', '分类', '购物车', '聊天', '我的']
const GREY = 'rgb(192, 196, 204)'
const GREEN = 'rgb(27, 188, 43)'

function tabItems(page: Page) {
  return page.locator('.tv-tabbar .tv-tabbar__item')
}

function topPage(page: Page) {
  // the page on top is the one that is painted
  return page.locator('.tv-page:visible').last()
}

test('the app opens on the home tab with the five tabs in their colours and no console error', async ({ page }) => {
  // The listeners are attached before goto, since errors raised during the first load would
  // otherwise be missed.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('./')
  await expect(page.locator('#splash')).toHaveCount(0)
  // Given an array, toHaveText checks number and order too: a sixth tab or two swapped ones would
  // fail.
  await expect(tabItems(page)).toHaveText(TABS)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(tabItems(page).nth(0)).toHaveCSS('color', GREEN)
  for (let i = 1; i < TABS.length; i++) await expect(tabItems(page).nth(i)).toHaveCSS('color', GREY)
  await expect(page.locator('.tv-tabbar')).toHaveCSS('background-color', 'rgb(248, 248, 248)')
  // The check of the error list below does not retry, so requests get time to end and log their
  // failures first.
  await page.waitForLoadState('networkidle')
  expect(errors).toEqual([])
})

test('tapping a tab switches to it and colours it', async ({ page }) => {
  await page.goto('./')
  await tabItems(page).nth(4).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/user')
  await expect(tabItems(page).nth(4)).toHaveCSS('color', GREEN)
  await expect(tabItems(page).nth(0)).toHaveCSS('color', GREY)
  await tabItems(page).nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/category/category')
  await expect(topPage(page).locator('.tv-navbar input')).toHaveAttribute('placeholder', '请输入搜索内容')
})

test('a link opens its page above the home tab, and the browser back goes back one page', async ({ page }) => {
  // The link is the first address loaded, so the home tab that back must reach has to be put
  // beneath it by the app.
  await page.goto('./#/pages/login/service')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/service')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(tabItems(page)).toHaveText(TABS)
})

test('a reload keeps the page on top, with its query', async ({ page }) => {
  await page.goto('./')
  await page.evaluate(() => {
    window.location.hash = '#/pages/login/privacy?from=%E6%88%91%E7%9A%84'
  })
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/login\/privacy\?from=%E6%88%91%E7%9A%84$/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/privacy')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a hash set on the running app opens its page, a hash of no page is put back, and back closes the page', async ({ page }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Only the hash changes here, so the document is not reloaded and the running app has to react
  // by itself.
  await page.evaluate(() => {
    window.location.hash = '#/pages/login/login'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await page.evaluate(() => {
    window.location.hash = '#/pages/nowhere/nowhere'
  })
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // One step back must reach the home tab, so the rejected hash may leave no history entry in
  // between.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('after the back key on a tab page, a link still opens its page and back returns to the tab', async ({ page }) => {
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // a browser tab ignores the app's exit: the app stays on the home tab
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Set after the extra back, this shows that the app still follows hash changes from there.
  await page.evaluate(() => {
    window.location.hash = '#/pages/login/service'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/service')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
