/*
 * Takes a full set of page screenshots for looking at; it compares them with nothing. The single
 * test resets the demo server, signs in, then opens the listed routes one after another in the
 * same page. A route that fails to render still yields a picture.
 */
import { test } from './fixtures'
import { DEMO, signedIn } from './session'

/**
 * Picture name and hash route. An item parameter is JSON and then percent-encoded, so its quotes
 * and ampersands stay inside the query.
 */
const pages: Array<[string, string]> = [
  ['index', 'pages/index/shops/index'],
  ['fresh', 'pages/index/shops/fresh'],
  ['catering', 'pages/index/shops/catering'],
  ['distribution', 'pages/index/shops/Distribution'],
  ['shop', 'pages/index/shops/shopDetail?name=%E8%8F%8F&companyId=1'],
  ['cert', 'pages/index/shops/certificate?companyId=1'],
  ['consume', 'pages/index/shops/consume?userId=6&companyId=1'],
  ['apply', 'pages/index/shops/apply?id=3'],
  ['application', 'pages/index/shops/application'],
  ['authorization', 'pages/index/shops/authorization'],
  ['authmsg', 'pages/index/shops/authMsg?id=3'],
  ['youshang', 'pages_sub/vender/youshang'],
  ['appraise', 'pages/product/appraise?name=1001'],
  ['thread', 'pages/product/ziHuiFu?item=' + encodeURIComponent(JSON.stringify({ id: 1, userName: '张三', star: 5, matter: '树形很好', imgUrl: JSON.stringify([{ img: DEMO + '/static/product/1001.svg' }]), createTime: '2026-12-01' }))],
  ['form', 'pages/product/pingJia?item=' + encodeURIComponent(JSON.stringify({ id: 17001, productImg: DEMO + '/static/product/1001.svg', productName: '国槐 米径8公分', unitPrice: 180 }))],
]

test('shots', async ({ page }) => {
  // The fixed waits alone take 16 × 1.5 s = 24 s, nearly the 30 s the config allows a test.
  test.setTimeout(120000)
  await page.request.post(`${DEMO}/debug/reset`)
  await signedIn(page, '13800000005')
  await page.goto('./')
  await page.waitForTimeout(1500)
  for (const [name, url] of pages) {
    await page.goto('./#/' + url)
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `/tmp/shots17/${name}.png` })
  }
})
