// The labour lists leave room under their last card for the buttons that float over them, and a
// member without resumes is told so beside the add button; a failed first load of a labour list
// says so and loads after "重新加载".
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, onTop, signedIn } from './session'

const WANG = ACCOUNTS.wang.phone
const ZHOU = ACCOUNTS.worker.phone
const ZHANGSAN = ACCOUNTS.zhang.phone

/**
 * The stop at about:blank forces a full load. Going from one hash to another would keep the
 * running app with its lists and state.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(onTop(page, route)).toBeVisible()
}

/**
 * Scrolls up before going down, so that the last step is a real movement and fires a scroll event
 * even if the list already stood at its end. The pauses let the page handle each step.
 */
async function toEnd(page: Page, route: string): Promise<void> {
  const body = onTop(page, route).locator('.tv-page__body')
  await body.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(300)
}

/** Whether a tap on the middle of the control reaches the control itself. */
async function reachable(page: Page, route: string, selector: string): Promise<boolean> {
  // Takes the last match, the one nearest the floating buttons. The rectangle and elementFromPoint
  // both use viewport coordinates: a control at left 300 with width 60 is probed at x 330. A hit
  // on a child, such as the label of a button, counts; a point outside the viewport gives null and
  // so false.
  return onTop(page, route)
    .locator(selector)
    .last()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!at && (at === el || el.contains(at))
    })
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('the last card of the job board takes its tap, clear of the floating "发布工单"', async ({ page }) => {
  await signedIn(page, WANG)
  const BOARD = 'pages_sub/order_work/order'
  await open(page, BOARD)
  const footer = onTop(page, BOARD).locator('[data-test="bottom-text"]')
  await expect(onTop(page, BOARD).locator('[data-test="work-order"]').first()).toBeVisible()
  // Each round loads at most what one scroll brings and then waits for it. The loop ends at the
  // closing line or after ten rounds, and the check below fails if the line never came.
  for (let i = 0; i < 10 && (await footer.textContent()) !== '我是有底线的....'; i++) {
    await toEnd(page, BOARD)
    await page.waitForTimeout(1200)
  }
  // The last load may have made the list longer, so it is scrolled to its end once more before the
  // tap is probed.
  await toEnd(page, BOARD)
  await expect(footer).toHaveText('我是有底线的....')
  // The floating button must be on screen, or the probe below would pass with nothing there to
  // cover the card.
  await expect(onTop(page, BOARD).getByRole('button', { name: '发布工单' })).toBeVisible()
  expect(await reachable(page, BOARD, '[data-test="sign-up"]')).toBe(true)
})

test('the last resume\'s "详情" takes its tap, clear of "查看简历" and "我要发单"', async ({ page }) => {
  await signedIn(page, ZHOU)
  const LIST = 'pages/resume/resume'
  await open(page, LIST)
  await expect(onTop(page, LIST).locator('[data-test="resume"]').first()).toBeVisible()
  await toEnd(page, LIST)
  expect(await reachable(page, LIST, '[data-test="detail"]')).toBe(true)
  expect(await reachable(page, LIST, '[data-test="cook-order"]')).toBe(true)
})

test('a member without resumes reads "暂无数据" and can still add one', async ({ page }) => {
  await signedIn(page, ZHANGSAN)
  const MINE = 'pages/resume/myresume'
  await open(page, MINE)
  const mine = onTop(page, MINE)
  await expect(mine.locator('[data-test="real-name"]')).toContainText('请点击前往实名认证')
  await expect(mine.locator('[data-test="empty"]')).toContainText('暂无数据')
  expect(await reachable(page, MINE, '[data-test="add"]')).toBe(true)
  await mine.getByRole('button', { name: '添加简历' }).click()
  await expect(page).toHaveURL(/pages\/resume\/addresume$/)
})

test('a refused first page of the own work orders says so, and lists after "重新加载"', async ({ page }) => {
  await signedIn(page, WANG)
  // The route handler reads this flag at each request, so switching it later changes the answer
  // without a new handler. The refusal comes as HTTP 200 with success false, so the app must look
  // into the body to notice it.
  let refuse = true
  await page.route('**/quorvel/front/workOrder/findByUserId**', (route) =>
    refuse ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, success: false, msg: '服务繁忙', data: null }) }) : route.fallback(),
  )
  const MINE = 'pages_sub/order_work/job/index'
  await page.goto('about:blank')
  // open() takes one string for both the address and the page lookup, and here the query belongs
  // to the address alone.
  await page.goto(`/#/${MINE}?type=fb`)
  const failure = onTop(page, MINE).locator('[data-test="load-failure"]')
  await expect(failure).toContainText('服务繁忙')
  refuse = false
  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(onTop(page, MINE).locator('[data-test="work-order"]').first()).toBeVisible()
})

test('the labour pages opened with a bad id or kind say "参数错误" and ask nothing with it', async ({ page }) => {
  await signedIn(page, WANG)
  // Each row holds a page, a builder for its query, and the request field in which the bad value
  // would travel.
  const PAGES: Array<[route: string, query: (bad: string) => string, field: string]> = [
    ['pages/resume/upresume', (bad) => `jobHuntingId=${bad}`, 'jobHuntingId'],
    ['pages_sub/order_work/createOrder', (bad) => `action=修改&id=${bad}`, 'id'],
    ['pages_sub/order_work/job/index', (bad) => `type=${bad}`, 'type'],
    ['pages_user_sub/user_create/user_partner', (bad) => `checkType=${bad}`, 'checkType'],
  ]
  const problems: string[] = []
  for (const [route, query, field] of PAGES) {
    // The four cases are an empty value, a word, a negative number and a broken percent escape, on
    // which decodeURIComponent throws. With four pages this makes sixteen full loads.
    for (const bad of ['', 'abc', '-1', '%E0%A4%A']) {
      const sent: string[] = []
      const listen = (r: { url: () => string; postData: () => string | null }) => {
        const url = new URL(r.url())
        if (!url.pathname.includes('/quorvel/front/')) return
        // Query and body are joined so that one lookup covers GET and POST: '?a=1' and 'id=2'
        // become '?a=1&id=2', and the leading question mark is ignored.
        const fields = new URLSearchParams(url.search + '&' + (r.postData() ?? ''))
        // For id, any request to a workOrder path counts, even one without that field.
        if (fields.has(field) || (field === 'id' && url.pathname.includes('workOrder'))) sent.push(url.pathname)
      }
      // Attached before the page loads and removed after each case, so a request is booked to the
      // case that caused it.
      page.on('request', listen)
      await page.goto('about:blank')
      await page.goto(`/#/${route}?${query(bad)}`)
      const failure = onTop(page, route).locator('[data-test="load-failure"]')
      // A timeout is swallowed here and becomes an entry in problems, so one run reports every
      // failing case instead of stopping at the first.
      await failure.waitFor({ timeout: 5000 }).catch(() => {})
      page.off('request', listen)
      if (!(await failure.textContent().catch(() => ''))?.includes('参数错误')) problems.push(`${route} (${bad || 'missing'}): no 参数错误`)
      for (const s of sent) problems.push(`${route} (${bad || 'missing'}): sent ${s}`)
    }
  }
  expect(problems).toEqual([])
})
