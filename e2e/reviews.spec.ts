/*
 * Tests reviews from the reader's and the writer's side: sorting the list, commenting and
 * answering in a thread, and sending a review with photos. Both tests start signed in on freshly
 * reset data. They act on the page first and then compare the recorded requests, down to the names
 * and order of the fields. The second test ends in the list used by the first, to see the new
 * review as a reader would.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, onTop, requestsTo, signedIn } from './session'

// Seeded in the stand-in server (demo-server/README.md): 张三 and a completed order line of his not yet reviewed.
const ZHANG = ACCOUNTS.zhang.phone
const LINE = { id: 5013, productId: '1017', productName: '大叶黄杨球 冠幅80公分' }
/**
 * These are real pictures from the app's own folder, as the last check of the file needs one that
 * a browser can draw.
 */
const pictures = ['c.png', 'noc.png'].map((f) => fileURLToPath(new URL(`../src/static/img/${f}`, import.meta.url)))

const LIST = 'pages/product/appraise'
const THREAD = 'pages/product/ziHuiFu'
const FORM = 'pages/product/pingJia'

/**
 * Accepts either label on the confirming button, so one helper serves the question before a
 * deletion as well as the notice after a review.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toContainText('温馨提示')
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
}

test.beforeEach(async ({ page }) => {
  // The reset comes before the sign-in, so that the user signs in against the fresh data.
  await page.request.post(`${DEMO}/debug/reset`)
  await signedIn(page, ZHANG)
})

test('reviews in two orders, a thread with a comment and an answer to an anonymous entry', async ({ page }) => {
  await page.goto('./')
  // The tab bar shows that the app has started. The next goto changes just the hash, so the
  // reviews open inside the running app.
  await expect(page.locator('.tv-tabbar')).toBeVisible()
  await page.goto('./#/pages/product/appraise?name=1001')
  const list = onTop(page, LIST)
  const cards = list.locator('[data-test="review"]')
  await expect(cards).toHaveCount(5)
  // photos only from a JSON list: the first review has two, "图片" and an empty text none
  await expect(cards.nth(0).locator('[data-test="review-photos"] img')).toHaveCount(2)
  await expect(cards.nth(1).locator('[data-test="review-photos"]')).toHaveCount(0)
  await expect(cards.nth(2).locator('[data-test="review-photos"]')).toHaveCount(0)

  await list.getByRole('button', { name: '最新排序' }).click()
  // Waits until the newly sorted list is on the screen; the requests read right after it then
  // include the second one.
  await expect(cards.first()).not.toContainText('张三')
  const asked = await requestsTo(page, 'front/productEvaluate/getList')
  // Compared in full: the default order sends no orderBy at all, and a change of order starts
  // again at page 1.
  expect(asked.map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '5', productId: '1001' },
    { pageNum: '1', pageSize: '5', productId: '1001', orderBy: 'create_time desc' },
  ])
  await list.getByRole('button', { name: '默认排序' }).click()
  await expect(cards.first().locator('[data-test="review-name"]')).toHaveText('张三')

  await cards.first().locator('[data-test="review-foot"]').click()
  await expect(page.locator('.tv-navbar__title').last()).toHaveText('评价详情')
  const thread = onTop(page, THREAD)
  const entries = thread.locator('[data-test="entry"]')
  await expect(entries).toHaveCount(10)
  // a nickname with markup is shown as it was written
  await expect(thread.getByText('<b>鑫盛</b><img src=x onerror="alert(1)">')).toBeVisible()

  await thread.getByRole('textbox').fill('请问春季栽植成活率如何？')
  await thread.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(entries.first()).toContainText('张三：请问春季栽植成活率如何？')
  // The box has to be empty again after sending, or the same comment could be sent twice by
  // accident.
  await expect(thread.getByRole('textbox')).toHaveValue('')

  // Picks the first entry that offers an answer to 匿名. The button inside is searched for within
  // each entry, not in the whole page.
  const anonymous = entries.filter({ has: page.getByRole('button', { name: '回复匿名' }) }).first()
  await expect(anonymous).toContainText(/^匿名/)
  await anonymous.getByRole('button', { name: '回复匿名' }).click()
  const input = thread.getByRole('textbox')
  // The placeholder tells the user whom the text will answer. Attributes are compared character by
  // character, so both spaces count. After sending, it returns to the general prompt, and the next
  // text is a plain comment again.
  await expect(input).toHaveAttribute('placeholder', '回复  匿名')
  await expect(input).toBeFocused()
  await input.fill('土球六十公分。')
  await thread.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(input).toHaveAttribute('placeholder', '说点什么呗~')
  await expect(entries.first()).toContainText('张三回复匿名：土球六十公分。')
  const answer = (await requestsTo(page, 'front/productComment/addChild'))[0]
  // Object.keys keeps the order in which the fields were recorded, so this fixes their order as
  // well as their names. With no request at all the list is empty and the comparison fails with a
  // readable message.
  expect(Object.keys(answer?.body ?? {})).toEqual(['parentId', 'mainId', 'userId', 'nickName', 'content'])
  expect(answer?.body.nickName).toBe('匿名')
})

test('a review with stars, text and a photo is sent once and shows in the list', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('.tv-tabbar')).toBeVisible()
  await page.goto('./#/pages_sub/order/order?state=3')
  const orders = onTop(page, 'pages_sub/order/order')
  await orders.locator('[data-test="order-card"]').filter({ hasText: LINE.productName }).getByRole('button', { name: '去评价' }).click()
  const form = onTop(page, FORM)
  await expect(form.locator('[data-test="goods"]')).toContainText(LINE.productName)
  await expect(form.locator('[data-test="goods"]')).toContainText('￥')
  await expect(form.locator('[data-test="word"]')).toHaveText('好评')
  // Counting from 0, this is the second star. The rating starts at 好评 and drops to 差评, which is
  // later sent as star '2' with type '3'.
  await form.locator('.van-rate__item').nth(1).click()
  await expect(form.locator('[data-test="word"]')).toHaveText('差评')

  // Stars alone are not enough: without text the review is refused, and the count of one request
  // further down proves that nothing was sent here.
  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('请输入内容')).toBeVisible()

  for (const file of pictures) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test="add-photo"]').click()])
    await chooser.setFiles(file)
    // Waits for 1 thumbnail, then 2, so the second picture is not picked before the first has
    // arrived.
    await expect(form.locator('[data-test="thumb"]')).toHaveCount(pictures.indexOf(file) + 1)
  }
  // Pictures are uploaded as they are picked, so two uploads are on record although one photo is
  // removed before the review is sent.
  const uploads = await requestsTo(page, '/imghost/upload')
  expect(uploads).toHaveLength(2)

  await form.getByRole('button', { name: '删除第1张图片' }).click()
  await confirmDialog(page, '您确定要删除?')
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(form.locator('[data-test="thumb"]')).toHaveCount(1)

  await form.getByRole('textbox', { name: '评价内容' }).fill('土球偏小，个别枝条折断。')
  await form.getByRole('button', { name: '发布' }).click()
  await confirmDialog(page, '评价成功')
  await expect(page).toHaveURL(/pages_sub\/order\/order/)

  const sent = await requestsTo(page, 'front/productEvaluate/addReview')
  expect(sent).toHaveLength(1)
  expect(Object.keys(sent[0]!.body)).toEqual(['orderItemId', 'type', 'star', 'imgUrl', 'matter'])
  expect(sent[0]!.body).toMatchObject({ orderItemId: String(LINE.id), type: '3', star: '2', matter: '土球偏小，个别枝条折断。' })
  // The photos travel as JSON text in one field. Of the two uploaded, the deleted one must not be
  // in it, which leaves one object with nothing but its img.
  const photos = JSON.parse(sent[0]!.body.imgUrl!) as Array<{ img: string }>
  expect(photos).toHaveLength(1)
  expect(Object.keys(photos[0]!)).toEqual(['img'])

  await page.goto('./#/pages/product/appraise?name=' + LINE.productId)
  const list = onTop(page, LIST)
  await list.getByRole('button', { name: '最新排序' }).click()
  // Sorted by newest, the review just written has to come first.
  const mine = list.locator('[data-test="review"]').first()
  await expect(mine).toContainText('土球偏小，个别枝条折断。')
  await expect(mine.locator('[data-test="review-photos"] img')).toHaveCount(1)
  // An img element exists even if its file cannot be loaded, but its natural width is then 0. A
  // width above 0 proves that the uploaded picture really is shown.
  const shown = await mine.locator('[data-test="review-photos"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)
  expect(shown).toBeGreaterThan(0)
})
