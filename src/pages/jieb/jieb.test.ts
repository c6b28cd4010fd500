/*
 * Mounts the unbinding page and the rebinding page over a mocked shell and checks the requests,
 * toasts and page changes they cause. Handlers made by route fill sent, from which codes and gaib
 * pick the requests of one path. beforeEach signs a user in before any page is mounted, and a test
 * adds the replies it needs before it submits. Tests of waiting times put in a fake clock before
 * mounting and move it with tick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { storage } from '@/shell'
import { useStore } from '@/store'
import { installFakeWebSocket } from '@/test/fakes'
import ZdyUpload from '@/components/zdy-upload/zdy-upload.vue'
import { envelope, resetHarness, route, shell, useServer, type Sent } from '@/test/page-harness'
import Jieb from './jieb.vue'
import JiebNew from './jiebNew.vue'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted' }))

const server = useServer()

const USER = { id: 2, roleId: 1, phone: '13800000001' }
let sent: Sent[]
let wrapper: VueWrapper

const toasts = () => shell.showToast.mock.calls.map(([o]) => o)
const codeButton = () => wrapper.get('[data-test="code"]')
const codes = () => sent.filter((s) => s.path === 'front/user/getVerificationCode')

/**
 * The default is worked out on each call, so it finds the button of whichever page is mounted now.
 * That lets the rebinding tests use it as well.
 */
async function tap(el = codeButton()): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}
/**
 * Works only after the test has installed fake timers. The flush lets Vue redraw, without which
 * the old label would still be read.
 */
async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => {
  resetHarness()
  localStorage.clear()
  // Must be renewed before route is called below: the handler is handed this very array, and a
  // later assignment would leave it filling the old one.
  sent = []
  // useStore below needs an active Pinia, so this comes before the login.
  setActivePinia(createPinia())
  installFakeWebSocket()
  storage.setStorageSync('token', 'tok')
  // signing in stores the device's copy of the user, the number the page shows
  useStore().login(USER)
  server.use(route(sent, 'front/user/getVerificationCode', 'post', () => envelope(true, '验证码已发送')))
  // Vitest runs a function returned from beforeEach after the test, also when it failed, so a fake
  // clock or a console spy does not reach the next one.
  return () => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  }
})

describe('send-code button', () => {
  it('sends once for three taps, counts 60 s to 0, then blocks 11 s for the next code', async () => {
    // Only the interval functions are faked; code that waits on other timers still runs in real
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    wrapper = mount(Jieb)
    await flushPromises()
    expect(codeButton().text()).toBe('发送验证码')
    await tap()
    await tap()
    await tap()
    // The first tap clears canSend before the request goes out, so the second and third return at
    // once.
    expect(codes()).toEqual([{ path: 'front/user/getVerificationCode', fields: { phone: '13800000001' } }])
    expect(codeButton().text()).toBe('60s后重新发送')
    expect(codeButton().classes()).toContain('jieb__code--off')
    // Sixty steps bring the label from 60 to 0, but 0 is held for one more second, so the button
    // is free only after 61 s.
    await tick(60000)
    expect(codeButton().text()).toBe('0s后重新发送')
    await tap()
    expect(codes()).toHaveLength(1)
    await tick(1000)
    expect(codeButton().text()).toBe('重新发送验证码')

    await tap()
    expect(codes()).toHaveLength(2)
    expect(codeButton().text()).toBe('10s后重新发送')
    // The later round takes 10 steps to 0 plus the second for 0, which is 11000 ms; at 10999 the
    // tap is still ignored and the last millisecond frees it.
    await tick(10999)
    await tap()
    expect(codes()).toHaveLength(2)
    await tick(1)
    await tap()
    expect(codes()).toHaveLength(3)
  })

  it('stops its countdown when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    wrapper = mount(Jieb)
    await flushPromises()
    await tap()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends an empty phone when the device keeps no user', async () => {
    // Done after the login of beforeEach and before the mount, so the page finds no stored user
    // when it looks for the phone.
    storage.removeStorageSync('userInfo')
    wrapper = mount(Jieb)
    await flushPromises()
    expect((wrapper.get('input[name="phone"]').element as HTMLInputElement).value).toBe('')
    await tap()
    expect(codes()[0].fields).toEqual({ phone: '' })
  })
})

describe('unbinding', () => {
  it.each([
    [200, '解绑成功', true],
    [500, '验证码不正确', false],
  ])('a check answered with status %i shows "%s"', async (status, text, pushed) => {
    // The server's text differs from both expected toasts, which proves that the page picks its
    // own wording from the outcome.
    server.use(route(sent, 'front/user/checkCode', 'post', () => envelope(status === 200, '服务器的话', null, status)))
    wrapper = mount(Jieb)
    await flushPromises()
    const button = wrapper.get('button[type="submit"]')
    // A disabled button carries the attribute with an empty value, so the check is for presence
    // and not for truth.
    expect(button.attributes('disabled')).toBeDefined()
    await wrapper.get('input[name="code"]').setValue('123456')
    expect(button.attributes('disabled')).toBeUndefined()
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(sent.at(-1)).toEqual({ path: 'front/user/checkCode', fields: { phone: '13800000001', code: '123456' } })
    expect(toasts().map((t) => t.title)).toEqual([text])
    expect(shell.navigateTo.mock.calls).toEqual(pushed ? [['/pages/jieb/jiebNew']] : [])
  })
})

describe('rebinding', () => {
  // The keys serve twice: as the names of the test cases below and as the argument by which fill
  // leaves one field out.
  const FIELDS = {
    phone: ['input[name="phone"]', '13900000099'],
    code: ['input[name="code"]', '123456'],
    password: ['input[name="password"]', 's3cret-pass'],
    idCard: ['input[name="idCard"]', '410105199001011234'],
    realName: ['input[name="realName"]', '张三'],
  } as const

  async function fill(except?: string): Promise<void> {
    for (const [key, [selector, value]] of Object.entries(FIELDS)) {
      if (key !== except) await wrapper.get(selector).setValue(value)
    }
  }
  // Emits the uploader's event directly, so no file is uploaded. The value is one address or the
  // list of pictures that remain.
  function report(value: string | string[]): void {
    wrapper.findComponent(ZdyUpload).vm.$emit('set_img_url', value)
  }
  async function submit(): Promise<void> {
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  const gaib = () => sent.filter((s) => s.path === 'front/user/updateInformation')

  // Six cases: the five fields and photo. Since photo is no key of FIELDS, fill then sets every
  // field and only the picture report is left out.
  it.each([...Object.keys(FIELDS), 'photo'])('leaving "%s" empty gives "请填写完整" and sends nothing', async (missing) => {
    wrapper = mount(JiebNew)
    await fill(missing)
    if (missing !== 'photo') report('http://img/a.png')
    await submit()
    expect(toasts()).toEqual([{ title: '请填写完整', icon: 'none' }])
    expect(gaib()).toEqual([])
  })

  it('counts a form whose only picture was deleted as incomplete, and shows the hint again', async () => {
    wrapper = mount(JiebNew)
    await fill()
    report('http://img/a.png')
    await flushPromises()
    expect(wrapper.find('[data-test="hint"]').exists()).toBe(false)
    // An empty array is truthy in JavaScript, so the page has to treat an emptied list as no
    // picture.
    report([])
    await flushPromises()
    expect(wrapper.get('[data-test="hint"]').text()).toBe('点击上传身份证')
    await submit()
    expect(toasts().map((t) => t.title)).toEqual(['请填写完整'])
  })

  it.each([
    ['one picture: its address', ['http://img/a.png'], 'http://img/a.png'],
    ['two pictures: the list of both', ['http://img/a.png', 'http://img/b.png', ['http://img/a.png', 'http://img/b.png']], '["http://img/a.png","http://img/b.png"]'],
  ])('sends %s', async (_case, reports, idCardImg) => {
    server.use(route(sent, 'front/user/updateInformation', 'post', () => envelope(false, '请先验证原手机号', null, 500)))
    wrapper = mount(JiebNew)
    await fill()
    for (const r of reports) report(r)
    await submit()
    // Compared as entries because toEqual ignores the key order of objects; here the order of the
    // fields counts too.
    expect(Object.entries(gaib()[0].fields)).toEqual([
      ['phone', '13900000099'],
      ['VerificationCode', '123456'],
      ['password', 's3cret-pass'],
      ['idCardImg', idCardImg],
      ['idCard', '410105199001011234'],
      ['realName', '张三'],
    ])
    expect(toasts()).toEqual([{ title: '换绑失败', icon: 'error' }])
    expect((wrapper.get('input[name="password"]').element as HTMLInputElement).value).toBe('s3cret-pass')
  })

  it.each([
    ['confirms the sign-out', () => envelope(true, '退出成功')],
    ['refuses the sign-out', () => envelope(false, '退出失败')],
    ['cannot be reached', () => HttpResponse.error()],
  ])('after a change ends the old session on the server, signs out and lands on the mine tab 1000 ms later when the server %s, never logging the password', async (_case, logout) => {
    // setImmediate stays real, since the waiting loop below depends on it while the page's 1000 ms
    // delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const logged: unknown[] = []
    // The spies are in place before the mount, so whatever the page logs from its first moment is
    // collected.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args))
    }
    const tokens: Array<string | null> = []
    // Reads the header as the request starts. The token found there shows that the server is told
    // before the stored token is cleared.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('front/user/logout')) tokens.push(request.headers.get('token'))
    })
    server.use(
      route(sent, 'front/user/updateInformation', 'post', () => envelope(true, '修改成功')),
      route(sent, 'front/user/logout', 'post', logout),
    )
    try {
      wrapper = mount(JiebNew)
      await fill()
      // Sends a code request and starts its countdown without a toast, so the success text is
      // still the first one.
      await tap()
      report('http://img/a.png')
      // One flush may not cover the chain of requests. The loop below gives them up to 200 turns
      // and ends once the store is signed out; the limit turns a sign-out that never comes into a
      // failed check, not a hang.
      await wrapper.get('form').trigger('submit')
      // the fake clock stands still while the requests go out
      for (let i = 0; i < 200 && useStore().hasLogin; i++) await new Promise((r) => setImmediate(r))
      expect(toasts().map((t) => t.title)[0]).toBe('换绑成功,重新登陆')
      expect(tokens).toEqual(['tok'])
      expect(useStore().hasLogin).toBe(false)
      expect(storage.getStorageSync('token')).toBe('')
      await tick(998)
      expect(shell.switchTab).not.toHaveBeenCalled()
      await tick(2)
      expect(shell.switchTab).toHaveBeenCalledWith('/pages/user/user')
      // Each argument becomes text first, because JSON.stringify writes an Error as an empty
      // object and would hide its message.
      expect(JSON.stringify(logged.map(String))).not.toContain('s3cret-pass')
    } finally {
      // The server is shared by the tests here, so the listener must go even when a check above
      // fails.
      server.events.removeAllListeners()
    }
  })
})
