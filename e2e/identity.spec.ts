/*
 * Walks through the applications for an identity (company, broker, city partner) and through the
 * company directory and staff list. Each test signs in as a seeded account whose state decides
 * what the pages offer, works the forms as a user would, and then reads from the demo server what
 * was really sent. The server is reset before each test, because applications and join requests
 * change the state of an account. Some tests open a second tab to look at the same pages as
 * another account.
 */
import { expect, test, type Page } from './fixtures'
import { fileURLToPath } from 'node:url'
import { ACCOUNTS, DEMO, signedIn } from './session'

/**
 * Resolved against this module's own URL, so the upload works from whatever directory the tests
 * are started.
 */
const picture = fileURLToPath(new URL('../src/static/img/c.png', import.meta.url))
// Seeded (demo-server/README.md): 张三 has nothing; the others hold the applications their names say.
const PHONE = {
  zhangsan: ACCOUNTS.zhang.phone,
  owner3: ACCOUNTS.wang.phone,
  broker4: ACCOUNTS.broker.phone,
  refusedCompany: ACCOUNTS.refusedCompany.phone,
  refusedBroker: ACCOUNTS.refusedBroker.phone,
  verified: ACCOUNTS.verified.phone,
}
/**
 * The place given to the account at sign-in; the company form shows it as its prefilled area,
 * 河南省-郑州市-金水区.
 */
const ZHENGZHOU = {
  address: '河南省郑州市金水区花园路8号',
  ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' },
}

async function signInAs(page: Page, phone: string): Promise<void> {
  await signedIn(page, phone, { place: ZHENGZHOU })
}

/**
 * Takes the last page in the DOM. The locator is lazy: a variable such as form, once set to
 * top(page), points to the new page as soon as another one opens above it.
 */
const top = (page: Page) => page.locator('.tv-page').last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Reads the body of the last request that the demo server got on this path. It does not wait, so
 * call it only after the screen has confirmed the sending. The path is encoded because it travels
 * as a query value.
 */
const lastBody = async (page: Page, path: string) =>
  ((await (await page.request.get(`${DEMO}/debug/last-request?path=${encodeURIComponent(path)}`)).json()) as { body: Record<string, string> }).body

/**
 * Goes through the user tab instead of straight to the list, so that the user page lies beneath
 * and a later back lands on it.
 */
async function openIdentityList(page: Page): Promise<void> {
  await page.goto('./#/pages/user/user')
  await page.locator('.tv-page[data-route="pages/user/user"]').getByText('我要加入').click()
  await expect(page).toHaveURL(/user_create\/index/)
}

/**
 * The wait for the file chooser starts together with the click; started after it, the event could
 * already have passed. The preview count then shows that the form took the file.
 */
async function pickPicture(page: Page, field: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator(`[data-picture="${field}"] .van-uploader__upload`).click()])
  await chooser.setFiles(picture)
  await expect(top(page).locator(`[data-picture="${field}"] .van-uploader__preview`)).toHaveCount(1)
}

/**
 * Picks province, city and district in that order and confirms. The rows are matched by part of
 * their text, and the saved application is expected to carry this choice as 41, 4101 and 410105.
 */
async function pickArea(page: Page): Promise<void> {
  await top(page).locator('[data-test="area"]').click()
  await page.locator('[data-column="province"] .city-select__row', { hasText: '河南' }).click()
  await page.locator('[data-column="city"] .city-select__row', { hasText: '郑州' }).click()
  await page.locator('[data-column="district"] .city-select__row', { hasText: '金水区' }).click()
  await page.getByRole('button', { name: '确定' }).click()
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('a first company application: the checks in turn, two pictures, sent once with its type and no status', async ({ page }) => {
  await signInAs(page, PHONE.zhangsan)
  await openIdentityList(page)
  const rows = top(page).locator('.zdy-list-cell')
  // An account without applications is offered all nine identities; after one is sent, the end of
  // this test expects a single row.
  await expect(rows).toHaveCount(9)
  await expect(rows.first()).toContainText('平台经纪人')
  await expect(rows.last()).toContainText('班组团队')
  await rows.filter({ hasText: '苗圃/原产地/石材加工厂' }).click()
  await expect(page).toHaveURL(/user_create\/user_company/)

  const form = top(page)
  await expect(form.locator('[data-test="area"]')).toContainText('河南省-郑州市-金水区')
  // A field may hold an input or a textarea, so the selector names both. Exactly one may match,
  // since fill refuses a locator with several elements.
  const fill = async (field: string, value: string) => form.locator(`[data-field="${field}"] input, [data-field="${field}"] textarea`).fill(value)
  await form.getByRole('button', { name: '重新申请' }).click()
  await expect(toast(page, '请填写完整')).toBeVisible()

  await fill('companyName', '金水绿苗合作社')
  // Only the name is filled, yet the message is about the agreement: the name is checked before
  // the agreement, the remaining fields after it.
  await form.getByRole('button', { name: '重新申请' }).click()
  await expect(toast(page, '请先同意协议')).toBeVisible()
  await form.locator('.tova-disclaimer__tick').click()

  for (const [field, value] of [
    ['companyPhone', '03716000999'], ['person', '张三'], ['personNumber', '410105199001011234'], ['bankId', '6222020000009999'],
    ['number', '6222020000008888'], ['bankLicence', '491000099'], ['organizationCode', '70009999'], ['licenseNumber', '914101009999'],
  ]) await fill(field, value)
  // The picker is looked up on the page, not inside the form, and the choice counts only once
  // confirmed. The saved body is expected to hold 苗木 as sellType 1.
  await form.locator('.lisk-select').click()
  await page.locator('.van-picker').getByText('苗木').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await pickPicture(page, 'companyLogo')
  await pickPicture(page, 'licenseImg')
  // the prefilled area names no ids of the company's own area: the picker must be used
  await form.getByRole('button', { name: '重新申请' }).click()
  await expect(toast(page, '请填写完整')).toBeVisible()

  await pickArea(page)
  // Picking an area empties the address, so the street is typed after the area; in the other order
  // it would be lost.
  await expect(form.locator('[data-field="address"] textarea')).toHaveValue('')
  // The picker's names carry no 省 or 市, which tells a picked area from the prefilled one.
  await expect(form.locator('[data-test="area"]')).toContainText('河南-郑州-金水区')
  await fill('address', '农业路88号')
  await form.getByRole('button', { name: '重新申请' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The toast comes first and the form gives way to the list afterwards, so the address gets up to
  // five seconds to change.
  await expect(page).toHaveURL(/user_create\/index/, { timeout: 5000 })

  const body = await lastBody(page, '/quorvel/front/checkCompany/save')
  expect(body).toMatchObject({ type: '1', companyName: '金水绿苗合作社', province: '41', city: '4101', county: '410105', sellType: '1' })
  // The key itself must be absent; an empty status would fail as well.
  expect(body).not.toHaveProperty('status')
  expect(body.companyLogo).toMatch(/\/files\//)

  // opened anew, the list offers only the identity applied for, and the form comes back with its own address
  await page.goBack()
  await page.locator('.tv-page[data-route="pages/user/user"]').getByText('我要加入').click()
  await expect(top(page).locator('.zdy-list-cell')).toHaveCount(1)
  await top(page).locator('.zdy-list-cell').click()
  await expect(top(page).locator('[data-field="companyName"] input')).toHaveValue('金水绿苗合作社')
  await expect(top(page).locator('[data-field="address"] textarea')).toHaveValue('农业路88号')
})

test('a refused company application is sent again for review; an approved one reads as passed', async ({ page }) => {
  await signInAs(page, PHONE.refusedCompany)
  await page.goto('./#/pages_user_sub/user_create/user_company')
  const form = top(page)
  // Waiting for the stored name makes sure the record has loaded before it is sent again; the
  // request below is expected to carry that name.
  await expect(form.locator('[data-field="companyName"] input')).toHaveValue('新郑红叶苗圃')
  await expect(form.locator('[data-test="status"]')).toHaveCount(0) // role 1 sees no status row
  await form.locator('.tova-disclaimer__tick').click()
  await form.getByRole('button', { name: '重新申请' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  expect(await lastBody(page, '/quorvel/front/checkCompany/checkAgain')).toMatchObject({ type: '1', companyName: '新郑红叶苗圃' })

  // The new tab shares cookies and local storage with the first one, so the first tab is not used
  // again after this sign-in.
  const owner = await page.context().newPage()
  await signInAs(owner, PHONE.owner3)
  await owner.goto('./#/pages_user_sub/user_create/user_company')
  await expect(top(owner).locator('[data-test="status"]')).toContainText('当前状态：通过')
})

test('broker application: refused for want of a real name leads to verification; a refused broker cannot apply again', async ({ page }) => {
  await signInAs(page, PHONE.zhangsan)
  await page.goto('./#/pages_user_sub/user_create/index')
  await top(page).locator('.zdy-list-cell').filter({ hasText: '平台经纪人' }).click()
  await expect(top(page).locator('[data-test="headline"]')).toHaveText('暂未申请成为经纪人，请点击申请')
  await top(page).getByRole('button', { name: '申请为平台经纪人' }).click()
  // Dialogs are told apart by their text, since the refusal that follows is a dialog of the same
  // class.
  await page.locator('.van-dialog').filter({ hasText: '是否确认申请？' }).getByRole('button', { name: '确定' }).click()
  const refusal = page.locator('.van-dialog').filter({ hasText: '请先完成实名认证' })
  await expect(refusal.locator('.van-dialog__header')).toHaveText('温馨提示')
  await refusal.getByRole('button', { name: '去实名' }).click()
  await expect(page).toHaveURL(/pages\/user\/real_name/)

  const other = await page.context().newPage()
  await signInAs(other, PHONE.refusedBroker)
  await other.goto('./#/pages_user_sub/user_create/user_salesman')
  await expect(top(other).locator('[data-test="state"]')).toHaveText('经纪人申请失败')
  await expect(top(other).locator('[data-test="reason"]')).toContainText('失败原因： 身份证照片不清晰')
  // Checked after the state and the reason are on screen; on a page still loading, a missing
  // button would prove nothing.
  await expect(top(other).getByRole('button', { name: '申请为平台经纪人' })).toHaveCount(0)
})

test('city partner: an identity must be chosen; the company identity opens the company form, and a person applies', async ({ page }) => {
  await signInAs(page, PHONE.verified)
  await page.goto('./#/pages_user_sub/user_create/index')
  await top(page).locator('.zdy-list-cell').filter({ hasText: '城市合伙人' }).click()
  await expect(page).toHaveURL(/user_partner\?checkType=2/)
  await expect(top(page).locator('.tv-navbar')).toContainText('城市合伙人申请')
  const form = top(page)
  await form.locator('[data-field="name"] input').fill('已实名用户')
  await form.locator('[data-field="phone"] input').fill('13800000615')
  await form.locator('.tova-disclaimer__tick').click()
  // Name, phone and agreement are in place here, so the missing identity is the only thing left to
  // refuse.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择申请身份')).toBeVisible()

  // Choosing the company identity opens the other form at once, without a submit. Coming back must
  // find the choice cleared, otherwise the user would stand on a selected option that no longer
  // leads anywhere.
  await form.getByRole('radio', { name: '公司身份' }).click()
  await expect(page).toHaveURL(/user_partner_company/)
  await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/user_partner\?checkType=2/)
  await expect(top(page).getByRole('radio', { name: '公司身份' })).toHaveAttribute('aria-checked', 'false')

  // The page is looked up from its top again after the return, and name, phone and agreement are
  // not entered a second time: they must have outlived the visit to the company form.
  await top(page).getByRole('radio', { name: '个人身份' }).click()
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page).locator('[data-test="title"]')).toHaveText('城市合伙人申请正在审核中...')
  await expect(top(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  expect(await lastBody(page, '/quorvel/front/checkPartner/submitApplication')).not.toHaveProperty('status')
})

test('company directory: a join request by confirmation, paging by heading taps, and the card asks for a message', async ({ page }) => {
  await signInAs(page, PHONE.broker4)
  await page.goto('./#/pages_sub/dealer/list_dealer')
  const dir = top(page)
  await expect(dir.locator('[data-test="company"]')).toHaveCount(10)
  await dir.getByRole('tab', { name: '经销商' }).click()
  // A tap on the heading adds a further page to the first ten. The check polls because toHaveCount
  // takes only an exact number.
  await expect.poll(() => dir.locator('[data-test="company"]').count()).toBeGreaterThan(10)

  const first = dir.locator('[data-test="company"]').first()
  // The name is read from the card, so the dialog is checked against the company tapped, whichever
  // comes first.
  const name = (await first.locator('.directory__name').textContent()) ?? ''
  await first.getByRole('button', { name: '申请加入' }).click()
  const ask = page.locator('.van-dialog').filter({ hasText: `您要加入${name}么?` })
  await expect(ask.locator('.van-dialog__header')).toHaveText('温馨提示')
  await ask.getByRole('button', { name: '加入' }).click()
  await expect(toast(page, '申请')).toBeVisible()
  await expect(page).toHaveURL(/list_dealer/)

  await dir.getByRole('tab', { name: '我的申请' }).click()
  await expect(dir.locator('[data-test="request"]').first()).toContainText('状态')

  // a plain user's card: an empty message is refused, a message goes with the request
  const user = await page.context().newPage()
  await signInAs(user, PHONE.verified)
  await user.goto('./#/pages_sub/dealer/details?id=601')
  await expect(top(user).locator('[data-test="title"]')).not.toHaveText('无公司名字')
  await top(user).getByRole('button', { name: '申请加入经销商' }).click()
  await user.locator('.popup-dialog__button--ok').click()
  await expect(user.locator('.van-dialog').filter({ hasText: '请输入申请信息' })).toBeVisible()
  // The warning has to be closed before the message box beneath it can be used again.
  await user.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await user.locator('.popup-dialog textarea').fill('我想加入贵公司做经销')
  await user.locator('.popup-dialog__button--ok').click()
  // The popup closing marks the request as done, so its body can be read next. Its companyId must
  // be the id from the address, 601, as a string.
  await expect(user.locator('.popup-dialog')).toBeHidden()
  expect(await lastBody(user, '/quorvel/front/company/checkCompanyJoin/submitApplication')).toMatchObject({ companyId: '601', message: '我想加入贵公司做经销' })
  await user.goto('./#/pages_sub/dealer/list_dealer')
  await top(user).getByRole('tab', { name: '我的申请' }).click()
  // Exactly one: the refused empty message must not have left a request behind.
  await expect(top(user).locator('[data-test="request"]')).toHaveCount(1)
})

test('company staff: the owner\'s own id names the company; page 2 on scroll; the tab of those who left', async ({ page }) => {
  await signInAs(page, PHONE.owner3)
  await page.goto('./#/pages_sub/salesman/list_salesman')
  const pane = top(page).locator('[data-tab="0"]')
  await expect(pane.locator('.zdy-list__card').first()).toBeVisible()
  // The first card is visible by now, so the first request for the list has been logged. Query
  // values arrive as strings, hence '1' and '15', and the blanks around the sort order belong to
  // the expected value.
  const firstAsk = await page.request.get(`${DEMO}/debug/requests?path=${encodeURIComponent('/quorvel/front/company/companyMember/getMemberList')}`)
  const asks = (await firstAsk.json()) as Array<{ query: Record<string, string> }>
  expect(asks[0]?.query).toMatchObject({ companyId: '3', pageNum: '1', pageSize: '15', orderBy: ' create_time desc ' })
  // the staff page scrolls as a whole; its bottom asks the next page
  await top(page).locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The log is asked again until it holds two requests, the first page and the one caused by the
  // scroll.
  await expect.poll(async () => ((await (await page.request.get(`${DEMO}/debug/requests?path=${encodeURIComponent('/quorvel/front/company/companyMember/getMemberList')}`)).json()) as unknown[]).length).toBe(2)
  await top(page).getByRole('tab', { name: '离队' }).click()
  await expect(top(page).locator('[data-tab="3"]')).toContainText('离队')
})
