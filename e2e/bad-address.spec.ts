// A page opened from a bad link (its id missing, not a number, below 1, or a broken
// percent-escape) says so or shows its own empty state: never a blank page, never a crash,
// and no request carries an id the server cannot answer.
import { expect, test, type Page, type Request } from './fixtures'
import { ACCOUNTS, onTop, signedIn } from './session'

/** Each route and the query field that names its record. */
const ROUTES: Array<[route: string, key: string]> = [
  ['pages/product/product', 'id'],
  ['pages/resume/detailresume', 'jobHuntingId'],
  ['pages/index/shops/shopDetail', 'companyId'],
  ['pages/index/shops/certificate', 'companyId'],
  ['pages/index/shops/consume', 'companyId'],
  ['pages/index/shops/authMsg', 'id'],
  ['pages/money/creditBillZF', 'id'],
  ['pages_sub/blank_note/companyOrder', 'companyId'],
  ['pages_sub/blank_note/creditBillPay', 'companyId'],
  ['pages_sub/purchase/recur', 'id'],
  ['pages_sub/salesman/details', 'id'],
  ['pages_sub/order_work/job/details', 'id'],
  ['pages_sub/user_source/sur_details', 'id'],
  ['pages_sub/dealer/details', 'id'],
  ['pages_sub/businessInfo/details_busInfo', 'id'],
  ['pages_sub/businessInfo/details_private', 'id'],
]

// how each bad value stands in the page address: missing, a word, a negative number, a broken escape
const BAD: Array<[label: string, query: (key: string) => string]> = [
  ['missing', () => ''],
  ['abc', (key) => `?${key}=abc`],
  ['-1', (key) => `?${key}=-1`],
  ['broken escape', (key) => `?${key}=%E0%A4%A`],
]

const UNUSABLE = new Set(['', 'abc', '-1', 'undefined', 'null', 'NaN', '%E0%A4%A', '\u0000'])

/** The id fields of a request to the platform server that no record can have. */
function badIds(req: Request, key: string): string[] {
  const url = new URL(req.url())
  if (!url.pathname.includes('/quorvel/')) return []
  const fields = new URLSearchParams(url.search)
  const body = req.postData()
  if (body && !body.startsWith('{')) for (const [k, v] of new URLSearchParams(body)) fields.append(k, v)
  const out: string[] = []
  for (const [k, v] of fields) {
    if ((k === key || k === 'id') && (UNUSABLE.has(v) || v.startsWith('%') || Number(v) < 1)) out.push(`${url.pathname} ${k}=${v}`)
  }
  return out
}

let starts = 0

async function open(page: Page, route: string, query: string): Promise<void> {
  // a fresh start each time (a changed hash alone leaves a running app where it is)
  starts += 1
  await page.goto(`/?start=${starts}#/${route}${query}`)
  await expect(onTop(page, route)).toBeVisible()
  await page.waitForLoadState('networkidle').catch(() => {})
}

test.describe('bad page addresses', () => {
  test.setTimeout(180_000)

  test('every page that takes an id answers a bad one with words, and asks nothing with it', async ({ page }) => {
    await signedIn(page, ACCOUNTS.wang.phone)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const problems: string[] = []
    for (const [route, key] of ROUTES) {
      for (const [label, query] of BAD) {
        const sent: string[] = []
        const listen = (req: Request) => sent.push(...badIds(req, key))
        page.on('request', listen)
        await open(page, route, query(key))
        const body = onTop(page, route).locator('.tv-page__body')
        const words = (await body.innerText()).trim()
        page.off('request', listen)
        if (!words) problems.push(`${route} (${label}): blank page`)
        for (const s of sent) problems.push(`${route} (${label}): sent ${s}`)
      }
    }
    expect(problems).toEqual([])
    expect(errors).toEqual([])
  })
})
