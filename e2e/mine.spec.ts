/*
 * Takes one seeded user through the mine tab: first as a visitor, then through the password
 * sign-in, then after a reload. What has to persist is kept in two places, the demo server, which
 * is reset beforehand, and the page's localStorage, which the test reads directly. The location
 * question appears in between and has to be answered before the test turns to the tab, because the
 * stored answer is what keeps the dialog away after the reload.
 */
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, PASSWORD } from './session'

// Seeded in the stand-in server (demo-server/README.md): a verified broker.
const BROKER = ACCOUNTS.broker
const LOCATION_QUESTION = 'App需要获取你的位置权限，您是否允许授权！！！'

// A phone in 郑州 that allows location.
test.use({ geolocation: { latitude: 34.7762, longitude: 113.625 }, permissions: ['geolocation'] })

const mine = (page: Page) => page.locator('.tv-page[data-route="pages/user/user"]')
/**
 * The key is passed in as an argument because the callback runs in the browser and cannot see
 * variables of the test. A missing key becomes the text 'null' and so parses to null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null') as unknown, key)

async function openMineTab(page: Page): Promise<void> {
  await page.locator('.tv-tabbar [data-route="pages/user/user"]').click()
  await expect(page).toHaveURL(/#\/pages\/user\/user/)
}

async function signInByPassword(page: Page): Promise<void> {
  await expect(page.getByText('手机号密码登陆')).toBeVisible()
  await page.getByRole('checkbox').click()
  await page.getByPlaceholder('请输入手机号').fill(BROKER.phone)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登陆成功')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('after a password sign-in the mine tab shows the user and the menus of the role; a reload keeps the sign-in', async ({ page }) => {
  await page.goto('./')
  await openMineTab(page)
  await expect(mine(page).locator('[data-test="name"]')).toHaveText('点击登录/注册')
  await expect(mine(page).locator('[data-test="list"]')).not.toContainText('我要加入')

  // a visitor's tap on the header leads to the sign-in page
  await mine(page).locator('[data-test="header"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  await signInByPassword(page)
  await expect(page).toHaveURL(/#\/pages\/user\/user/)
  // the home tab beneath asks once for the location after a sign-in, and the question
  // outlives the sign-in page's going back: it stays until it is answered
  const dialog = page.locator('.van-dialog').filter({ hasText: LOCATION_QUESTION })
  await expect(dialog).toBeVisible()
  await expect(page.locator('.tv-page[data-route="pages/login/login"]')).toHaveCount(0)
  // Becoming visible once would not show that the dialog stays, so it is looked at again after a
  // second; the count then makes sure that it was not asked twice.
  await page.waitForTimeout(1000)
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  // Polled, since the answer is stored some time after the click. The two reads that follow are
  // not retried, so they rely on their keys being written by the time this one is '1'.
  await expect.poll(() => stored(page, 'addressINFO')).toBe('1')
  expect(await stored(page, 'DingWei')).toMatchObject({ ad_info: { city: '郑州市' } })
  expect(Array.isArray(await stored(page, 'cityData'))).toBe(true)

  const tab = mine(page)
  await expect(tab.locator('[data-test="name"]')).toHaveText(BROKER.nickName)
  await expect(tab.locator('[data-test="role"]')).toHaveText('身份：经纪人')
  await expect(tab.locator('[data-test="real-name"]')).toHaveText('已实名')
  const business = tab.locator('[data-test="business-strip"]')
  for (const title of ['招工求职', '我的客户', '我的业务', '私有业务']) await expect(business).toContainText(title)
  await expect(business).not.toContainText('发布的业务')
  await expect(tab.locator('[data-test="auth-strip"]')).toHaveCount(0)
  await expect(tab.locator('[data-test="list"]')).toContainText('我要加入')

  await page.reload()
  await expect(mine(page).locator('[data-test="name"]')).toHaveText(BROKER.nickName)
  await expect(mine(page).locator('[data-test="role"]')).toHaveText('身份：经纪人')
  // the dialog does not come back once location was allowed
  await expect(page.locator('.van-dialog').filter({ hasText: LOCATION_QUESTION })).toHaveCount(0)
  // JSON keys are strings, hence String() around the id. The reload drops one connection and opens
  // another, so the count is polled until exactly one is left for this user.
  await expect
    .poll(async () => ((await (await page.request.get(`${DEMO}/debug/sockets`)).json()) as Record<string, number>)[String(BROKER.id)])
    .toBe(1)
})
