/*
 * Covers purchase orders from both sides: the buyer's list, checkout and payment, the seller's
 * shipping, and the buyer's receipt, review and repeat order. The tests do not hand an order on to
 * each other; each begins with the seeded data and finds one in the state it needs. Payment runs
 * through a bridge object put into the page, and recorded requests show what was really sent.
 */
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, signedIn } from './session'

// Seeded in the stand-in server (demo-server/README.md): 张三 buys, 绿源苗木王经理 sells for company 1.
const BUYER = ACCOUNTS.zhang.phone
const SELLER = ACCOUNTS.wang.phone

const top = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)
/**
 * Looked up by its text, so a step cannot answer some other dialog by mistake.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function requests(page: Page, path: string): Promise<Array<{ body: Record<string, string>; query: Record<string, string> }>> {
  return (await (await page.request.get(`${DEMO}/debug/requests?path=${path}`)).json()) as Array<{ body: Record<string, string>; query: Record<string, string> }>
}

/**
 * Signs in and then registers the payment bridge. The script runs in documents loaded after this
 * call, before their own scripts, so a test has to load the page afterwards for payment to work.
 */
async function signedInWithAlipay(page: Page, phone: string): Promise<void> {
  await signedIn(page, phone)
  await page.addInitScript(
    (demo) => {
      // the phone's Alipay service, paying through the stand-in's Alipay
      window.TelvoriaBridge = {
        requestPayment: async ({ orderInfo }: { orderInfo: string }) => {
          const r = await fetch(`${demo}/debug/alipay`, { method: 'POST', body: new URLSearchParams({ orderStr: orderInfo }) })
          // The caller sees a refused payment as a thrown object with a resultStatus, in place of
          // the result that r.json() gives on success.
          if (!r.ok) throw { resultStatus: '4000' }
          return r.json()
        },
      }
    },
    DEMO,
  )
}

async function openFromMine(page: Page, entry: string): Promise<void> {
  await page.goto('./#/pages/user/user')
  await top(page, 'pages/user/user').getByText(entry, { exact: true }).click()
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('the purchase list: suppliers in id order, whole counts only, a supplier\'s last line deleted, then one supplier paid', async ({ page }) => {
  await signedInWithAlipay(page, BUYER)
  await openFromMine(page, '采购单')
  const note = top(page, 'pages_sub/purchase/note')
  const groups = note.locator('[data-test="group"]')
  await expect(groups).toHaveCount(3)
  // evaluateAll reads once and does not wait, so the count above has to be reached first.
  // Attributes are text, hence the quoted ids.
  expect(await groups.evaluateAll((els) => els.map((e) => e.getAttribute('data-company')))).toEqual(['1', '3', '4'])

  const peach = note.locator('[data-test="line"]').filter({ hasText: '中华寿桃苗' })
  // The line starts with 3 pieces at 4.20, which makes 12.60. One press sends the new count 4, not
  // the difference, and the total becomes 4 × 4.20 = 16.80.
  await expect(peach.locator('.note-total')).toHaveText('共：￥12.60')
  await peach.getByRole('button', { name: '增加数量' }).click()
  await expect.poll(async () => (await requests(page, '/quorvel/front/cart/updateNote')).map((r) => r.body.count)).toEqual(['4'])
  await expect(peach.locator('.note-total')).toHaveText('共：￥16.80')
  // A count of 0 is turned down when the field loses focus: the field goes back to 4, and the
  // number of updates sent is still one.
  await peach.locator('.note-input').fill('0')
  await peach.locator('.note-input').blur()
  await expect(peach.locator('.note-input')).toHaveValue('4')
  expect((await requests(page, '/quorvel/front/cart/updateNote')).length).toBe(1)

  // This supplier has a single line, so deleting it has to remove the whole group and leave two of
  // the three.
  await note.locator('[data-company="3"]').getByRole('button', { name: /^删除/ }).click()
  await dialog(page, '您确定要删除么').getByRole('button', { name: '删除' }).click()
  await expect(groups).toHaveCount(2)
  await expect(note.locator('[data-company="3"]')).toHaveCount(0)

  await note.locator('[data-company="4"]').getByRole('button', { name: '进店看看' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/shops\/shopDetail\?companyId=4$/)
  await page.goBack()

  await note.locator('[data-company="1"]').getByRole('button', { name: '结算此订单' }).click()
  const checkout = top(page, 'pages_sub/purchase/noteOrder')
  await expect(checkout.locator('[data-test="goods"]')).toHaveCount(2)
  // There is no order number before the order is submitted, and the page shows dots in its place.
  await expect(checkout.locator('[data-test="order-no"]')).toHaveText('订单号： ...')
  await expect(checkout).not.toContainText('付款方式')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/money\/pay\?id=/)
  // Just these three fields are compared, as the request carries others too. Form values arrive as
  // text, so company 1 is '1'.
  expect((await requests(page, '/quorvel/front/order/submitOrder')).at(-1)?.body).toMatchObject({ companyId: '1', type: '2', payState: '一次付清' })
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(top(page, 'pages/money/paySuccess').locator('.tv-page__body').getByText('支付成功', { exact: true })).toBeVisible()
})

test('the seller ships a paid purchase order as a whole; the agreed suppliers open from the paid tab', async ({ page }) => {
  await signedInWithAlipay(page, SELLER)
  await page.goto('./#/pages_sub/vender/PO')
  const po = top(page, 'pages_sub/vender/PO')
  // The page opens on 已完成, so the paid orders have to be selected before there is anything to
  // ship.
  await expect(po.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
  await po.getByRole('tab', { name: '已付款' }).click()
  // Matches blocks with a third row, that is, orders of at least three lines; the check for three
  // addresses then shows that the first of them has exactly three.
  const threeLines = po.locator('[data-test="po-block"]').filter({ has: page.locator('.vpo-row:nth-of-type(3)') })
  // count() does not wait and could read 0 while the list is still loading, so one block has to be
  // visible first.
  await expect(po.locator('[data-test="po-block"]').first()).toBeVisible()
  const before = await po.locator('[data-test="po-block"]').count()
  await expect(threeLines.first().locator('.vpo-address')).toHaveCount(3)
  await threeLines.first().getByRole('button', { name: '发货' }).click()
  await dialog(page, '确认无误,发货了?').getByRole('button', { name: '发货' }).click()
  await expect(toast(page, '发货成功')).toBeVisible()
  // The order has three lines but is shipped with one press, so exactly one block leaves the tab.
  await expect(po.locator('[data-test="po-block"]')).toHaveCount(before - 1)
  expect((await requests(page, '/quorvel/front/order/updateOrder')).at(-1)?.body.orderState).toBe('40')

  await po.getByRole('button', { name: '-查看友商-' }).first().click()
  await expect(page).toHaveURL(/#\/pages_sub\/vender\/youshang$/)
})

test('the buyer receives, reviews one line of several, and orders the same again', async ({ page }) => {
  await signedInWithAlipay(page, BUYER)
  await openFromMine(page, '历史采购单')
  const list = top(page, 'pages_sub/purchase/notestate')
  await expect(list.getByRole('tab', { name: '待 付 款' })).toHaveAttribute('aria-selected', 'true')

  await list.getByRole('tab', { name: '待 收 货' }).click()
  // Waiting for this mark also gives the list time to load before count() takes its single
  // reading.
  await expect(list.locator('[data-test="credit"]')).toHaveCount(1)
  const cards = list.locator('[data-test="order-card"]')
  const count = await cards.count()
  await cards.first().getByRole('button', { name: '确认收货' }).click()
  // The confirming button may be labelled 确认 or 确定; or() takes whichever is there.
  await dialog(page, '确认要收货?').getByRole('button', { name: '确认' }).or(dialog(page, '确认要收货?').getByRole('button', { name: '确定' })).click()
  await expect(toast(page, '收货成功')).toBeVisible()
  await expect(cards).toHaveCount(count - 1)

  await list.getByRole('tab', { name: '已 完 成' }).click()
  const twoLines = cards.filter({ hasText: '白蜡' })
  await twoLines.getByRole('button', { name: '去评价' }).click()
  // The order has more than one line, so a sheet asks which of them is to be reviewed.
  await page.locator('.van-action-sheet').getByText(/白蜡/).click()
  await expect(page).toHaveURL(/#\/pages\/product\/pingJia\?item=/)
  // The chosen line travels to the review page as encoded JSON in the address. If it were missing,
  // parsing the empty text would throw and fail the test.
  const item = JSON.parse(decodeURIComponent(page.url().split('item=')[1] ?? '')) as { productName: string; id: number }
  expect(item.productName).toContain('白蜡')
  await page.goBack()

  await cards.filter({ hasText: '白蜡' }).getByRole('button', { name: '再来一单' }).click()
  const recur = top(page, 'pages_sub/purchase/recur')
  await expect(recur.locator('[data-test="line"]')).toHaveCount(2)
  await recur.locator('[data-test="line"]').first().getByRole('button', { name: '增加' }).click()
  await recur.getByRole('button', { name: '再来一单' }).click()
  const note = top(page, 'pages_sub/purchase/note')
  await expect(note.locator('[data-test="line"]').filter({ hasText: '白蜡' })).toHaveCount(1)
  // The lines are sent as JSON text inside one form field, so they need a second parse. The first
  // count, 3, includes the press on 增加; the second line goes out with its count untouched.
  const sent = JSON.parse((await requests(page, '/quorvel/front/cart/addNoteList')).at(-1)?.body.cartNote ?? '[]') as Array<{ count: number }>
  expect(sent.map((e) => e.count)).toEqual([3, 5])
})
