/*
 * Follows the labour pages from end to end: publishing and closing work orders, signing up,
 * resumes, crews and the team directory. Each test signs in by writing token, user and place into
 * local storage and then opens a page with a full load, so signIn comes before openPage. The
 * screen is checked together with the requests the page sends, since much of what matters, such as
 * area codes and empty fields, shows only there. The demo server is reset before each test because
 * they publish, sign up and delete.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, tokenOf } from './session'

const API = `${DEMO}/quorvel/`
// Seeded in the stand-in server (demo-server/README.md).
const WANG = ACCOUNTS.wang.phone
const BROKER = ACCOUNTS.broker.phone
const ZHANGSAN = ACCOUNTS.zhang.phone
const ZHOU = ACCOUNTS.worker.phone
const LI = ACCOUNTS.newcomer.phone
/**
 * The stored place of each signed-in user. Its adcode 410102 is also the district code that
 * picking 中原区 must put into a request.
 */
const ZHONGYUAN = { address: '河南省郑州市中原区建设西路187号', ad_info: { adcode: '410102', province: '河南省', city: '郑州市', district: '中原区' } }
const picture = fileURLToPath(new URL('../src/static/img/c.png', import.meta.url))

// A phone in 郑州市中原区 that allows location.
test.use({ geolocation: { latitude: 34.7483, longitude: 113.6128 }, permissions: ['geolocation'] })

/**
 * Finds a page by its route and not by its position, so it keeps pointing to that page while
 * others lie above it. Two open copies of one route would both match.
 */
const route = (page: Page, path: string) => page.locator(`.tv-page[data-route="${path}"]`)
const BOARD = 'pages_sub/order_work/order'
/**
 * Built from the local date: toISOString would give the UTC day, which at seven in the morning in
 * UTC+8 is still the day before. getMonth counts from 0, so March is 2 and becomes '03'.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Fetches the token and the user it belongs to, then writes both as JSON. The app is opened first
 * because local storage belongs to an origin. The app already running is not reloaded here, so
 * follow with openPage to have it start with the new user.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const token = await tokenOf(page, phone)
  const user = ((await (await page.request.get(API + 'front/user/getUserByToken', { headers: { token } })).json()) as { data: unknown }).data
  await page.goto('./')
  await page.evaluate(
    ([t, u, place]) => {
      // Removes what the user before left behind, as some tests change accounts on the same page.
      window.localStorage.clear()
      window.localStorage.setItem('token', JSON.stringify(t))
      window.localStorage.setItem('userInfo', JSON.stringify(u))
      window.localStorage.setItem('DingWei', JSON.stringify(place))
      window.localStorage.setItem('addressINFO', JSON.stringify('1'))
    },
    [token, user, ZHONGYUAN] as const,
  )
}

/**
 * about:blank makes the next goto a full load, so the app starts afresh from the stored values; a
 * change of hash alone would not do that.
 */
async function openPage(page: Page, hash: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('./#/' + hash)
}

/**
 * The labels join name and code, and exact demands the whole label. The codes 41, 4101 and 410102
 * are those the requests must carry afterwards.
 */
async function pickZhongyuan(page: Page): Promise<void> {
  const picker = page.locator('.city-select')
  await picker.getByText('河南---41', { exact: true }).click()
  await picker.getByText('郑州--4101', { exact: true }).click()
  await picker.getByText('中原区-410102', { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
}

const cardTitles = (page: Page, path: string) => route(page, path).locator('[data-test="work-order"] [data-test="title"]')

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('a service order is published from the board and comes first on it', async ({ page }) => {
  await signIn(page, WANG)
  await openPage(page, 'pages/index/index')
  await page.locator('[data-test="menu-grid"]').getByText('招工人', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages_sub\/order_work\/order$/)
  // The list is known to be loaded before the new order goes out, so its place at the top later is
  // due to publishing.
  await expect(cardTitles(page, BOARD)).toHaveCount(5)
  await route(page, BOARD).getByRole('button', { name: '发布工单' }).click()
  const form = route(page, 'pages_sub/order_work/orderType/orderService')
  await expect(form.getByRole('radio', { name: '绿化养护' })).toBeVisible()
  await expect(form.getByText('车辆配送( 抢单 )')).toBeVisible()
  // This kind of order has no row for the days, and the request below must still send dayNum as an
  // empty string.
  await expect(form.getByText('预计天数：')).toHaveCount(0)

  await form.getByRole('radio', { name: '绿化养护' }).click()
  await form.getByPlaceholder(' 工作单位 ').fill('中原区新建游园')
  await form.getByPlaceholder('不填写默认面议').fill('350元/天')
  await form.getByPlaceholder('所需人数').fill('8')
  await form.getByPlaceholder('联系电话').fill('13912345678')
  // Typed only to be wiped: picking the area further down has to clear it.
  await form.getByPlaceholder('工单所在详细地址').fill('先写的地址')
  await expect(form.locator('[data-test="date-row"]')).toContainText(today())
  await form.locator('[data-test="area-row"]').click()
  await pickZhongyuan(page)
  await expect(form.locator('[data-test="area-row"]')).toContainText('河南-郑州-中原区')
  // a hand-picked area has no street address
  await expect(form.getByPlaceholder('工单所在详细地址')).toHaveValue('')
  await form.getByPlaceholder('工单所在详细地址').fill('建设西路1号')
  await form.getByPlaceholder('输入说明').fill('修剪与补植')
  // The wait is registered before the file is chosen and awaited before submitting. The order
  // sends the address of the uploaded picture as spotImg, so submitting earlier could leave it
  // out.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/vesparin/file/upload'))
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.van-uploader__upload').click()])
  await chooser.setFiles(picture)
  await uploaded
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)

  // Not awaited here: the promise must exist before the click, or the request could pass unseen.
  const saved = page.waitForRequest((r) => r.url().endsWith('front/workOrder/save'))
  await form.getByRole('button', { name: '提交' }).click()
  const body = new URLSearchParams((await saved).postData() ?? '')
  // The empty strings are part of the check: toMatchObject does not accept a missing key where ''
  // is expected, so these four fields must be sent even though the form leaves them blank.
  expect(Object.fromEntries(body)).toMatchObject({
    projectName: '中原区新建游园',
    workName: '绿化养护',
    workId: '4',
    payLevel: '350元/天',
    peopleNum: '8',
    dayNum: '',
    priceType: '',
    employmentType: '',
    workOrderType: '',
    provinceId: '41',
    cityId: '4101',
    countyId: '410102',
    address: '建设西路1号',
    workTime: today(),
    linkPhone: '13912345678',
    workExplain: '修剪与补植',
  })
  expect(body.get('spotImg')).toMatch(/^http/)
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages_sub\/order_work\/order$/)
  // The first card must now be the new order, so the two checks after it look at the user's own
  // card, where signing up is disabled.
  await expect(cardTitles(page, BOARD).first()).toHaveText('中原区新建游园')
  await expect(route(page, BOARD).locator('[data-test="work-order"]').first()).toContainText('详情(个人)')
  await expect(route(page, BOARD).locator('[data-test="sign-up"]').first()).toBeDisabled()
})

test('a broker signs up, sees it among his orders; the publisher sees him and closes the order', async ({ page }) => {
  await signIn(page, BROKER)
  await openPage(page, BOARD)
  // Makes sure which order comes first, because the tap below goes to the first sign-up button
  // whatever card it is on.
  await expect(cardTitles(page, BOARD).first()).toHaveText('中原区绿地公园养护')
  await route(page, BOARD).locator('[data-test="sign-up"]').first().click()
  await expect(page.getByText('报名成功')).toBeVisible()
  await expect(cardTitles(page, BOARD).first()).not.toHaveText('中原区绿地公园养护')

  // With type=bm the page lists orders the user signed up for, without a button to close them;
  // further down the publisher opens the same page with type=fb and has one.
  await openPage(page, 'pages_sub/order_work/job/index?type=bm')
  const mine = route(page, 'pages_sub/order_work/job/index')
  await expect(mine.locator('[data-test="work-order"]').filter({ hasText: '中原区绿地公园养护' })).toHaveCount(1)
  await expect(mine.locator('[data-test="close"]')).toHaveCount(0)
  await mine.locator('[data-test="work-order"]').filter({ hasText: '中原区绿地公园养护' }).click()
  const details = route(page, 'pages_sub/order_work/job/details')
  await expect(details.locator('[data-test="title"]')).toHaveText('中原区绿地公园养护')
  await expect(details.getByText('报名人数 :')).toBeVisible()
  // The sign-up count is already on screen, so the missing applicant section is a real absence and
  // not a page still loading.
  await expect(details.getByText('报名人详情 :')).toHaveCount(0)

  // The same tab changes hands. Locators made earlier, such as details, stay valid because they
  // are resolved anew at each use.
  await signIn(page, WANG)
  await openPage(page, 'pages_sub/order_work/job/index?type=fb')
  const own = route(page, 'pages_sub/order_work/job/index')
  const card = own.locator('[data-test="work-order"]').filter({ hasText: '中原区绿地公园养护' })
  await expect(card).toContainText('报名人数 : 13')
  await card.locator('[data-test="title"]').click()
  await expect(details.getByText('报名人详情 :')).toBeVisible()
  // The card counts 13 sign-ups while ten applicant rows are expected here, so the two numbers are
  // not meant to agree.
  await expect(details.locator('[data-test="applicant"]')).toHaveCount(10)
  await expect(details.locator('[data-test="applicant"]').first()).toContainText('姓名 : 刘洋')
  await page.goBack()
  await expect(page).toHaveURL(/job\/index\?type=fb$/)

  await card.getByRole('button', { name: '完结工单' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定要完结本工单么?' })
  await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('工单已完结')).toBeVisible()
  // The closed order must leave the tab on display at once, and only then is it looked for under
  // the finished ones.
  await expect(card).toHaveCount(0)
  await own.getByRole('tab', { name: '已 完 结' }).click()
  const done = own.locator('[data-test="work-order"]').filter({ hasText: '中原区绿地公园养护' })
  await expect(done.locator('[data-test="foot-state"]')).toHaveText('已完结')
})

test('an unverified user is sent to verify instead of signing up', async ({ page }) => {
  await signIn(page, ZHANGSAN)
  await openPage(page, BOARD)
  // Collecting starts before the tap, so a sign-up sent ahead of the prompt would be caught too.
  const signUps: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('front/workUser/save')) signUps.push(r.url())
  })
  await route(page, BOARD).locator('[data-test="sign-up"]').first().click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '请先前往实名认证' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // the real-name page is another area's: its address is what this road checks
  await expect(page).toHaveURL(/#\/pages\/user\/real_name$/)
  await expect(dialog).toHaveCount(0)
  // Read last, after the dialog has gone and the address has changed, so the whole way to
  // verification is covered.
  expect(signUps).toEqual([])
})

test('role 4 grabs orders and publishes a grab order whose rows follow the type', async ({ page }) => {
  await signIn(page, ZHOU)
  await openPage(page, 'pages/index/index')
  await page.locator('[data-test="menu-grid"]').getByText('我要抢单', { exact: true }).click()
  // The type in the address turns the same board into one for grabbing: title, button text and
  // first order differ from the plain board.
  await expect(page).toHaveURL(/order_work\/order\?type=2$/)
  await expect(page.locator('.tv-navbar, [data-test="nav-title"]').getByText('我要抢单').first()).toBeVisible()
  await expect(route(page, BOARD).locator('[data-test="sign-up"]').first()).toHaveText('抢单')
  await expect(cardTitles(page, BOARD).first()).toHaveText('空调安装')
  await route(page, BOARD).getByRole('button', { name: '发布工单' }).click()
  const form = route(page, 'pages_sub/order_work/orderType/orderRob')
  await expect(form.getByText('安装/维修( 抢单 )')).toBeVisible()
  // Four extra rows stand at the start and stay for 安装/维修, while 苗木装车 must remove them all.
  await expect(form.locator('[data-test="extra-row"]')).toHaveCount(4)
  await form.getByRole('radio', { name: '安装/维修( 抢单 )' }).click()
  await expect(form.locator('[data-test="extra-row"]')).toHaveCount(4)
  await form.getByRole('radio', { name: '苗木装车' }).click()
  await expect(form.locator('[data-test="extra-row"]')).toHaveCount(0)
})

test('role 4 browses cooks, calls one, and keeps his own resumes', async ({ page }) => {
  // The script runs before the app's own code at each load, so the bridge is there from the start.
  // It records the number instead of dialling and returns a resolved promise. Each full load
  // begins with an empty list of calls.
  await page.addInitScript(() => {
    const calls: string[] = []
    Object.assign(window, { phoneCalls: calls, TelvoriaBridge: { makePhoneCall: (n: string) => (calls.push(n), Promise.resolve()) } })
  })
  await signIn(page, ZHOU)
  await openPage(page, 'pages/resume/resume')
  const list = route(page, 'pages/resume/resume')
  await expect(list.locator('[data-test="area-row"]')).toContainText('河南省-郑州市-中原区')
  await expect(list.locator('[data-test="resume"]')).toHaveCount(6)
  await list.locator('[data-test="cuisine-row"]').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('粤菜系', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(list.locator('[data-test="cuisine-row"]')).toContainText('粤菜系')
  // The cuisine narrows the six resumes to one, so the detail button below is unambiguous.
  await expect(list.locator('[data-test="resume"]')).toHaveCount(1)
  await list.locator('[data-test="detail"]').click()
  const detail = route(page, 'pages/resume/detailresume')
  await expect(detail.locator('[data-test="title"]')).toHaveText('周明')
  await detail.getByRole('button', { name: '拨打电话' }).click()
  // Polled because the call may follow the tap with a delay; comparing the whole array also rules
  // out a second call.
  await expect.poll(() => page.evaluate(() => (window as unknown as { phoneCalls: string[] }).phoneCalls)).toEqual(['13700000001'])

  await page.goBack()
  await list.getByRole('button', { name: '查看简历' }).click()
  const mine = route(page, 'pages/resume/myresume')
  // The array fixes number and order: two resumes, the 粤菜系 one first, which is the one edited
  // next.
  await expect(mine.locator('[data-test="title"]')).toHaveText(['河南-郑州 粤菜系厨师', '河南-郑州 川菜系厨师'])
  await mine.locator('[data-test="edit"]').first().click()
  const edit = route(page, 'pages/resume/upresume')
  // The text holds &, =, ;, # and %, which would cut or garble it if it were put unescaped into an
  // address or a form body. It must come through loading here and saving below unchanged.
  await expect(edit.getByPlaceholder('输入工龄、菜系等个人简介')).toHaveValue('粤菜十年 & 早茶点心 = 拿手; 座右铭 #认真做菜 100%')
  await edit.getByPlaceholder('输入期望薪资').fill('9800元/月')
  await edit.getByPlaceholder('输入期望薪资').blur()
  const updated = page.waitForRequest((r) => r.url().endsWith('front/jobHuntingView/update'))
  await edit.getByRole('button', { name: '修改简历' }).click()
  // URLSearchParams undoes the form encoding, so the fields are compared as plain text. Only the
  // salary was edited; the other fields must be sent along as they were.
  expect(Object.fromEntries(new URLSearchParams((await updated).postData() ?? ''))).toMatchObject({
    expectedSalary: '9800元/月',
    aboutme: '粤菜十年 & 早茶点心 = 拿手; 座右铭 #认真做菜 100%',
    countyId: '410102',
    type: '3',
  })
  await expect(page).toHaveURL(/pages\/resume\/myresume$/)
  const first = mine.locator('[data-test="resume"]').first()
  await expect(first.locator('[data-test="salary"]')).toHaveText('期望薪资：9800元/月')
  await expect(first.locator('[data-test="area"]')).toHaveText('所在地址：河南-郑州-中原区')

  // Two resumes, two rounds: the expected count is 1, then 0. Waiting for it keeps the next round
  // from tapping the card that is just being removed.
  for (let i = 0; i < 2; i++) {
    await mine.locator('[data-test="delete"]').first().click()
    await page.locator('.van-dialog').filter({ hasText: '确定要删除此简历吗' }).getByRole('button', { name: '确定' }).click()
    await expect(mine.locator('[data-test="resume"]')).toHaveCount(1 - i)
  }
  // The list is empty by now, and adding must still be possible.
  await mine.getByRole('button', { name: '添加简历' }).click()
  await expect(page).toHaveURL(/pages\/resume\/addresume$/)
  await expect(route(page, 'pages/resume/addresume').getByRole('button', { name: '添加简历' })).toBeVisible()
})

test('a verified user registers a crew and switches it off; an unverified one is only prompted', async ({ page }) => {
  await signIn(page, LI)
  await openPage(page, 'pages_user_sub/user_create/index')
  await route(page, 'pages_user_sub/user_create/index').getByText('班组团队').click()
  await expect(page).toHaveURL(/#\/pages_user_sub\/user_create\/groupWork$/)
  // the page replaces itself after a save: the newest copy is the one on top
  const crew = route(page, 'pages_user_sub/user_create/groupWork').last()
  await expect(page.getByText('暂无班组，请创建')).toBeVisible()
  await crew.getByPlaceholder('请输入名称').fill('李家绿化队')
  await crew.getByPlaceholder('请输入人数').fill('6')
  await crew.getByRole('radio', { name: '绿化养护' }).click()
  await crew.getByPlaceholder('输入班组介绍').fill('草坪与乔木养护')
  await crew.locator('[data-test="area-row"]').click()
  await pickZhongyuan(page)
  await crew.locator('.tova-disclaimer__tick').click()
  await crew.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('班组创建成功')).toBeVisible()
  // crew means the newest copy of the page, so from here on the same variable reads the saved crew
  // instead of the form that was filled in.
  await expect(crew.locator('[data-test="state"]')).toContainText('正常')
  await expect(crew.getByRole('button', { name: '停用班组' })).toBeVisible()
  await expect(crew.getByPlaceholder('请输入名称')).toHaveValue('李家绿化队')

  await crew.getByRole('button', { name: '停用班组' }).click()
  await page.locator('.van-dialog').filter({ hasText: '是否确认停用班组' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('停用班组成功')).toBeVisible()
  await expect(crew.locator('[data-test="state"]')).toContainText('停用')
  await expect(crew.getByRole('button', { name: '启用班组' })).toBeVisible()
  // the created copy took the form's place: back leaves the crew page
  await page.goBack()
  // One step back must reach the identity list; a leftover form beneath would show up here as the
  // groupWork address.
  await expect(page).toHaveURL(/#\/pages_user_sub\/user_create\/index$/)

  await signIn(page, ZHANGSAN)
  // Collecting starts after the sign-in and before the page opens, so it holds just what this page
  // asks for an unverified user.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('front/groupWork') || r.url().includes('front/workType')) asked.push(r.url())
  })
  await openPage(page, 'pages_user_sub/user_create/groupWork')
  await expect(page.getByText('点击前往认证')).toBeVisible()
  // The prompt is on screen by now, and neither crews nor work types may have been requested for
  // it.
  expect(asked).toEqual([])
})

test('the team directory filters by type and area, pages to the end and opens a chat with a leader', async ({ page }) => {
  await signIn(page, BROKER)
  await openPage(page, 'pages/index/index')
  await page.locator('[data-test="menu-grid"]').getByText('专业团队', { exact: true }).click()
  const dir = route(page, 'pages_user_sub/user_create/groupWorkInfo')
  const body = dir.locator('.tv-page__body')
  // as a finger does: away from the bottom, then down to it
  const toBottom = async () => {
    await body.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(100)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  await expect(dir.locator('[data-test="team"]')).toHaveCount(10)
  // Ten of twelve teams are loaded, so the end mark must not stand yet.
  await expect(dir.locator('[data-test="no-more"]')).toHaveCount(0)
  await toBottom()
  // The second page brings the remaining two: 10 + 2 = 12.
  await expect(dir.locator('[data-test="team"]')).toHaveCount(12)
  // the end mark stands once the last page is in, scrolled to again or not
  await expect(dir.locator('[data-test="no-more"]')).toHaveText('没有更多数据了')
  await toBottom()
  // Reaching the bottom once more must neither add teams nor repeat any.
  await expect(dir.locator('[data-test="team"]')).toHaveCount(12)

  await dir.locator('[data-test="type-pick"]').click()
  await page.locator('[data-test="type-entry"]').filter({ hasText: '电工' }).click()
  await expect(dir.locator('[data-test="type-pick"]')).toContainText('工种选择：电工')
  // Two of the twelve remain. The type is not reset before the area is picked, so the single team
  // further down has to meet both filters.
  await expect(dir.locator('[data-test="team"]')).toHaveCount(2)
  await expect(dir.locator('[data-test="no-more"]')).toHaveText('没有更多数据了')
  // The position counts from the overlay's own corner. It must hit a spot the drawer leaves free,
  // because Playwright will not click where another element would take the tap.
  await page.locator('.van-overlay').last().click({ position: { x: 370, y: 420 } })
  await expect(page.locator('.teams__drawer').first()).toBeHidden()

  await dir.locator('[data-test="area-pick"]').click()
  await page.locator('[data-test="area-line"]').click()
  await pickZhongyuan(page)
  await expect(dir.locator('[data-test="area-pick"]')).toContainText('河南-郑州-中原区')
  await expect(dir.locator('[data-test="team"]')).toHaveCount(1)

  await dir.locator('[data-test="team"]').first().getByRole('button', { name: '发消息' }).click()
  // the chat room is another area's: its address and query are what this road checks
  await expect(page).toHaveURL(/#\/pages_sub\/chat\/chat\?/)
  // With hash routing the query is part of the fragment, so URL.search would be empty. The text
  // after the first question mark is cut out by hand: '#/a?x=1' gives 'x=1'. The address check
  // above guarantees that the question mark is there.
  const hash = new URL(page.url()).hash
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  // The second half of the chat id, 840, is the same number as the id of the leader inside item.
  expect(query.get('chatId')).toBe('4:840')
  // A missing item becomes an empty object, which fails the comparison with a readable difference.
  expect(JSON.parse(query.get('item') ?? '{}')).toMatchObject({ userShowVo: { id: 840, nickName: '赵刚班组' } })
})
