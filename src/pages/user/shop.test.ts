import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setupServer } from 'msw/node'
import { saveUrl, showModal, showToast } from '@/shell'
import { useStore } from '@/store'
import TovaUpload from '@/components/tova-upload/tova-upload.vue'
import type { UserInfo } from '@/types/user'
import { envelope, route, type Sent } from './account_test_shell'
import Shop from './shop.vue'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await import('./account_test_shell')).mockShell(await importOriginal()),
  onReachBottom: vi.fn(),
  saveUrl: vi.fn(() => Promise.resolve('x')),
}))

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let sent: Sent[]
let wrapper: VueWrapper
let listRows: unknown[]
let changeReply: () => unknown

const FILE = 'http://127.0.0.1:8600/files/seed/list.csv'
const PLAN = 'http://127.0.0.1:8600/files/seed/plan.csv'
const messages = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const lists = () => sent.filter((s) => s.path === 'front/shoppingList/findList').map((s) => s.fields)
const changes = () => sent.filter((s) => s.path === 'front/shoppingList/changeState').map((s) => s.fields)
const cards = () => wrapper.findAll('[data-test="shop-card"]')
const button = (w: { findAll: VueWrapper['findAll'] }, label: string) => w.findAll('button').find((b) => b.text() === label)

async function open(user: UserInfo | null): Promise<void> {
  if (user) useStore().$patch({ hasLogin: true, userInfo: user })
  wrapper = mount(Shop, { attachTo: document.body })
  await flushPromises()
}
async function tap(w: { findAll: VueWrapper['findAll'] }, label: string): Promise<void> {
  await button(w, label)!.trigger('click')
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  sent = []
  listRows = []
  changeReply = () => envelope(true, '', '操作成功')
  server.use(
    route(sent, 'front/shoppingList/findList', 'get', () => envelope(true, '', { list: listRows, lastPage: 1 })),
    route(sent, 'front/shoppingList/changeState', 'post', () => changeReply()),
    route(sent, 'front/shoppingList/insert', 'post', () => envelope(true, '', '提交成功')),
  )
})
afterEach(() => wrapper?.unmount())

describe('who sees what', () => {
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
    wrapper.findComponent(TovaUpload).vm.$emit('setUpload', FILE)
    await flushPromises()
  }

  it('should refuse a form without a list file, and one emptied by "清空"', async () => {
    await open({ id: 2, roleId: 1 })
    await fill()
    wrapper.findComponent(TovaUpload).vm.$emit('setUpload', '')
    await wrapper.get('form').trigger('submit')
    await fill()
    await tap(wrapper, '清空')
    expect(wrapper.get<HTMLInputElement>('input[placeholder="请输入姓名"]').element.value).toBe('')
    await wrapper.get('form').trigger('submit')
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o?.content)).toEqual(['请确保每一项不为空', '请确保每一项不为空'])
    expect(sent.filter((s) => s.path === 'front/shoppingList/insert')).toHaveLength(0)
  })

  it('should send the form once, then show the list from page 1', async () => {
    await open({ id: 2, roleId: 1 })
    await fill()
    listRows = [{ id: 1, name: '张三', state: 1, affix: FILE }]
    await wrapper.get('form').trigger('submit')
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

  it('should show a disputed request with the plan download and no other button', async () => {
    await memberList([{ id: 4, state: 4, affix: FILE, serviceAffix: PLAN }])
    expect(cards()[0].text()).toContain('有争议')
    expect(cards()[0].findAll('button').map((b) => b.text())).toEqual(['个人清单附件下载', '购买方案附件下载'])
  })

  it('should show "已完成" only after the confirmation succeeded', async () => {
    await memberList([{ id: 2, state: 2, affix: FILE, serviceAffix: PLAN }])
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

  it('should send a rejection after the question, and put the card back to "审核中"', async () => {
    await memberList([{ id: 2, state: 2, affix: FILE, serviceAffix: PLAN }])
    await tap(cards()[0], '驳回清单')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '确认要驳回重新提交么?' }))
    expect(changes()).toEqual([{ id: '2', state: '1' }])
    expect(cards()[0].text()).toContain('审核中')
  })

  it('should save an http(s) attachment under its name, refuse other addresses and report a failed download', async () => {
    await memberList([
      { id: 1, state: 2, affix: 'https://files.example/a/%E6%B8%85%E5%8D%95.csv', serviceAffix: 'javascript:alert(1)' },
    ])
    await tap(cards()[0], '个人清单附件下载')
    expect(saveUrl).toHaveBeenCalledWith('https://files.example/a/%E6%B8%85%E5%8D%95.csv', '清单.csv')
    await tap(cards()[0], '购买方案附件下载')
    expect(saveUrl).toHaveBeenCalledTimes(1)
    vi.mocked(saveUrl).mockRejectedValueOnce(new Error('404'))
    await tap(cards()[0], '个人清单附件下载')
    expect(messages()).toEqual(['附件地址无效', '附件下载失败'])
  })

  it("should send each card's own plan: an upload on card A does not confirm card B", async () => {
    listRows = [
      { id: 'a', state: 1, affix: FILE },
      { id: 'b', state: 1, affix: FILE },
    ]
    await open({ id: 1, roleId: 0 })
    wrapper.findAllComponents(TovaUpload)[0].vm.$emit('setUpload', PLAN)
    await tap(cards()[1], '确认清单')
    expect(messages()).toEqual(['请上传清单附件'])
    expect(changes()).toHaveLength(0)
    await tap(cards()[0], '确认清单')
    expect(changes()).toEqual([{ id: 'a', state: '2', serviceAffix: PLAN }])
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).not.toContain('购买方案附件下载')
  })
})
