/*
 * Tests two pages: the form where a member creates or edits a crew, and the directory that lists
 * crews page by page. Both share one server whose default routes cover every lookup and write.
 * Tests steer it through `crew` and `pages`, which are read when a request comes in, or put a
 * failing route in front and later reset to the defaults. `open` signs a user in before mounting,
 * and `fill` works the form, reaching the two stubbed components directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import type { Component } from 'vue'
import {
  envelope, failingReplies, hooks, openPage, opened, resetHarness, route, settle, shell, toasts, useServer, type Sent,
} from '@/test/page-harness'
import type { UserInfo } from '@/types/user'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { useStore } from '@/store'
import GroupWork from './groupWork.vue'
import GroupWorkInfo from './groupWorkInfo.vue'
import ZdyCitySelect from '@/components/zdy-citySelect/zdy-citySelect.vue'
import TovaDisclaimer from '@/components/tova-disclaimer/tova-disclaimer.vue'

// the area picker and the agreement box answer through their events
config.global.stubs = { ZdyCitySelect: true, TovaDisclaimer: true }

/**
 * Data comes first here; the harness function wants success and message before it.
 */
const ok = (data: unknown, msg = '') => envelope(true, msg, data)
const sent: Sent[] = []
/**
 * Null means the member has no crew yet, which brings up the creation form.
 */
let crew: unknown = null
let pages = 2

/**
 * Routes passed here are the server's initial handlers, so `resetHandlers` returns to them instead
 * of leaving the server empty. That is how the tests below end a failure before they retry.
 */
const server = useServer(
  route(sent, 'front/workType/getTypeList', 'get', () => ok([{ id: 1, name: '电工' }, { id: 2, name: '木工' }])),
  route(sent, 'front/groupWork/getGroupByUserId', 'get', () => ok(crew)),
  ...['addGroup', 'updateGroup', 'updateGroupState'].map((path) => route(sent, 'front/groupWork/' + path, 'post', () => ok('班组创建成功'))),
  route(sent, 'front/groupWork/findList', 'get', (q) => {
    // The row is built from the page number, so pages can be told apart: page 1 gives crew 1 led
    // by user 41, page 2 gives crew 2 led by user 42. With `pages` at 0 the list is empty.
    const n = Number(q.pageNum)
    return ok({ list: pages ? [{ id: n, userId: 40 + n, groupName: '班组' + n, areaName: ['河南', '郑州', '中原区'], phone: '1380000004' + n }] : [], pages })
  }),
  route(sent, 'front/user/findById', 'get', (q) => ok({ id: Number(q.id), nickName: '赵刚班组' })),
)

/**
 * Keeps the last path segment, so 'front/groupWork/addGroup' becomes 'addGroup'.
 */
const name = (path: string) => path.split('/').at(-1)!
/** What the page wrote, or what the directory asked for. */
const asked = () => sent.filter((s) => ['addGroup', 'updateGroup', 'updateGroupState', 'findList'].includes(name(s.path))).map((s) => ({ path: name(s.path), q: s.fields }))

async function open(page: Component, user: UserInfo): Promise<VueWrapper> {
  // The function form assigns `userInfo` as a whole. An object patch would merge it into the
  // existing record and could leave old fields behind.
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = user
  })
  return openPage(page)
}

interface CrewFill {
  groupName?: string
  groupType?: string
  groupNotice?: string
  groupNum?: string
  city?: [string, number[]]
}

/** Fills the crew form as a member would. */
async function fill(w: VueWrapper, f: CrewFill, ticked: boolean): Promise<void> {
  // Fields left out of the fill are not touched, so a test can leave a gap in the form on purpose.
  if (f.groupName) await w.find('input[placeholder="请输入名称"]').setValue(f.groupName)
  if (f.groupNum) await w.find('input[placeholder="请输入人数"]').setValue(f.groupNum)
  if (f.groupNotice) await w.find('textarea[placeholder="输入班组介绍"]').setValue(f.groupNotice)
  // Found by label, so the work types must have loaded already; an unknown label makes this line
  // throw.
  if (f.groupType) await w.findAll('.van-radio').find((r) => r.text() === f.groupType)!.trigger('click')
  if (f.city) await pickCity(w, { areaName: f.city[0], id_arr: f.city[1] })
  // The stub renders no box to tick, so its event is emitted directly, for an unticked box too.
  w.findComponent(TovaDisclaimer).vm.$emit('changeChecked', ticked)
  await settle()
}

/**
 * The picker hands its choice back through a function prop, not an event. The row is tapped first,
 * as a member would, and then the stub's prop is called with the chosen area.
 */
async function pickCity(w: VueWrapper, value: unknown): Promise<void> {
  await w.find('[data-test="area-row"]').trigger('click')
  ;(w.findComponent(ZdyCitySelect).props('select_city') as (v: unknown) => void)(value)
  await settle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  crew = null
  pages = 2
  // The stored location from which the page prefills the area row: province, city and district
  // show joined as '河南省-郑州市-中原区'.
  window.localStorage.setItem('DingWei', JSON.stringify({ ad_info: { adcode: '410102', province: '河南省', city: '郑州市', district: '中原区' } }))
})

describe('my crew', () => {
  it('shows only the prompt to an unverified member and ask nothing', async () => {
    const w = await open(GroupWork, { id: 2, ifcheck: 0, phone: '13800000001' })
    expect(w.find('[data-test="real-name"]').text()).toBe('您还未实名认证，点击前往认证')
    // No request at all may go out, not even for the work types or the member's crew.
    expect(sent).toEqual([])
    await w.find('[data-test="real-name"] a').trigger('click')
    expect(opened()).toEqual(['/pages/user/real_name'])
  })

  // The third case is complete except for the area: the prefilled location is shown but doesn't
  // count as a choice. The fourth picks one, but with two ids, 41 and 4101, it lacks the county
  // and is refused as well.
  it.each([
    ['an empty name', {}, false, '请填写完整'],
    ['a name with the box unticked', { groupName: '一队' }, false, '请先同意协议'],
    ['a prefilled city without a pick', { groupName: '一队', groupType: '电工', groupNotice: '好', groupNum: '5' }, true, '请填写完整'],
    ['a city-only pick', { groupName: '一队', groupType: '电工', groupNotice: '好', groupNum: '5', city: ['河南-郑州', [41, 4101]] }, true, '请填写完整'],
  ] as Array<[string, CrewFill, boolean, string]>)('refuses %s', async (_case, values, ticked, message) => {
    // `ifcheck` comes as text here and as a number in other tests; both must count as verified.
    const w = await open(GroupWork, { id: 32, ifcheck: '1', phone: '13800000032' })
    await fill(w, values, ticked)
    await w.find('[data-test="create"]').trigger('click')
    await settle()
    // Only the last toast is compared, because opening the page without a crew already shows one.
    expect(toasts().at(-1)).toBe(message)
    expect(asked()).toEqual([])
  })

  it('creates a complete crew once and replace the page with its new copy', async () => {
    const w = await open(GroupWork, { id: 32, ifcheck: 1, phone: '13800000032' })
    expect(toasts()).toContain('暂无班组，请创建')
    expect(w.find('[data-test="area-row"]').text()).toContain('河南省-郑州市-中原区')
    await fill(w, { groupName: '一队', groupType: '电工', groupNotice: '好', groupNum: '5', city: ['河南-郑州-中原区', [41, 4101, 410102]] }, true)
    await w.find('[data-test="create"]').trigger('click')
    // The second tap comes before the first request has settled, and must not create a second
    // crew.
    await w.find('[data-test="create"]').trigger('click')
    await settle()
    expect(asked().map((a) => a.path)).toEqual(['addGroup'])
    // Array equality checks the order as well as the names, so adding, dropping or moving a
    // submitted field fails here.
    expect(Object.keys(asked()[0].q)).toEqual(['groupName', 'provinceId', 'cityId', 'countyId', 'groupType', 'groupNotice', 'groupNum', 'areaName', 'state'])
    expect(asked()[0].q.areaName).toBe('河南-郑州-中原区')
    expect(shell.showToast).toHaveBeenCalledWith({ title: '班组创建成功', icon: 'success', duration: 1500 })
    expect(shell.redirectTo).toHaveBeenCalledWith('/pages_user_sub/user_create/groupWork')
    // The page is replaced through `redirectTo`; nothing may be opened on top of it.
    expect(opened()).toEqual([])
  })

  it('loads a crew ticked, joined and switchable', async () => {
    // State 2 shows as disabled and offers the enabling button. The area arrives as three parts,
    // while the form shows and sends it joined with dashes.
    crew = { id: 7, userId: 32, groupName: '一队', groupType: '木工', groupNotice: '好', groupNum: '5', provinceId: '41', cityId: '4101', countyId: '410102', areaName: ['河南', '郑州', '中原区'], state: 2, realName: '李娟', phone: '13800000032', updateTime: 'x' }
    const w = await open(GroupWork, { id: 32, ifcheck: 1, phone: '13800000032' })
    expect(w.find('[data-test="state"]').text()).toContain('停用')
    expect(w.find('[data-test="area-row"]').text()).toContain('河南-郑州-中原区')
    expect(w.find('.van-radio[aria-checked="true"]').text()).toBe('木工')
    await w.findAll('button').find((b) => b.text() === '启用班组')!.trigger('click')
    await settle()
    expect(shell.showModal.mock.calls[0][0].content).toBe('是否确认启用班组')
    // Switching sends just the id and the new state, not the rest of the crew.
    expect(asked()[0].q).toEqual({ id: '7', state: '1' })
    expect(shell.showToast).toHaveBeenCalledWith({ title: '启用班组成功', icon: 'success', duration: 1500 })
    await w.findAll('button').find((b) => b.text() === '修改信息')!.trigger('click')
    await settle()
    expect(asked()[1].path).toBe('updateGroup')
    expect(asked()[1].q.areaName).toBe('河南-郑州-中原区')
    // The id tells the server which crew to change; a creation sends none.
    expect(asked()[1].q.id).toBe('7')
  })

  it.each(failingReplies.slice(0, 2))('shows %s of the crew lookup as the failure, not as a new crew', async (_name, reply) => {
    // Goes in front of the default route until the reset below, after which the lookup answers
    // null and the creation form appears.
    server.use(route(sent, 'front/groupWork/getGroupByUserId', 'get', () => reply()))
    const w = await open(GroupWork, { id: 32, ifcheck: 1, phone: '13800000032' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="create"]').exists()).toBe(false)
    // A failed lookup must not pass for "no crew", or a member who has one would be invited to
    // create another.
    expect(toasts()).not.toContain('暂无班组，请创建')
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="create"]').exists()).toBe(true)
  })

  it('says so in the type row when the work types cannot be had, and lists them after "重新加载"', async () => {
    server.use(route(sent, 'front/workType/getTypeList', 'get', () => HttpResponse.error()))
    const w = await open(GroupWork, { id: 32, ifcheck: 1, phone: '13800000032' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    // Unlike a failed crew lookup, this failure leaves the form in place; only the type row offers
    // the reload.
    expect(w.find('[data-test="create"]').exists()).toBe(true)
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['电工', '木工'])
  })
})

describe('professional-team directory', () => {
  it('pages to the end, then lists a chosen type afresh', async () => {
    const w = await open(GroupWorkInfo, { id: 4 })
    expect(asked()[0].q).toEqual({ pageNum: '1', pageSize: '10', groupType: '', provinceId: '', cityId: '', countyId: '', areaName: '' })
    // a page with more to come says nothing under the list
    expect(w.find('[data-test="no-more"]').exists()).toBe(false)
    // Calls the registered reach-bottom callbacks by hand, in place of a real scroll.
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(asked()[1].q.pageNum).toBe('2')
    expect(w.findAll('[data-test="team"]')).toHaveLength(2)
    // once the last page is in, the mark says so, scrolled to again or not
    expect(w.find('[data-test="no-more"]').text()).toBe('没有更多数据了')
    hooks.bottom.forEach((fn) => fn())
    await settle()
    // Page 2 of 2 is in, so another scroll sends nothing and the count stays at two.
    expect(asked()).toHaveLength(2)
    await w.find('[data-test="type-pick"]').trigger('click')
    // Index 2 is '木工', the second type from the server, so the picker has one entry ahead of the
    // types.
    await w.findAll('[data-test="type-entry"]')[2].trigger('click')
    await settle()
    expect(asked()[2].q).toMatchObject({ groupType: '木工', pageNum: '1' })
    expect(w.find('[data-test="no-more"]').exists()).toBe(false)
    // The new type starts again at page 1, and its single row replaces the two already shown
    // instead of joining them.
    expect(w.findAll('[data-test="team"]')).toHaveLength(1)
  })

  it('says "暂无数据" when there is no crew, and asks nothing at the bottom', async () => {
    pages = 0
    const w = await open(GroupWorkInfo, { id: 4 })
    hooks.bottom.forEach((fn) => fn())
    await settle()
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
    // The one request is the first load; with zero pages the scroll has nothing further to ask
    // for.
    expect(asked()).toHaveLength(1)
  })

  it.each(failingReplies)('shows %s of the first page as the failure, and the crews after "重新加载"', async (_name, reply) => {
    server.use(route(sent, 'front/groupWork/findList', 'get', () => reply()))
    const w = await open(GroupWorkInfo, { id: 4 })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="no-more"]').exists()).toBe(false)
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="team"]')).toHaveLength(1)
  })

  it('keeps the crews when a further page fails and asks it again from the footer', async () => {
    const w = await open(GroupWorkInfo, { id: 4 })
    // Replaced only after the page has opened, so the first page loads normally and just the
    // second fails.
    server.use(route(sent, 'front/groupWork/findList', 'get', () => HttpResponse.error()))
    hooks.bottom.forEach((fn) => fn())
    await settle()
    const footer = w.find('[data-test="no-more"]')
    expect(footer.text()).toBe('加载失败，点击重试')
    server.resetHandlers()
    await footer.trigger('click')
    await settle()
    // The retry brings page 2 again: one kept crew plus one new one makes two.
    expect(w.findAll('[data-test="team"]')).toHaveLength(2)
  })

  it('opens the chat with the leader as userShowVo', async () => {
    const w = await open(GroupWorkInfo, { id: 4 })
    await w.find('[data-test="chat"]').trigger('click')
    await settle()
    const url = opened()[0]
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages_sub/chat/chat?')).toBe(true)
    // The signed-in user's id 4 and the leader's id 41 (40 + page 1), joined by a colon.
    expect(q.get('chatId')).toBe('4:41')
    // The nickname comes from the user lookup, not from the crew's row, whose name is '班组1'. The
    // record travels as JSON in the query, so the id is still a number after parsing.
    expect(JSON.parse(q.get('item')!)).toEqual({ userShowVo: { id: 41, nickName: '赵刚班组' } })
  })
})
