/*
 * Drives the settings page against a mocked shell and an MSW server: the version check, the
 * administrator's version form, account cancellation, sign-out and the push switch. A test
 * registers its replies first, signs in if it needs a user, and only then opens the page, because
 * the version request goes out on opening. Taps are then judged by the shell mocks, the store and
 * two logs, `sent` for recorded requests and `tokens` for their headers. Both logs start empty in
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, delay } from 'msw'
import { runtime, storage } from '@/shell'
import { serverUrl, settings } from '@/settings'
import { useStore } from '@/store'
import { installFakeWebSocket } from '@/test/fakes'
import { envelope, openPage, resetHarness, route, settle, shell, useServer, type Sent } from '@/test/page-harness'
import { SIGN_OUT_WAIT_MS } from '@/units/com_fun'
import SetPage from './set.vue'

// vi.mock is hoisted above the static imports, so the factory has to import the harness itself; a
// binding imported at the top would not be ready yet.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

const server = useServer()

let sent: Sent[]
let wrapper: VueWrapper

/**
 * Both helpers read the calls recorded since the last mockClear, which is why tests clear
 * showToast just before the tap they judge.
 */
const toasts = () => shell.showToast.mock.calls.map(([o]) => o)
const modals = () => shell.showModal.mock.calls.map(([o]) => o?.content)
/**
 * Queues one answer per coming dialog, in order: answerModals(false) makes the next one resolve to
 * { confirm: false, cancel: true }. Dialogs beyond the queue get the harness default, which the
 * tests here rely on being a confirmation.
 */
const answerModals = (...answers: boolean[]) => {
  for (const confirm of answers) shell.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
}
/**
 * Hands over the array that `sent` holds at the time of the call, so it must be called inside a
 * test; at describe level beforeEach has not assigned the array yet.
 */
const serverVersion = (reply: () => unknown) => route(sent, 'front/version/getVersionCode', 'get', reply)
// the token header of each request, by endpoint
const tokens: Array<[string, string | null]> = []

/**
 * The token goes into storage as well as the user into the store, because the sign-out tests
 * expect 'tok' in the request headers.
 */
function signIn(roleId: number): void {
  storage.setStorageSync('token', 'tok')
  useStore().login({ id: 5, roleId, phone: '13800000001' })
}

async function open(): Promise<void> {
  wrapper = await openPage(SetPage)
}

beforeEach(() => {
  resetHarness()
  sent = []
  tokens.length = 0
  localStorage.clear()
  setActivePinia(createPinia())
  installFakeWebSocket()
  // Pins the installed version, so the status cases depend only on what the server answers.
  vi.spyOn(runtime, 'versionName').mockResolvedValue('1.3.2')
  vi.spyOn(runtime, 'openURL').mockResolvedValue()
  // Fires for every intercepted request whichever handler answers, so handlers written by hand are
  // logged too. The key is the path after '/quorvel/', e.g. 'front/user/logout'. Version requests
  // land here as well, and the assertions filter them out.
  server.events.on('request:start', ({ request }) => {
    tokens.push([new URL(request.url).pathname.split('/quorvel/')[1] ?? '', request.headers.get('token')])
  })
})
afterEach(() => {
  // The server is shared by the whole file; without this each test would add another listener and
  // log every request once more than the test before.
  server.events.removeAllListeners()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('version check', () => {
  // The names are compared for equality, not order: against the installed 1.3.2, a server name of
  // 1.3.1 counts as a new version just as 1.4.0 does. An empty body and a 500 reply also end in
  // that status.
  it.each([
    ['equal', () => envelope(true, '', '1.3.2'), '已是最新版本'],
    ['lower on the server', () => envelope(true, '', '1.3.1'), '更新新版本'],
    ['higher on the server', () => envelope(true, '', '1.4.0'), '更新新版本'],
    ['empty', () => new HttpResponse('', { status: 200 }), '更新新版本'],
    ['failed', () => new HttpResponse('oops', { status: 500 }), '更新新版本'],
  ])('a server name %s shows its status, and a tap acts on it', async (_case, reply, status) => {
    server.use(serverVersion(reply))
    await open()
    expect(wrapper.get('[data-test="status"]').text()).toBe(status)
    expect(wrapper.get('[data-test="status"]').classes('set__status--new')).toBe(status === '更新新版本')
    expect(wrapper.get('[data-test="current"]').text()).toBe('当前版本 1.3.2')
    shell.showToast.mockClear()

    await wrapper.get('[data-test="check"]').trigger('click')
    await settle()
    if (status === '已是最新版本') {
      expect(toasts()).toEqual([{ title: '已是最新版本', icon: 'success', duration: 1500 }])
      expect(shell.showModal).not.toHaveBeenCalled()
    } else {
      // No answer was queued, so the dialog is confirmed by default and the tap goes on to the
      // installer address.
      expect(modals()).toEqual(['确认下载新版本？'])
      expect(runtime.openURL).toHaveBeenCalledWith(settings.installerUrl)
    }
  })

  it('does not open the installer when the download is declined', async () => {
    server.use(serverVersion(() => envelope(true, '', '1.3.1')))
    answerModals(false)
    await open()
    await wrapper.get('[data-test="check"]').trigger('click')
    await settle()
    expect(runtime.openURL).not.toHaveBeenCalled()
  })

  it('does nothing on a tap before both names are known', async () => {
    // A reply that never settles differs from a failed one: after a failure the page offers the
    // download, but while the request is pending a tap must stay silent.
    server.use(http.get(serverUrl('front/version/getVersionCode'), () => new Promise<never>(() => {})))
    await open()
    await wrapper.get('[data-test="check"]').trigger('click')
    await settle()
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(shell.showToast).not.toHaveBeenCalled()
  })
})

describe('administrator row', () => {
  it.each([
    ['a visitor', undefined, false],
    ['the administrator', 0, true],
    ['an ordinary user', 1, false],
    ['a dealer', 5, false],
  ])('is shown to %s: %s', async (_who, role, shown) => {
    server.use(serverVersion(() => envelope(true, '', '1.3.2')))
    // Compares with undefined because the administrator's role is 0; a truthiness test would leave
    // that case signed out.
    if (role !== undefined) signIn(role)
    await open()
    expect(wrapper.find('[data-test="admin"]').exists()).toBe(shown)
  })

  // "1.10.0" fails for its two-digit middle part, "1.4" for a missing part, and "a1.4.0" shows
  // that the match must start at the first character.
  it.each([
    ['1.4.0', true],
    ['1.10.0', false],
    ['1.4', false],
    ['a1.4.0', false],
  ])('publishes "%s" only when it is three single digits: %s', async (value, accepted) => {
    server.use(
      serverVersion(() => envelope(true, '', '1.3.2')),
      route(sent, 'front/version/setVersionCode', 'post', () => envelope(true, '修改成功', '版本号已更新')),
    )
    signIn(0)
    await open()
    await wrapper.get('#set-version').setValue(value)
    shell.showToast.mockClear()
    await wrapper.get('[data-test="admin"] button').trigger('click')
    await settle()
    // the format is judged only after the warning was confirmed
    expect(modals()).toEqual(['警告：确认修改版本号'])
    const published = sent.filter((s) => s.path === 'front/version/setVersionCode')
    // The toast carries the reply's data, '版本号已更新', and not its msg, '修改成功'. The redirect goes to
    // the settings page's own path.
    if (accepted) {
      expect(published).toEqual([{ path: 'front/version/setVersionCode', fields: { value } }])
      expect(toasts()).toEqual([{ title: '版本号已更新', icon: 'success', duration: 2000 }])
      expect(shell.redirectTo).toHaveBeenCalledWith('/pages/set/set')
    } else {
      expect(published).toEqual([])
      expect(toasts().map((t) => t.title)).toEqual(['版本号格式错误'])
    }
  })

  // Unlike a refused cancellation, whose msg is toasted, a refusal here leaves no visible trace,
  // neither toast nor redirect.
  it('shows nothing and stays when the server refuses the name', async () => {
    server.use(
      serverVersion(() => envelope(true, '', '1.3.2')),
      route(sent, 'front/version/setVersionCode', 'post', () => envelope(false, '无权限', null, 403)),
    )
    signIn(0)
    await open()
    await wrapper.get('#set-version').setValue('1.4.0')
    shell.showToast.mockClear()
    await wrapper.get('[data-test="admin"] button').trigger('click')
    await settle()
    expect(shell.showToast).not.toHaveBeenCalled()
    expect(shell.redirectTo).not.toHaveBeenCalled()
  })
})

describe('cancellation and sign-out', () => {
  const cancelReply = (reply: () => unknown) => route(sent, 'front/user/cancelAccount', 'post', reply)
  const logoutReply = (reply: () => unknown) => route(sent, 'front/user/logout', 'post', reply)

  // The last two columns are whether the user ends up signed out and which toasts appear. A
  // refusal shows the server's own msg, a lost connection a general one, and success none.
  it.each([
    ['accepted', () => envelope(true, '注销成功'), true, []],
    ['refused', () => envelope(false, '管理员账号不能注销'), false, ['管理员账号不能注销']],
    ['lost on the way', () => HttpResponse.error(), false, ['请求失败']],
  ])('a cancellation %s signs out only on success, ending the session on the server too', async (_case, reply, signedOut, shown) => {
    server.use(serverVersion(() => envelope(true, '', '1.3.2')), cancelReply(reply), logoutReply(() => envelope(true, '退出成功')))
    signIn(1)
    await open()
    // Faked only after the page has opened, so loading runs on real timers. vi.waitFor moves a
    // faked clock forward at each poll, so this test checks that the page goes back within the
    // time allowed, not at an exact moment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shell.showToast.mockClear()
    await wrapper.get('[data-test="cancel"]').trigger('click')
    await vi.waitFor(() => expect(sent.some((s) => s.path === 'front/user/cancelAccount')).toBe(true))
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.showModal.mock.calls[0][0]).toMatchObject({ title: '警告', content: '确定要注销用户吗？' })
    await vi.waitFor(() => expect(useStore().hasLogin).toBe(!signedOut))
    expect(toasts().map((t) => t.title)).toEqual(shown)
    // both carry the token of the signed-in user
    expect(tokens.filter(([path]) => path !== 'front/version/getVersionCode')).toEqual(
      signedOut ? [['front/user/cancelAccount', 'tok'], ['front/user/logout', 'tok']] : [['front/user/cancelAccount', 'tok']],
    )
    await vi.advanceTimersByTimeAsync(200)
    expect(shell.navigateBack).toHaveBeenCalledTimes(signedOut ? 1 : 0)
  })

  // Signing out locally does not depend on the reply: a refusal, a 502 page and a lost connection
  // must all end with the user signed out.
  it.each([
    ['the server confirms', () => envelope(true, '退出成功')],
    ['the server refuses', () => envelope(false, '退出失败')],
    ['the gateway answers 502', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['the connection is lost', () => HttpResponse.error()],
  ])('"退出登录" ends the session on the server with the token, and signs out when %s', async (_case, reply) => {
    server.use(serverVersion(() => envelope(true, '', '1.3.2')), logoutReply(reply))
    signIn(1)
    await open()
    await wrapper.get('[data-test="logout"]').trigger('click')
    await vi.waitFor(() => expect(useStore().hasLogin).toBe(false))
    expect(modals()).toEqual(['确定要退出登录么'])
    // Exactly one request, still carrying the token: the header has to be filled before the stored
    // token is cleared.
    expect(tokens.filter(([path]) => path === 'front/user/logout')).toEqual([['front/user/logout', 'tok']])
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '正在退出...', mask: true })
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(storage.getStorageSync('token')).toBe('')
    expect(storage.getStorageSync('userInfo')).toBe('')
    await vi.waitFor(() => expect(shell.navigateBack).toHaveBeenCalledTimes(1))
  })

  it('signs out and goes back 200 ms later when the sign-out hangs', async () => {
    // Written by hand because the handler must record the request and then never answer, which a
    // recording route with an immediate reply cannot do.
    server.use(
      serverVersion(() => envelope(true, '', '1.3.2')),
      http.post(serverUrl('front/user/logout'), async () => {
        sent.push({ path: 'front/user/logout', fields: {} })
        await delay('infinite')
        return HttpResponse.json(envelope(true))
      }),
    )
    signIn(1)
    await open()
    // From here the clock may move only by the explicit advances below. The loop therefore waits
    // with setImmediate, which is not faked; vi.waitFor would advance the clock and spoil the
    // limits checked to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('[data-test="logout"]').trigger('click')
    // the fake clock stands still while the request goes out
    for (let i = 0; i < 100 && !sent.some((s) => s.path === 'front/user/logout'); i++) await new Promise((r) => setImmediate(r))
    // One millisecond short of the limit the user is still signed in, and the next one signs out
    // without any reply.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - 1)
    expect(useStore().hasLogin).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(useStore().hasLogin).toBe(false)
    expect(shell.hideLoading).toHaveBeenCalled()
    // The way back has its own 200 ms, counted from the sign-out: nothing at 199, one call at 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends nothing and stays signed in when the question is declined', async () => {
    server.use(serverVersion(() => envelope(true, '', '1.3.2')))
    signIn(1)
    await open()
    // Queued after opening and before the tap, so the sign-out question is the dialog that
    // consumes it.
    answerModals(false)
    await wrapper.get('[data-test="logout"]').trigger('click')
    await settle()
    expect(useStore().hasLogin).toBe(true)
    expect(sent.filter((s) => s.path === 'front/user/logout')).toEqual([])
  })
})

describe('side entries', () => {
  it('says which way the push switch went, and only that', async () => {
    server.use(serverVersion(() => envelope(true, '', '1.3.2')))
    await open()
    shell.showToast.mockClear()
    const sw = wrapper.get('[role="switch"]')
    // The first tap reports switching off, so the switch starts in the on position.
    await sw.trigger('click')
    await sw.trigger('click')
    expect(toasts().map((t) => t.title)).toEqual(['关闭消息推送', '打开消息推送'])
  })
})
