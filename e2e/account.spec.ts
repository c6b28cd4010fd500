/*
 * Walks through the account pages in a browser against the demo server: settings, real-name check,
 * profile, addresses and the change of phone. State lives in the server, reset before each test,
 * and in the page's localStorage, where the token makes the app signed in. Most tests enter
 * through openSignedIn, which stores a token, loads the app afresh and waits on the mine tab until
 * the visitor text is gone. From there they click as a user would and check the page, the storage
 * and the last request body the server recorded. openMineEntry needs the mine tab on screen, so it
 * comes after that entry.
 */
import { expect, test, type Page } from './fixtures'
import { fileURLToPath } from 'node:url'
import { ACCOUNTS, DEMO, PASSWORD, SMS_CODE, tokenOf } from './session'

// Seeded in the stand-in server (demo-server/README.md).
const ZHANG = ACCOUNTS.zhang
const ADMIN = ACCOUNTS.admin
/**
 * In an address "#" starts the fragment and "&" parts the query fields, so passed on without
 * encoding this text would be cut after "3号楼".
 */
const HASH_ROW = '曹县苗木市场3号楼#2单元&东门'
/**
 * Resolved from this spec's own place, so the working directory of the run does not matter.
 */
const pictures = ['../src/static/img/c.png', '../src/static/missing-face.png'].map((p) => fileURLToPath(new URL(p, import.meta.url)))

/**
 * Finds a page by its exact route. While an old and a new page of the same route are both present
 * it matches two elements, and an action on it would fail; the count checks further down guard
 * against that.
 */
const top = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)
const mine = (page: Page) => top(page, 'pages/user/user')
/**
 * Reads a value back from its JSON text; a key that is not there gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null') as unknown, key)
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

async function openMineTab(page: Page): Promise<void> {
  await page.locator('.tv-tabbar [data-route="pages/user/user"]').click()
  await expect(page).toHaveURL(/#\/pages\/user\/user/)
}

/** A fresh start of the app at `hash`, with the location question of the home tab answered before. */
async function start(page: Page, hash = '', token = ''): Promise<void> {
  // Storage belongs to an origin, so the app has to be loaded once before its keys can be written.
  await page.goto('./')
  // The values are written as JSON text, the form in which stored reads them back. An empty token
  // writes nothing, so a token already on the device stays and a restart keeps the user signed in.
  await page.evaluate((t) => {
    window.localStorage.setItem('addressINFO', JSON.stringify('1'))
    if (t) window.localStorage.setItem('token', JSON.stringify(t))
  }, token)
  // a fresh load of the address: a hash set on the running app could be overtaken by its start
  await page.goto('about:blank')
  await page.goto('./' + hash)
}

/** Opens the mine tab signed in as `phone`: the launch check turns the stored token into the user. */
async function openSignedIn(page: Page, phone: string): Promise<void> {
  // The name element exists for a visitor too, so the last check waits until the visitor text has
  // been replaced, which happens only after the launch check.
  await start(page, '', await tokenOf(page, phone))
  await openMineTab(page)
  await expect(mine(page).locator('[data-test="name"]')).not.toHaveText('点击登录/注册')
}

/**
 * The exact match keeps a title from also hitting an entry that merely contains it.
 */
async function openMineEntry(page: Page, title: string): Promise<void> {
  await mine(page).locator('[data-test="list"]').getByText(title, { exact: true }).click()
}

/**
 * Dialogs label their button either 确认 or 确定, so both are accepted. Waiting until the dialog is
 * hidden keeps it from covering the next click.
 */
async function confirm(page: Page, text: string): Promise<void> {
  const d = dialog(page, text)
  await expect(d).toBeVisible()
  await d.getByRole('button', { name: '确认' }).or(d.getByRole('button', { name: '确定' })).click()
  await expect(d).toBeHidden()
}

/**
 * Gives the form fields as the server received them, all as strings, so a test can check what was
 * really sent and not only what the page shows.
 */
async function lastSent(page: Page, path: string): Promise<Record<string, string>> {
  const res = await page.request.get(`${DEMO}/debug/last-request?path=${path}`)
  return ((await res.json()) as { body: Record<string, string> }).body
}

async function upload(page: Page, scope: ReturnType<Page['locator']>, file: string): Promise<void> {
  // waited for before the file is set, so a quick reply is not missed
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/vesparin/file/upload'))
  // The wait for the chooser starts together with the click; started afterwards it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), scope.locator('.van-uploader__upload').click()])
  await chooser.setFiles(file)
  // Returning only after the reply keeps a later submit from running ahead of the upload.
  await uploaded
}

// A phone in 郑州 that allows location.
test.use({ geolocation: { latitude: 34.7762, longitude: 113.625 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
  // Fetched after the reset and used to publish 1.3.2, the version the app reports as its own, so
  // a test starts with nothing to update.
  const token = await tokenOf(page, ADMIN.phone)
  // back to the seeded version name, whatever an earlier road published
  await page.request.post(`${DEMO}/quorvel/front/version/setVersionCode`, { form: { value: '1.3.2' }, headers: { token } })
})

test.describe('settings', () => {
  test('张三 sees the version check and signs out', async ({ page }) => {
    await openSignedIn(page, ZHANG.phone)
    await openMineEntry(page, '设置')
    const set = top(page, 'pages/set/set')
    await expect(set.locator('[data-test="status"]')).toHaveText('已是最新版本')
    await expect(set.locator('[data-test="current"]')).toHaveText('当前版本 1.3.2')
    // The part for publishing a version is not merely disabled for an ordinary user but absent.
    await expect(set.locator('[data-test="admin"]')).toHaveCount(0)
    await set.locator('[data-test="check"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '已是最新版本' })).toBeVisible()

    // Listening starts just before the sign-out, so the list leaves out the calls of the launch
    // and the version check. The part after "/quorvel/" is compared as a whole list, so a further
    // platform call would fail the test.
    const sent: string[] = []
    page.on('request', (r) => sent.push(r.url()))
    await set.locator('[data-test="logout"]').click()
    await confirm(page, '确定要退出登录么')
    await expect(page).toHaveURL(/#\/pages\/user\/user/)
    await expect(mine(page).locator('[data-test="name"]')).toHaveText('点击登录/注册')
    // the sign-out ends the session on the server too
    expect(sent.filter((u) => u.includes('/quorvel/')).map((u) => u.split('/quorvel/')[1])).toEqual(['front/user/logout'])
    expect(await stored(page, 'token')).toBeNull()
  })

  test('a different server version offers the installer in a new tab', async ({ page, context }) => {
    const token = await tokenOf(page, ADMIN.phone)
    // 1.3.1 is lower than the app's own 1.3.2 and is still offered: the page tests for a
    // difference, not for a higher number.
    await page.request.post(`${DEMO}/quorvel/front/version/setVersionCode`, { form: { value: '1.3.1' }, headers: { token } })
    await openSignedIn(page, ZHANG.phone)
    await openMineEntry(page, '设置')
    const set = top(page, 'pages/set/set')
    await expect(set.locator('[data-test="status"]')).toHaveText('更新新版本')
    await set.locator('[data-test="check"]').click()
    // the installer comes as a download, so the new tab may never show its address: its request does
    const asked = context.waitForEvent('request', (r) => r.url() === `${DEMO}/download`)
    // The waits for the tab and for its request are both in place before the dialog is confirmed,
    // as either event may come at once. The request is awaited on the context because it belongs
    // to the new tab and not to this page.
    const [tab] = await Promise.all([context.waitForEvent('page'), confirm(page, '确认下载新版本？')])
    await asked
    await tab.close()
  })

  test('the administrator publishes a version name and may not cancel the account', async ({ page }) => {
    await openSignedIn(page, ADMIN.phone)
    await openMineEntry(page, '设置')
    const set = top(page, 'pages/set/set')
    const input = set.getByLabel('输入最新版本号：')
    // Two parts are not enough: 1.4 is refused and 1.4.0 accepted. The format message appears only
    // after the warning has been confirmed.
    await input.fill('1.4')
    await set.getByRole('button', { name: '确认更改' }).click()
    await confirm(page, '警告：确认修改版本号')
    await expect(page.getByText('版本号格式错误')).toBeVisible()

    await input.fill('1.4.0')
    await set.getByRole('button', { name: '确认更改' }).click()
    await confirm(page, '警告：确认修改版本号')
    await expect(page.locator('.van-toast').filter({ hasText: '版本号已更新为1.4.0' })).toBeVisible()
    // Publishing replaces the settings page. Waiting for a single one makes sure that the checks
    // below read the new page and not the one on its way out.
    await expect(page.locator('.tv-page[data-route="pages/set/set"]')).toHaveCount(1)
    // the fresh page checks again, in place of the old one
    await expect(top(page, 'pages/set/set').locator('[data-test="status"]')).toHaveText('更新新版本')
    // The empty field shows that this is a new page, since the old one held 1.4.0.
    await expect(top(page, 'pages/set/set').getByLabel('输入最新版本号：')).toHaveValue('')
    await expect(page.locator('.tv-page[data-route="pages/set/set"]')).toHaveCount(1)

    // The refusal must leave the administrator where he is: still on the settings page and with
    // the token in storage.
    await top(page, 'pages/set/set').locator('[data-test="cancel"]').click()
    await confirm(page, '确定要注销用户吗？')
    await expect(page.getByText('管理员账号不能注销')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/set\/set/)
    expect(await stored(page, 'token')).toBeTruthy()
  })

  test('张三 cancels the account', async ({ page }) => {
    await openSignedIn(page, ZHANG.phone)
    await openMineEntry(page, '设置')
    await top(page, 'pages/set/set').locator('[data-test="cancel"]').click()
    await confirm(page, '确定要注销用户吗？')
    await expect(page).toHaveURL(/#\/pages\/user\/user/)
    await expect(mine(page).locator('[data-test="name"]')).toHaveText('点击登录/注册')
    // Signs in with the right password straight at the server. A refusal therefore means that the
    // account itself is closed, not just that the device forgot its token.
    const res = await page.request.post(`${DEMO}/quorvel/front/user/webLogin`, { form: { phone: ZHANG.phone, password: PASSWORD } })
    expect(((await res.json()) as { success: boolean }).success).toBe(false)
  })
})

test('real-name verification of 张三 with the two pictures of the card', async ({ page }) => {
  await openSignedIn(page, ZHANG.phone)
  // Records the state before, so that 已实名 at the end is a change made by this test.
  await expect(mine(page).locator('[data-test="real-name"]')).toHaveText('未实名')
  await openMineEntry(page, '设置')
  await top(page, 'pages/set/set').locator('[data-test="real-name"]').click()
  const real = top(page, 'pages/user/real_name')
  // 张三 has a phone but no card number: the second step
  await expect(real.getByPlaceholder('请输入您的真实姓名')).toBeVisible()
  await real.getByPlaceholder('请输入您的真实姓名').fill('张三')
  await real.getByPlaceholder('请输入您的身份证号码').fill('41010519900101123X')
  // Name and number are filled in but no picture is chosen yet, so this submit meets the check for
  // the pictures.
  await real.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传身份证正反面')).toBeVisible()

  // One after the other, because each upload waits for its own chooser and its own reply; run
  // together they could take each other's events.
  for (const file of pictures) await upload(page, real, file)
  await expect(real.locator('.van-uploader__preview')).toHaveCount(2)
  await real.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('认证成功')).toBeVisible()
  await expect(real.locator('[data-test="done"]')).toContainText('姓名：张三', { timeout: 3000 })
  await expect(real.locator('.van-step--process')).toHaveText('认证完成')
  // idCardImg is a list written as JSON text inside a form field. Both entries must start with
  // "http", which a local "blob:" or "data:" address would not.
  const body = await lastSent(page, 'front/user/identityVerification')
  const sentPictures = JSON.parse(body.idCardImg) as Array<{ img: string }>
  expect(sentPictures).toHaveLength(2)
  expect(sentPictures.every((p) => p.img.startsWith('http'))).toBe(true)

  // No token is passed, so the stored one is used again. After a fresh load 已实名 can no longer come
  // from what the earlier page held in memory.
  await start(page)
  await openMineTab(page)
  await expect(mine(page).locator('[data-test="real-name"]')).toHaveText('已实名')
})

test('a saved profile signs the user out and asks for consent again', async ({ page }) => {
  // signed in by hand, consent ticked
  await start(page, '#/pages/login/login')
  // The consent is ticked on the sign-in form, which a token written into storage would bypass, so
  // this test signs in by hand.
  await page.getByRole('checkbox').click()
  await page.getByPlaceholder('请输入手机号').fill(ZHANG.phone)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登陆成功')).toBeVisible()
  await start(page, '#/pages_sub/personal/personal')
  const personal = top(page, 'pages_sub/personal/personal')
  await expect(personal.locator('[data-test="nickName"]')).toHaveText('昵称：张三')
  await expect(personal.locator('[data-test="region"]')).toHaveText('地区：河南 郑州 金水区')
  await personal.locator('[data-test="edit"]').click()
  const amend = top(page, 'pages_sub/personal/amend')
  await amend.getByPlaceholder('输入昵称').fill('张三丰')
  await amend.getByRole('button', { name: '修改' }).click()
  await confirm(page, '修改完信息后需要重新登陆')
  await expect(page.getByText('退出成功')).toBeVisible()
  // toEqual fixes the whole body, so a seventh field would fail as well. Only the nickname was
  // edited in this test, yet sex and aboutme are sent along with it.
  expect(await lastSent(page, 'front/user/updateBasicInformation')).toEqual({
    sex: '1',
    provinceId: '',
    cityId: '',
    countyId: '',
    nickName: '张三丰',
    aboutme: '园林工程采购',
  })
  await page.goBack()
  await expect(personal.locator('[data-test="visitor"]')).toHaveText('您还未登录账号')
  await start(page, '#/pages/login/login')
  // The box was ticked at the first sign-in, so an unticked one after the restart shows that the
  // consent was dropped too.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
})

test('addresses: add with the checks in order, edit the row with # and &, delete, choose', async ({ page }) => {
  await openSignedIn(page, ZHANG.phone)
  await openMineEntry(page, '地址管理')
  const list = top(page, 'pages_sub/address/address')
  await expect(list.locator('[data-test="row"]')).toHaveCount(3)
  await list.getByRole('button', { name: '新增地址' }).click()
  const form = top(page, 'pages_sub/address/addressManage')
  await expect(page.locator('.tv-navbar').getByText('新增收货地址')).toBeVisible()
  const submit = form.getByRole('button', { name: '提交' })
  // Submits the form and waits for one message. Called after each field is filled, it shows that
  // this field now passes and which check is the next to stop the form: name, phone, region, then
  // house number.
  const message = async (text: string) => {
    await submit.click()
    await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
  }
  await message('请填写收货人姓名')
  await form.getByPlaceholder('收货人姓名').fill('王五')
  // Eleven digits starting with 1 are not enough: this number is refused and the one starting with
  // 137 passes.
  await form.getByPlaceholder('收货人手机号码').fill('16012345678')
  await message('请输入正确的手机号码')
  await form.getByPlaceholder('收货人手机号码').fill('13712345678')
  await message('请在地图选择所在位置')
  await form.locator('[data-test="city"]').click()
  await form.getByText('河南---41', { exact: true }).click()
  await form.getByText('郑州--4101', { exact: true }).click()
  // The entries carry a region code after the name, so this one is matched by its beginning alone.
  await form.getByText(/^金水区-/).click()
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="city"]')).toContainText('河南郑州金水区')
  await message('请填写门牌号信息')
  await form.getByPlaceholder('详细地址: 街道、楼号、门牌等').fill('经三路5号')
  await submit.click()
  await expect(page.getByText('地址添加成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages_sub\/address\/address$/)
  // the form leaves with an animation; the editor opened next is then the only form
  await expect(page.locator('.tv-page[data-route="pages_sub/address/addressManage"]')).toHaveCount(0)
  await expect(list.locator('[data-test="row"]')).toHaveCount(4)
  await expect(list).toContainText('河南郑州金水区 经三路5号')

  // the row with a number sign and an ampersand opens and saves unchanged
  const hashRow = list.locator('[data-test="row"]').filter({ hasText: HASH_ROW })
  // form was made for the page that added an address, but a locator is looked up at each use, so
  // it serves the editor too once the first form has left.
  await hashRow.getByRole('button', { name: '编辑地址' }).click()
  await expect(page.locator('.tv-navbar').getByText('编辑收货地址')).toBeVisible()
  await expect(form.getByPlaceholder('详细地址: 街道、楼号、门牌等')).toHaveValue(HASH_ROW)
  await form.getByPlaceholder('邮政编码').fill('274499')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('地址修改成功')).toBeVisible()
  // Only the postcode was changed. The id, the owner and the creation time go back with it, and
  // the address must arrive whole, with its "#" and "&".
  expect(await lastSent(page, 'front/shipping/update')).toMatchObject({
    id: '2',
    userId: '2',
    receiverAddress: HASH_ROW,
    receiverZip: '274499',
    createTime: '2023-06-02 10:00:00',
  })
  await expect(page).toHaveURL(/#\/pages_sub\/address\/address$/)

  // a plain tap offers the deletion
  await list.locator('[data-test="row"]').filter({ hasText: '朝阳路1号' }).locator('button').first().click()
  await page.locator('.van-action-sheet').getByText('删除', { exact: true }).click()
  await confirm(page, '是否删除此地址？')
  await expect(page.getByText('删除成功')).toBeVisible()
  // Three seeded rows, one added and one deleted, make three again.
  await expect(list.locator('[data-test="row"]')).toHaveCount(3)

  // in select mode a tap goes back to the page below instead
  await start(page, '#/pages_sub/address/address?action=select')
  const select = top(page, 'pages_sub/address/address')
  // The same tap that opened the action sheet above must now leave the address list without
  // opening it.
  await select.locator('[data-test="row"]').first().locator('button').first().click()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(page).not.toHaveURL(/address/)
})

test('phone unbinding and rebinding, then a sign-in with the new number', async ({ page }) => {
  const NEW_PHONE = '13900000099'
  await openSignedIn(page, ZHANG.phone)
  await openMineEntry(page, '解除绑定')
  const jieb = top(page, 'pages/jieb/jieb')
  await expect(jieb.getByLabel('现在手机号')).toHaveValue(ZHANG.phone)
  const unbind = jieb.getByRole('button', { name: '解绑手机' })
  // The button stays disabled while no code has been entered.
  await expect(unbind).toBeDisabled()
  await jieb.locator('[data-test="code"]').click()
  await expect(jieb.locator('[data-test="code"]')).toHaveText('60s后重新发送')
  // A wrong code is tried first. It must leave the user on this page, where the right code can
  // still be entered.
  await jieb.getByPlaceholder('输入验证码').fill('000000')
  await unbind.click()
  await expect(page.getByText('验证码不正确')).toBeVisible()
  await jieb.getByPlaceholder('输入验证码').fill(SMS_CODE)
  await unbind.click()
  await expect(page.getByText('解绑成功')).toBeVisible()

  const next = top(page, 'pages/jieb/jiebNew')
  await expect(next.getByText('点击上传身份证')).toBeVisible()
  // With the form still empty the submit stops at the general message, before a field is looked at
  // in detail.
  await next.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写完整')).toBeVisible()
  await next.getByPlaceholder('请输入要绑定的手机号').fill(NEW_PHONE)
  // The new number needs a code of its own; the one used above belonged to the unbinding.
  await next.locator('[data-test="code"]').click()
  await next.getByPlaceholder('输入验证码').fill(SMS_CODE)
  await next.getByPlaceholder('请输入新密码').fill('654321')
  await next.getByPlaceholder('身份证号').fill('410105199001011234')
  await next.getByPlaceholder('真实姓名').fill('张三')
  // One picture is enough here, while the real-name page asks for both sides of the card.
  await upload(page, next, pictures[0])
  await expect(next.getByText('点击上传身份证')).toBeHidden()
  await next.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('换绑成功,重新登陆')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/user/)
  await expect(mine(page).locator('[data-test="name"]')).toHaveText('点击登录/注册')
  expect(await stored(page, 'token')).toBeNull()
  const sent = await lastSent(page, 'front/user/updateInformation')
  // The server's record shows the password only as "[masked]", so this check cannot tell which one
  // was set. The sign-in with 654321 at the end does.
  expect(sent).toMatchObject({ phone: NEW_PHONE, VerificationCode: SMS_CODE, password: '[masked]', realName: '张三' })
  // Here the field holds the picture's address itself; the JSON list that the real-name page sends
  // would begin with "[" and not match.
  expect(sent.idCardImg).toMatch(/^http/)

  // Signing in with the new number and password proves that the server stored both, not merely
  // that the form was accepted.
  await mine(page).locator('[data-test="header"]').click()
  await page.getByRole('checkbox').click()
  await page.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await page.getByPlaceholder('请输入密码').fill('654321')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登陆成功')).toBeVisible()
})
