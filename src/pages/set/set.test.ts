import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { navigateBack, redirectTo, runtime, showModal, showToast, storage } from '@/shell'
import { serverUrl, settings } from '@/settings'
import { useStore } from '@/store'
import { installFakeWebSocket } from '@/test/fakes'
import { envelope, route, type Sent } from '@/pages/user/account_test_shell'
import SetPage from './set.vue'

vi.mock('@/shell', async (importOriginal) => (await import('@/pages/user/account_test_shell')).mockShell(await importOriginal()))

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let sent: Sent[]
let wrapper: VueWrapper

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)
const modals = () => vi.mocked(showModal).mock.calls.map(([o]) => o?.content)
const answerModals = (...answers: boolean[]) => {
  for (const confirm of answers) vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
}
const serverVersion = (reply: () => unknown) => route(sent, 'front/version/getVersionCode', 'get', reply)

function signIn(roleId: number): void {
  storage.setStorageSync('token', 'tok')
  useStore().login({ id: 5, roleId, phone: '13800000001' })
}

async function open(): Promise<void> {
  wrapper = mount(SetPage)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  sent = []
  setActivePinia(createPinia())
  installFakeWebSocket()
  vi.spyOn(runtime, 'versionName').mockResolvedValue('1.3.2')
  vi.spyOn(runtime, 'openURL').mockResolvedValue()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('version check', () => {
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
    vi.mocked(showToast).mockClear()

    await wrapper.get('[data-test="check"]').trigger('click')
    await flushPromises()
    if (status === '已是最新版本') {
      expect(toasts()).toEqual([{ title: '已是最新版本', icon: 'success', duration: 1500 }])
      expect(showModal).not.toHaveBeenCalled()
    } else {
      expect(modals()).toEqual(['确认下载新版本？'])
      expect(runtime.openURL).toHaveBeenCalledWith(settings.installerUrl)
    }
  })

  it('should not open the installer when the download is declined', async () => {
    server.use(serverVersion(() => envelope(true, '', '1.3.1')))
    answerModals(false)
    await open()
    await wrapper.get('[data-test="check"]').trigger('click')
    await flushPromises()
    expect(runtime.openURL).not.toHaveBeenCalled()
  })

  it('should do nothing on a tap before both names are known', async () => {
    server.use(http.get(serverUrl('front/version/getVersionCode'), () => new Promise<never>(() => {})))
    wrapper = mount(SetPage)
    await flushPromises()
    await wrapper.get('[data-test="check"]').trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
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
    if (role !== undefined) signIn(role)
    await open()
    expect(wrapper.find('[data-test="admin"]').exists()).toBe(shown)
  })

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
    vi.mocked(showToast).mockClear()
    await wrapper.get('[data-test="admin"] button').trigger('click')
    await flushPromises()
    // the format is judged only after the warning was confirmed
    expect(modals()).toEqual(['警告：确认修改版本号'])
    const published = sent.filter((s) => s.path === 'front/version/setVersionCode')
    if (accepted) {
      expect(published).toEqual([{ path: 'front/version/setVersionCode', fields: { value } }])
      expect(toasts()).toEqual([{ title: '版本号已更新', icon: 'success', duration: 2000 }])
      expect(redirectTo).toHaveBeenCalledWith('/pages/set/set')
    } else {
      expect(published).toEqual([])
      expect(toasts().map((t) => t.title)).toEqual(['版本号格式错误'])
    }
  })

  it('should show nothing and stay when the server refuses the name', async () => {
    server.use(
      serverVersion(() => envelope(true, '', '1.3.2')),
      route(sent, 'front/version/setVersionCode', 'post', () => envelope(false, '无权限', null, 403)),
    )
    signIn(0)
    await open()
    await wrapper.get('#set-version').setValue('1.4.0')
    vi.mocked(showToast).mockClear()
    await wrapper.get('[data-test="admin"] button').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('cancellation and sign-out', () => {
  const cancelReply = (reply: () => unknown) => route(sent, 'front/user/cancelAccount', 'post', reply)

  it.each([
    ['accepted', () => envelope(true, '注销成功'), true, []],
    ['refused', () => envelope(false, '管理员账号不能注销'), false, ['管理员账号不能注销']],
    ['lost on the way', () => HttpResponse.error(), false, ['请求失败']],
  ])('a cancellation %s signs out only on success', async (_case, reply, signedOut, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(serverVersion(() => envelope(true, '', '1.3.2')), cancelReply(reply))
    signIn(1)
    await open()
    vi.mocked(showToast).mockClear()
    await wrapper.get('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '警告', content: '确定要注销用户吗？' })
    const cancel = sent.filter((s) => s.path === 'front/user/cancelAccount')
    expect(cancel).toHaveLength(1)
    expect(toasts().map((t) => t.title)).toEqual(shown)
    expect(useStore().hasLogin).toBe(!signedOut)
    vi.advanceTimersByTime(200)
    expect(navigateBack).toHaveBeenCalledTimes(signedOut ? 1 : 0)
  })

  it('should send the cancellation with the token of the signed-in user', async () => {
    let token: string | null = null
    server.use(
      serverVersion(() => envelope(true, '', '1.3.2')),
      route(sent, 'front/user/cancelAccount', 'post', () => envelope(true, '注销成功')),
    )
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('cancelAccount')) token = request.headers.get('token')
    })
    signIn(1)
    await open()
    await wrapper.get('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(token).toBe('tok')
    server.events.removeAllListeners()
  })

  it('should sign out without a request and go back 200 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(serverVersion(() => envelope(true, '', '1.3.2')))
    signIn(1)
    await open()
    const before = sent.length
    await wrapper.get('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['确定要退出登录么'])
    expect(useStore().hasLogin).toBe(false)
    expect(storage.getStorageSync('token')).toBe('')
    expect(sent.length).toBe(before)
    vi.advanceTimersByTime(199)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('side entries', () => {
  it('should say which way the push switch went, and only that', async () => {
    server.use(serverVersion(() => envelope(true, '', '1.3.2')))
    await open()
    vi.mocked(showToast).mockClear()
    const sw = wrapper.get('[role="switch"]')
    await sw.trigger('click')
    await sw.trigger('click')
    expect(toasts().map((t) => t.title)).toEqual(['关闭消息推送', '打开消息推送'])
  })
})
