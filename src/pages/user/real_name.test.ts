/*
 * Walks the real-name page through its three steps: phone check, identity form and finished
 * record. The user put into the store before mounting decides the opening step; form input, events
 * of the upload component and recorded requests then drive the rest. Successful replies must
 * update the store user and move the page on, while refused ones must leave step and inputs alone.
 * The tests share `sent`, the mounted wrapper and a fresh Pinia, all renewed for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import ZdyUpload from '@/components/zdy-upload/zdy-upload.vue'
import { installFakeWebSocket } from '@/test/fakes'
import { envelope, resetHarness, route, shell, toasts, useServer, type Sent } from '@/test/page-harness'
import RealName from './real_name.vue'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted' }))

const server = useServer()

let sent: Sent[]
let wrapper: VueWrapper

const messages = toasts
const control = () => wrapper.get('[data-test="code"]')
const input = (name: string) => wrapper.get(`input[name="${name}"]`)
/**
 * Relies on the class Vant gives the step in progress, so exactly the current title is read.
 */
const activeTitle = () => wrapper.get('.van-step--process').text()

/**
 * The user must be stored before mounting, because the opening step is expected to follow from it.
 */
async function open(user: UserInfo): Promise<void> {
  useStore().setUserInfo(user)
  wrapper = mount(RealName, { attachTo: document.body })
  await flushPromises()
}
async function submit(): Promise<void> {
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}
async function tapCode(): Promise<void> {
  await control().trigger('click')
  await flushPromises()
}
/**
 * Plays the upload component's event in both of its forms: a string for one picture just uploaded,
 * an array for the whole list as it now stands.
 */
function report(value: string | string[]): void {
  wrapper.findComponent(ZdyUpload).vm.$emit('set_img_url', value)
}

beforeEach(() => {
  resetHarness()
  sent = []
  setActivePinia(createPinia())
  localStorage.clear()
  // Vitest runs a function returned from beforeEach after the test, so faked timers and stubbed
  // globals do not leak into the next one.
  return () => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  }
})

describe('step', () => {
  // No phone means the first step, a phone without idCard the second, both the last. An empty
  // string counts the same as a missing field.
  it.each([
    [{}, '验证手机号'],
    [{ phone: '', idCard: '' }, '验证手机号'],
    [{ phone: '13800000001' }, '验证身份'],
    [{ phone: '13800000001', idCard: '' }, '验证身份'],
    [{ phone: '13800000001', idCard: '410105198001010011', realName: '管理员' }, '认证完成'],
  ])('a user %j opens on "%s"', async (user, title) => {
    await open(user)
    expect(activeTitle()).toBe(title)
    expect(wrapper.find('button[type="submit"]').exists()).toBe(title !== '认证完成')
  })

  it('shows the store user on the last step, the number masked', async () => {
    await open({ phone: '13800000000', idCard: '410105198001010011', realName: '管理员' })
    // Of the 18 characters the first four and last four stay and the ten between become asterisks.
    // Labels and values run together because the text is read across elements.
    expect(wrapper.get('[data-test="done"]').text()).toBe('姓名：管理员电话：13800000000身份证号：4101**********0011')
  })

  it('opens a verified user on the last step from the record the device keeps after sign-in', async () => {
    installFakeWebSocket()
    // the store signed in, then the app started again from the stored copy alone
    useStore().login({ id: 2, phone: '13800000001', realName: '张三', idCard: '372928197805123456', idCardImg: [{ img: 'http://img/1.png' }] })
    const stored = JSON.parse(localStorage.getItem('userInfo') ?? '{}') as UserInfo
    // Nothing kept on the device may contain a full identity number, whether 18 characters or 15
    // digits, nor the pictures. The 11-digit phone is too short to match.
    expect(JSON.stringify(localStorage)).not.toMatch(/\d{17}[\dXx]|\d{15}|idCardImg/)
    // A new Pinia drops the signed-in store, so the step and the masked number below can come only
    // from the stored copy.
    setActivePinia(createPinia())
    await open(stored)
    expect(activeTitle()).toBe('认证完成')
    expect(wrapper.get('[data-test="done"]').text()).toContain('身份证号：3729**********3456')
  })
})

describe('phone step', () => {
  // Covers the prefixes 12, 16 and 19, a number one digit short, one a digit too long, and an
  // empty field. All are stopped before any request is sent.
  it.each(['12800000000', '16800000000', '19800000000', '1380000000', '138000000001', ''])('refuses the phone "%s"', async (phone) => {
    await open({})
    await input('phone').setValue(phone)
    await tapCode()
    expect(messages()).toEqual(['请输入正确的手机号'])
    expect(sent).toEqual([])
  })

  it('counts down from 60 without showing 0, and asks for patience meanwhile', async () => {
    // Installed before mounting so that the countdown is created on the fake clock; otherwise the
    // test would last a real minute.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    server.use(route(sent, 'front/user/getVerificationCode', 'post', () => envelope(true, '验证码已发送')))
    await open({})
    await input('phone').setValue('13800000001')
    await tapCode()
    expect(sent).toEqual([{ path: 'front/user/getVerificationCode', fields: { phone: '13800000001' } }])
    expect(shell.showToast.mock.calls[0][0]).toMatchObject({ title: '验证码已发送', icon: 'none' })
    expect(control().text()).toBe('60')

    // A tap during the countdown gives only the reminder; the number of requests stays at one.
    await tapCode()
    expect(messages()).toEqual(['验证码已发送', '已经发送,请耐心等待'])
    expect(sent).toHaveLength(1)

    const seen = new Set<string>()
    // The display starts at 60, shows 59 after the first tick and 1 after the 59th, and the 60th
    // replaces it with '重新获取', so '0' never appears. Each tick is flushed so that its text is
    // rendered before being read.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      seen.add(control().text())
    }
    expect(seen.has('0')).toBe(false)
    expect(seen.has('1')).toBe(true)
    expect(control().text()).toBe('重新获取')
    // The interval must be cleared at the end; a leftover one would go on ticking beside the
    // countdown of the next request.
    expect(vi.getTimerCount()).toBe(0)
    await tapCode()
    expect(sent).toHaveLength(2)
  })

  it('starts no countdown after a refused code request', async () => {
    server.use(route(sent, 'front/user/getVerificationCode', 'post', () => envelope(false, '发送过于频繁')))
    await open({})
    await input('phone').setValue('13800000001')
    await tapCode()
    expect(messages()).toEqual(['发送过于频繁'])
    expect(control().text()).toBe('获取验证码')
  })

  it('sends nothing without a code, then moves on and keeps the phone in the store', async () => {
    server.use(route(sent, 'front/user/loginByVerificationCode', 'post', () => envelope(true, '验证成功', 'a-token')))
    await open({ id: 2 })
    await input('phone').setValue('13800000009')
    // With the code still empty this submit sends nothing and, as the single toast below shows,
    // gives no message either.
    await submit()
    expect(sent).toEqual([])
    await input('code').setValue('123456')
    await submit()
    expect(sent).toEqual([{ path: 'front/user/loginByVerificationCode', fields: { phone: '13800000009', verificationCode: '123456' } }])
    expect(messages()).toEqual(['验证成功'])
    expect(activeTitle()).toBe('验证身份')
    // An exact match: the phone is merged in beside the existing id, and the token from the reply
    // does not end up in the user record.
    expect(useStore().userInfo).toEqual({ id: 2, phone: '13800000009' })
  })

  it('keeps the step and the inputs after a refused code', async () => {
    server.use(route(sent, 'front/user/loginByVerificationCode', 'post', () => envelope(false, '验证码错误')))
    await open({})
    await input('phone').setValue('13800000009')
    await input('code').setValue('000000')
    await submit()
    expect(messages()).toEqual(['验证码错误'])
    expect(activeTitle()).toBe('验证手机号')
    expect((input('code').element as HTMLInputElement).value).toBe('000000')
  })
})

describe('identity step', () => {
  const ZHANG = { id: 2, phone: '13800000001' }

  // The checks run in the order name, number, pictures, and only the first failure is reported.
  // Reaching the picture message proves that the number passed: a final X is accepted in either
  // case, but a 15-digit number, a final A or an X in the middle is not. One picture is still too
  // few.
  it.each([
    ['', '410105199001011234', 0, '请输入姓名'],
    ['   ', '410105199001011234', 0, '请输入姓名'],
    ['张三', '410105900101123', 0, '请输入正确的身份证号码'],
    ['张三', '41010519900101123A', 0, '请输入正确的身份证号码'],
    ['张三', '4101051990010X1234', 0, '请输入正确的身份证号码'],
    ['张三', '41010519900101123X', 1, '请上传身份证正反面'],
    ['张三', '41010519900101123x', 0, '请上传身份证正反面'],
  ])('name "%s", number "%s", %i pictures: "%s"', async (name, idCard, count, message) => {
    await open(ZHANG)
    await input('realName').setValue(name)
    await input('idCard').setValue(idCard)
    if (count) report(['http://img/a.png'])
    await submit()
    expect(messages()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sends the name untrimmed and the pictures as a list in the order the field shows them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(route(sent, 'front/user/identityVerification', 'post', () => envelope(true, '认证成功')))
    await open(ZHANG)
    await input('realName').setValue(' 张三 ')
    await input('idCard').setValue('41010519900101123X')
    // two uploads, the first deleted, a third added: the kept one comes first
    report('http://img/a.png')
    report('http://img/b.png')
    report(['http://img/a.png', 'http://img/b.png'])
    // The array replaces what was held, so the deleted picture a is dropped. Picture c then
    // arrives both alone and in the full list, yet must be sent only once.
    report(['http://img/b.png'])
    report('http://img/c.png')
    report(['http://img/b.png', 'http://img/c.png'])
    await submit()
    expect(sent).toEqual([
      {
        path: 'front/user/identityVerification',
        fields: {
          realName: ' 张三 ',
          idCard: '41010519900101123X',
          idCardImg: '[{"img":"http://img/b.png"},{"img":"http://img/c.png"}]',
        },
      },
    ])
    expect(messages()).toEqual(['认证成功'])
    // The request carries the pictures as JSON text, while the store keeps them as a list of
    // objects.
    expect(useStore().userInfo).toMatchObject({
      realName: ' 张三 ',
      idCard: '41010519900101123X',
      idCardImg: [{ img: 'http://img/b.png' }, { img: 'http://img/c.png' }],
    })
    expect(useStore().userInfo.ifcheck).toBeUndefined()

    // the button stays, inert, until the page moves on 1500 ms later
    await submit()
    expect(sent).toHaveLength(1)
    // The last step comes exactly 1500 ms after success: the button is still there at 1499. The
    // extra submit before this neither sent a second request nor restarted the wait.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(wrapper.find('button[type="submit"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(activeTitle()).toBe('认证完成')
    expect(wrapper.get('[data-test="done"]').text()).toContain('姓名： 张三')
    expect(wrapper.get('[data-test="done"]').text()).toContain('身份证号：4101**********123X')
  })

  it('keeps the inputs and pictures after a refusal', async () => {
    server.use(route(sent, 'front/user/identityVerification', 'post', () => envelope(false, '该身份证号已被其他用户认证')))
    await open(ZHANG)
    await input('realName').setValue('张三')
    await input('idCard').setValue('410105199001011234')
    report(['http://img/a.png', 'http://img/b.png'])
    await submit()
    expect(messages()).toEqual(['该身份证号已被其他用户认证'])
    // Submitting again without typing anything reaches the server a second time, which proves that
    // the inputs and both pictures were kept and that a refusal does not leave the button inert.
    await submit()
    expect(sent).toHaveLength(2)
    expect(activeTitle()).toBe('验证身份')
  })
})
