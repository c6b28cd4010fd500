/*
 * Mounts the profile page and its edit page for a signed-in user and checks the rows shown, the
 * fields posted and the sign-out that follows a save. The mock server starts without handlers; a
 * test adds the replies it needs, and these record into `sent`. `open` signs in before mounting
 * because the pages take the user from the store. A successful save leads to a dialog, then to a
 * logout request and cleared local state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { storage } from '@/shell'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import { installFakeWebSocket } from '@/test/fakes'
import ZdyCitySelect from '@/components/zdy-citySelect/zdy-citySelect.vue'
import { envelope, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'
import Amend from './amend.vue'
import Personal from './personal.vue'

// Pages are mounted directly here and not through `openPage`, so the shell mock is asked for its
// `mounted` lifecycle.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted' }))

const server = useServer()

/**
 * A new array is assigned before each test. `accepting` and `signingOut` pick it up when called,
 * so call them inside a test and not at module level.
 */
let sent: Sent[]
let wrapper: VueWrapper

const USER: UserInfo = { id: 2, roleId: 1, phone: '13800000001', nickName: '张三', sex: 1, aboutme: '园林工程采购', region: ['河南', '郑州', '金水区'] }
const messages = toasts
const saved = () => sent.filter((s) => s.path === 'front/user/updateBasicInformation').map((s) => s.fields)

/**
 * Sets the token, the login and the consent together; the sign-out test later checks that each of
 * them is gone.
 */
function signIn(user: UserInfo): void {
  storage.setStorageSync('token', 'tok')
  useStore().login(user)
  useStore().isprivacyOK(true)
}
async function open(user: UserInfo): Promise<void> {
  signIn(user)
  wrapper = mount(Amend, { attachTo: document.body })
  await settle()
}
async function save(): Promise<void> {
  await wrapper.get('form').trigger('submit')
  await settle()
}
const accepting = () => route(sent, 'front/user/updateBasicInformation', 'post', () => envelope(true, '修改成功'))
/**
 * The reply can be swapped to play a failing logout; by default the server agrees.
 */
const signingOut = (reply: () => unknown = () => envelope(true, '退出成功')) => route(sent, 'front/user/logout', 'post', reply)

beforeEach(() => {
  resetHarness()
  localStorage.clear()
  sent = []
  setActivePinia(createPinia())
  installFakeWebSocket()
  // Vitest runs a function returned from `beforeEach` as cleanup after the test; this one removes
  // the stubbed globals.
  return () => vi.unstubAllGlobals()
})

describe('profile page', () => {
  it('tells a visitor that nobody is signed in', async () => {
    wrapper = mount(Personal)
    expect(wrapper.text()).toBe('您还未登录账号')
  })

  // Between them the rows cover both stored shapes: region as an array, joined with spaces, or as
  // ready text, and sex or role as number or string. A missing sex reads as 女.
  it.each([
    [USER, ['昵称：张三', '手机号：13800000001', '性别：男', '身份：普通用户', '地区：河南 郑州 金水区', '个人简介：园林工程采购']],
    [{ id: 7, roleId: '1' }, ['昵称：假装有昵称', '手机号：暂未绑定手机号', '性别：女', '身份：普通用户', '地区：暂未选择地区', '个人简介：这个人很懒，未填写个人简介']],
    [{ id: 8, roleId: 2, sex: '1', region: '山东 菏泽 曹县' }, ['昵称：假装有昵称', '手机号：暂未绑定手机号', '性别：男', '身份：厂 家', '地区：山东 菏泽 曹县', '个人简介：这个人很懒，未填写个人简介']],
  ])('shows the rows of %j', async (user, rows) => {
    signIn(user)
    wrapper = mount(Personal)
    // Must stay in the order of the expected rows, since the two lists are compared position by
    // position.
    const keys = ['nickName', 'phone', 'sex', 'role', 'region', 'aboutme']
    expect(keys.map((k) => wrapper.get(`[data-test="${k}"]`).text())).toEqual(rows)
  })
})

describe('edit page', () => {
  // Number 1 and text "1" mean 男; anything else here, even a missing value, becomes 2. Saving an
  // untouched form thus stores 2 for a user who had no sex set.
  it.each([
    [1, '1', '男'],
    ['1', '1', '男'],
    [2, '2', '女'],
    [undefined, '2', '女'],
  ])('a stored sex %s is sent as "%s", as the radios show (%s)', async (sex, expected, shown) => {
    server.use(accepting(), signingOut())
    await open({ ...USER, sex })
    expect(wrapper.get('.van-radio[aria-checked="true"]').text()).toBe(shown)
    await save()
    expect(saved()[0].sex).toBe(expected)
  })

  it('sends the six fields in order, the area ids empty without a new choice', async () => {
    server.use(accepting(), signingOut())
    // With an empty about text the placeholder sentence itself is posted, as the last pair below
    // shows.
    await open({ ...USER, aboutme: '' })
    expect(wrapper.get('[data-test="city"]').text()).toContain('河南 郑州 金水区')
    await save()
    // The stored region has names but no ids, so the three ids go out empty although the area is
    // displayed.
    expect(Object.entries(saved()[0])).toEqual([
      ['sex', '1'],
      ['provinceId', ''],
      ['cityId', ''],
      ['countyId', ''],
      ['nickName', '张三'],
      ['aboutme', '这个人很懒，未填写个人简介'],
    ])
  })

  it('sends the chosen ids, the county empty for a choice of two, and shows its name', async () => {
    server.use(accepting(), signingOut())
    storage.setStorageSync('cityData', [])
    await open(USER)
    await wrapper.get('[data-test="city"]').trigger('click')
    const picker = wrapper.getComponent(ZdyCitySelect)
    picker.props('select_city')!({ areaName: '山东-菏泽', name_arr: ['山东', '菏泽'], id_arr: [37, 3717] })
    await settle()
    // The picker is removed after a choice, which is why it must be opened and looked up again for
    // the cancel.
    expect(wrapper.findComponent(ZdyCitySelect).exists()).toBe(false)
    expect(wrapper.get('[data-test="city"]').text()).toContain('山东-菏泽')
    // a cancel afterwards keeps that choice
    await wrapper.get('[data-test="city"]').trigger('click')
    // A cancel arrives through the same callback as `false`, so the page has to tell it apart from
    // a choice before reading any ids.
    wrapper.getComponent(ZdyCitySelect).props('select_city')!(false)
    await settle()
    expect(wrapper.get('[data-test="city"]').text()).toContain('山东-菏泽')
    await save()
    expect(saved()[0]).toMatchObject({ provinceId: '37', cityId: '3717', countyId: '' })
  })

  it('sends what was typed, the about text once it loses focus', async () => {
    server.use(accepting(), signingOut())
    await open(USER)
    await wrapper.get('input[name="nickName"]').setValue('张三丰')
    await wrapper.get('textarea').setValue('苗木批发')
    // `setValue` fires only an input event; the about text is taken over on blur, so without this
    // line the old text would be sent.
    await wrapper.get('textarea').trigger('blur')
    await wrapper.get('.van-radio:last-child').trigger('click')
    await save()
    expect(saved()[0]).toMatchObject({ nickName: '张三丰', aboutme: '苗木批发', sex: '2' })
  })

  it('refuses an empty nickname in a dialog and sends nothing', async () => {
    await open(USER)
    await wrapper.get('input[name="nickName"]').setValue('')
    await save()
    expect(shell.showModal.mock.calls[0][0]).toMatchObject({ content: '昵称不能为空', showCancel: false })
    // No handler is installed, and the empty list covers both the update and the logout.
    expect(sent).toEqual([])
  })

  it('shows a refusal and keeps the sign-in', async () => {
    server.use(route(sent, 'front/user/updateBasicInformation', 'post', () => envelope(false, '昵称已被占用')))
    await open(USER)
    await save()
    expect(messages()).toEqual(['昵称已被占用'])
    expect(useStore().hasLogin).toBe(true)
    // The dialog about signing in again belongs to a successful save; after a refusal the user
    // stays on the form.
    expect(shell.showModal).not.toHaveBeenCalled()
  })

  it.each([true, false])('after a save, a dialog closed with confirm=%s signs out and asks for consent again', async (confirm) => {
    // Queued before the save because the dialog opens during it. Both answers must end the same
    // way: closing it with cancel does not keep the session.
    shell.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    server.use(accepting(), signingOut())
    await open(USER)
    await save()
    expect(shell.showModal.mock.calls[0][0]).toMatchObject({ content: '修改完信息后需要重新登陆' })
    // The order counts: the profile is stored first, and the session ends only afterwards.
    expect(sent.map((s) => s.path)).toEqual(['front/user/updateBasicInformation', 'front/user/logout'])
    // Just the logout's message appears; the 修改成功 of the update is not shown as a toast.
    expect(messages()).toEqual(['退出成功'])
    const store = useStore()
    expect([store.hasLogin, store.privacyOK, storage.getStorageSync('token'), storage.getStorageSync('userInfo')]).toEqual([false, false, '', ''])
  })

  // The last column lists the expected toasts. A refusal such as 退出失败 stays silent, and only the
  // unreachable server yields 请求失败.
  it.each([
    ['refuses the sign-out', () => envelope(false, '退出失败'), []],
    ['answers 502', () => new HttpResponse('<html>502</html>', { status: 502 }), []],
    ['cannot be reached', () => HttpResponse.error(), ['请求失败']],
  ])('signs the device out all the same when the server %s, saying nothing of its own', async (_case, reply, shown) => {
    server.use(accepting(), signingOut(reply))
    await open(USER)
    await save()
    expect(messages()).toEqual(shown)
    // Local sign-out does not depend on the reply; otherwise a failing server would leave the old
    // login and token on the device.
    expect(useStore().hasLogin).toBe(false)
    expect(storage.getStorageSync('token')).toBe('')
  })
})
