/*
 * Runs the lead pages, the market prices, the notices and two pages opened by address in a
 * browser, checking both the screen and the requests the demo server logged. Each test starts from
 * a reset server, signs in by stored token and then loads the app. Lookups go through pageOf,
 * since pages opened one from another can be in the DOM together and bare text could match in
 * several. A logged request is read after the screen shows its result, or polled.
 */
import { expect, test, type Page } from './fixtures'
import { DEMO, IN_ZHENGZHOU, USERS, openTab, pageOf, shot, signedInPage } from './messaging-helpers'

const LIST = 'pages_sub/user_source/sur_list'
const FORM = 'pages_sub/user_source/add_source'

test.use(IN_ZHENGZHOU)

test.beforeEach(async ({ page }) => {
  // The tests add, edit and delete leads and expect fixed counts, so what one leaves behind must
  // not reach the next.
  await page.request.post(`${DEMO}/debug/reset`)
})

/**
 * Panes count from 0. With two lists stacked this matches the cards of both, which is why the end
 * of the lead test narrows to the last list.
 */
const cards = (page: Page, tab: number) => pageOf(page, LIST).locator(`[data-test="pane-${tab}"] .zdy-list__card`)
/**
 * Gives the latest request to the path only, so a newer one replaces it. Values compare as
 * strings, even numbers such as pageSize '15'.
 */
const lastQuery = async (page: Page, path: string) =>
  ((await (await page.request.get(`${DEMO}/debug/last-request?path=${path}`)).json()) as { query: Record<string, string>; body: Record<string, string> })

test('a broker records a lead, pages through his leads, deletes one from every tab and edits another', async ({ page }) => {
  await signedInPage(page, USERS.liu.phone)
  await page.goto('./')

  // a new lead from the home menu
  await page.getByText('客户录入', { exact: true }).click()
  const form = pageOf(page, FORM)
  await expect(form.getByPlaceholder('项 目 名 称')).toBeVisible()
  await form.getByPlaceholder('项 目 名 称').fill('紫荆山公园改造')
  await form.getByPlaceholder('项 目 地 址').fill('郑州市管城区')
  await form.getByPlaceholder('姓名').fill('马先生')
  await form.getByPlaceholder('11位手机号').fill('13912345678')
  await form.getByRole('radio', { name: '男' }).click()
  await form.getByRole('radio', { name: '强烈' }).click()
  await form.getByPlaceholder('输入客户需求').fill('樱花50棵')
  await shot(page, 'lead-form')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // Home may show as a bare "#/" or with its route; the $ refuses any deeper page.
  await expect(page).toHaveURL(/#\/(pages\/index\/index)?$/)
  const saved = await lastQuery(page, 'front/client/saveClient')
  // a date row left alone sends the today it shows
  const today = new Date()
  // getMonth counts from 0, so March gives 2 and ends as "03". toISOString would give the UTC day,
  // which in China is still yesterday until 08:00.
  const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  // The radio 强烈 goes out as status '3', the same number as its tab's pane and that tab's query
  // below.
  expect(saved.body).toMatchObject({ entryname: '紫荆山公园改造', agentUserId: '4', sex: '1', status: '3', demandtime: ymd, starttrackingtime: ymd })

  // the list: the newest first, a second page at the bottom
  await openTab(page, 'pages/user/user')
  await pageOf(page, 'pages/user/user').getByText('我的客户').click()
  await expect(cards(page, 0)).toHaveCount(15)
  await expect(cards(page, 0).first()).toContainText('紫荆山公园改造')
  // The page body scrolls, not the window. The first 15 cards must be there before it reaches a
  // real bottom and brings the next 15, making 30.
  await pageOf(page, LIST).locator('.tv-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards(page, 0)).toHaveCount(30)
  await shot(page, 'lead-list')

  // " 强 烈 " lists the strong ones only
  await pageOf(page, LIST).getByRole('tab', { name: '强 烈' }).click()
  await expect(cards(page, 3).first()).toContainText('紫荆山公园改造')
  expect((await lastQuery(page, 'front/client/selectClientByUserId')).query).toMatchObject({ status: '3', pageSize: '15', sortType: ' create_time desc ' })
  // count() does not wait, so it relies on the card check above having seen this pane filled.
  const strong = await cards(page, 3).count()

  // back on the first tab, the intention text deletes the lead: gone from both tabs
  await pageOf(page, LIST).getByRole('tab', { name: '全 部' }).click()
  // Looked up afresh at each use: once the lead is deleted, this means the card that moved up into
  // its place.
  const first = cards(page, 0).first()
  await expect(first.locator('[data-test="intention"]')).toHaveText('强烈')
  await first.locator('[data-test="intention"]').click()
  await expect(page.getByText('确定要删除吗？')).toBeVisible()
  // The dialog's button may carry either label.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(pageOf(page, LIST).getByText('紫荆山公园改造')).toHaveCount(0)
  // Hidden cards count too, so this pane is checked while the first tab is in front: 8 strong
  // leads before would have to be 7 now.
  await expect(cards(page, 3)).toHaveCount(strong - 1)

  // "详情" → the card → "修改" → the form, which saves and returns to the list
  const target = cards(page, 0).first()
  // Read before leaving the list, as the card and the form are both compared with it.
  const title = (await target.locator('.zdy-list__title').textContent()) ?? ''
  await target.getByRole('button', { name: '详情' }).click()
  await expect(pageOf(page, 'pages_sub/user_source/sur_details').locator('[data-test="card"]')).toContainText(title)
  await shot(page, 'lead-card')
  await pageOf(page, 'pages_sub/user_source/sur_details').getByRole('button', { name: '修改' }).click()
  const edit = pageOf(page, FORM)
  await expect(edit.locator('.tv-navbar__title')).toHaveText('修改客户信息')
  await expect(edit.getByRole('button', { name: '修改' })).toBeVisible()
  // Waits for the lead's data to fill the form, so that a late load cannot overwrite the edit that
  // follows.
  await expect(edit.getByPlaceholder('项 目 名 称')).toHaveValue(title)
  await edit.getByPlaceholder('输入客户需求').fill('改为银杏20棵')
  await edit.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages_sub\/user_source\/sur_list\?action=update/)
  // the new list stands on the old one, which the card was opened from; both show the fresh tabs
  const top = pageOf(page, LIST).last().locator('[data-test="pane-0"] .zdy-list__card')
  await expect(top.filter({ hasText: '改为银杏20棵' })).toHaveCount(1)
  // one fresh page, or two when the list below (which shares the tabs) met its bottom as it
  // shrank; never the old rows again
  await expect(top.first()).toBeVisible()
  const titles = await top.locator('.zdy-list__title').allTextContents()
  expect([15, 30]).toContain(titles.length)
  // Catches a page appended twice: 30 rows made of the same 15 titles would give a set of 15.
  expect(new Set(titles).size).toBe(titles.length)
})

test('market prices: a page, another category from page 1, a start date and a city', async ({ page }) => {
  await signedInPage(page, USERS.zhangsan.phone)
  await page.goto('./')
  await page.getByText('价格行情', { exact: true }).click()
  const prices = pageOf(page, 'pages_sub/message/priceInfo')
  await expect(prices.getByText('河南省-郑州市-金水区')).toBeVisible()
  await expect(prices.locator('[data-test="table"] tbody tr')).toHaveCount(10)
  const asked = async () => (await lastQuery(page, 'front/market/get')).query
  expect(await asked()).toMatchObject({ type: '1', city: '4101', pageNum: '1', pageSize: '10', beginTime: '' })
  // Month and day carry no leading zero here: 2026-3-5 passes, 2026-03-05 does not. The picked
  // start date below is the padded kind.
  expect((await asked()).overTime).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)

  await prices.locator('.van-pagination').getByText('3', { exact: true }).click()
  // The click can return before the request is logged, so the log is asked again until page 3
  // shows up.
  await expect.poll(async () => (await asked()).pageNum).toBe('3')
  await shot(page, 'prices')
  await prices.getByRole('button', { name: '果品类' }).click()
  await expect.poll(async () => (await asked()).type).toBe('2')
  // The type is already '2', so this reads the new category's own request; keeping page 3 would
  // ask past its 6 rows.
  expect((await asked()).pageNum).toBe('1')
  await expect(prices.locator('[data-test="table"] tbody tr')).toHaveCount(6)

  await prices.locator('[data-test="table"] tbody tr').first().getByRole('button', { name: '详情' }).click()
  await expect(page.locator('[data-test="detail"]')).toContainText('信息发布地：河南郑州')
  // The popup has to go before the controls under it can be clicked.
  await page.locator('.van-popup__close-icon').click()

  await prices.locator('[data-test="date-line"]').click()
  // Confirms the date the picker opened with, so only the shape of beginTime is checked.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await asked()).beginTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  await prices.locator('[data-test="city-line"]').click()
  await page.locator('[data-column="province"]').getByText('江苏---32').click()
  // The option shows name and code together; the query gets just the code 3201, the page line just
  // the names.
  await page.locator('[data-column="city"]').getByText('南京--3201').click()
  await page.getByText('确定', { exact: true }).click()
  await expect.poll(async () => (await asked()).city).toBe('3201')
  await expect(prices.getByText('江苏-南京')).toBeVisible()
})

test.describe('notices', () => {
  // Pins the browser's time zone, so a time formatted there, such as 9:5:7, does not shift with
  // the machine.
  test.use({ timezoneId: 'UTC' })

  // Two users have no notices, yet differ: one sees the empty text, while for the other (text
  // null) even the empty block must be absent.
  const cases = [
    { who: '张三', phone: USERS.zhangsan.phone, count: 2, text: '创建时间：2026-03-3 9:5:7' },
    { who: '王经理', phone: USERS.wang.phone, count: 0, text: null },
    { who: '李总', phone: USERS.li.phone, count: 0, text: '暂无系统消息通知' },
  ]
  for (const c of cases) {
    test(`the mine tab's bell opens the notices of ${c.who}`, async ({ page }) => {
      await signedInPage(page, c.phone)
      await page.goto('./')
      await openTab(page, 'pages/user/user')
      await pageOf(page, 'pages/user/user').locator('.tv-navbar__btn[data-index="1"]').click()
      const notices = pageOf(page, 'pages/notice/notice')
      await expect(notices).toBeVisible()
      // Waits until the notices were asked for, exactly once; before that, a count of 0 would
      // prove nothing.
      await expect.poll(async () => ((await (await page.request.get(`${DEMO}/debug/requests?path=front/inform/findBusinessNotice`)).json()) as unknown[]).length).toBe(1)
      await expect(notices.locator('[data-test="notice"]')).toHaveCount(c.count)
      if (c.text) await expect(notices.getByText(c.text).first()).toBeVisible()
      else await expect(notices.locator('[data-test="none"]')).toHaveCount(0)
      await shot(page, 'notices')
    })
  }
})

test('the pages no page opens stand by their address: the older lead list and the message page', async ({ page }) => {
  await signedInPage(page, USERS.liu.phone)
  await page.goto('./#/pages_sub/user_company/list')
  const older = pageOf(page, 'pages_sub/user_company/list')
  await expect(older.locator('[data-test="lead"]')).toHaveCount(12)
  await shot(page, 'older-leads')
  // This label has the traditional 刪, unlike the 删 in the message below, so the two are not
  // interchangeable in a locator.
  await older.locator('[data-test="lead"]').first().getByRole('button', { name: '刪除' }).click()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('取消删除')).toBeVisible()
  await older.locator('[data-test="lead"]').first().getByRole('button', { name: '详情' }).click()
  await expect(pageOf(page, 'pages_sub/user_source/add_source').getByRole('button', { name: '修改' })).toBeVisible()

  // Only the hash differs from the current address, so the document is not reloaded and the
  // running app has to follow the change.
  await page.goto('./#/pages_sub/message/message')
  await expect(pageOf(page, 'pages_sub/message/message')).toContainText('经纪人----经销商消息--指派工单消息--')
})
