import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'
import type { SocketTask } from '@/shell'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  pull: [] as Array<() => unknown>,
  unload: [] as Array<() => void>,
  appShow: [] as Array<() => void>,
}))
const shell = vi.hoisted(() => ({
  pageScrollTo: vi.fn((_o: unknown) => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
  setNavigationBarTitle: vi.fn((_t: string) => Promise.resolve()),
  showMsg: vi.fn(),
  uploadFile: vi.fn(),
  chooseImage: vi.fn(),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onPullDownRefresh: (fn: () => unknown) => hooks.pull.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  onAppShow: (fn: () => void) => {
    hooks.appShow.push(fn)
    return () => hooks.appShow.splice(hooks.appShow.indexOf(fn), 1)
  },
  pageScrollTo: shell.pageScrollTo,
  stopPullDownRefresh: shell.stopPullDownRefresh,
  setNavigationBarTitle: shell.setNavigationBarTitle,
  uploadFile: shell.uploadFile,
  chooseImage: shell.chooseImage,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: shell.showMsg } }
})

import { bus } from '@/shell'
import { useStore } from '@/store'
import ChatRoom from './chat.vue'

const asked: number[] = []
let pages = 3
const message = (id: number, from: number) => ({ id, fromUserId: from, toUserId: from === 2 ? 3 : 2, message: `第${id}条`, sendDate: '2024-04-01 09:00:00' })
const pageOf = (n: number) => Array.from({ length: n === pages ? 5 : 20 }, (_, i) => message((n - 1) * 20 + i + 1, i % 2 ? 2 : 3))

const server = setupServer(
  http.get(serverUrl('front/talkMessage/findTalkMessageList'), ({ request }) => {
    const n = Number(new URL(request.url).searchParams.get('pageNum'))
    asked.push(n)
    return HttpResponse.json({ success: true, status: 200, msg: '', data: { list: pages ? pageOf(n) : [], pages, total: 0 } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const peer = { id: 3, nickName: '王经理', phone: '13800000002', avatar: '' }
let socket: { send: ReturnType<typeof vi.fn> }

function signIn(): void {
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = { id: 2, nickName: '张三', realName: '张真', phone: '13800000001' }
    s.SocketTask = socket as unknown as SocketTask
  })
}

async function open(item: string = JSON.stringify({ userShowVo: peer })): Promise<VueWrapper> {
  const w = mount(ChatRoom, { attachTo: document.body })
  hooks.load.forEach((fn) => fn({ chatId: 'ignored', item }))
  return w
}

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  if (ms) {
    await new Promise((r) => setTimeout(r, ms))
    await flushPromises()
  }
}

const texts = (w: VueWrapper) => w.findAll('.chat-room__msg').map((m) => m.find('.bubble-text').text())

beforeEach(() => {
  setActivePinia(createPinia())
  bus.clear()
  hooks.load.length = 0
  hooks.pull.length = 0
  hooks.unload.length = 0
  hooks.appShow.length = 0
  asked.length = 0
  pages = 3
  Object.values(shell).forEach((f) => f.mockClear())
  socket = { send: vi.fn(() => Promise.resolve()) }
  signIn()
  document.body.innerHTML = ''
})

describe('chat room history', () => {
  it('should ask page 1 for the count, then show the newest page 30 ms later behind a frame that came meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open()
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
      expect(asked).toEqual([1, 3])
      expect(shell.setNavigationBarTitle).toHaveBeenCalledWith('王经理')
      bus.emit('app_test', { data: JSON.stringify({ ...message(99, 3), message: '刚到' }) })
      await flushPromises()
      expect(texts(w)).toEqual(['刚到'])
      await vi.advanceTimersByTimeAsync(30)
      await flushPromises()
      expect(texts(w)).toEqual(['第41条', '第42条', '第43条', '第44条', '第45条', '刚到'])
      expect(w.find('.chat-room__msg').classes()).toContain('is-left')
      expect(w.findAll('.chat-room__msg')[1].classes()).toContain('is-right')
    } finally {
      vi.useRealTimers()
    }
  })

  it('should put earlier pages in front on pull-down, keep the first message before in view, and then stop at page 1', async () => {
    const w = await open()
    await settle(40)
    await hooks.pull[0]()
    await settle(40)
    expect(asked).toEqual([1, 3, 2])
    expect(texts(w)[0]).toBe('第21条')
    expect(shell.pageScrollTo).toHaveBeenLastCalledWith({ selector: '[data-msg="19"]', offsetTop: -40, duration: 0 })
    expect(w.text()).not.toContain('--暂无更多--')
    await hooks.pull[0]()
    await settle(40)
    expect(w.text()).toContain('--暂无更多--')
    await hooks.pull[0]()
    await settle(40)
    expect(asked).toEqual([1, 3, 2, 1])
    expect(shell.stopPullDownRefresh).toHaveBeenCalledTimes(3)
  })

  it('should ask no page 0 for a conversation without messages, and pull-downs load nothing', async () => {
    pages = 0
    const w = await open()
    await settle(40)
    await hooks.pull[0]()
    await settle(40)
    expect(asked).toEqual([1])
    expect(w.findAll('.chat-room__msg')).toHaveLength(0)
  })

  it.each([
    ['first page', 1, [1, 1, 3]],
    ['newest page', 3, [1, 3, 1, 3]],
  ])('should ask a failed %s again on the next pull-down, and go on from the newest page', async (_, failing, expected) => {
    let failed = false
    server.use(
      http.get(serverUrl('front/talkMessage/findTalkMessageList'), ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNum'))
        if (failed || n !== failing) return undefined
        failed = true
        asked.push(n)
        return HttpResponse.json({ success: false, status: 200, msg: '失败', data: null })
      }),
    )
    const w = await open()
    await settle(40)
    expect(w.findAll('.chat-room__msg')).toHaveLength(0)
    expect(w.text()).not.toContain('--暂无更多--')
    await hooks.pull[0]()
    await settle(40)
    expect(asked).toEqual(expected)
    expect(texts(w)).toEqual(['第41条', '第42条', '第43条', '第44条', '第45条'])
    await hooks.pull[0]()
    await settle(40)
    expect(asked).toEqual([...expected, 2])
    expect(texts(w)[0]).toBe('第21条')
  })

  it('should read the newest page again when the app comes back, keeping the copies that never left', async () => {
    const w = await open()
    await settle(40)
    socket.send.mockRejectedValueOnce({ errMsg: 'sendSocketMessage:fail socket is not open' })
    await w.find('input').setValue('还在吗')
    await w.find('.chat-room__send').trigger('click')
    await settle()
    hooks.appShow.forEach((fn) => fn())
    await settle(40)
    expect(asked).toEqual([1, 3, 1, 3])
    expect(texts(w)).toEqual(['第41条', '第42条', '第43条', '第44条', '第45条', '还在吗'])
    expect(w.find('[data-test="unsent"]').exists()).toBe(true)
  })
})

describe('chat room sending and receiving', () => {
  it('should send the trimmed text as a frame and refuse blanks', async () => {
    const w = await open()
    await settle(40)
    await w.find('input').setValue('   ')
    await w.find('.chat-room__send').trigger('click')
    expect(shell.showMsg).toHaveBeenCalledWith('请输入内容')
    expect(socket.send).not.toHaveBeenCalled()
    await w.find('input').setValue('  你好  ')
    await w.find('.chat-room__send').trigger('click')
    await settle()
    expect(socket.send).toHaveBeenCalledWith('{"toId":3,"msg":"你好"}')
    expect(texts(w).at(-1)).toBe('你好')
    expect(w.findAll('.chat-room__msg').at(-1)?.text()).toContain('张真')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('should mark a copy whose frame could not leave', async () => {
    const w = await open()
    await settle(40)
    socket.send.mockRejectedValueOnce({ errMsg: 'fail' })
    await w.find('input').setValue('在吗')
    await w.find('.chat-room__send').trigger('click')
    await settle()
    expect(w.findAll('.chat-room__msg').at(-1)?.find('[data-test="unsent"]').text()).toBe('未发送')
    expect(shell.showMsg).toHaveBeenCalledWith('消息发送失败')
  })

  it("should show the peer's frames only, markup as text, and ignore frames that are not messages", async () => {
    const w = await open()
    await settle(40)
    const before = texts(w).length
    bus.emit('app_test', { data: JSON.stringify({ ...message(100, 3), message: '<img src=x onerror=alert(1)>' }) })
    bus.emit('app_test', { data: JSON.stringify({ ...message(101, 7), message: '第三人' }) })
    bus.emit('app_test', { data: 'x' })
    bus.emit('app_test', { data: 'null' })
    await settle()
    expect(texts(w).slice(before)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(w.find('.chat-room__list img.bubble-picture').exists()).toBe(false)
  })

  it('should send a picture alone and clear the typed text; an unusable address sends nothing', async () => {
    const w = await open()
    await settle(40)
    shell.chooseImage.mockResolvedValue([{ path: 'blob:x', name: 'a.png', size: 1, type: 'image/png' }])
    shell.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"linkurl":"http://img.example/a\\".png"}' })
    await w.find('.chat-room__icon').trigger('click')
    await settle()
    expect(socket.send).not.toHaveBeenCalled()
    shell.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"linkurl":"http://img.example/a.png"}' })
    await w.find('input').setValue('配图')
    await w.find('.chat-room__icon').trigger('click')
    await settle()
    expect(shell.uploadFile).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'file' }))
    expect(socket.send).toHaveBeenCalledWith(JSON.stringify({ toId: 3, msg: '<img style="width: 100%;" src="http://img.example/a.png"></img>' }))
    expect(w.findAll('img.bubble-picture').at(-1)?.attributes('src')).toBe('http://img.example/a.png')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('should hear frames with one handler per room, and none once it is closed', async () => {
    const w = await open()
    await settle(40)
    expect(bus.listenerCount('app_test')).toBe(1)
    hooks.unload.forEach((fn) => fn())
    w.unmount()
    expect(bus.listenerCount('app_test')).toBe(0)
    hooks.load.length = 0
    hooks.unload.length = 0
    const again = await open()
    await settle(40)
    expect(bus.listenerCount('app_test')).toBe(1)
    bus.emit('app_test', { data: JSON.stringify({ ...message(102, 3), message: '一次' }) })
    await settle()
    expect(texts(again).filter((t) => t === '一次')).toHaveLength(1)
  })

  it('should say a malformed conversation is wrong, ask nothing and send nothing', async () => {
    const w = await open('{"userShowVo":null}')
    await settle(40)
    expect(asked).toEqual([])
    expect(w.text()).toContain('会话信息有误')
    await w.find('input').setValue('你好')
    await w.find('.chat-room__send').trigger('click')
    expect(socket.send).not.toHaveBeenCalled()
  })
})
