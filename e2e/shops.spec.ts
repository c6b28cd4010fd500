import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, onTop, requestsTo, scrollToBottom, signedIn } from './session'

// Seeded in the stand-in server (demo-server/README.md).
const LI = ACCOUNTS.li.phone
const ZHANG = ACCOUNTS.zhang.phone
/**
 * Owner of company 5, the company the third test applies to. The chat at that test's end is with
 * this same user, id 23.
 */
const ZHOU = ACCOUNTS.owner5.phone

const SHOP = 'pages/index/shops/shopDetail'
const home = (page: Page) => onTop(page, 'pages/index/index')
/**
 * Covered pages can stay in the document with their bars, so the last bar belongs to the page on
 * top. Checking its text also waits for a navigation to arrive.
 */
const title = (page: Page) => page.locator('.tv-navbar__title').last()

/**
 * Call `signedIn` first: its init script takes effect at the next document load, which is the
 * `goto` here. The exact match keeps a longer label that contains the entry's words from matching
 * too.
 */
async function openMenu(page: Page, entry: string): Promise<void> {
  await page.goto('./')
  await home(page).locator('[data-test="menu-grid"]').getByText(entry, { exact: true }).click()
}

// The reset comes before any sign-in, so the token is fetched from the server as it stands after
// the reset, and requests made by one test do not carry over into the next.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('a dealer walks from the brand stores into a shop, searches it, sees the spending and the certificates', async ({ page }) => {
  await signedIn(page, LI)
  await openMenu(page, '苗圃产地')
  const stores = onTop(page, 'pages/index/shops/index')
  await expect(title(page)).toHaveText('品牌店铺')
  const cards = stores.locator('[data-test="company"]')
  // one server page of type 1 (four nursery companies) before one of type 3 (ten dealers)
  await expect(cards).toHaveCount(14)
  // Indices 0 to 3 are the four nursery companies, which makes index 4 the first of the ten
  // dealers: 4 + 10 = 14 cards.
  for (let i = 0; i < 4; i++) await expect(cards.nth(i)).toContainText('售卖类型：厨具')
  await expect(cards.nth(4)).toContainText('洛阳牡丹园艺商行')
  await expect(cards.filter({ hasText: '郑州金水园林经销部' })).toContainText('售卖类型：酒店')
  // The `$` demands that nothing follows the label. A plain string would match whatever kind was
  // printed after it, so it could not show that this shop's kind is blank.
  await expect(cards.filter({ hasText: '许昌鄢陵花木经销中心' })).toContainText(/售卖类型：$/)
  await cards.filter({ hasText: '菏泽曹县绿源苗木基地' }).click()

  const shop = onTop(page, SHOP)
  await expect(title(page)).toHaveText('菏泽曹县绿源苗木基地')
  await expect(shop.locator('[data-test="goods"]')).toHaveCount(5)
  await expect(shop.locator('[data-test="footer"]')).toHaveText('没有更多数据了')
  // a dealer may ask another company for its authorisation
  await expect(shop.getByRole('button', { name: '申请授权' })).toBeVisible()

  await shop.getByPlaceholder('输入商品').fill('白蜡')
  await shop.getByRole('button', { name: '搜索' }).click()
  await expect(shop.locator('[data-test="goods"]')).toHaveCount(3)
  await expect(shop.locator('[data-test="goods"]').first()).toContainText('白蜡')
  // The log also holds the shop's opening load, so the search is its last entry. Query values
  // arrive as strings, and page '1' shows that a search begins again at the first page.
  const sent = await requestsTo(page, 'front/product/findList')
  expect(sent.at(-1)?.query).toEqual({ companyId: '1', pageNum: '1', pageSize: '5', name: '白蜡' })

  await shop.getByRole('button', { name: '本店消费' }).click()
  const spending = onTop(page, 'pages/index/shops/consume')
  await expect(title(page)).toHaveText('本店消费')
  const card = spending.locator('[data-test="spending"]')
  await expect(card).toContainText('用户：李慧敏')
  await expect(card).toContainText('商家：菏泽曹县绿源苗木基地')
  await expect(card).toContainText('近一周消费 ：')
  await expect(spending.locator('[data-test="amount"]')).toHaveText('￥：2060.5')

  // the begin date a year ahead of the end date: told, and asked all the same
  await spending.locator('[data-test="begin"]').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  const nextYear = String(new Date().getFullYear() + 1)
  await picker.locator('.van-picker-column').first().getByText(nextYear, { exact: true }).click()
  // Lets the column come to rest on the chosen year; confirming while it still moves could take
  // another value.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('你这时间区间写的不对吧')).toBeVisible()
  // Polled because the notice can be on screen before the server has logged the request.
  await expect.poll(async () => (await requestsTo(page, 'front/order/selectTotalPriceByBetweenTime')).length).toBe(1)

  await page.goBack()
  // Waits until the spending page is gone. `shop` can then be used again, since a locator looks
  // its element up afresh at every use.
  await expect(title(page)).toHaveText('菏泽曹县绿源苗木基地')
  await shop.getByRole('button', { name: '公司证书' }).click()
  const certs = onTop(page, 'pages/index/shops/certificate')
  await expect(certs.locator('[data-test="certificate"]')).toHaveCount(2)
  await expect(certs.locator('[data-test="certificate"]').first()).toContainText('营业执照')
  await certs.getByRole('tab', { name: '公司简介' }).click()
  const profile = certs.locator('[data-test="profile"]')
  await expect(profile).toContainText('公司名称：菏泽曹县绿源苗木基地')
  await expect(profile).toContainText('法人姓名：王建国')
  await expect(profile).toContainText('公司简介：曹县本地苗圃')
})

test('the design directory pages to its end, calls through the phone and opens the certificates', async ({ page }) => {
  // a short screen, so that the second page leaves room to scroll
  await page.setViewportSize({ width: 390, height: 600 })
  // Puts a recorder in place of the phone bridge before the app's scripts run, so it has to be
  // registered ahead of the first `goto`. The bridge and `window.e2eCalls` share one array, and
  // the resolved promise lets the app take the call as made.
  await page.addInitScript(() => {
    const calls: string[] = []
    Object.assign(window, { e2eCalls: calls, TelvoriaBridge: { makePhoneCall: (n: string) => (calls.push(n), Promise.resolve()) } })
  })
  await signedIn(page, ZHANG)
  await openMenu(page, '景观设计')
  const route = 'pages/index/shops/catering'
  const list = onTop(page, route)
  await expect(title(page)).toHaveText('餐饮公司')
  const cards = list.locator('[data-test="company"]')
  await expect(cards).toHaveCount(5)
  await expect(list.locator('[data-test="footer"]')).toHaveText('')

  await scrollToBottom(page, route)
  await expect(list.locator('[data-test="footer"]')).toHaveText('正在努力加载更多数据....')
  // Five companies from the first page and two from the second. The second page is shorter than
  // the page size of 5.
  await expect(cards).toHaveCount(7)
  // the last page is in: the footer says so at once, and a further bottom asks nothing
  await expect(list.locator('[data-test="footer"]')).toHaveText('我是有底线的....')
  await scrollToBottom(page, route)
  await expect(list.locator('[data-test="footer"]')).toHaveText('我是有底线的....')
  const sent = await requestsTo(page, 'front/company/findList')
  // Comparing the whole list fixes the order and the count: the opening load and the first scroll
  // account for both entries, so the second scroll added none.
  expect(sent.map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '5', type: '4', status: '0' },
    { pageNum: '2', pageSize: '5', type: '4', status: '0' },
  ])

  const first = cards.first()
  const number = ((await first.locator('[data-test="phone"] u').textContent()) ?? '').trim()
  // A missing text has become '' by now and fails here, before an empty number could be compared
  // with the recorded calls.
  expect(number).toMatch(/^138170000\d\d$/)
  await first.locator('[data-test="phone"]').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { e2eCalls: string[] }).e2eCalls)).toEqual([number])
  // The phone number lies inside the card, and a click on the card opens the certificates. Tapping
  // the number must place the call without also leaving the directory.
  await expect(page).toHaveURL(/shops\/catering/)

  await first.click()
  await expect(page).toHaveURL(/shops\/certificate\?companyId=17\d\d&type=4&companyUserId=0/)
  await expect(title(page)).toHaveText('公司证书')
  await expect(onTop(page, 'pages/index/shops/certificate').locator('[data-test="certificate"]')).toHaveCount(2)
})

test('a refused request is asked again and agreed; the agreed supplier opens its shop with only the chat', async ({ page, browser }) => {
  await signedIn(page, LI)
  await page.goto('./#/pages/index/shops/shopDetail?name=' + encodeURIComponent('萧山瓜沥园林绿化工程公司') + '&companyId=5')
  await onTop(page, SHOP).getByRole('button', { name: '申请授权' }).click()
  const apply = onTop(page, 'pages/index/shops/apply')
  await expect(title(page)).toHaveText('提交申请')
  await apply.getByRole('textbox', { name: '申请留言' }).fill('申请成为贵司郑州地区经销商。')
  await apply.getByRole('button', { name: '提交' }).click()
  // The dialog's button may carry either label; `or` accepts whichever is there.
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog').getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('申请成功')).toBeVisible()

  // the owner of company 5, on a phone of his own, refuses it
  const owner = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // A separate context has its own storage, so both users stay signed in side by side. Two pages
  // of one context would share the `token` entry, and the second sign-in would replace the first.
  const ownerPage = await owner.newPage()
  await signedIn(ownerPage, ZHOU)
  await ownerPage.goto('./#/pages/index/shops/authorization')
  const received = onTop(ownerPage, 'pages/index/shops/authorization')
  const card = received.locator('[data-test="request"]').filter({ hasText: '郑州豫园花卉有限公司' })
  await expect(card).toContainText('申请店铺：郑州豫园花卉有限公司')
  const confirm = async (p: Page) => {
    const dialog = p.locator('.van-dialog')
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  }
  await card.getByRole('button', { name: '拒绝' }).click()
  await confirm(ownerPage)
  await expect(ownerPage.getByText('已拒绝该申请')).toBeVisible()
  // A refused request leaves the owner's list, which is why the second round below has to find it
  // there anew.
  await expect(received.locator('[data-test="request"]')).toHaveCount(0)

  // the applicant sees the refusal and asks again
  await page.goto('./#/pages/index/shops/application')
  const sent = onTop(page, 'pages/index/shops/application')
  await sent.getByRole('tab', { name: '已拒绝' }).click()
  const refused = sent.locator('[data-test="request"]').filter({ hasText: '萧山瓜沥园林绿化工程公司' })
  await refused.getByRole('button', { name: '查看' }).click()
  const msg = onTop(page, 'pages/index/shops/authMsg')
  await expect(msg.locator('[data-test="message"]')).toHaveText('申请成为贵司郑州地区经销商。')
  await msg.getByRole('button', { name: '再次申请' }).click()
  const again = onTop(page, 'pages/index/shops/apply')
  await expect(again.getByRole('textbox', { name: '申请留言' })).toHaveValue('申请成为贵司郑州地区经销商。')
  await again.getByRole('button', { name: '再次提交' }).click()
  await confirm(page)
  await expect(page.getByText('再次提交成功')).toBeVisible()
  const resubmit = await requestsTo(page, 'front/authCompany/resubmit')
  // Matches the message alone and lets the body hold other fields. If nothing was logged, `?.`
  // yields undefined and the check fails.
  expect(resubmit[0]?.body).toMatchObject({ authMsg: '申请成为贵司郑州地区经销商。' })

  // the owner finds it waiting again and agrees; the asked company sees no "再次申请"
  await ownerPage.reload()
  const waiting = onTop(ownerPage, 'pages/index/shops/authorization').locator('[data-test="request"]').filter({ hasText: '郑州豫园花卉有限公司' })
  await waiting.getByRole('button', { name: '同意' }).click()
  await confirm(ownerPage)
  await expect(ownerPage.getByText('授权成功')).toBeVisible()
  await owner.close()

  await page.goto('./#/pages_sub/vender/youshang')
  const suppliers = onTop(page, 'pages_sub/vender/youshang').locator('[data-test="supplier"]')
  await expect(suppliers).toHaveCount(2)
  await suppliers.filter({ hasText: '萧山瓜沥园林绿化工程公司' }).click()
  const shop = onTop(page, SHOP)
  // Waiting for goods first gives the absence checks below their meaning, because a count of 0
  // also holds on a page that has not been drawn yet.
  await expect(shop.locator('[data-test="goods"]').first()).toBeVisible()
  await expect(shop.getByRole('button', { name: '联系商家' })).toBeVisible()
  for (const name of ['本店消费', '公司证书', '申请授权']) await expect(shop.getByRole('button', { name })).toHaveCount(0)

  // the chat peer is the company's owning user
  await shop.getByRole('button', { name: '联系商家' }).click()
  // `%3A` is an encoded colon, so the chat id reads 6:23: the signed-in user 6, then user 23, who
  // owns company 5.
  await expect(page).toHaveURL(/#\/pages_sub\/chat\/chat\?chatId=6%3A23&item=/)
  await expect(title(page)).toHaveText('瓜沥园林周立')
})
