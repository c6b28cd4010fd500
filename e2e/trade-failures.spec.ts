// The wallet and the cart when the server fails the way real servers fail: a first load that is
// refused or answered by a gateway's HTML page shows the failure (never a zero wallet or an empty
// cart) and loads after "重新加载"; a withdrawal answered by HTTP 502 leaves no mask over the layer.
import type { Route } from '@playwright/test'
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, onTop, signedIn } from './session'

const ZHANG = ACCOUNTS.zhang.phone

const FAILURES: Array<[label: string, answer: (route: Route) => Promise<void>, words: string]> = [
  [
    'refused',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, success: false, msg: '服务繁忙，请稍后再试', data: null }) }),
    '服务繁忙，请稍后再试',
  ],
  ['answered by HTTP 502', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }), '加载失败'],
]

/** Fails the server's endpoint until `heal` is called; later requests reach the stand-in server. */
async function failUntilHealed(page: Page, path: string, answer: (route: Route) => Promise<void>): Promise<() => void> {
  let failing = true
  await page.route(`**/quorvel/${path}**`, (route) => (failing ? answer(route) : route.fallback()))
  return () => {
    failing = false
  }
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

for (const [label, answer, words] of FAILURES) {
  test(`the wallet's first load ${label} shows the failure with -- amounts, then loads after 重新加载`, async ({ page }) => {
    await signedIn(page, ZHANG)
    const heal = await failUntilHealed(page, 'front/wallet/openWallet', answer)
    await page.goto('./#/pages/wallet/wallet')
    const wallet = onTop(page, 'pages/wallet/wallet')
    const failure = wallet.locator('[data-test="load-failure"]')
    await expect(failure).toContainText(words)
    await expect(wallet.locator('[data-test="balance"]')).toHaveText('￥ --')
    await expect(wallet.locator('[data-test="usable"]')).toHaveText('可用:--')
    await expect(wallet.getByRole('button', { name: '提现' })).toBeDisabled()

    heal()
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(wallet.locator('[data-test="balance"]')).toHaveText('￥ 1280.50')
    await expect(failure).toHaveCount(0)
    await expect(wallet.getByRole('button', { name: '提现' })).toBeEnabled()
  })

  test(`the cart's first load ${label} shows the failure, not an empty cart, then loads after 重新加载`, async ({ page }) => {
    await signedIn(page, ZHANG)
    const heal = await failUntilHealed(page, 'front/cart/findList', answer)
    await page.goto('./#/pages_sub/cart/cart')
    const cart = onTop(page, 'pages_sub/cart/cart')
    const failure = cart.locator('[data-test="load-failure"]')
    await expect(failure).toContainText(words)
    await expect(cart.getByText('购物车为空，赶快去添加吧！')).toHaveCount(0)
    await expect(cart.locator('[data-test="total"]')).toHaveText('￥--')
    await expect(cart.getByRole('button', { name: '去结算' })).toBeDisabled()

    heal()
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(cart.locator('[data-test="line"]')).toHaveCount(3)
    await expect(failure).toHaveCount(0)
    await expect(cart.locator('[data-test="total"]')).not.toHaveText('￥--')
  })
}

test('a withdrawal answered by HTTP 502 takes its mask down, and 取消 and back still work', async ({ page }) => {
  await signedIn(page, ZHANG)
  await page.route('**/quorvel/front/wallet/withdraw**', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  )
  await page.goto('./#/pages/user/user')
  await expect(onTop(page, 'pages/user/user')).toBeVisible()
  // opened on top of the mine tab, as its entry opens it
  await page.evaluate(() => {
    window.location.hash = '#/pages/wallet/wallet'
  })
  const wallet = onTop(page, 'pages/wallet/wallet')
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('￥ 1280.50')
  await wallet.getByRole('button', { name: '提现' }).click()
  const layer = page.locator('.van-popup:visible')
  await layer.getByPlaceholder('请输入支付宝账户').fill('zhangsan@example.com')
  await layer.getByPlaceholder('请输入提现金额').fill('10')
  const [withdraw] = await Promise.all([page.waitForRequest('**/quorvel/front/wallet/withdraw**'), layer.getByRole('button', { name: '确认' }).click()])
  expect(withdraw.postData()).toContain('amount=10')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // what was typed stays for another try, and the layer's own button takes the tap
  await expect(layer.getByPlaceholder('请输入支付宝账户')).toHaveValue('zhangsan@example.com')
  await layer.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await page.goBack()
  await expect(onTop(page, 'pages/user/user')).toBeVisible()
})
