/*
 * Walks the business pages in a browser as a publisher and as a broker, against the demo server,
 * and checks the screen as well as the requests that server has recorded. Each test starts from a
 * server reset, signs in, enters a page from the home menu or the user tab, and finds things
 * inside the page of one route. Row counts, ids and stages come from seeded data, so the expected
 * numbers hold only after the reset. Steps inside a test build on each other: a record added, a
 * stage moved or a row deleted is what the following lines count on.
 */
import { expect, test, type Locator, type Page } from './fixtures'
import { fileURLToPath } from 'node:url'
import { ACCOUNTS, DEMO, signedIn } from './session'

// Seeded in the stand-in server (demo-server/README.md)
const ZHANGSAN = ACCOUNTS.zhang
const BROKER = ACCOUNTS.broker
const attachment = fileURLToPath(new URL('../src/static/img/c.png', import.meta.url))

// a phone in 郑州 that has allowed location before
test.use({ geolocation: { latitude: 34.7762, longitude: 113.625 }, permissions: ['geolocation'] })

/**
 * Form bodies and query strings carry text, so expectations compare with '3' or '101', never with
 * numbers.
 */
interface Logged {
  method: string
  query: Record<string, string>
  body: Record<string, string>
}

/**
 * The path is encoded because its slashes travel inside a query value. The result is the list of
 * recorded calls to that path, and its length serves as a request counter.
 */
const requests = async (page: Page, path: string): Promise<Logged[]> =>
  (await (await page.request.get(`${DEMO}/debug/requests?path=${encodeURIComponent(path)}`)).json()) as Logged[]
const lastRequest = async (page: Page, path: string): Promise<Logged> =>
  (await (await page.request.get(`${DEMO}/debug/last-request?path=${encodeURIComponent(path)}`)).json()) as Logged

/**
 * Limits a search to the page of one route, so an equal button or card on another page cannot
 * match.
 */
const onPage = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)
const FEED = 'pages_sub/businessInfo/new_list_busInfo'
const LIST = 'pages_sub/businessInfo/list_busInfo'
const DETAILS = 'pages_sub/businessInfo/details_busInfo'
const PRIVATE_LIST = 'pages_sub/businessInfo/list_private'
const PRIVATE_DETAILS = 'pages_sub/businessInfo/details_private'

/**
 * Builds the date from local parts, not UTC. getMonth() counts from 0, hence the + 1, and padStart
 * keeps two digits: 5 March 2025 gives 2025-03-05. The runner and the browser must agree on the
 * day for the comparison with the form's dates to hold.
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The session is prepared before the first navigation, so the app starts signed in. Waiting for
 * the menu grid lets menu() click straight afterwards.
 */
async function signIn(page: Page, who: { phone: string }): Promise<void> {
  await signedIn(page, who.phone)
  await page.goto('./')
  await expect(onPage(page, 'pages/index/index').locator('[data-test="menu-grid"]')).toBeVisible()
}

/**
 * Works only while the home page is there. The exact match keeps a title from hitting a longer one
 * that contains it.
 */
async function menu(page: Page, title: string): Promise<void> {
  await onPage(page, 'pages/index/index').locator('[data-test="menu-grid"]').getByText(title, { exact: true }).click()
}

async function mineEntry(page: Page, title: string): Promise<void> {
  await page.locator('.tv-tabbar [data-route="pages/user/user"]').click()
  await onPage(page, 'pages/user/user').locator('[data-test="business-strip"]').getByText(title, { exact: true }).click()
}

// as a finger does: through the middle of the page, then to its end
async function toBottom(page: Page, route: string): Promise<void> {
  // Scrolls in two steps, so that a scroll event follows even when the body already rests at its
  // end, where a single jump would move nothing. With a scrollHeight of 1500 and a clientHeight of
  // 700 the first stop is 500 and the second is clamped to 800. Math.max keeps a short page at 0.
  const body = onPage(page, route).locator('.tv-page__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // Gives the first scroll time to reach the page; without the pause both could melt into one
  // event.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Picks the dialog by its question, so a confirmation is given only to the one the test expects.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * Filtering by text keeps an earlier toast that is still on screen from satisfying a later check.
 */
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').filter({ hasText: text })

// Tests publish, sign up and delete on a server that outlives them, so each one puts the seeded
// data back first.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('a member publishes a purchase demand and finds it first under "待 审 核" of his published business', async ({ page }) => {
  await signIn(page, ZHANGSAN)
  // the home tab has located the phone, so the form fills in the area
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('DingWei'))).not.toBeNull()
  await menu(page, '采购单发布')
  const form = onPage(page, 'pages_sub/businessInfo/inseart_busInfo')
  await expect(form.locator('[data-test="area"]')).toContainText('河南省-郑州市')

  // The area is filled by now but the title, unit and phone are not, so this submit has to end in
  // the form's own message.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请将信息填写完整')).toBeVisible()

  await form.getByPlaceholder(' 项 目 名 称（ 标 题 ）').fill('园区食堂食材')
  await form.getByPlaceholder('采 购 单 位').fill('郑州园区管委会')
  await form.getByPlaceholder('姓名').fill('陈工')
  await form.getByPlaceholder('11位手机号').fill('13912345678')
  await form.getByPlaceholder('输入客户预算').fill('80000')
  await form.getByText('食材采购').click()
  await page.screenshot({ path: 'test-results/business-form.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '发布成功，请等待平台审核')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  const sent = await lastRequest(page, 'front/businessInfo/save')
  // toMatchObject compares just the listed keys. Type '3' belongs to the 食材采购 picked above, '41'
  // to 河南省, both dates default to today because the test never touches them, and message is empty
  // as no file was attached.
  expect(sent.body).toMatchObject({
    title: '园区食堂食材',
    purchaseType: '3',
    provinceId: '41',
    demandTime: today(),
    startTrackingTime: today(),
    message: '',
  })

  await mineEntry(page, '发布的业务')
  const list = onPage(page, LIST)
  await expect(list.getByRole('tab', { name: '待 审 核' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('[data-test="bus-card"]').first()).toContainText('园区食堂食材')
  // The pause serves the screenshot; no assertion depends on it.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/business-released.png' })
  // Taken once the first row is visible, so the request that brought the rows is already counted.
  // The second visit must leave this number as it is.
  const asked = (await requests(page, 'front/businessInfo/findAll')).length

  // a second visit shows the kept rows without asking
  await page.goBack()
  await onPage(page, 'pages/user/user').locator('[data-test="business-strip"]').getByText('发布的业务', { exact: true }).click()
  await expect(onPage(page, LIST).locator('[data-test="bus-card"]').first()).toContainText('园区食堂食材')
  expect((await requests(page, 'front/businessInfo/findAll')).length).toBe(asked)
})

// The unfiltered feed holds 12 rows in pages of 5, so the count goes 5, 10, 12, and one more
// scroll brings the end line. The filter then starts a new list.
test('a broker pages through the feed, filters it and signs up, and the details page says he has', async ({ page }) => {
  await signIn(page, BROKER)
  await menu(page, '园艺快报')
  const feed = onPage(page, FEED)
  const cards = feed.locator('[data-test="bus-card"]')
  await expect(cards).toHaveCount(5)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/business-feed.png' })
  await toBottom(page, FEED)
  // Checked before the row count, because the loading line shows only while the next page is on
  // its way.
  await expect(feed.getByText('正在努力加载更多数据....')).toBeVisible()
  await expect(cards).toHaveCount(10)
  await toBottom(page, FEED)
  await expect(cards).toHaveCount(12)
  await toBottom(page, FEED)
  await expect(feed.getByText('我是有底线的....')).toBeVisible()

  await feed.locator('[data-test="filter"]').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('食材采购').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(feed.locator('[data-test="filter"]')).toContainText('食材采购')
  // 4 after 12 shows that the filter replaces the rows instead of adding to them. Four also fit in
  // one page of 5.
  await expect(cards).toHaveCount(4)
  expect((await lastRequest(page, 'front/businessInfo/findAll')).query).toMatchObject({ purchaseType: '3', state: '2', pageSize: '5' })

  const first = cards.first()
  // Exact, since role names otherwise match as substrings and a longer label containing 报名 would
  // count too.
  await first.getByRole('button', { name: '报名', exact: true }).click()
  await confirmDialog(page, '你确定要报名吗?')
  await expect(toast(page, '报名成功')).toBeVisible()

  await first.getByRole('button', { name: '详情' }).click()
  const details = onPage(page, DETAILS)
  await expect(details.locator('[data-test="details-card"]')).toContainText('状 态：招募中')
  // A count of 0 also holds for a page that has not drawn yet, so the card's text is awaited
  // first. The follow-up block stays away when the details are opened from the feed.
  await expect(details.locator('[data-test="follows"]')).toHaveCount(0)
  // The details page still offers the button after the sign-up, so the second attempt has to be
  // answered by the message below.
  await details.getByRole('button', { name: '报名', exact: true }).click()
  await confirmDialog(page, '你确定要报名吗?')
  await expect(toast(page, '您已报名该业务')).toBeVisible()
})

test('a broker moves his sign-up to a stage, keeps a follow-up record and withdraws the sign-up', async ({ page }) => {
  await signIn(page, BROKER)
  await mineEntry(page, '我的业务')
  const list = onPage(page, LIST)
  await expect(list.getByRole('tab', { name: '跟 进 中' })).toBeVisible()
  const card = list.locator('[data-test="bus-card"]').filter({ hasText: '郑州市第一中学' })
  await expect(card).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/business-mine.png' })
  await card.getByRole('button', { name: '详情' }).click()

  const details = onPage(page, DETAILS)
  const businessCard = details.locator('[data-test="details-card"]')
  await expect(businessCard).toContainText('郑州市第一中学')
  await details.getByRole('button', { name: '更新状态' }).click()
  const dialog = page.locator('.popup-dialog').filter({ hasText: '选择状态' })
  await dialog.getByRole('radio', { name: '初步洽谈' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(details.locator('[data-test="stage"]')).toHaveText('跟进状态：初步洽谈')
  // Two ids travel together: 201 names the broker's sign-up, 101 the business it belongs to. The
  // picked 初步洽谈 goes out as state '3'.
  expect((await lastRequest(page, 'front/businessUser/update')).body).toMatchObject({ id: '201', state: '3', businessId: '101' })

  await page.goBack()
  // Waits until the old details page is gone. The same locator is used again after the card is
  // reopened and must not match the page being left.
  await expect(details).toHaveCount(0)
  await expect(card.locator('[data-test="stage"]')).toHaveText('商机阶段：初步洽谈')
  await card.getByRole('button', { name: '详情' }).click()

  const follows = details.locator('[data-test="follows"]')
  await expect(follows.locator('.zdy-list__card')).toHaveCount(5)
  await follows.getByRole('button', { name: '添加' }).click()
  const editor = details.locator('[data-test="fol-editor"]')
  await expect(editor).toContainText('跟进信息添加')
  // Submitting the empty editor must produce the message for its missing first field and leave the
  // editor open for the entries below.
  await editor.getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '请输入招标单位')).toBeVisible()
  await editor.getByPlaceholder(' 招 标 单 位 ').fill('郑州建设集团')
  await editor.getByPlaceholder('联 系 人').fill('黄工')
  await editor.locator('.van-field').filter({ hasText: '联系人电话:' }).locator('input').fill('13700001111')
  await editor.getByPlaceholder('电子邮箱').fill('huang@example.com')
  await editor.getByPlaceholder('跟 进 内 容').fill('上门介绍方案')
  await editor.getByRole('radio', { name: '进行中' }).click()
  await editor.getByRole('radio', { name: '当面拜访' }).click()
  await page.screenshot({ path: 'test-results/business-editor.png' })
  await editor.getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(editor).toBeHidden()
  await expect(follows.locator('.zdy-list__card').first()).toContainText('郑州建设集团')
  expect((await lastRequest(page, 'front/businessFollow/save')).body).toMatchObject({ businessId: '101', state: '3', type: '4' })
  // toMatchObject ignores extra keys, so the absence of this one needs a check of its own.
  expect((await lastRequest(page, 'front/businessFollow/save')).body).not.toHaveProperty('index')

  // the rest of the records, page by page, until the server has no more
  await toBottom(page, DETAILS)
  // Five loaded records and the added one make 6, and the next five make 11. count() reads once
  // without waiting, hence the poll.
  await expect.poll(() => follows.locator('.zdy-list__card').count()).toBeGreaterThanOrEqual(11)
  // a quick second bottom may already have asked for the last page
  if ((await follows.locator('.zdy-list__card').count()) < 14) await toBottom(page, DETAILS)
  // the server's pages have moved by the added record, so the last page repeats one record
  await expect(follows.locator('.zdy-list__card')).toHaveCount(14)
  // With all 14 cards on screen, another bottom must give the no-more-data message.
  await toBottom(page, DETAILS)
  await expect(toast(page, '暂无更多数据')).toBeVisible()

  // back in the editor leads to the business
  await follows.locator('.zdy-list__card').nth(1).click()
  await expect(editor).toContainText('跟进信息修 改')
  await page.goBack()
  // The editor may stay in the document while hidden, so only a visible one counts. The next check
  // makes sure that going back closed the editor and not the details page.
  await expect(onPage(page, DETAILS).locator('[data-test="fol-editor"]:visible')).toHaveCount(0)
  await expect(onPage(page, DETAILS)).toHaveCount(1)
  await expect(onPage(page, DETAILS).locator('[data-test="details-card"]')).toContainText('郑州市第一中学')

  await onPage(page, DETAILS).getByRole('button', { name: '删除' }).click()
  await confirmDialog(page, '你确定要删除吗?')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(page).toHaveURL(/list_busInfo/)
  await expect(list.locator('[data-test="bus-card"]').filter({ hasText: '郑州市第一中学' })).toHaveCount(0)

  // opened without the list below, the page shows the business but offers no action
  await page.goto('./#/pages_sub/businessInfo/details_busInfo?id=102&action=myBusinfo')
  // A goto that changes just the hash keeps the running document. The reload makes the app start
  // afresh on this page, with no list page beneath it.
  await page.reload()
  // Awaited before the two absence checks, which would also pass on a page still loading.
  await expect(onPage(page, DETAILS).locator('[data-test="details-card"]')).toContainText('金水区人民医院')
  await expect(onPage(page, DETAILS).getByRole('button', { name: '更新状态' })).toHaveCount(0)
  await expect(onPage(page, DETAILS).getByRole('button', { name: '删除' })).toHaveCount(0)
})

test('a broker publishes a private business with a file and keeps his private list', async ({ page }) => {
  await signIn(page, BROKER)
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('DingWei'))).not.toBeNull()
  await menu(page, '私有业务发布')
  const form = onPage(page, 'pages_sub/businessInfo/private_business')
  await expect(form.getByText('采 购 类 型 : 私有业务')).toBeVisible()
  await form.getByPlaceholder(' 项 目 名 称（ 标 题 ）').fill('苗木基地食堂')
  await form.getByPlaceholder('采 购 单 位').fill('中牟苗木基地')
  await form.getByPlaceholder('11位手机号').fill('13912340000')
  await form.getByPlaceholder('输入客户预算').fill('30000')
  await form.getByPlaceholder('业务详细地址').fill('中牟县官渡镇')
  // The wait is set up before the click that leads to the upload; started later, it could miss the
  // response.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/trevalo/file/upload'))
  // The click and the wait for the chooser run together, because the chooser event fires during
  // the click.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.van-uploader__upload').click()])
  await chooser.setFiles(attachment)
  // Holds the submit back until the upload has been answered, since the form sends the stored
  // file's address. That address is url and uri joined without a separator, as the check on
  // message shows.
  const stored = ((await (await uploaded).json()) as { data: { url: string; uri: string } }).data
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '发布成功，请等待平台审核')).toBeVisible()
  expect((await lastRequest(page, 'front/businessInfo/save')).body).toMatchObject({ purchaseType: '4', message: stored.url + stored.uri })

  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await mineEntry(page, '私有业务')
  const list = onPage(page, PRIVATE_LIST)
  const cards = list.locator('[data-test="bus-card"]')
  await expect(cards.filter({ hasText: '苗木基地食堂' })).toHaveCount(1)

  // a finished business keeps its stage: the picked one goes back with the server's reason
  await cards.filter({ hasText: '花卉市场餐饮' }).getByRole('button', { name: '详情' }).click()
  const details = onPage(page, PRIVATE_DETAILS)
  await expect(details.locator('[data-test="details-card"]')).toContainText('采购类型：私有业务')
  await expect(details.locator('[data-test="stage"]')).toHaveText('跟进状态：初步洽谈')
  await pickStage(page, details, '确认需求')
  // The stage text was the same before the pick, so the check after it says something only once
  // this refusal has appeared.
  await expect(toast(page, '业务已完成，无法更新状态')).toBeVisible()
  await expect(details.locator('[data-test="stage"]')).toHaveText('跟进状态：初步洽谈')
  await page.goBack()
  // details is reused for the next card, so the first page has to be gone.
  await expect(details).toHaveCount(0)

  await cards.filter({ hasText: '苗圃食堂改造' }).getByRole('button', { name: '详情' }).click()
  await expect(details.locator('[data-test="stage"]')).toHaveText('跟进状态：确认需求方关键人员')
  await pickStage(page, details, '确认需求')
  await expect(details.locator('[data-test="stage"]')).toHaveText('跟进状态：确认需求')
  await expect(details.locator('[data-test="stage-picker"]')).toContainText('确认需求')
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/business-private.png', fullPage: true })

  await details.getByRole('button', { name: '删除' }).click()
  await confirmDialog(page, '确定要删除此业务吗')
  await expect(page).toHaveURL(/list_private/)
  await expect(cards.filter({ hasText: '苗圃食堂改造' })).toHaveCount(0)
  // Shows that the list is loaded and that the deletion took one row, not all of them.
  await expect(cards.filter({ hasText: '花卉市场餐饮' })).toHaveCount(1)
})

/**
 * Opens the picker, taps an option and confirms. It returns without waiting for the server, so
 * callers check the resulting stage or toast.
 */
async function pickStage(page: Page, details: Locator, text: string): Promise<void> {
  await details.locator('[data-test="stage-picker"]').click()
  const picker = page.locator('.van-picker').filter({ hasText: '更新业务状态' })
  // Exact, because 确认需求 is also the beginning of 确认需求方关键人员.
  await picker.getByText(text, { exact: true }).click()
  // Lets the column come to rest on the tapped option before it is confirmed.
  await page.waitForTimeout(400)
  // Exact again, as options such as 确认需求 also contain 确认.
  await picker.getByRole('button', { name: '确认', exact: true }).click()
}
