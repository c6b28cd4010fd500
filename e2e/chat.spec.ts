/*
 * Lets two signed-in users talk through the chat in separate browser contexts and checks both
 * screens, the frames sent and the demo server's own records. The main test is one long scenario
 * in which each stage needs the one before it: history, live messages, a picture, a report, a lost
 * connection and a reopened room. Server records of open sockets and requests tell it when it may
 * go on. A second, short test covers a visitor who is not signed in.
 */
import { expect, test, type Page } from './fixtures'
import { DEMO, IN_ZHENGZHOU, USERS, openTab, pageOf, pullDown, secondPhone, shot, signedInPage } from './messaging-helpers'

const LIST = 'pages_sub/chat/chat_list'
const ROOM = 'pages_sub/chat/chat'

test.use(IN_ZHENGZHOU)

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

/**
 * Returns a locator, not a snapshot, so each use counts the messages present at that moment. The
 * oldest comes first and the newest last.
 */
const bubbles = (page: Page) => pageOf(page, ROOM).locator('.chat-room__msg')

/**
 * Starts from the conversation tab and ends when the room's title shows the name, so callers may
 * use the room at once.
 */
async function openRoomWith(page: Page, name: string): Promise<void> {
  await openTab(page, LIST)
  await pageOf(page, LIST).locator('[data-test="row"]').filter({ hasText: name }).click()
  await expect(page).toHaveURL(/#\/pages_sub\/chat\/chat\?/)
  await expect(pageOf(page, ROOM).locator('.tv-navbar__title')).toHaveText(name)
}

/**
 * Waits until the room has left the document; otherwise a room opened next could be confused with
 * the old one.
 */
async function leaveRoom(page: Page): Promise<void> {
  await page.goBack()
  await expect(pageOf(page, ROOM)).toHaveCount(0)
}

/**
 * Only clicks and does not wait for delivery, so callers check the bubble or the frame themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await pageOf(page, ROOM).getByPlaceholder('请输入内容').fill(text)
  await pageOf(page, ROOM).getByRole('button', { name: '发送', exact: true }).click()
}

test('two users chat through the socket: history, dot, text, markup as text, pictures, report, lost socket, reopening', async ({ page, browser }, testInfo) => {
  const alerts: string[] = []
  // Collects native dialogs, which the markup message would raise if it ran as code. With a
  // listener attached, each dialog has to be closed here, or the page would hang.
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.dismiss()
  })
  const sentFrames: string[] = []
  // Registered before the first navigation, because only sockets opened afterwards are reported. A
  // payload may be text or a Buffer, hence String().
  page.on('websocket', (ws) => ws.on('framesent', (f) => sentFrames.push(String(f.payload))))

  await signedInPage(page, USERS.zhangsan.phone)
  // The second phone gets the project's own settings and a separate session, so both users stay
  // signed in side by side.
  const other = await secondPhone(browser, testInfo.project.use as Record<string, unknown>)
  const wang = await signedInPage(await other.newPage(), USERS.wang.phone)

  // 张三's conversations: names, phone for a peer without one, the role labels
  await page.goto('./')
  await openTab(page, LIST)
  const rows = pageOf(page, LIST).locator('[data-test="row"]')
  await expect(rows).toHaveCount(5)
  await expect(rows.nth(0)).toContainText('绿源苗木王经理')
  await expect(rows.nth(0)).toContainText('厂家')
  await expect(rows.nth(2)).toContainText('13800000011')
  await expect(rows.nth(3)).toContainText('班组长')
  await expect(rows.nth(4)).toContainText('苗农&=#老周')
  await shot(page, 'chat-list')

  // a name with "&", "=" and "#" arrives whole in the room
  await rows.nth(4).click()
  await expect(pageOf(page, ROOM).locator('.tv-navbar__title')).toHaveText('苗农&=#老周')
  await leaveRoom(page)

  // the room: the newest page, then two earlier pages, then the end
  await openRoomWith(page, '绿源苗木王经理')
  // The room opens with 5 messages and each pull adds 20: 5, 25, 45. The end mark must be missing
  // at 25 and present at 45.
  await expect(bubbles(page)).toHaveCount(5)
  await expect(bubbles(page).last()).toContainText('第45条')
  await pullDown(page, ROOM)
  await expect(bubbles(page)).toHaveCount(25)
  await expect(pageOf(page, ROOM).getByText('--暂无更多--')).toHaveCount(0)
  await pullDown(page, ROOM)
  await expect(bubbles(page)).toHaveCount(45)
  await expect(pageOf(page, ROOM).getByText('--暂无更多--')).toBeVisible()
  await expect(bubbles(page).first()).toContainText('国槐米径8公分')

  // 王经理 waits on his conversation tab
  await wang.goto('./')
  await openTab(wang, LIST)
  await expect(pageOf(wang, LIST).locator('[data-test="row"]').first()).toContainText('张三')
  await expect(pageOf(wang, LIST).locator('[data-test="dot"]')).toHaveCount(0)
  // The server reports open connections per user id, 2 for 张三 and 3 for 王经理. Both must be
  // connected before anything is sent, or the live checks would have no receiver.
  await expect.poll(async () => (await (await page.request.get(`${DEMO}/debug/sockets`)).json()) as Record<string, number>).toMatchObject({ '2': 1, '3': 1 })

  // blanks around the text are not sent
  await send(page, '  你好  ')
  // Compares the whole frame, so toId must be a number and the text must have lost its blanks.
  await expect.poll(() => sentFrames).toContain('{"toId":3,"msg":"你好"}')
  await expect(bubbles(page).last()).toHaveClass(/is-right/)
  await expect(bubbles(page).last()).toContainText('你好')
  await expect(pageOf(page, ROOM).getByPlaceholder('请输入内容')).toHaveValue('')
  await expect(pageOf(wang, LIST).locator('[data-test="dot"]')).toHaveCount(1)
  await shot(wang, 'chat-list-dot')

  // his answers: text, markup shown as text, a picture
  await pageOf(wang, LIST).locator('[data-test="row"]').first().click()
  await expect(bubbles(wang).last()).toContainText('你好')
  await send(wang, '您好，有什么需要？')
  await expect(bubbles(page).last()).toContainText('您好，有什么需要？')
  await expect(bubbles(page).last()).toHaveClass(/is-left/)
  await send(wang, '<img src=x onerror=alert(1)>')
  // Markup turned into an element would leave no such text in the bubble.
  await expect(bubbles(page).last().locator('[data-test="text"]')).toHaveText('<img src=x onerror=alert(1)>')
  // The wait begins before the click, as the chooser event could otherwise be missed.
  const chooser = wang.waitForEvent('filechooser')
  await pageOf(wang, ROOM).getByRole('button', { name: '发送图片' }).click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'miao.png', mimeType: 'image/png', buffer: png })
  // The receiver must load the picture from the server, not from a data: or blob: source.
  await expect(bubbles(page).last().locator('img.bubble-picture')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\//)
  // Checked after a later message has arrived, so the markup bubble has been on screen and had its
  // chance to raise an alert.
  expect(alerts).toEqual([])
  // a tap on the picture previews it
  await bubbles(page).last().getByRole('button', { name: '查看图片' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // Back closes the preview only; the room stays open for the steps that follow.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await shot(page, 'chat-room')

  // report: two reasons, then again
  const room = pageOf(page, ROOM)
  await room.getByRole('button', { name: '举报' }).click()
  await expect(page.getByText('请选择举报原因：')).toBeVisible()
  await shot(page, 'chat-report')
  await page.getByRole('checkbox', { name: '暴力' }).click()
  await page.getByRole('checkbox', { name: '骚扰' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '举报成功' })).toBeVisible()
  const report = (await (await page.request.get(`${DEMO}/debug/last-request?path=front/report/insertReport`)).json()) as { body: Record<string, string> }
  // toEqual allows no further keys. The two ticked reasons travel as one string joined by a comma.
  expect(report.body).toEqual({ beUserId: '3', reportMessage: '', reportType: '暴力,骚扰' })
  await room.getByRole('button', { name: '举报' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '您已举报过该用户' })).toBeVisible()

  // the socket is lost: the copy says so
  await page.request.post(`${DEMO}/debug/chat/drop`, { form: { userId: '2' } })
  // A user without a connection has no key in the answer. Sending before the key is gone might
  // still reach the open socket.
  await expect.poll(async () => (await (await page.request.get(`${DEMO}/debug/sockets`)).json()) as Record<string, number>).not.toHaveProperty('2')
  await send(page, '还在吗')
  await expect(bubbles(page).last().locator('[data-test="unsent"]')).toHaveText('未发送')
  await expect(page.locator('.van-toast').filter({ hasText: '消息发送失败' })).toBeVisible()

  // hidden, shown: the newest page again, the unsent copy behind it
  const historyAsks = async () => ((await (await page.request.get(`${DEMO}/debug/requests?path=front/talkMessage/findTalkMessageList`)).json()) as unknown[]).length
  // Baseline for the request count. Showing the page again must raise it by exactly two.
  const before = await historyAsks()
  // Fires the events by hand, since the test page never really goes to the background. The message
  // from user 3 is sent in between, so it falls into the hidden time.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')))
  await page.request.post(`${DEMO}/debug/chat/send`, { form: { fromUserId: '3', toId: '2', msg: '刚才没看到消息吧' } })
  await page.evaluate(() => window.dispatchEvent(new Event('pageshow')))
  await expect.poll(historyAsks).toBe(before + 2)
  await expect(bubbles(page).filter({ hasText: '刚才没看到消息吧' })).toHaveCount(1)
  await expect(bubbles(page).last()).toContainText('还在吗')
  await expect(bubbles(page).last().locator('[data-test="unsent"]')).toBeVisible()

  // leaving and reopening the room: each frame is shown once
  await expect.poll(async () => (await (await page.request.get(`${DEMO}/debug/sockets`)).json()) as Record<string, number>).toMatchObject({ '2': 1 })
  await leaveRoom(page)
  await openRoomWith(page, '绿源苗木王经理')
  // Waits for the history, so the next message arrives in a loaded room and not as part of its
  // first page.
  await expect(bubbles(page)).not.toHaveCount(0)
  await send(wang, '再问一下，什么时候来看苗？')
  await expect(bubbles(page).filter({ hasText: '再问一下，什么时候来看苗？' })).toHaveCount(1)
  // A count of 1 passes as soon as the first copy appears. The pause and second count catch a
  // duplicate that comes later.
  await page.waitForTimeout(300)
  await expect(bubbles(page).filter({ hasText: '再问一下，什么时候来看苗？' })).toHaveCount(1)
  await other.close()
})

test('a visitor sees the empty conversation text and asks nothing', async ({ page }) => {
  await page.goto('./')
  await openTab(page, LIST)
  await expect(pageOf(page, LIST).getByText('您还没有聊天纪录，点击首页绿植开始沟通吧！')).toBeVisible()
  // Read once the empty text is visible, when the tab has finished deciding what to show.
  const asked = (await (await page.request.get(`${DEMO}/debug/requests?path=front/talkList/findTalkListByUserId`)).json()) as unknown[]
  expect(asked).toEqual([])
})
