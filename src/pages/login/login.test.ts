/*
 * Drives the sign-in page through its consent box, its password road and its WeChat road, and
 * checks what ends up on the device. A test registers replies, mounts the page with open, and then
 * reads seen, the toasts, the store and the storage. Both roads follow one path: a first request
 * yields a token, the token is stored, a second request fetches the user, and only then is the
 * store signed in. The Pinia made in beforeEach is both active and installed in the page, so the
 * test and the page share one store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { bus, getCurrentPages, hideLoading, navigateBack, navigateTo, oauthLogin, showLoading, showToast, storage, switchTab } from '@/shell'
import { serverUrl } from '@/settings'
import { useStore } from '@/store'
import { installFakeWebSocket } from '@/test/fakes'
import { pageRecord, resetHarness, shell, useServer } from '@/test/page-harness'
import Login from './login.vue'

// oauthLogin becomes a bare mock, so a test that takes the WeChat road to its end must first say
// what it resolves or rejects with.
vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted', overrides: { oauthLogin: vi.fn() } }),
)

const CONSENT = '请阅读并同意下方服务协议与隐私协议'
const USER = { id: 7, phone: '13800000001', roleId: '3', nickName: '苗农甲' }

const server = useServer()

interface Seen {
  path: string
  fields: Record<string, string>
  token: string | null
}
let seen: Seen[]
let pinia: Pinia

/**
 * Notes the request before the reply is built, so refused requests appear in seen as well. The
 * body is read for a post only; a get is noted with no fields. Handlers made directly with
 * http.post leave no trace in seen.
 */
function route(path: string, method: 'post' | 'get', reply: () => Response) {
  return http[method](serverUrl(path), async ({ request }) => {
    const fields = Object.fromEntries(new URLSearchParams(method === 'post' ? await request.text() : ''))
    seen.push({ path, fields, token: request.headers.get('token') })
    return reply()
  })
}

const webLoginOk = () => route('front/user/webLogin', 'post', () => HttpResponse.json({ status: 200, success: true, msg: '', data: 'tok-1' }))
const userOk = () => route('front/user/getUserByToken', 'get', () => HttpResponse.json({ status: 200, success: true, msg: '', data: USER }))

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([o]) => o.title)
}

async function open(privacyOK = false): Promise<VueWrapper> {
  // Set before the mount because the page takes the starting state of its box from this flag.
  useStore().isprivacyOK(privacyOK)
  // The page has to be part of the document: a click on a submit button does not submit a form
  // that stands outside it, and tap relies on that.
  const w = mount(Login, { global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
  return w
}

function box(w: VueWrapper) {
  return w.get('[role="checkbox"]')
}

async function fill(w: VueWrapper, phone: string, password: string) {
  await w.get('input[name="phone"]').setValue(phone)
  await w.get('input[name="password"]').setValue(password)
}

/**
 * Compares the whole text, so 登录 does not also find 微信登录. A missing button throws here, which
 * names the cause better than a later failed check.
 */
async function tap(w: VueWrapper, text: string) {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  // a click on a submit button submits the form, as in a browser
  await b.trigger('click')
  await flushPromises()
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  resetHarness()
  // Clears the calls and also the outcome a previous WeChat test has set, which would otherwise
  // carry over.
  vi.mocked(oauthLogin).mockReset()
  // the sign-in page lies over the mine tab
  shell.getCurrentPages.mockImplementation(() => [pageRecord('pages/user/user'), pageRecord('pages/login/login')])
  localStorage.clear()
  seen = []
  pinia = createPinia()
  setActivePinia(pinia)
  installFakeWebSocket()
})
// The page hangs in document.body and listens on the shared bus, so one left mounted would disturb
// the next test. The variable is emptied so that a test that mounts nothing does not unmount an
// old page again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

describe('consent gate', () => {
  it.each([
    ['password', '登录'],
    ['WeChat', '微信登录'],
  ])('the %s road sends nothing until the box is ticked', async (_road, button) => {
    // Both replies are ready although none should be used: a request that slipped past the gate
    // would be answered and show up in seen.
    server.use(webLoginOk(), userOk())
    wrapper = await open(false)
    await fill(wrapper, USER.phone, 'secret')
    await tap(wrapper, button)
    expect(toasts()).toEqual([CONSENT])
    expect(seen).toEqual([])
    expect(oauthLogin).not.toHaveBeenCalled()
  })

  it('draws its box, tick and glyphs itself: the page needs none of the kit\'s icon font', async () => {
    wrapper = await open(false)
    expect(wrapper.find('.van-icon').exists()).toBe(false)
    expect(wrapper.find('.login__box svg').exists()).toBe(false)
    await box(wrapper).trigger('click')
    expect(box(wrapper).attributes('aria-checked')).toBe('true')
    expect(wrapper.find('.login__box--on svg').exists()).toBe(true)
    expect(wrapper.find('.van-icon').exists()).toBe(false)
  })

  it('starts from the store flag and follows it on refreshData; a hand tick stays on the page', async () => {
    wrapper = await open(false)
    expect(box(wrapper).attributes('aria-checked')).toBe('false')
    useStore().isprivacyOK(true)
    // Sent after the flag is set, since the page reads the store's value again when the event
    // arrives.
    bus.emit('refreshData')
    await flushPromises()
    expect(box(wrapper).attributes('aria-checked')).toBe('true')

    // A tap by hand changes the box alone; the store keeps the true it was given above.
    await box(wrapper).trigger('click')
    expect(box(wrapper).attributes('aria-checked')).toBe('false')
    expect(useStore().privacyOK).toBe(true)
  })

  it('stops listening when the page goes', async () => {
    // Compared with the count before the mount, as other code may listen on the same bus.
    const before = bus.listenerCount('refreshData')
    wrapper = await open()
    expect(bus.listenerCount('refreshData')).toBe(before + 1)
    wrapper.unmount()
    // Emptied here so that afterEach does not unmount the page a second time.
    wrapper = undefined
    expect(bus.listenerCount('refreshData')).toBe(before)
  })

  it('opens the agreements and the SMS page from its links', async () => {
    wrapper = await open()
    for (const [text, url] of [
      ['《服务协议》', '/pages/login/service'],
      ['《隐私政策》', '/pages/login/privacy'],
      ['手机号登录', '/pages/login/phone_code'],
    ]) {
      await wrapper.findAll('a').find((a) => a.text() === text)!.trigger('click')
      expect(navigateTo).toHaveBeenLastCalledWith(url)
    }
  })
})

describe('password road', () => {
  it('stores the token and the user, signs the store in, says 登陆成功 and goes back', async () => {
    server.use(webLoginOk(), userOk())
    wrapper = await open(true)
    await fill(wrapper, USER.phone, 'secret')
    await tap(wrapper, '登录')

    // The order matters: the lookup can only be made with the token that the first reply brings,
    // and the header checked below carries it.
    expect(seen.map((s) => s.path)).toEqual(['front/user/webLogin', 'front/user/getUserByToken'])
    expect(seen[0].fields).toEqual({ phone: USER.phone, password: 'secret' })
    expect(seen[1].token).toBe('tok-1')
    expect(storage.getStorageSync('token')).toBe('tok-1')
    // Equal to the full record only because this user has no identity data, which would be left
    // out or masked in storage.
    expect(storage.getStorageSync('userInfo')).toEqual(USER)
    const store = useStore()
    expect(store.hasLogin).toBe(true)
    // The server sends the role as the text '3'; the store holds the number.
    expect(store.roleId).toBe(3)
    expect(toasts()).toEqual(['登陆成功'])
    // Two pages are open, so one lies below, and min(1, 1) closes just the sign-in page.
    expect(navigateBack).toHaveBeenCalledWith(1, { animationType: 'pop-out', animationDuration: 500 })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('goes to the home tab when it was opened with nothing below', async () => {
    // One open page means 1 - 1 = 0 below it. Going back would have no target, so the home tab is
    // used.
    vi.mocked(getCurrentPages).mockReturnValue([pageRecord('pages/login/login')])
    server.use(webLoginOk(), userOk())
    wrapper = await open(true)
    await tap(wrapper, '登录')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('sends empty fields as they are and shows the refusal, keeping what was typed', async () => {
    server.use(route('front/user/webLogin', 'post', () => HttpResponse.json({ status: 200, success: false, msg: '密码错误', data: null })))
    wrapper = await open(true)
    await tap(wrapper, '登录')
    expect(seen[0].fields).toEqual({ phone: '', password: '' })

    await fill(wrapper, USER.phone, 'wrong')
    await tap(wrapper, '登录')
    // One message for each of the two attempts, since the same refusal answers both.
    expect(toasts()).toEqual(['密码错误', '密码错误'])
    expect(storage.getStorageSync('token')).toBe('')
    expect((wrapper.get('input[name="phone"]').element as HTMLInputElement).value).toBe(USER.phone)
    expect((wrapper.get('input[name="password"]').element as HTMLInputElement).value).toBe('wrong')
  })

  it('takes the loading mask away after a refusal without a text', async () => {
    // An empty msg gives no text to show, so the test looks for the hideLoading call itself.
    server.use(route('front/user/webLogin', 'post', () => HttpResponse.json({ status: 200, success: false, msg: '', data: null })))
    wrapper = await open(true)
    await tap(wrapper, '登录')
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '登录中...' }))
    expect(hideLoading).toHaveBeenCalled()
    expect(storage.getStorageSync('token')).toBe('')
  })

  it('after a lost connection says 请求失败 once, keeps the input and lets the user try again', async () => {
    // Fails like a broken connection, with no status or body. The text may appear once only,
    // although the failure passes through the request layer and the page.
    server.use(http.post(serverUrl('front/user/webLogin'), () => HttpResponse.error()))
    wrapper = await open(true)
    await fill(wrapper, USER.phone, 'secret')
    await tap(wrapper, '登录')
    expect(toasts()).toEqual(['请求失败'])
    expect((wrapper.get('input[name="password"]').element as HTMLInputElement).value).toBe('secret')

    // MSW asks the handlers added last first, so these win over the failing one and the second tap
    // succeeds.
    server.use(webLoginOk(), userOk())
    await tap(wrapper, '登录')
    expect(useStore().hasLogin).toBe(true)
  })

  it('keeps the token but stays signed out when the user lookup is refused', async () => {
    server.use(
      webLoginOk(),
      route('front/user/getUserByToken', 'get', () => HttpResponse.json({ status: 200, success: false, msg: '用户不存在', data: null })),
    )
    wrapper = await open(true)
    await tap(wrapper, '登录')
    expect(toasts()).toEqual(['用户不存在'])
    // The token is stored between the two requests, so a refused lookup leaves it behind. Being
    // signed in depends on the user record, not on the token.
    expect(storage.getStorageSync('token')).toBe('tok-1')
    expect(storage.getStorageSync('userInfo')).toBe('')
    expect(useStore().hasLogin).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('WeChat road', () => {
  // success and data both follow from status: 200 brings a token, any other number brings null.
  const wxReply = (status: number, msg: string) =>
    route('front/user/wxAuthorizedLogin', 'post', () => HttpResponse.json({ status, success: status === 200, msg, data: status === 200 ? 'tok-wx' : null }))

  it('sends the open id and access token, shows the server msg, then 登陆成功', async () => {
    vi.mocked(oauthLogin).mockResolvedValue({ openid: 'o-1', access_token: 'at-1' })
    server.use(wxReply(200, '授权成功'), userOk())
    wrapper = await open(true)
    await tap(wrapper, '微信登录')
    expect(oauthLogin).toHaveBeenCalledWith('weixin')
    // The provider's access_token goes out under the name accessToken.
    expect(seen[0].fields).toEqual({ openid: 'o-1', accessToken: 'at-1' })
    expect(storage.getStorageSync('token')).toBe('tok-wx')
    // The server's msg comes after the first request, the page's own text after the user lookup.
    expect(toasts()).toEqual(['授权成功', '登陆成功'])
    expect(useStore().hasLogin).toBe(true)
  })

  it('shows the msg of a refused sign-in and stores nothing', async () => {
    vi.mocked(oauthLogin).mockResolvedValue({ openid: 'o-1', access_token: 'at-1' })
    // No reply for the user lookup is needed, as the road must end at the refusal.
    server.use(wxReply(500, '未绑定手机号'))
    wrapper = await open(true)
    await tap(wrapper, '微信登录')
    expect(toasts()).toEqual(['未绑定手机号'])
    expect(storage.getStorageSync('token')).toBe('')
  })

  // All three failures carry a text, but only the missing WeChat support is shown; the two that
  // begin with login:fail stay silent.
  it.each([
    ['a browser without WeChat', { errMsg: '当前环境不支持微信登录' }, ['当前环境不支持微信登录']],
    ['a cancelled sign-in', { errMsg: 'login:fail cancel' }, []],
    ['a failed sign-in on the phone', { errMsg: 'login:fail auth denied' }, []],
  ])('after %s sends nothing', async (_case, failure, shown) => {
    vi.mocked(oauthLogin).mockRejectedValue(failure)
    wrapper = await open(true)
    await tap(wrapper, '微信登录')
    expect(toasts()).toEqual(shown)
    expect(seen).toEqual([])
  })
})

describe('what the device keeps', () => {
  it('stores a verified user without the identity number, its pictures or the real name, and keeps them in memory', async () => {
    const verified = { ...USER, realName: '张三', idCard: '372928197805123456', idCardImg: [{ img: 'http://img/1.png' }, { img: 'http://img/2.png' }], ifcheck: 1 }
    server.use(webLoginOk(), route('front/user/getUserByToken', 'get', () => HttpResponse.json({ status: 200, success: true, msg: '', data: verified })))
    wrapper = await open(true)
    await fill(wrapper, '13800000001', '123456')
    await tap(wrapper, '登录')
    expect(useStore().userInfo).toEqual(verified)
    // The whole storage is searched, so a copy under any key would be found, not just one in
    // userInfo.
    const kept = JSON.stringify(localStorage)
    // Matches 18 places, the last possibly an X, or 15 digits in a row; the 11 digits of the phone
    // do not trigger it.
    expect(kept).not.toMatch(/\d{17}[\dXx]|\d{15}/)
    expect(kept).not.toContain('idCardImg')
    expect(kept).not.toContain('张三')
    // The mask keeps the first four and last four of the 18 places and puts ten stars between
    // them.
    expect(storage.getStorageSync('userInfo')).toMatchObject({ id: 7, phone: '13800000001', idCard: '3729**********3456', ifcheck: 1 })
  })
})
