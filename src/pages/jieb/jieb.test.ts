import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setupServer } from 'msw/node'
import { navigateTo, showToast, storage, switchTab } from '@/shell'
import { useStore } from '@/store'
import { installFakeWebSocket } from '@/test/fakes'
import ZdyUpload from '@/components/zdy-upload/zdy-upload.vue'
import { envelope, route, type Sent } from '@/pages/user/account_test_shell'
import Jieb from './jieb.vue'
import JiebNew from './jiebNew.vue'

vi.mock('@/shell', async (importOriginal) => (await import('@/pages/user/account_test_shell')).mockShell(await importOriginal()))

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const USER = { id: 2, roleId: 1, phone: '13800000001' }
let sent: Sent[]
let wrapper: VueWrapper

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)
const codeButton = () => wrapper.get('[data-test="code"]')
const codes = () => sent.filter((s) => s.path === 'front/user/getVerificationCode')

async function tap(el = codeButton()): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}
async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  sent = []
  setActivePinia(createPinia())
  installFakeWebSocket()
  storage.setStorageSync('token', 'tok')
  storage.setStorageSync('userInfo', USER)
  useStore().login(USER)
  server.use(route(sent, 'front/user/getVerificationCode', 'post', () => envelope(true, '验证码已发送')))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('send-code button', () => {
  it('sends once for three taps, counts 60 s to 0, then blocks 11 s for the next code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    wrapper = mount(Jieb)
    await flushPromises()
    expect(codeButton().text()).toBe('发送验证码')
    await tap()
    await tap()
    await tap()
    expect(codes()).toEqual([{ path: 'front/user/getVerificationCode', fields: { phone: '13800000001' } }])
    expect(codeButton().text()).toBe('60s后重新发送')
    expect(codeButton().classes()).toContain('jieb__code--off')
    await tick(60000)
    expect(codeButton().text()).toBe('0s后重新发送')
    await tap()
    expect(codes()).toHaveLength(1)
    await tick(1000)
    expect(codeButton().text()).toBe('重新发送验证码')

    await tap()
    expect(codes()).toHaveLength(2)
    expect(codeButton().text()).toBe('10s后重新发送')
    await tick(10999)
    await tap()
    expect(codes()).toHaveLength(2)
    await tick(1)
    await tap()
    expect(codes()).toHaveLength(3)
  })

  it('should stop its countdown when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    wrapper = mount(Jieb)
    await flushPromises()
    await tap()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should send an empty phone when the device keeps no user', async () => {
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
    server.use(route(sent, 'front/user/checkCode', 'post', () => envelope(status === 200, '服务器的话', null, status)))
    wrapper = mount(Jieb)
    await flushPromises()
    const button = wrapper.get('button[type="submit"]')
    expect(button.attributes('disabled')).toBeDefined()
    await wrapper.get('input[name="code"]').setValue('123456')
    expect(button.attributes('disabled')).toBeUndefined()
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(sent.at(-1)).toEqual({ path: 'front/user/checkCode', fields: { phone: '13800000001', code: '123456' } })
    expect(toasts().map((t) => t.title)).toEqual([text])
    expect(vi.mocked(navigateTo).mock.calls).toEqual(pushed ? [['/pages/jieb/jiebNew']] : [])
  })
})

describe('rebinding', () => {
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
  function report(value: string | string[]): void {
    wrapper.findComponent(ZdyUpload).vm.$emit('set_img_url', value)
  }
  async function submit(): Promise<void> {
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  const gaib = () => sent.filter((s) => s.path === 'front/user/updateInformation')

  it.each([...Object.keys(FIELDS), 'photo'])('leaving "%s" empty gives "请填写完整" and sends nothing', async (missing) => {
    wrapper = mount(JiebNew)
    await fill(missing)
    if (missing !== 'photo') report('http://img/a.png')
    await submit()
    expect(toasts()).toEqual([{ title: '请填写完整', icon: 'none' }])
    expect(gaib()).toEqual([])
  })

  it('should count a form whose only picture was deleted as incomplete, and show the hint again', async () => {
    wrapper = mount(JiebNew)
    await fill()
    report('http://img/a.png')
    await flushPromises()
    expect(wrapper.find('[data-test="hint"]').exists()).toBe(false)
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

  it('signs out at once after a change and lands on the mine tab 1000 ms later, without logging the password', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args))
    }
    server.use(route(sent, 'front/user/updateInformation', 'post', () => envelope(true, '修改成功')))
    wrapper = mount(JiebNew)
    await fill()
    await tap()
    report('http://img/a.png')
    await submit()
    expect(toasts().map((t) => t.title)).toEqual(['换绑成功,重新登陆'])
    expect(useStore().hasLogin).toBe(false)
    expect(storage.getStorageSync('token')).toBe('')
    await tick(999)
    expect(switchTab).not.toHaveBeenCalled()
    await tick(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/user/user')
    expect(JSON.stringify(logged.map(String))).not.toContain('s3cret-pass')
  })
})
