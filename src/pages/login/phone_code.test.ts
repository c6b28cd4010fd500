/*
 * Tests the page that signs in by a texted code: first the code control with its countdown, then
 * the sign-in itself. Handlers made by route or its wrappers put each request into sent, and the
 * small helpers type, tap and submit on whichever page open mounted last. A test registers its
 * replies before it acts, and installs the fake clock before open if it follows the countdown.
 * After an accepted code the page stores the token, looks up the user and then leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, navigateBack, showToast, storage } from '@/shell'
import { serverUrl } from '@/settings'
import { useStore } from '@/store'
import { installFakeWebSocket } from '@/test/fakes'
import { pageRecord, resetHarness, shell, useServer } from '@/test/page-harness'
import PhoneCode from './phone_code.vue'

vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted', overrides: { oauthLogin: vi.fn() } }),
)

const USER = { id: 9, phone: '13900000002', roleId: 1 }

const server = useServer()

let sent: Array<{ path: string; fields: Record<string, string> }>
let pinia: Pinia
let wrapper: VueWrapper

function route(path: string, method: 'post' | 'get', reply: () => Response) {
  return http[method](serverUrl(path), async ({ request }) => {
    sent.push({ path, fields: Object.fromEntries(new URLSearchParams(method === 'post' ? await request.text() : '')) })
    return reply()
  })
}
/**
 * The status stays 200 in both cases, so success alone tells an accepted request from a refused
 * one.
 */
const codeReply = (success: boolean, msg: string) =>
  route('front/user/getVerificationCode', 'post', () => HttpResponse.json({ status: 200, success, msg, data: null }))

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Looked up on every call, because one test mounts the page a second time and an element kept from
 * the first would be stale.
 */
const control = () => wrapper.get('.login__code-btn')
const signInButton = () => wrapper.get('button[type="submit"]')

async function open(): Promise<void> {
  wrapper = mount(PhoneCode, { global: { plugins: [pinia] } })
  await flushPromises()
}
async function typePhone(phone: string) {
  await wrapper.get('input[name="phone"]').setValue(phone)
}
async function requestCode() {
  await control().trigger('click')
  await flushPromises()
}
async function signIn() {
  // The event is fired on the form itself: this page is mounted outside the document, where a
  // click on the button would submit nothing.
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  resetHarness()
  // the sign-in page lies over the mine tab
  shell.getCurrentPages.mockImplementation(() => [pageRecord('pages/user/user'), pageRecord('pages/login/login')])
  localStorage.clear()
  sent = []
  pinia = createPinia()
  setActivePinia(pinia)
  installFakeWebSocket()
})
afterEach(() => {
  // Comes before the real timers return, so that the page clears its interval on the same fake
  // clock that made it.
  wrapper?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('code request', () => {
  // In turn: empty, ten digits, twelve digits, eleven that begin with 2, and ten digits followed
  // by a letter.
  it.each(['', '1380013800', '138001380001', '23800138000', '1380013800a'])('refuses the phone "%s"', async (phone) => {
    await open()
    await typePhone(phone)
    await requestCode()
    expect(toasts()).toEqual(['手机号码有误'])
    expect(sent).toEqual([])
  })

  it('counts down from 60 with one blank, then two, and never shows 0', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    server.use(codeReply(true, '发送成功'))
    await open()
    await typePhone('13800138000')
    await requestCode()
    expect(sent).toEqual([{ path: 'front/user/getVerificationCode', fields: { phone: '13800138000' } }])
    expect(toasts()).toEqual(['发送成功'])
    // The 60 appears at once when the reply is accepted, not after the first second.
    expect(control().text()).toBe('60 秒')

    vi.advanceTimersByTime(1000)
    await flushPromises()
    // Later steps carry two blanks where the first carried one, so the text is compared exactly.
    expect(control().element.textContent).toBe('59  秒')

    // a tap during the countdown sends and shows nothing
    await requestCode()
    expect(sent).toHaveLength(1)
    expect(toasts()).toHaveLength(1)

    // With the second already passed this makes 59 s, and 60 - 59 leaves 1. The next step reaches
    // 0, where the timer stops itself and the idle text appears in place of a 0.
    vi.advanceTimersByTime(58000)
    await flushPromises()
    expect(control().element.textContent).toBe('1  秒')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(control().text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    // The control is free again, so this tap passes and makes the second request of the test.
    await requestCode()
    expect(sent).toHaveLength(2)
  })

  it('shows a refusal and starts no countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    server.use(codeReply(false, '发送过于频繁'))
    await open()
    await typePhone('13800138000')
    await requestCode()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(control().text()).toBe('获取验证码')
    // No pending interval proves that the countdown was not even started, which the unchanged text
    // alone would not.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the countdown when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    server.use(codeReply(true, '发送成功'))
    await open()
    await typePhone('13800138000')
    await requestCode()
    // Only intervals are faked, so the single timer counted here is the countdown.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)

    // A newly mounted page starts from the idle text and takes over nothing from the countdown of
    // the one before.
    await open()
    expect(control().text()).toBe('获取验证码')
  })
})

describe('sign-in', () => {
  const loginReply = (status: number, msg: string) =>
    route('front/user/loginByVerificationCode', 'post', () =>
      HttpResponse.json({ status, success: status === 200, msg, data: status === 200 ? 'tok-sms' : null }),
    )
  const userOk = () =>
    route('front/user/getUserByToken', 'get', () => HttpResponse.json({ status: 200, success: true, msg: '', data: USER }))

  it('sends the typed code without a code request, signs in silently and closes the sign-in page too', async () => {
    server.use(loginReply(200, '登录成功'), userOk())
    // The page under the top one is the sign-in page, so pagesToSignInOpener gives 2. Two pages
    // lie below the top, min(2, 2) closes both, and the user is back on the mine tab.
    vi.mocked(getCurrentPages).mockReturnValue([
      pageRecord('pages/user/user'),
      pageRecord('pages/login/login'),
      pageRecord('pages/login/phone_code'),
    ])
    await open()
    await typePhone('13900000002')
    await wrapper.get('input[name="verificationCode"]').setValue('123456')
    await signIn()
    expect(sent[0]).toEqual({
      path: 'front/user/loginByVerificationCode',
      fields: { phone: '13900000002', verificationCode: '123456' },
    })
    expect(storage.getStorageSync('token')).toBe('tok-sms')
    expect(storage.getStorageSync('userInfo')).toEqual(USER)
    expect(useStore().hasLogin).toBe(true)
    expect(navigateBack).toHaveBeenCalledWith(2)
    // The server's 登录成功 is not shown on this page, unlike the msg on the WeChat road.
    expect(toasts()).toEqual([])
  })

  it('shows a refusal, stores nothing and lets the user try again', async () => {
    server.use(loginReply(500, '验证码错误'))
    await open()
    await typePhone('13900000002')
    // Submitted with no code typed: the page sends it all the same and leaves the refusal to the
    // server.
    await signIn()
    expect(signInButton().attributes('disabled')).toBeUndefined()
    expect(toasts()).toEqual(['验证码错误'])
    expect(storage.getStorageSync('token')).toBe('')
    expect((wrapper.get('input[name="phone"]').element as HTMLInputElement).value).toBe('13900000002')
  })

  it('keeps the token but stays signed out and on the page when the user lookup is refused', async () => {
    server.use(
      loginReply(200, '登录成功'),
      route('front/user/getUserByToken', 'get', () => HttpResponse.json({ status: 200, success: false, msg: '用户不存在', data: null })),
    )
    await open()
    await typePhone('13900000002')
    await signIn()
    // Stored before the lookup is made, so it outlasts the refusal, while the user record and the
    // signed-in state are missing.
    expect(storage.getStorageSync('token')).toBe('tok-sms')
    expect(storage.getStorageSync('userInfo')).toBe('')
    expect(useStore().hasLogin).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['用户不存在'])
    expect(signInButton().attributes('disabled')).toBeUndefined()
  })

  it('enables 登录 again after a lost connection', async () => {
    server.use(http.post(serverUrl('front/user/loginByVerificationCode'), () => HttpResponse.error()))
    await open()
    // Both fields are empty, yet the request goes out; the toast comes from the lost connection
    // and not from a check of the input.
    await signIn()
    expect(toasts()).toEqual(['请求失败'])
    expect(signInButton().attributes('disabled')).toBeUndefined()
  })
})
