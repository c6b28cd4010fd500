/*
 * Checks the conversation list page against a mocked endpoint whose rows and delay a test can set.
 * Mounting signs a user in, runs the load and show hooks by hand and settles; the requests are
 * logged with their query. Frames on the bus put dots on rows, a tap opens the room through a
 * recorded address, and another show asks for the list again. Several tests hold an answer back to
 * see what happens when the page has moved on before it arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import type { UserInfo } from '@/types/user'
import { parseUrl } from '@/shell/navigator/url'
import { bus as appBus } from '@/shell'
import { useStore } from '@/store'
import { failingReplies, hooks, opened, resetHarness, settle, useServer } from '@/test/page-harness'
import ChatList from './chat_list.vue'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

let rows: unknown[] = []
/**
 * Delay of the answer in milliseconds; 0 answers at once. A test can change it between two
 * requests to let the later one overtake the earlier.
 */
let wait = 0
const asked: URLSearchParams[] = []
const server = useServer(
  http.get(serverUrl('front/talkList/findTalkListByUserId'), async ({ request }) => {
    asked.push(new URL(request.url).searchParams)
    // Built before the delay, so a late answer carries the rows as they were when it was asked
    // for, not those a test has set since.
    const reply = { success: true, status: 200, msg: '', data: { list: rows } }
    if (wait) await delay(wait)
    return HttpResponse.json(reply)
  }),
)

/**
 * The chat id joins the user and the peer, so peer 3 gives '2:3', which is the id frames are
 * matched by.
 */
const row = (peerId: number, vo: Record<string, unknown>) => ({ chatId: `2:${peerId}`, userId: 2, userShowVo: { id: peerId, ...vo } })

/**
 * The store is patched before mounting because the page asks for the list of whoever is signed in.
 * A user without an id counts as a visitor. With a delay set, the list may still be on its way
 * when this returns.
 */
async function mountList(user: UserInfo = { id: 2 }): Promise<VueWrapper> {
  useStore().$patch((s) => {
    s.hasLogin = Boolean(user.id)
    s.userInfo = user
  })
  const w = mount(ChatList, { attachTo: document.body })
  hooks.load.forEach((fn) => fn({}))
  hooks.show.forEach((fn) => fn())
  await settle()
  return w
}

const frame = (chatId: string) => appBus.emit('app_test', { data: JSON.stringify({ chatId, fromUserId: 3 }) })
const dots = (w: VueWrapper) => w.findAll('[data-test="row"]').map((r) => r.find('[data-test="dot"]').exists())

beforeEach(() => {
  resetHarness()
  setActivePinia(createPinia())
  appBus.clear()
  asked.length = 0
  wait = 0
  // Covers the display cases in one list: a peer with only a phone, a role given as a string, a
  // role without a name (12), and a nickname with characters that have a meaning in addresses.
  rows = [row(3, { nickName: '王经理', roleId: 2 }), row(7, { phone: '13800000011', roleId: '1' }), row(32, { nickName: '老马', roleId: 11 }), row(31, { nickName: 'A&=#B', roleId: 12 })]
})

describe('conversation list', () => {
  it("lists peers by nickname, else phone, with the list's role names", async () => {
    const w = await mountList()
    expect(asked[0].get('userId')).toBe('2')
    expect(w.findAll('.chat-list__title').map((t) => t.text())).toEqual(['王经理', '13800000011', '老马', 'A&=#B'])
    expect(w.findAll('.chat-list__role').map((t) => t.text())).toEqual(['厂家', '普通用户', '班组长', ''])
  })

  it('dots the conversations frames arrive for, clears only a tapped one, and clears all on the next show', async () => {
    const w = await mountList()
    frame('2:3')
    frame('2:3')
    frame('2:32')
    // No row has this id, so the frame must neither add a row nor dot an existing one.
    frame('2:99')
    appBus.emit('app_test', { data: 'x' })
    await flushPromises()
    expect(w.findAll('[data-test="row"]')).toHaveLength(4)
    expect(dots(w)).toEqual([true, false, true, false])
    expect(w.find('[data-test="dot"]').text()).toBe('')
    await w.findAll('[data-test="row"]')[0].trigger('click')
    await settle()
    // Row 0 loses its dot through the tap while row 2 keeps its own; that one goes only with the
    // next show.
    expect(dots(w)).toEqual([false, false, true, false])
    const url = opened()[0]!
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages_sub/chat/chat')
    expect(query.chatId).toBe('2:3')
    expect(JSON.parse(query.item)).toMatchObject({ chatId: '2:3', userShowVo: { id: 3, nickName: '王经理' } })
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(dots(w)).toEqual([false, false, false, false])
  })

  it('keeps a name with "&", "=" and "#" whole in the room address', async () => {
    const w = await mountList()
    await w.findAll('[data-test="row"]')[3].trigger('click')
    // Unescaped, the '&' would end the item parameter and the '#' would cut the address off,
    // leaving JSON that does not parse.
    expect(JSON.parse(parseUrl(opened()[0]!).query.item).userShowVo.nickName).toBe('A&=#B')
  })

  it('drops the reply of an earlier show', async () => {
    wait = 60
    const w = await mountList()
    rows = [row(4, { nickName: '小刘', roleId: 3 })]
    wait = 0
    hooks.show.forEach((fn) => fn())
    await settle()
    // Outlasts the 60 ms of the first answer, which arrives after the second and still holds the
    // four old rows.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(w.findAll('.chat-list__title').map((t) => t.text())).toEqual(['小刘'])
  })

  it('asks nothing for a visitor and shows the empty text; stops listening once unloaded', async () => {
    const w = await mountList({})
    expect(asked).toHaveLength(0)
    expect(w.text()).toContain('您还没有聊天纪录，点击首页绿植开始沟通吧！')
    // A visitor's page asks for nothing but listens all the same, so unload has a handler to
    // remove in this case too.
    expect(appBus.listenerCount('app_test')).toBe(1)
    hooks.unload.forEach((fn) => fn())
    expect(appBus.listenerCount('app_test')).toBe(0)
  })

  it.each(failingReplies)('shows the failure for %s instead of "no conversations", and "重新加载" asks again', async (_case, reply) => {
    // Spent after one request, so the reload button reaches the default handler and gets the four
    // rows.
    server.use(http.get(serverUrl('front/talkList/findTalkListByUserId'), () => reply(), { once: true }))
    const w = await mountList()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.text()).not.toContain('您还没有聊天纪录')
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(w.findAll('[data-test="row"]')).toHaveLength(4)
  })

  it('shows the empty text for an answered empty list only, not while the first answer is on its way', async () => {
    rows = []
    wait = 60
    const w = await mountList()
    // The answer is still 60 ms away, and an unanswered list must not be mistaken for an empty
    // one.
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(w.get('[data-test="empty"]').text()).toBe('您还没有聊天纪录，点击首页绿植开始沟通吧！')
  })

  it('drops the rows of a user who signed out while they were on their way', async () => {
    wait = 40
    const w = await mountList()
    // Signs out while the 40 ms answer is pending; the wait of 60 ms then lets it arrive for a
    // user who is gone.
    useStore().$patch((s) => {
      s.hasLogin = false
      s.userInfo = {}
    })
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(w.findAll('[data-test="row"]')).toHaveLength(0)
  })
})
