/*
 * Drives the chat room page through a mocked shell, a mocked history endpoint and a stub socket,
 * and checks what it shows, asks and sends. The setup before a test rebuilds the shared state (the
 * page log, the page count, the socket, the store) and signs user 2 in; a test then mounts the
 * room, fires the load hooks by hand and settles. Incoming frames are played as app_test events on
 * the bus, and outgoing ones are read from the socket's send mock. The history has three pages by
 * default, and page 3 holds the newest messages, so expected request lists start with 1 for the
 * count and go on with 3.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { bus, type SocketTask } from '@/shell'
import { useStore } from '@/store'
import { failingReplies, hooks, resetHarness, settle as settleHarness, shell, toasts, useServer } from '@/test/page-harness'
import ChatRoom from './chat.vue'

/**
 * Hoisted together with the mock below: vitest moves vi.mock above the imports, so a plain const
 * would not be initialised yet when the factory reads it.
 */
const room = vi.hoisted(() => ({
  appShow: [] as Array<() => void>,
  pageScrollTo: vi.fn((_o: unknown) => Promise.resolve()),
}))

// The harness is imported inside the factory because the factory runs before this module's own
// static imports are ready.
vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), {
    overrides: {
      // Keeps the callbacks in a list so that a test can play the app coming back to the front by
      // calling them.
      onAppShow: (fn: () => void) => {
        room.appShow.push(fn)
        // The position is looked up when the room unsubscribes, not when it subscribes, because
        // earlier removals may have shifted it.
        return () => void room.appShow.splice(room.appShow.indexOf(fn), 1)
      },
      pageScrollTo: room.pageScrollTo,
    },
  }),
)

/**
 * Page numbers in the order the requests arrive. A handler that a test puts in front has to push
 * here itself, since the default one does not run for a request already answered.
 */
const asked: number[] = []
/**
 * The page count the endpoint reports; 0 plays a conversation without messages. It has to be
 * changed before the room opens, because the first request goes out on load.
 */
let pages = 3
/**
 * Messages run between users 2 and 3: one from 2 goes to 3, and one from anybody else goes to 2,
 * so message(101, 7) is a stranger writing to the signed-in user.
 */
const message = (id: number, from: number) => ({ id, fromUserId: from, toUserId: from === 2 ? 3 : 2, message: `第${id}条`, sendDate: '2024-04-01 09:00:00' })
/**
 * Ids run on across pages, twenty to a page and five on the last. With three pages, page 2 holds
 * 21 to 40 and page 3 holds 41 to 45. Even positions come from the peer and odd ones from user 2,
 * so 41 is the peer's and 42 is the user's own.
 */
const pageOf = (n: number) => Array.from({ length: n === pages ? 5 : 20 }, (_, i) => message((n - 1) * 20 + i + 1, i % 2 ? 2 : 3))

const server = useServer(
  http.get(serverUrl('front/talkMessage/findTalkMessageList'), ({ request }) => {
    const n = Number(new URL(request.url).searchParams.get('pageNum'))
    asked.push(n)
    // The count comes with each page, while total stays 0 even when there are rows, so the request
    // orders expected below cannot come from total.
    return HttpResponse.json({ success: true, status: 200, msg: '', data: { list: pages ? pageOf(n) : [], pages, total: 0 } })
  }),
)

const peer = { id: 3, nickName: '王经理', phone: '13800000002', avatar: '' }
/**
 * Made anew for each test, so a rejection queued with mockRejectedValueOnce but not used up cannot
 * reach the next one.
 */
let socket: { send: ReturnType<typeof vi.fn> }

/**
 * Id 2 makes the odd messages of a page the user's own. The nickname and the real name differ, so
 * a test can tell which of them a sent message carries.
 */
function signIn(): void {
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = { id: 2, nickName: '张三', realName: '张真', phone: '13800000001' }
    s.SocketTask = socket as unknown as SocketTask
    s.socketState = 'open'
  })
}

/**
 * Mounting does not run the page's load hook here, so the hooks are called by hand with the query.
 * It returns without waiting for the history; the caller settles, or steps through the timers
 * itself.
 */
async function open(item: string = JSON.stringify({ userShowVo: peer })): Promise<VueWrapper> {
  const w = mount(ChatRoom, { attachTo: document.body })
  hooks.load.forEach((fn) => fn({ chatId: 'ignored', item }))
  return w
}

/** The harness's settle, then the room's 30 ms wait before a page goes in front. */
async function settle(ms = 0): Promise<void> {
  await settleHarness()
  // The tests pass 40, ten more than the room's wait. The flush afterwards lets the page that the
  // timer put in place reach the DOM.
  if (ms) {
    await new Promise((r) => setTimeout(r, ms))
    await flushPromises()
  }
}

/**
 * Needs a .bubble-text inside each message, because text() throws on an element that was not
 * found.
 */
const texts = (w: VueWrapper) => w.findAll('.chat-room__msg').map((m) => m.find('.bubble-text').text())
/**
 * Takes the first registered handler, so a test that opens a second room must empty the hook list
 * first, or it would pull in the closed one.
 */
const pull = () => hooks.pullDown[0]!()
const showMsg = () => toasts()

beforeEach(() => {
  resetHarness()
  setActivePinia(createPinia())
  // Handlers left by a room of an earlier test would go on hearing frames and would spoil the
  // listener counts.
  bus.clear()
  room.appShow.length = 0
  room.pageScrollTo.mockClear()
  asked.length = 0
  pages = 3
  socket = { send: vi.fn(() => Promise.resolve()) }
  // Comes last because it patches the store of the new pinia and hands it the new socket.
  signIn()
})

describe('chat room history', () => {
  it('asks page 1 for the count, then shows the newest page 30 ms later behind a frame that came meanwhile', async () => {
    // Only the timeout pair is faked, so the other clocks that the mocked requests may depend on
    // keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open()
      // Advancing by 0 gives promises a turn without moving the clock. Several rounds are needed
      // because page 3 is asked only after the answer for page 1, and the 30 ms wait must still be
      // pending afterwards.
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
      expect(asked).toEqual([1, 3])
      expect(shell.setNavigationBarTitle).toHaveBeenCalledWith('王经理')
      // The message text comes after the spread, so it replaces the one built from the id.
      bus.emit('app_test', { data: JSON.stringify({ ...message(99, 3), message: '刚到' }) })
      await flushPromises()
      expect(texts(w)).toEqual(['刚到'])
      await vi.advanceTimersByTimeAsync(30)
      await flushPromises()
      expect(texts(w)).toEqual(['第41条', '第42条', '第43条', '第44条', '第45条', '刚到'])
      expect(w.find('.chat-room__msg').classes()).toContain('is-left')
      expect(w.findAll('.chat-room__msg')[1].classes()).toContain('is-right')
    } finally {
      // In a finally block, because a failed assertion would otherwise leave faked timeouts behind
      // and the next real wait would hang.
      vi.useRealTimers()
    }
  })

  it('puts earlier pages in front on pull-down, keeps the first message before in view, and then stops at page 1', async () => {
    const w = await open()
    await settle(40)
    await pull()
    await settle(40)
    expect(asked).toEqual([1, 3, 2])
    expect(texts(w)[0]).toBe('第21条')
    // Page 2 puts twenty messages, 21 to 40, in front. Counted from 0, the last of them is 19,
    // directly above message 41, which stood at the top before the pull.
    expect(room.pageScrollTo).toHaveBeenLastCalledWith({ selector: '[data-msg="19"]', offsetTop: -40, duration: 0 })
    expect(w.text()).not.toContain('--暂无更多--')
    await pull()
    await settle(40)
    expect(w.text()).toContain('--暂无更多--')
    await pull()
    await settle(40)
    // The third pull asks nothing, since page 1 is already in, yet the refresh indicator has to be
    // stopped for it too: three pulls, three stops.
    expect(asked).toEqual([1, 3, 2, 1])
    expect(shell.stopPullDownRefresh).toHaveBeenCalledTimes(3)
  })

  it('asks no page 0 for a conversation without messages, and pull-downs load nothing', async () => {
    pages = 0
    const w = await open()
    await settle(40)
    await pull()
    await settle(40)
    // The newest page would be number 0 here. Neither the load nor the pull may ask for it, and
    // the pull does not ask for the count again either.
    expect(asked).toEqual([1])
    expect(w.findAll('.chat-room__msg')).toHaveLength(0)
  })

  // The last column is the order of requests up to the retry. A retry starts over from the count,
  // so a failed page 3 gives 1, 3 and then 1, 3 again, not 3 alone.
  it.each([
    ['first page', 1, [1, 1, 3]],
    ['newest page', 3, [1, 3, 1, 3]],
  ])('asks a failed %s again on the next pull-down, and goes on from the newest page', async (_, failing, expected) => {
    let failed = false
    server.use(
      http.get(serverUrl('front/talkMessage/findTalkMessageList'), ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNum'))
        // Returning undefined makes msw fall through to the default handler, which logs the page
        // and answers it. This handler therefore pushes only the one request that it fails.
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
    await pull()
    await settle(40)
    expect(asked).toEqual(expected)
    expect(texts(w)).toEqual(['第41条', '第42条', '第43条', '第44条', '第45条'])
    await pull()
    await settle(40)
    // The pull after the retry goes on to page 2, so the failed attempt must not have counted as a
    // step back through the history.
    expect(asked).toEqual([...expected, 2])
    expect(texts(w)[0]).toBe('第21条')
  })

  it('reads the newest page again when the app comes back, keeping the copies that never left', async () => {
    const w = await open()
    await settle(40)
    // Only the next send fails, which leaves a copy in the room that the server knows nothing
    // about.
    socket.send.mockRejectedValueOnce({ errMsg: 'sendSocketMessage:fail socket is not open' })
    await w.find('[data-test="input"]').setValue('还在吗')
    await w.find('[data-test="send"]').trigger('click')
    await settle()
    room.appShow.forEach((fn) => fn())
    await settle(40)
    expect(asked).toEqual([1, 3, 1, 3])
    // The five messages were read twice but appear once, and the unsent copy survives the reload
    // although no page contains it.
    expect(texts(w)).toEqual(['第41条', '第42条', '第43条', '第44条', '第45条', '还在吗'])
    expect(w.find('[data-test="unsent"]').exists()).toBe(true)
  })
})

describe('chat room sending and receiving', () => {
  it('sends the trimmed text as a frame and refuses blanks', async () => {
    const w = await open()
    await settle(40)
    await w.find('[data-test="input"]').setValue('   ')
    await w.find('[data-test="send"]').trigger('click')
    expect(showMsg()).toEqual(['请输入内容'])
    expect(socket.send).not.toHaveBeenCalled()
    await w.find('[data-test="input"]').setValue('  你好  ')
    await w.find('[data-test="send"]').trigger('click')
    await settle()
    expect(socket.send).toHaveBeenCalledWith('{"toId":3,"msg":"你好"}')
    // No frame is played back in this test, so the room itself has to add the copy of what it
    // sent.
    expect(texts(w).at(-1)).toBe('你好')
    expect(w.findAll('.chat-room__msg').at(-1)?.text()).toContain('张真')
    expect((w.find('[data-test="input"]').element as HTMLInputElement).value).toBe('')
  })

  it('keeps the text of a frame that could not leave on its copy, and "重发" sends it once more at the bottom', async () => {
    const w = await open()
    await settle(40)
    socket.send.mockRejectedValueOnce({ errMsg: 'sendSocketMessage:fail socket is not open' })
    await w.find('[data-test="input"]').setValue('在吗')
    await w.find('[data-test="send"]').trigger('click')
    await settle()
    const failed = w.findAll('.chat-room__msg').at(-1)!
    expect(failed.find('[data-test="unsent"]').text()).toBe('未发送')
    expect(failed.find('.bubble-text').text()).toBe('在吗')
    expect(showMsg()).toEqual(['消息发送失败'])
    // a frame from the peer arrives, and the user types on meanwhile
    bus.emit('app_test', { data: JSON.stringify({ ...message(200, 3), message: '在' }) })
    // Half a sentence in the box must survive the resend, which takes its text from the failed
    // copy and not from the input.
    await w.find('[data-test="input"]').setValue('半句')
    await settle()
    await failed.get('[data-test="resend"]').trigger('click')
    // the copy that failed is gone with its button: a second tap has nothing to send
    expect(w.findAll('[data-test="resend"]')).toHaveLength(0)
    await settle()
    expect(socket.send.mock.calls.map(([f]) => f)).toEqual(['{"toId":3,"msg":"在吗"}', '{"toId":3,"msg":"在吗"}'])
    // The resent copy goes below the peer's later message instead of back to its old place.
    expect(texts(w).slice(-2)).toEqual(['在', '在吗'])
    expect(w.find('[data-test="unsent"]').exists()).toBe(false)
    expect((w.find('[data-test="input"]').element as HTMLInputElement).value).toBe('半句')
  })

  it('says the room is offline while the socket is closed, and no longer once it is open again', async () => {
    const w = await open()
    await settle(40)
    expect(w.find('[data-test="offline"]').exists()).toBe(false)
    useStore().socketState = 'closed'
    await settle()
    expect(w.get('[data-test="offline"]').text()).toBe('连接已断开，返回后重新进入可恢复')
    // Connecting does not count as offline; of the three states set here, only closed shows the
    // notice.
    useStore().socketState = 'connecting'
    await settle()
    expect(w.find('[data-test="offline"]').exists()).toBe(false)
    useStore().socketState = 'open'
    await settle()
    expect(w.find('[data-test="offline"]').exists()).toBe(false)
  })

  it("shows the peer's frames only, markup as text, and ignores frames that are not messages", async () => {
    const w = await open()
    await settle(40)
    const before = texts(w).length
    bus.emit('app_test', { data: JSON.stringify({ ...message(100, 3), message: '<img src=x onerror=alert(1)>' }) })
    // User 7 is neither the peer nor the signed-in user, so this frame belongs to another
    // conversation.
    bus.emit('app_test', { data: JSON.stringify({ ...message(101, 7), message: '第三人' }) })
    bus.emit('app_test', { data: 'x' })
    // Unlike 'x' this parses without an error but yields null, so catching parse errors alone
    // would not cover it.
    bus.emit('app_test', { data: 'null' })
    await settle()
    expect(texts(w).slice(before)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(w.find('.chat-room__list img.bubble-picture').exists()).toBe(false)
  })

  it('sends a picture alone and clears the typed text; an unusable address sends nothing', async () => {
    const w = await open()
    await settle(40)
    shell.chooseImage.mockResolvedValue([{ path: 'blob:x', name: 'a.png', size: 1, type: 'image/png' }])
    // Once the string and the JSON are unescaped, the address contains a double quote, which would
    // end the src attribute of the picture markup early. No message is built from it, so no frame
    // goes out.
    shell.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"linkurl":"http://img.example/a\\".png"}' })
    await w.find('[data-test="picture"]').trigger('click')
    await settle()
    expect(socket.send).not.toHaveBeenCalled()
    shell.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"linkurl":"http://img.example/a.png"}' })
    await w.find('[data-test="input"]').setValue('配图')
    await w.find('[data-test="picture"]').trigger('click')
    await settle()
    expect(shell.uploadFile).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'file' }))
    expect(socket.send).toHaveBeenCalledWith(JSON.stringify({ toId: 3, msg: '<img style="width: 100%;" src="http://img.example/a.png"></img>' }))
    expect(w.findAll('img.bubble-picture').at(-1)?.attributes('src')).toBe('http://img.example/a.png')
    expect((w.find('[data-test="input"]').element as HTMLInputElement).value).toBe('')
  })

  it('hears frames with one handler per room, and none once it is closed', async () => {
    const w = await open()
    await settle(40)
    expect(bus.listenerCount('app_test')).toBe(1)
    hooks.unload.forEach((fn) => fn())
    w.unmount()
    expect(bus.listenerCount('app_test')).toBe(0)
    // The hook lists still hold the closed room's handlers; opening again would run its load a
    // second time and make it listen once more.
    hooks.load.length = 0
    hooks.unload.length = 0
    hooks.pullDown.length = 0
    const again = await open()
    await settle(40)
    expect(bus.listenerCount('app_test')).toBe(1)
    bus.emit('app_test', { data: JSON.stringify({ ...message(102, 3), message: '一次' }) })
    await settle()
    expect(texts(again).filter((t) => t === '一次')).toHaveLength(1)
  })

  // The second item is also a cut-off percent escape, on which decodeURIComponent throws, so it
  // fails whether it is decoded or parsed first.
  it.each([
    ['no item', undefined],
    ['an item that is not JSON', '%E0%A4%A'],
    ['a peer without an id', '{"userShowVo":{"nickName":"x"}}'],
    ['no peer', '{"userShowVo":null}'],
  ])('says "参数错误" for %s, asks nothing and sends nothing', async (_case, item) => {
    // Mounted by hand, because open would replace an undefined item with its default, a valid
    // peer.
    const w = mount(ChatRoom, { attachTo: document.body })
    hooks.load.forEach((fn) => fn(item === undefined ? {} : { chatId: 'abc', item }))
    await settle(40)
    expect(asked).toEqual([])
    expect(w.get('[data-test="load-failure"]').text()).toContain('参数错误')
    await w.find('[data-test="input"]').setValue('你好')
    await w.find('[data-test="send"]').trigger('click')
    expect(socket.send).not.toHaveBeenCalled()
    expect(w.find('[data-test="offline"]').exists()).toBe(false)
  })
})

describe('chat room history that fails', () => {
  it.each(failingReplies)('shows the failure for %s, and "重新加载" asks again', async (_case, reply) => {
    let failing = true
    server.use(
      http.get(serverUrl('front/talkMessage/findTalkMessageList'), () => {
        if (!failing) return undefined
        // Logs -1 in place of a page number, so failed requests stay distinguishable from answered
        // ones.
        asked.push(-1)
        return reply()
      }),
    )
    const w = await open()
    await settle(40)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.findAll('.chat-room__msg')).toHaveLength(0)
    failing = false
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle(40)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(texts(w)).toEqual(['第41条', '第42条', '第43条', '第44条', '第45条'])
  })
})
