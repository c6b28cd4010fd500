// The signed-in look follows the token: a reply that ends the sign-in shows the visitor, a sign-out
// ends the session on the server as well, and the device keeps no identity number.
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, onTop, signedIn } from './session'

// Seeded in the stand-in server (demo-server/README.md): 张三, and a verified broker.
const ZHANG = ACCOUNTS.zhang
/**
 * The full number is kept here so that the test can look for it in the device storage and on the
 * page.
 */
const BROKER = { ...ACCOUNTS.broker, idCard: '410102199002021234' }
/**
 * The sign-in ends through the status inside the reply: fulfilled as plain json it travels with
 * HTTP 200, so the app has to read the body to notice it.
 */
const EXPIRED = { status: 301, success: false, msg: '登录已过期，请重新登录', data: null }

const mine = (page: Page) => onTop(page, 'pages/user/user')
const nameOnMine = (page: Page) => mine(page).locator('[data-test="name"]')
/**
 * Values are stored as JSON text. A missing key is read as the text "null" and so gives null,
 * which is what the toBeNull checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null') as unknown, key)

/**
 * Waits for the nickname before it reads the token, so the launch lookup is over by then. The
 * token is returned because a test may need it after the app has dropped it.
 */
async function openMineSignedIn(page: Page, user: { phone: string; nickName: string }): Promise<string> {
  await signedIn(page, user.phone)
  await page.goto('./#/pages/user/user')
  // the launch lookup turns the stored token into the user
  await expect(nameOnMine(page)).toHaveText(user.nickName)
  return (await stored(page, 'token')) as string
}

/**
 * Asks the server directly with a given token, past the app and its page routes, so a token the
 * device no longer holds can still be tried.
 */
async function userBehind(page: Page, token: string): Promise<{ status: number; success: boolean }> {
  const res = await page.request.get(`${DEMO}/quorvel/front/user/getUserByToken`, { headers: { token } })
  return (await res.json()) as { status: number; success: boolean }
}

/**
 * Expects the mine tab on screen. It ends with the click on the dialog, so the caller checks what
 * follows.
 */
async function signOutFromSettings(page: Page): Promise<void> {
  await mine(page).locator('[data-test="header"]').click()
  const settings = onTop(page, 'pages/set/set')
  await expect(settings).toBeVisible()
  await settings.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定要退出登录么' })
  await dialog.getByRole('button', { name: '确定' }).click()
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('a reply on the wallet that ends the sign-in shows the visitor on the mine tab, and opens no sign-in page by itself', async ({ page }) => {
  await openMineSignedIn(page, ZHANG)
  // Set after the sign-in and for this one call, so the launch lookup and the other calls still
  // get real answers.
  await page.route('**/quorvel/front/wallet/openWallet', (route) => route.fulfill({ json: EXPIRED }))
  await mine(page).locator('[data-test="list"]').getByText('我的钱包', { exact: true }).click()
  const wallet = onTop(page, 'pages/wallet/wallet')
  await expect(wallet).toBeVisible()
  // the server's message, as the request layer shows it
  await expect(page.locator('.van-toast').filter({ hasText: EXPIRED.msg })).toBeVisible()
  // The user stays on the wallet page while the token and the stored user are both removed.
  await expect(page).toHaveURL(/#\/pages\/wallet\/wallet/)
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()

  // The mine tab showed the user's name before, so going back proves that it follows the token and
  // does not keep the old look.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/user/)
  await expect(nameOnMine(page)).toHaveText('点击登录/注册')
  await expect(mine(page).locator('[data-test="role"]')).toHaveText('身份： 游 客')
  await expect(mine(page).locator('[data-test="list"]')).not.toContainText('我要加入')
  // and it behaves as a visitor's: an entry leads to the sign-in page
  await mine(page).locator('[data-test="list"]').getByText('我的钱包', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
})

test('"退出登录" ends the session on the server: the old token is refused afterwards', async ({ page }) => {
  const token = await openMineSignedIn(page, ZHANG)
  // The token has to work before the sign-out; otherwise the refusal at the end would prove
  // nothing.
  expect(await userBehind(page, token)).toMatchObject({ success: true })
  await signOutFromSettings(page)
  await expect(page).toHaveURL(/#\/pages\/user\/user/)
  await expect(nameOnMine(page)).toHaveText('点击登录/注册')
  expect(await stored(page, 'token')).toBeNull()
  expect(await userBehind(page, token)).toMatchObject({ status: 301, success: false })
})

test('"退出登录" signs the phone out when the server cannot be reached', async ({ page }) => {
  await openMineSignedIn(page, ZHANG)
  // Both the status and the HTML body are unlike a normal reply, and the request never gets to the
  // server. The device must drop its token all the same.
  await page.route('**/quorvel/front/user/logout', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }))
  await signOutFromSettings(page)
  await expect(page).toHaveURL(/#\/pages\/user\/user/)
  await expect(nameOnMine(page)).toHaveText('点击登录/注册')
  expect(await stored(page, 'token')).toBeNull()
})

test("a verified user's device keeps no identity number, and the real-name page shows it masked", async ({ page }) => {
  await openMineSignedIn(page, BROKER)
  // Turns the whole storage into one string, so the number is found under whatever key it might be
  // kept.
  const kept = await page.evaluate(() => JSON.stringify(window.localStorage))
  expect(kept).not.toContain(BROKER.idCard)
  // Looks for 17 digits followed by a digit or X, or for 15 digits in a row. An 11-digit phone and
  // a 13-digit time in milliseconds are too short to match, and the stars of the masked form break
  // its digits up.
  expect(kept).not.toMatch(/\d{17}[\dXx]|\d{15}/)
  expect(kept).not.toContain('idCardImg')
  // The masked form keeps the first and last four characters with ten stars between, 18 in all
  // like the full number.
  expect(await stored(page, 'userInfo')).toMatchObject({ phone: BROKER.phone, idCard: '4101**********1234' })

  await mine(page).locator('[data-test="header"]').click()
  await onTop(page, 'pages/set/set').getByText('实名认证', { exact: true }).click()
  const done = onTop(page, 'pages/user/real_name').locator('[data-test="done"]')
  await expect(done).toContainText('身份证号：4101**********1234')
  await expect(done).not.toContainText(BROKER.idCard)
})

test('a message the lost socket could not carry keeps its text, the room says it is offline, and 重发 sends it once the socket is back', async ({ page }) => {
  // Attached before the app loads, so it sees the frames of the first socket as well as those of
  // the one opened after the loss.
  const framesSent: string[] = []
  page.on('websocket', (ws) => ws.on('framesent', (f) => framesSent.push(String(f.payload))))
  await openMineSignedIn(page, ZHANG)
  await page.locator('.tv-tabbar [data-route="pages_sub/chat/chat_list"]').click()
  await onTop(page, 'pages_sub/chat/chat_list').locator('[data-test="row"]').first().click()
  const room = onTop(page, 'pages_sub/chat/chat')
  await expect(room.locator('.chat-room__msg').first()).toBeVisible()
  // The notice must be absent first, so that its later appearance can be put down to the dropped
  // socket.
  await expect(room.locator('[data-test="offline"]')).toHaveCount(0)

  // the server drops the socket
  await page.request.post(`${DEMO}/debug/chat/drop`, { form: { userId: '2' } })
  // Waiting for the notice makes sure the app has seen the loss before the message is typed and
  // sent.
  await expect(room.locator('[data-test="offline"]')).toHaveText('连接已断开，返回后重新进入可恢复')
  await room.getByPlaceholder('请输入内容').fill('还在吗')
  await room.getByRole('button', { name: '发送', exact: true }).click()
  // The locator is looked up anew at each use, so it stays on this message as long as no later one
  // follows it.
  const failed = room.locator('.chat-room__msg').last()
  await expect(failed.locator('[data-test="unsent"]')).toHaveText('未发送')
  await expect(failed).toContainText('还在吗')

  // the app hidden and shown again opens the socket, and the line goes
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')))
  // The notice has to be gone before 重发 is pressed, or the line would meet a socket that is still
  // closed.
  await page.evaluate(() => window.dispatchEvent(new Event('pageshow')))
  await expect(room.locator('[data-test="offline"]')).toHaveCount(0)
  await failed.getByRole('button', { name: '重发' }).click()
  await expect(room.locator('[data-test="unsent"]')).toHaveCount(0)
  await expect(room.locator('.chat-room__msg').last()).toContainText('还在吗')
  // One frame in total shows that the failed attempt put nothing on the wire and that the resend
  // went once. It is polled because frame events reach the test with a delay.
  await expect.poll(() => framesSent.filter((f) => f.includes('还在吗'))).toHaveLength(1)
})
