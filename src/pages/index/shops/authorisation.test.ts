/*
 * Mounts the authorisation pages and the list of agreed suppliers, and checks what they ask, post,
 * toast and open. The server handlers answer from lists and record queries in gets and bodies in
 * posts; the tests share all three, which are emptied before each test. A test fills lists first
 * and opens the page afterwards, because a page asks as it loads. Company 2 is signed in unless a
 * test calls actAs with another id, again before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { parseUrl } from '@/shell/navigator/url'
import { serverUrl } from '@/settings'
import { useStore } from '@/store'
import { opened, openPage, resetHarness, settle, shell, toasts, useServer } from '@/test/page-harness'

// Vitest hoists this call above the imports, so the pages imported below get the mocked shell. For
// the same reason the factory imports the harness itself instead of using the names imported
// above.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import Received from './authorization.vue'
import Sent from './application.vue'
import Message from './authMsg.vue'
import Apply from './apply.vue'
import Suppliers from '@/pages_sub/vender/youshang.vue'

/**
 * The parent (2) is the company asked and the child (9) the one asking, so the signed-in company 2
 * stands on the receiving side of these records. Fields in extra win, as they are spread last.
 */
const request = (id: number, state: number, extra: Record<string, unknown> = {}) => ({
  id,
  state,
  parentCompanyId: 2,
  parentCompanyName: '豫园',
  parentCompanyLogo: 'http://img.test/2',
  childCompanyId: 9,
  childCompanyName: '金水',
  authMsg: '申请授权' + id,
  updateTime: '2026-12-01 10:00:00',
  ...extra,
})

/**
 * Keyed by what the query asks for, such as state0 or id7; a key that is not set answers with an
 * empty list.
 */
let lists: Record<string, unknown[]> = {}
const gets: Array<Record<string, string>> = []
const posts: Array<{ path: string; body: Record<string, string> }> = []
useServer(
  http.get(serverUrl('front/authCompany/get'), ({ request: r }) => {
    const q = Object.fromEntries(new URL(r.url).searchParams)
    gets.push(q)
    // An id takes precedence over a state: a query with id=7 reads lists.id7 and ignores any state
    // beside it.
    const list = q.id ? (lists['id' + q.id] ?? []) : (lists['state' + q.state] ?? [])
    return HttpResponse.json({ status: 200, success: true, msg: '', data: { list } })
  }),
  ...['submit', 'resubmit', 'agree', 'refuse'].map((path) =>
    http.post(serverUrl('front/authCompany/' + path), async ({ request: r }) => {
      // Form decoding yields text only, so a posted id of 1 is expected as '1'.
      posts.push({ path, body: Object.fromEntries(new URLSearchParams(await r.text())) })
      // Refusing answers success: false, agreeing success: true; the shared test below thus covers
      // both kinds of reply.
      return HttpResponse.json({ status: 200, success: path !== 'refuse', msg: path + '的回复', data: null })
    }),
  ),
)

/**
 * With hasLogin already true when a page is mounted, the sign-in watcher of the list sees no
 * change and adds no second request to gets.
 */
function actAs(companyId: number | string | undefined): void {
  useStore().$patch({ hasLogin: true, userInfo: { id: 6, roleId: 5, companyId }, roleId: 5 })
}

beforeEach(() => {
  // The new store has to be active before actAs runs, since useStore resolves to the active one.
  setActivePinia(createPinia())
  resetHarness()
  lists = {}
  gets.length = 0
  posts.length = 0
  actAs(2)
})

const buttons = (w: VueWrapper, i = 0) => w.findAll('[data-test="request"]')[i]!.findAll('button').map((b) => b.text())
const tap = async (w: VueWrapper, text: string, i = 0) => {
  await w.findAll('[data-test="request"]')[i]!.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

describe('requests received', () => {
  it('offers agree and refuse on a waiting request only, and names the asking company', async () => {
    // The blank asking name is deliberate: it makes the waiting request show the fallback title.
    lists = { state0: [request(1, 0, { childCompanyName: '' })], state1: [request(2, 1)] }
    const w = await openPage(Received)
    expect(gets[0]).toEqual({ parentCompanyId: '2', state: '0' })
    expect(w.find('.auth-list__title').text()).toBe('无标题')
    expect(w.find('.auth-list__body').text()).toBe('申请店铺：')
    expect(buttons(w)).toEqual(['同意', '拒绝', '进店', '详情'])
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    // Choosing the second tab sets its index, 1, which is sent as the state.
    expect(gets[1]).toEqual({ parentCompanyId: '2', state: '1' })
    expect(buttons(w)).toEqual(['进店', '查看'])
    await tap(w, '进店')
    // The encoded name is 金水: on the receiving side the shop opened is the asking company's, id 9.
    expect(opened()).toEqual(['/pages/index/shops/shopDetail?name=%E9%87%91%E6%B0%B4&companyId=9'])
  })

  it.each([
    ['同意', '确定要授权该申请吗', 'agree'],
    ['拒绝', '确定拒绝授权该申请吗', 'refuse'],
  ])('should %s on confirm, show the reply and ask the tab again 1000 ms later, whatever the reply', async (text, question, path) => {
    lists = { state0: [request(1, 0)] }
    const w = await openPage(Received)
    // Faked only once the page is open, so the reload timer set after the decision runs on the
    // clock moved below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Not awaited, because the clock moves only in the lines that follow; awaiting something
      // here that needs a timer would hang the test.
      void tap(w, text)
      // These 50 ms let the question and the post finish, and the reload timer starts somewhere
      // within them. It is therefore due between 1000 and 1050 ms: the check at 950 ms must still
      // see one request, and by 1050 ms the second must have been sent.
      await vi.advanceTimersByTimeAsync(50)
      expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: question }))
      expect(posts).toEqual([{ path, body: { id: '1' } }])
      expect(toasts()).toEqual([path + '的回复'])
      // Emptied before the reload is due, so that the vanishing request proves the list was really
      // asked again.
      lists = { state0: [] }
      await vi.advanceTimersByTimeAsync(900)
      expect(gets).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(100)
      await vi.waitFor(() => expect(w.findAll('[data-test="request"]')).toHaveLength(0))
    } finally {
      vi.useRealTimers()
    }
    // One request from loading and one from the timer; a further one would mean the reload ran
    // twice.
    expect(gets).toHaveLength(2)
  })

  it('sends nothing when the question is cancelled', async () => {
    shell.showModal.mockResolvedValue({ confirm: false, cancel: true })
    lists = { state0: [request(1, 0)] }
    const w = await openPage(Received)
    await tap(w, '同意')
    // The cancelled question above releases the busy flag in its finally block, so this second tap
    // gets as far as its own question.
    await tap(w, '拒绝')
    expect(posts).toEqual([])
  })
})

describe('requests sent and the message page', () => {
  it('names the asked company and opens its shop and the message', async () => {
    lists = { state0: [request(1, 0)] }
    const w = await openPage(Sent)
    // On the sending side the own company goes out as the child, the reverse of the received list.
    expect(gets[0]).toEqual({ childCompanyId: '2', state: '0' })
    expect(buttons(w)).toEqual(['进店', '查看'])
    await tap(w, '进店')
    await tap(w, '查看')
    // The encoded name is 豫园: here the shop opened is that of the company asked, id 2.
    expect(opened()).toEqual(['/pages/index/shops/shopDetail?name=%E8%B1%AB%E5%9B%AD&companyId=2', '/pages/index/shops/authMsg?id=1'])
  })

  // Asking again needs a refused request (state 2) and the asking company, 9, as a number or as
  // text. The last row is refused too, but its viewer is company 2, the one that was asked.
  it.each([
    [2, 9, true],
    [2, '9', true],
    [1, 9, false],
    [0, 9, false],
    [2, 2, false],
  ])('offers "再次申请" on a request of state %i to company %s: %s', async (state, own, offered) => {
    actAs(own)
    lists = { id7: [request(7, state)] }
    const w = await openPage(Message, { id: '7' })
    expect(w.find('[data-test="request"]').text()).toContain('向 豫园 申请授权')
    const again = w.findAll('button').find((b) => b.text() === '再次申请')
    expect(Boolean(again)).toBe(offered)
    if (again) {
      await again.trigger('click')
      expect(opened()).toEqual(['/pages/index/shops/apply?id=7'])
    }
  })
})

describe('apply page', () => {
  it('sends a new request for the own company with the typed message once confirmed', async () => {
    // A companyId in the address means a new request to that company, whereas an id, as in the
    // next test, means resubmitting an existing one.
    const w = await openPage(Apply, { companyId: '5' })
    await w.find('textarea').setValue('想代理')
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await settle()
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要提交申请吗' }))
    // The parent comes from the address, the child from the signed-in user.
    expect(posts).toEqual([{ path: 'submit', body: { parentCompanyId: '5', childCompanyId: '2', authMsg: '想代理' } }])
    expect(toasts()).toEqual(['submit的回复'])
  })

  it('resubmits the loaded message untouched', async () => {
    lists = { id3: [request(3, 2)] }
    const w = await openPage(Apply, { id: '3' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('申请授权3')
    await w.findAll('button').find((b) => b.text() === '再次提交')!.trigger('click')
    await settle()
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要再次提交申请吗' }))
    // A resubmission names the request by id and sends no company ids.
    expect(posts).toEqual([{ path: 'resubmit', body: { id: '3', authMsg: '申请授权3' } }])
  })
})

describe('agreed suppliers', () => {
  it('lists the agreed suppliers and opens each shop for purchase orders', async () => {
    lists = { state1: [request(4, 1)] }
    const w = await openPage(Suppliers)
    expect(gets[0]).toEqual({ childCompanyId: '2', state: '1' })
    expect(w.find('[data-test="supplier"]').text()).toBe('店铺名称：豫园')
    await w.find('[data-test="supplier"]').trigger('click')
    // Parsed rather than compared as raw text, so the query is checked decoded; the route comes
    // back without its leading slash.
    const { route, query } = parseUrl(opened()[0]!)
    expect(route).toBe('pages/index/shops/shopDetail')
    expect(query).toEqual({ name: '豫园', companyId: '2', Po: 'Po' })
  })
})
