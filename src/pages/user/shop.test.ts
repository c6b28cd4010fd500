/*
 * Tests the shopping-list page from both sides: members send a form and then handle their own
 * cards, while the administrator works through tabs sorted by state. Default handlers for listing,
 * changing state and inserting are registered before each test and read `listRows` and
 * `changeReply` at request time, so a test can alter the server's answers after the page is open.
 * Requests are checked through `sent`, messages and dialogs through the shell mocks, and uploads
 * are played by emitting the upload component's event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { saveUrl } from '@/shell'
import { serverUrl } from '@/settings'
import { useStore } from '@/store'
import TovaUpload from '@/components/tova-upload/tova-upload.vue'
import type { UserInfo } from '@/types/user'
import { envelope, failingReplies, reachBottom, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'
import Shop from './shop.vue'

// saveUrl is replaced as well, so no file is really fetched and the tests can check the address
// and file name handed to it.
vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted', overrides: { saveUrl: vi.fn(() => Promise.resolve('x')) } }),
)

const server = useServer()

let sent: Sent[]
let wrapper: VueWrapper
let listRows: unknown[]
let changeReply: () => unknown

const FILE = 'http://127.0.0.1:8600/files/seed/list.csv'
const PLAN = 'http://127.0.0.1:8600/files/seed/plan.csv'
const messages = toasts
/**
 * The values are strings throughout, because they are read back from a query or form body: page 1
 * is '1'.
 */
const lists = () => sent.filter((s) => s.path === 'front/shoppingList/findList').map((s) => s.fields)
const changes = () => sent.filter((s) => s.path === 'front/shoppingList/changeState').map((s) => s.fields)
const cards = () => wrapper.findAll('[data-test="shop-card"]')
/**
 * Matches the whole label and gives undefined when no button has it, which some card may
 * legitimately lack; tap() then throws, so a missing button fails the test.
 */
const button = (w: { findAll: VueWrapper['findAll'] }, label: string) => w.findAll('button').find((b) => b.text() === label)

async function open(user: UserInfo | null): Promise<void> {
  // Patches the state directly instead of calling login, so only these two fields change. With
  // null the store stays as created, which is the visitor case.
  if (user) useStore().$patch({ hasLogin: true, userInfo: user })
  wrapper = mount(Shop, { attachTo: document.body })
  await flushPromises()
}
async function tap(w: { findAll: VueWrapper['findAll'] }, label: string): Promise<void> {
  await button(w, label)!.trigger('click')
  // Flushed twice so that work started by the reply, such as loading the list after an insert, can
  // finish as well.
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  resetHarness()
  vi.mocked(saveUrl).mockClear()
  setActivePinia(createPinia())
  sent = []
  listRows = []
  changeReply = () => envelope(true, '', '操作成功')
  // The reply functions look the variables up on each request instead of capturing their values;
  // passing changeReply itself would freeze the default answer.
  server.use(
    route(sent, 'front/shoppingList/findList', 'get', () => envelope(true, '', { list: listRows, lastPage: 1 })),
    route(sent, 'front/shoppingList/changeState', 'post', () => changeReply()),
    route(sent, 'front/shoppingList/insert', 'post', () => envelope(true, '', '提交成功')),
  )
})

describe('who sees what', () => {
  // Roles may arrive as numbers or strings. The empty string matters because Number('') is 0 in
  // JavaScript, so a plain conversion would turn that user into an administrator.
  it.each([
    ['a visitor', null, false],
    ['role 0', { id: 1, roleId: 0 }, true],
    ['role "0"', { id: 1, roleId: '0' }, true],
    ['role ""', { id: 9, roleId: '' }, false],
    ['role 1', { id: 2, roleId: 1 }, false],
    ['role "1"', { id: 2, roleId: '1' }, false],
  ])('%s gets the administrator view: %s', async (_, user, admin) => {
    await open(user as UserInfo | null)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(admin)
    expect(wrapper.find('form').exists()).toBe(!admin)
    // The administrator's list is filtered by state and starts with state 1; everyone else's is
    // filtered by userId, which is empty for a visitor.
    expect(lists()[0]).toEqual(admin ? { pageNum: '1', pageSize: '5', state: '1' } : { pageNum: '1', pageSize: '5', userId: user ? String(user.id) : '' })
  })
})

describe("the member's form", () => {
  async function fill(): Promise<void> {
    for (const [placeholder, value] of [
      ['请输入姓名', '张三'],
      ['请输入电话', '13800000001'],
      ['请输入预算', '12'],
    ]) await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(value)
    // The file address reaches the form through this event, since no real upload takes place.
    wrapper.findComponent(TovaUpload).vm.$emit('setUpload', FILE)
    await flushPromises()
  }

  it('refuses a form without a list file, and one emptied by "清空"', async () => {
    await open({ id: 2, roleId: 1 })
    await fill()
    // An empty address takes the file away again while the text fields stay filled, so the first
    // refusal is due to the file alone.
    wrapper.findComponent(TovaUpload).vm.$emit('setUpload', '')
    await wrapper.get('form').trigger('submit')
    await fill()
    await tap(wrapper, '清空')
    expect(wrapper.get<HTMLInputElement>('input[placeholder="请输入姓名"]').element.value).toBe('')
    await wrapper.get('form').trigger('submit')
    expect(shell.showModal.mock.calls.map(([o]) => o?.content)).toEqual(['请确保每一项不为空', '请确保每一项不为空'])
    expect(sent.filter((s) => s.path === 'front/shoppingList/insert')).toHaveLength(0)
  })

  it('sends the form once, then shows the list from page 1', async () => {
    await open({ id: 2, roleId: 1 })
    await fill()
    // Set after opening, so the first listing was empty and the card can come only from the
    // request made after the insert.
    listRows = [{ id: 1, name: '张三', state: 1, affix: FILE }]
    await wrapper.get('form').trigger('submit')
    // Submitted again before the replies are flushed; it must add neither a second insert nor a
    // second toast. The two listings are the one on opening and the one after the insert.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    await flushPromises()
    expect(sent.filter((s) => s.path === 'front/shoppingList/insert').map((s) => s.fields)).toEqual([
      { name: '张三', phone: '13800000001', budget: '12', affix: FILE, message: '' },
    ])
    expect(messages()).toEqual(['提交成功'])
    expect(cards()).toHaveLength(1)
    expect(lists()).toHaveLength(2)
  })
})

describe('cards', () => {
  // A member starts on the form, so the helper submits one to reach the cards. It then clears the
  // recorded mock calls, leaving each test to count only its own toasts and downloads.
  async function memberList(rows: unknown[]): Promise<void> {
    listRows = rows
    await open({ id: 2, roleId: 1 })
    await wrapper.get('input[placeholder="请输入姓名"]').setValue('张三')
    await wrapper.get('input[placeholder="请输入电话"]').setValue('1')
    await wrapper.get('input[placeholder="请输入预算"]').setValue('1')
    wrapper.findComponent(TovaUpload).vm.$emit('setUpload', FILE)
    await flushPromises()
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    await flushPromises()
    vi.clearAllMocks()
  }

  it('shows a disputed request with the plan download and no other button', async () => {
    await memberList([{ id: 4, state: 4, affix: FILE, serviceAffix: PLAN }])
    expect(cards()[0].text()).toContain('有争议')
    expect(cards()[0].findAll('button').map((b) => b.text())).toEqual(['个人清单附件下载', '购买方案附件下载'])
  })

  it('shows "已完成" only after the confirmation succeeded', async () => {
    await memberList([{ id: 2, state: 2, affix: FILE, serviceAffix: PLAN }])
    // The refused attempt comes first: the card must keep the label of state 2, and both attempts
    // appear in the log because requests are recorded whatever the answer.
    changeReply = () => envelope(false, '无权操作', null)
    await tap(cards()[0], '确认清单')
    expect(messages()).toEqual(['无权操作'])
    expect(cards()[0].text()).toContain('待用户确认')
    changeReply = () => envelope(true, '', '已确认清单')
    await tap(cards()[0], '确认清单')
    expect(changes()).toEqual([
      { id: '2', state: '3' },
      { id: '2', state: '3' },
    ])
    expect(cards()[0].text()).toContain('已完成')
  })

  it('sends a rejection after the question, and puts the card back to "审核中"', async () => {
    await memberList([{ id: 2, state: 2, affix: FILE, serviceAffix: PLAN }])
    // The dialog is confirmed by default. Rejecting asks for state 1, which is the '审核中' label the
    // card then shows.
    await tap(cards()[0], '驳回清单')
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '确认要驳回重新提交么?' }))
    expect(changes()).toEqual([{ id: '2', state: '1' }])
    expect(cards()[0].text()).toContain('审核中')
  })

  it('saves an http(s) attachment under its name, refuses other addresses and reports a failed download', async () => {
    await memberList([
      { id: 1, state: 2, affix: 'https://files.example/a/%E6%B8%85%E5%8D%95.csv', serviceAffix: 'javascript:alert(1)' },
    ])
    await tap(cards()[0], '个人清单附件下载')
    // The file name is the last path segment, percent-decoded: '%E6%B8%85%E5%8D%95.csv' becomes
    // '清单.csv'. The address itself is passed on still encoded.
    expect(saveUrl).toHaveBeenCalledWith('https://files.example/a/%E6%B8%85%E5%8D%95.csv', '清单.csv')
    await tap(cards()[0], '购买方案附件下载')
    // Still one call: the javascript: address was turned down before reaching saveUrl.
    expect(saveUrl).toHaveBeenCalledTimes(1)
    vi.mocked(saveUrl).mockRejectedValueOnce(new Error('404'))
    await tap(cards()[0], '个人清单附件下载')
    expect(messages()).toEqual(['附件地址无效', '附件下载失败'])
  })

  it("sends each card's own plan: an upload on card A does not confirm card B", async () => {
    listRows = [
      { id: 'a', state: 1, affix: FILE },
      { id: 'b', state: 1, affix: FILE },
    ]
    await open({ id: 1, roleId: 0 })
    // Index 0 is the upload field of card a, so card b still has no plan when it is confirmed
    // next.
    wrapper.findAllComponents(TovaUpload)[0].vm.$emit('setUpload', PLAN)
    await tap(cards()[1], '确认清单')
    expect(messages()).toEqual(['请上传清单附件'])
    expect(changes()).toHaveLength(0)
    await tap(cards()[0], '确认清单')
    expect(changes()).toEqual([{ id: 'a', state: '2', serviceAffix: PLAN }])
    // The stubbed listing still holds both rows, so a single remaining card means that a was taken
    // out of the tab on the page itself, without a reload.
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).not.toContain('购买方案附件下载')
  })
})

describe("the administrator's tabs", () => {
  it('asks page 1 of the tapped tab\'s state, and a tap on the current tab asks nothing', async () => {
    await open({ id: 1, roleId: 0 })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['审核中', '待用户确认', '已完成'])
    // The first tab is already current, so this tap adds no request; the two listings below come
    // from opening the page and from the third tab.
    await tabs[0]!.trigger('click')
    await tabs[2]!.trigger('click')
    await flushPromises()
    expect(lists()).toEqual([
      { pageNum: '1', pageSize: '5', state: '1' },
      { pageNum: '1', pageSize: '5', state: '3' },
    ])
    expect(tabs[2]!.attributes('aria-selected')).toBe('true')
  })

  it.each(failingReplies)('shows the failure for a first page that failed with %s, never an empty list, and "重新加载" asks again', async (_case, reply) => {
    listRows = [{ id: 'a', state: 1, affix: FILE }]
    // server.use puts this handler ahead of the default one and `once` lets it answer a single
    // request, so the retry falls through to the normal listing.
    server.use(http.get(serverUrl('front/shoppingList/findList'), () => reply(), { once: true }))
    await open({ id: 1, roleId: 0 })
    await settle()
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="footer"]').exists()).toBe(false)
    await wrapper.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(cards()).toHaveLength(1)
  })

  it('keeps the cards when a further page fails, and the footer asks that page again', async () => {
    listRows = [{ id: 'a', state: 1, affix: FILE }]
    // Page 1 returns card a and any later page card b, with lastPage 2 so that there is a further
    // page to ask for.
    server.use(route(sent, 'front/shoppingList/findList', 'get', (f) => envelope(true, '', { list: f.pageNum === '1' ? listRows : [{ id: 'b', state: 1 }], lastPage: 2 })))
    await open({ id: 1, roleId: 0 })
    // Added after the first page has loaded, so that the one failure hits the further page.
    server.use(http.get(serverUrl('front/shoppingList/findList'), () => failingReplies[0]![1](), { once: true }))
    await reachBottom()
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(cards()).toHaveLength(1)
    expect(wrapper.get('[data-test="footer"]').text()).toBe('加载失败，点击重试')
    // The failing handler is used up by now, so the repeated request gets card b, which joins the
    // card that was kept.
    await wrapper.get('[data-test="footer"]').trigger('click')
    await settle()
    expect(cards()).toHaveLength(2)
  })
})
