/*
 * Walks through the wallet, the shopping list and buying on credit in a browser against the demo
 * server. The steps inside a test build on each other, while the reset before each test brings
 * back the seeded data that the exact balances and counts depend on. Where the screen alone proves
 * too little, a test reads back the requests the server recorded. Locators are scoped by route
 * because several pages can be open on top of one another.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, signedIn } from './session'

// Seeded in the stand-in server (demo-server/README.md).
const ZHANG = ACCOUNTS.zhang.phone
const ADMIN = ACCOUNTS.admin.phone
const WANG = ACCOUNTS.wang.phone
const LIST_FILE = fileURLToPath(new URL('./files/miaomu-qingdan.csv', import.meta.url))

/**
 * Naming the route keeps a button or text of another open page from matching, which matters for
 * labels such as 查看订单 that occur on more than one page.
 */
const top = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)
/**
 * Restricted to what is visible, so a dialog that was closed but is still in the document does not
 * match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const popup = (page: Page) => page.locator('.van-popup:visible')

/**
 * Reads back what the demo server recorded for a path. Values of query and body are strings, so a
 * page number is compared as '1' and not 1. Callers that take at(-1) rely on the newest request
 * being last.
 */
async function requests(page: Page, path: string): Promise<Array<{ query: Record<string, string>; body: Record<string, string> }>> {
  const res = await page.request.get(`${DEMO}/debug/requests?path=${path}`)
  return (await res.json()) as Array<{ query: Record<string, string>; body: Record<string, string> }>
}

async function fromMine(page: Page, entry: string): Promise<void> {
  await page.goto('./')
  await page.locator('.tv-tabbar [data-route="pages/user/user"]').click()
  // The match is exact because a click needs a single element, and a longer text that merely
  // contains the entry's name would otherwise match too.
  await page.getByText(entry, { exact: true }).click()
}

/** Scrolls a page's body to its bottom, as a finger would. */
async function toBottom(page: Page, route: string): Promise<void> {
  const body = top(page, route).locator('.tv-page__body')
  // Moving to 1 first guarantees a movement. If the body already sat at its bottom, scrolling
  // there again would change nothing and fire no scroll event, and the page would not load more.
  // The pause keeps the two movements apart.
  await body.evaluate((el) => el.scrollTo(0, 1))
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Follows an address as a link would, on top of the pages already open. */
async function follow(page: Page, hash: string): Promise<void> {
  // Changing just the hash loads no new document, so the running app keeps its open pages. A goto
  // to './' in a fresh tab would start without them.
  await page.evaluate((h) => {
    window.location.hash = h
  }, hash)
}

test.use({ geolocation: { latitude: 34.7762, longitude: 113.625 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  // The tests withdraw money, settle bills and move requests on, so without this each would start
  // from what the one before left behind.
  await page.request.post(`${DEMO}/debug/reset`)
})

test('the wallet withdraws to Alipay, and the bill shows it among the pages of the month and a past year', async ({ page }) => {
  await signedIn(page, ZHANG)
  await fromMine(page, '我的钱包')
  const wallet = top(page, 'pages/wallet/wallet')
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('￥ 1280.50')
  await wallet.getByRole('button', { name: '提现' }).click()
  // Confirming with both fields empty has to stop in the page: the message appears, and the server
  // must have no withdrawal on record.
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请填写完整')).toBeVisible()
  expect(await requests(page, 'front/wallet/withdraw')).toHaveLength(0)
  await popup(page).getByPlaceholder('请输入支付宝账户').fill('zhangsan@example.com')
  await popup(page).getByPlaceholder('请输入提现金额').fill('80.5')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toContainText('提现成功')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // 1280.50 less the 80.5 just withdrawn is 1200.00, shown with two decimals; the usable amount
  // falls with it.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('￥ 1200.00')
  await expect(wallet.locator('[data-test="usable"]')).toHaveText('可用:1200.00')

  await page.goBack()
  await page.getByText('账单', { exact: true }).click()
  const bill = top(page, 'pages/user/zhangDan')
  const rows = bill.locator('[data-test="bill-row"]')
  // The first page holds 20 rows, with the withdrawal made above on top. Scrolling down asks for
  // page 2, which adds 4 more and makes 24.
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('提现')
  await expect(rows.first()).toContainText('-80.50')
  await toBottom(page, 'pages/user/zhangDan')
  await expect.poll(async () => (await requests(page, 'front/billInfo/findBillInfo')).map((r) => r.query.pageNum)).toContain('2')
  await expect(rows).toHaveCount(24)
  // The second page made the list longer, so the bottom has to be reached once more before the
  // footer can say that nothing is left.
  await toBottom(page, 'pages/user/zhangDan')
  await expect(bill.locator('[data-test="footer"]')).toHaveText('没有更多数据了...')

  // Taken from the clock, so that the year asked for is a past one whenever the test runs.
  const lastYear = String(new Date().getFullYear() - 1)
  await bill.getByRole('button', { name: '按年查 >' }).click()
  await popup(page).locator('.van-picker-column__item', { hasText: lastYear }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  // the arrow after the year is a drawn icon, not a character
  await expect(bill.locator('[data-test="date"]')).toHaveText(lastYear)
  await expect(rows.first()).toBeVisible()
  const asked = await requests(page, 'front/billInfo/findBillInfo')
  // Compares the whole query of the latest request: choosing a year starts again at page 1, and no
  // field for a month may be left over beside the year.
  expect(asked.at(-1)?.query).toEqual({ pageNum: '1', pageSize: '20', year: lastYear, sortType: '' })
})

test('a member files a shopping list, confirms a plan and downloads it under its name', async ({ page }) => {
  await signedIn(page, ZHANG)
  await fromMine(page, '购物清单')
  const shop = top(page, 'pages/user/shop')
  // An empty form is submitted first to see it refused; the dialog must be closed before the
  // fields can be filled.
  await shop.getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('请确保每一项不为空')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await shop.getByPlaceholder('请输入姓名').fill('张三')
  await shop.getByPlaceholder('请输入电话').fill('13800000001')
  await shop.getByPlaceholder('请输入预算').fill('6')
  // The wait for the file chooser has to begin before the click, as the event could otherwise fire
  // with nobody listening. Promise.all starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shop.getByRole('button', { name: '点击上传文件' }).click()])
  await chooser.setFiles(LIST_FILE)
  await expect(shop.locator('.tova-upload__name')).toHaveText('miaomu-qingdan.csv')
  await shop.getByRole('button', { name: '提交' }).click()
  const cards = shop.locator('[data-test="shop-card"]')
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toContainText('审核中')
  await expect(cards.first()).toContainText('预算: 6 /万元')

  // A locator is looked up anew at each use. Once the list is confirmed, this card no longer says
  // 待用户确认 and would not be found by it, so the steps after the click recognise it by its remark
  // 需要含运费.
  const waiting = cards.filter({ hasText: '待用户确认' })
  await waiting.getByRole('button', { name: '确认清单' }).click()
  await expect(cards.filter({ hasText: '需要含运费' })).toContainText('已完成')
  await expect(cards.filter({ hasText: '需要含运费' }).getByRole('button', { name: '确认清单' })).toHaveCount(0)

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    cards.filter({ hasText: '需要含运费' }).getByRole('button', { name: '购买方案附件下载' }).click(),
  ])
  // This is the file name the browser was told to save under, not the name of the temporary file
  // Playwright keeps.
  expect(download.suggestedFilename()).toBe('caigou-fangan-zhangsan.csv')
})

test('the administrator attaches a plan to each request under review, and the list pages on', async ({ page }) => {
  await signedIn(page, ADMIN)
  await fromMine(page, '购物清单')
  const shop = top(page, 'pages/user/shop')
  const cards = shop.locator('[data-test="shop-card"]')
  await expect(cards).toHaveCount(5)
  // Five cards come first and the scroll brings two more, so 7 is the full count that the later
  // drop to 6 is measured against.
  await toBottom(page, 'pages/user/shop')
  await expect(cards).toHaveCount(7)

  const first = cards.first()
  // The first position is looked up again at each use, so after this request leaves the tab it
  // would mean the next card. The name still finds the same request, both here and under 待用户确认.
  const name = '郑州绿城广场绿化'
  await expect(first).toContainText(name)
  // Confirming without an attachment has to be refused with a message, and the card stays first so
  // that the upload below reaches the same request.
  await first.getByRole('button', { name: '确认清单' }).click()
  await expect(page.getByText('请上传清单附件')).toBeVisible()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), first.getByRole('button', { name: '点击上传文件' }).click()])
  await chooser.setFiles(LIST_FILE)
  await expect(first.locator('.tova-upload__name')).toHaveText('miaomu-qingdan.csv')
  await first.getByRole('button', { name: '确认清单' }).click()
  // One of the 7 cards has left this tab; the next check makes sure it was this one, and the tab
  // after it must show it exactly once.
  await expect(cards).toHaveCount(6)
  await expect(cards.filter({ hasText: name })).toHaveCount(0)

  await shop.getByRole('tab', { name: '待用户确认' }).click()
  await expect(cards.filter({ hasText: name })).toHaveCount(1)
  await expect(cards.filter({ hasText: name })).toContainText('待用户确认')
})

test('the buyer settles the unsettled credit orders up to today and pays the bill from "结算中"', async ({ page }) => {
  await signedIn(page, ZHANG)
  await page.goto('./#/pages_sub/blank_note/blankNodeInfo')
  const companies = top(page, 'pages_sub/blank_note/blankNodeInfo')
  await expect(companies.locator('[data-test="credit-company"]')).toHaveCount(2)
  await companies.locator('[data-test="credit-company"]').filter({ hasText: '菏泽曹县绿源苗木基地' }).getByRole('button', { name: '查看订单' }).click()

  const orders = top(page, 'pages_sub/blank_note/companyOrder')
  await expect(orders.locator('[data-test="credit-block"]')).toHaveCount(2)
  await orders.getByRole('button', { name: '按时间结算当前店铺订单' }).click()
  const settle = top(page, 'pages_sub/blank_note/creditBillPay')
  await expect(settle.getByText(/最早订单开始时间：\d{4}-\d{1,2}-\d{1,2}/)).toBeVisible()
  await settle.getByRole('button', { name: '选择结束时间' }).click()
  // Nothing is chosen in the picker, so this accepts the date it opens on. The check below expects
  // that to be today.
  await popup(page).getByRole('button', { name: '确认' }).click()
  const d = new Date()
  // getMonth counts from 0, so January needs the + 1 to read as 1. Month and day are not padded
  // with zeros, just as the page writes them.
  await expect(settle.getByText(`请选择结束时间：${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)).toBeVisible()
  await settle.getByRole('button', { name: '点击生成结算单' }).click()
  await expect(page.getByText('已生成结算中订单')).toBeVisible()
  // This has to be checked before the address, because the page returns to the list of companies
  // by itself after the bill was made.
  await expect(settle.locator('[data-test="bill"]')).toContainText('总金额：￥1020.00')
  await expect(page).toHaveURL(/#\/pages_sub\/blank_note\/blankNodeInfo/)

  await companies.getByRole('tab', { name: '结算中' }).click()
  await expect(companies.locator('[data-test="credit-company"]')).toHaveCount(1)
  await companies.getByRole('button', { name: '查看订单' }).click()
  // The same page and the same blocks as above, but opened from the 结算中 tab they show bills
  // instead of unsettled orders.
  const bills = orders.locator('[data-test="credit-block"]')
  await expect(bills).toHaveCount(2)
  await bills.filter({ hasText: '230.50' }).getByRole('button', { name: '立即支付' }).click()
  // The amount travels in the address as the bare number 230.5 and is written as 230.50 on the
  // payment page, so the two checks differ on purpose.
  await expect(page).toHaveURL(/#\/pages\/money\/pay\?id=801&type=1&totalPrice=230\.5&creditFlag=true/)
  await expect(top(page, 'pages/money/pay').locator('[data-test="amount"]')).toHaveText('230.50')
})

test("the seller settles a customer's bill, which is gone from the bills read afterwards", async ({ page }) => {
  await signedIn(page, WANG)
  await page.goto('./#/pages_sub/blank_note/shopCreditBill')
  const customers = top(page, 'pages_sub/blank_note/shopCreditBill')
  const zhang = customers.locator('[data-test="credit-customer"]').filter({ hasText: ZHANG })
  // A customer without a verified name is shown by phone number, which is why the number appears
  // twice: once in place of the name and once as the contact.
  await expect(zhang).toContainText(`${ZHANG}联系方式：${ZHANG}`)
  await zhang.getByRole('button', { name: '查看订单' }).click()

  const credit = top(page, 'pages_sub/blank_note/companyPay')
  await expect(credit.locator('[data-test="credit-order"]')).toHaveCount(2)
  await credit.getByRole('button', { name: '查看用户白条结算单' }).click()
  const bill = credit.locator('[data-test="credit-bill"]')
  await expect(bill).toHaveCount(1)
  await expect(bill).toContainText(`用户：未实名用户——${ZHANG}`)
  await bill.getByRole('button', { name: '结算当前订单' }).click()
  await expect(page.getByText('结算成功')).toBeVisible()
  // Settling leaves the bill on the screen as it was read before. Switching to the orders and back
  // makes the page read the bills again, and then the settled one is gone.
  await expect(bill).toContainText('订单状态：未结算')
  await credit.getByRole('button', { name: '查看用户白条订单' }).click()
  await credit.getByRole('button', { name: '查看用户白条结算单' }).click()
  await expect(credit.getByText('该用户暂无白条结算单')).toBeVisible()
  await expect(bill).toHaveCount(0)
})

test('the credit payment page pays an order on credit and goes back two pages; a bill goes through Alipay', async ({ page }) => {
  await signedIn(page, ZHANG)
  await page.goto('./#/pages_sub/blank_note/blankNodeInfo')
  await expect(top(page, 'pages_sub/blank_note/blankNodeInfo').locator('[data-test="credit-company"]')).toHaveCount(2)
  // Three pages are stacked here: the companies, the orders and the payment page. Waiting for the
  // content of each before following the next address makes sure it is open, so that going back
  // two pages after paying ends at the companies.
  await follow(page, '#/pages_sub/blank_note/companyOrder?companyId=3&sendBack=1')
  await expect(top(page, 'pages_sub/blank_note/companyOrder').locator('[data-test="credit-block"]')).toHaveCount(1)
  await follow(page, '#/pages/money/creditBillZF?id=C202401010007&totalPrice=320')
  const zf = top(page, 'pages/money/creditBillZF')
  await zf.getByRole('radio', { name: '白条支付' }).check()
  await zf.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('白条支付成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages_sub\/blank_note\/blankNodeInfo/)
  expect(await requests(page, 'front/order/creditPay')).toHaveLength(1)

  // Gives the page a payment bridge that pays through the demo server. The script is sent to the
  // browser as text, so DEMO has to be handed over as an argument. It takes effect in documents
  // loaded from now on, not in the present one.
  await page.addInitScript((demo) => {
    window.TelvoriaBridge = {
      requestPayment: async ({ orderInfo }) => {
        const res = await fetch(`${demo}/debug/alipay-credit`, { method: 'POST', body: new URLSearchParams({ orderStr: orderInfo }) })
        // A failed payment is reported by throwing a plain object with a resultStatus, not an
        // Error.
        if (!res.ok) throw { resultStatus: '4000' }
        return res.json()
      },
    }
  }, DEMO)
  await page.goto('./#/pages/money/creditBillZF?id=801&totalPrice=230.5&type=1')
  // The goto above changes nothing but the hash and so keeps the old document. The reload creates
  // a new one, in which the bridge is installed.
  await page.reload()
  await expect(zf.getByRole('radio')).toHaveCount(2)
  await expect(zf.getByRole('radio', { name: '支付宝支付' })).toBeChecked()
  await zf.getByRole('button', { name: '确认支付' }).click()
  await expect(top(page, 'pages/money/paySuccess').locator('.tv-page__body').getByText('支付成功', { exact: true })).toBeVisible()
  // The requests were last cleared before the test began, so a single entry means that the payment
  // on credit made no such query either.
  expect(await requests(page, 'front/creditBill/queryState')).toHaveLength(1)
})
