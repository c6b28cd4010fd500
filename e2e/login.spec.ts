/*
 * Tries the three ways to sign in, by password, SMS code and WeChat, and checks the messages and
 * address, the requests, and the token and userInfo kept in local storage. watch counts what
 * leaves the browser, which shows that a blocked attempt sends nothing, while lastSent asks the
 * server what arrived. Password and WeChat sign-in need the consent box ticked and SMS does not,
 * so each test sets or leaves it on purpose. The server is reset before each test.
 */
import { expect, test, type Page, type Request } from './fixtures'
import { ACCOUNTS, DEMO, PASSWORD, SMS_CODE } from './session'

// Seeded in the stand-in server (demo-server/README.md).
const USER = { ...ACCOUNTS.zhang, password: PASSWORD, openid: 'demo-openid-zhangsan' }
const SMS_USER_PHONE = ACCOUNTS.wang.phone
const CONSENT = '请阅读并同意下方服务协议与隐私协议'

/**
 * Returns the array at once and the listener goes on filling it, so call it before the action of
 * interest. Calls through page.request do not raise this event, so the debug calls are not
 * counted.
 */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r)
  })
  return seen
}

/**
 * Opened straight by address, with no app page before it, so a successful sign-in ends on the home
 * page.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('./#/pages/login/login')
  await expect(page.getByText('手机号密码登陆')).toBeVisible()
}

const consentBox = (page: Page) => page.getByRole('checkbox')
/**
 * Reads once and gives null when nothing is stored; poll it where the token may come later than
 * the screen.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'))

async function lastSent(page: Page, path: string): Promise<Record<string, string>> {
  const res = await page.request.get(`${DEMO}/debug/last-request?path=${path}`)
  return ((await res.json()) as { body: Record<string, string> }).body
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test.describe('sign-in', () => {
  test('password sign-in waits for the privacy statement, then says 登陆成功 and lands back', async ({ page }) => {
    const logins = watch(page, 'front/user/webLogin')
    await openSignIn(page)
    await page.getByPlaceholder('请输入手机号').fill(USER.phone)
    await page.getByPlaceholder('请输入密码').fill(USER.password)

    // exact is needed because 微信登录 contains the same word and would match as well.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText(CONSENT)).toBeVisible()
    // Read only after the consent message, which shows the click was handled; an empty array
    // before that would mean little.
    expect(logins).toHaveLength(0)
    await expect(consentBox(page)).toHaveAttribute('aria-checked', 'false')

    await page.getByText('《隐私政策》').click()
    await expect(page.getByText('法律声明及隐私政策')).toBeVisible()
    // Agreeing here ticks the box by itself; the test does not click it.
    await page.getByRole('button', { name: '已阅读并且同意上述声明' }).click()
    await expect(consentBox(page)).toHaveAttribute('aria-checked', 'true')
    // what was typed before reading the statement is still there
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(USER.phone)

    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登陆成功')).toBeVisible()
    await expect(page.getByText('手机号密码登陆')).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    // Two presses, one request: the first was stopped for want of consent.
    expect(logins).toHaveLength(1)
    // The server reports the password masked, so this proves the exact set of fields but not the
    // password's text.
    expect(await lastSent(page, 'front/user/webLogin')).toEqual({ phone: USER.phone, password: '[masked]' })
    expect(await storedToken(page)).toBeTruthy()
    // A missing entry becomes null, which then fails the match below.
    const user = await page.evaluate(() => JSON.parse(window.localStorage.getItem('userInfo') ?? 'null'))
    expect(user).toMatchObject({ phone: USER.phone, nickName: USER.nickName })
  })

  test('a refused password keeps what was typed', async ({ page }) => {
    const logins = watch(page, 'front/user/webLogin')
    await openSignIn(page)
    // Consent comes first, so that the refusal can only be about the password.
    await consentBox(page).click()
    await page.getByPlaceholder('请输入手机号').fill(USER.phone)
    // the phone field's confirm key moves on; the password field's signs in
    await page.getByPlaceholder('请输入手机号').press('Enter')
    // keyboard.type goes to whatever has focus, so the focus must have moved before typing.
    await expect(page.getByPlaceholder('请输入密码')).toBeFocused()
    await page.keyboard.type('wrong-pass')
    expect(logins).toHaveLength(0)
    await page.getByPlaceholder('请输入密码').press('Enter')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(USER.phone)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-pass')
    // The refusal is already on screen, so the answer has been handled and null is the final
    // state.
    expect(await storedToken(page)).toBeNull()
  })

  test('SMS sign-in with the seeded code needs no consent and lands on the page that opened the sign-in', async ({ page }) => {
    await page.goto('./#/pages/user/user')
    // the app starts after the page's load: the sign-in opens from the mine tab once it is there
    await expect(page.locator('.tv-tabbar [data-route="pages/user/user"]')).toHaveAttribute('aria-selected', 'true')
    // Changing the hash keeps the app running with the mine tab behind the sign-in, which gives it
    // a page to return to.
    await page.evaluate(() => {
      window.location.hash = '#/pages/login/login'
    })
    await expect(page.getByText('手机号密码登陆')).toBeVisible()
    await expect(consentBox(page)).toHaveAttribute('aria-checked', 'false')
    await page.getByText('手机号登录').click()
    await expect(page.getByText('手机验证码登陆')).toBeVisible()

    await page.getByPlaceholder('请输入手机号码').fill(SMS_USER_PHONE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // The countdown may tick once before it is read, so 60 and 59 both pass, with one or more
    // spaces before 秒.
    await expect(page.locator('.login__code-btn')).toHaveText(/^(60|59) +秒$/)

    await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await page.getByPlaceholder('请输入验证码').press('Enter')
    await expect(page.getByText('手机验证码登陆')).toBeHidden()
    await expect(page.getByText('手机号密码登陆')).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/user\/user/)
    // Polled, as the address may change before the token is stored.
    await expect.poll(() => storedToken(page)).toBeTruthy()
    expect(await lastSent(page, 'front/user/loginByVerificationCode')).toEqual({
      phone: SMS_USER_PHONE,
      verificationCode: SMS_CODE,
    })
    const user = await page.evaluate(() => JSON.parse(window.localStorage.getItem('userInfo') ?? 'null'))
    expect(user).toMatchObject({ phone: SMS_USER_PHONE })
  })

  test('WeChat sign-in in a plain browser says why and sends nothing', async ({ page }) => {
    const wx = watch(page, 'front/user/wxAuthorizedLogin')
    await openSignIn(page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText(CONSENT)).toBeVisible()
    await consentBox(page).click()
    // With consent given, the second press gets as far as the check for WeChat; the empty array
    // below covers both presses.
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('当前环境不支持微信登录')).toBeVisible()
    expect(wx).toHaveLength(0)
  })

  test('WeChat sign-in through the phone shell signs the seeded user in', async ({ page }) => {
    // Must be registered before the page opens, as it runs ahead of the page's own scripts. The
    // function is sent to the browser as text and cannot see USER, so the openid goes in as an
    // argument.
    await page.addInitScript((openid) => {
      window.TelvoriaBridge = {
        oauthLogin: () => Promise.resolve({ openid, access_token: 'e2e-access-token' }),
      }
    }, USER.openid)
    await openSignIn(page)
    await consentBox(page).click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('登陆成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    const user = await page.evaluate(() => JSON.parse(window.localStorage.getItem('userInfo') ?? 'null'))
    // The bridge hands over an openid and a token but no nickname, so the name stored here cannot
    // have come from it.
    expect(user).toMatchObject({ nickName: USER.nickName })
  })
})
