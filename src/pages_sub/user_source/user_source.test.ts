/*
 * The lead list, lead card and lead form are run against stubbed client endpoints whose answers
 * each test can swap through module variables. Requests are collected in `sent` and compared with
 * what the pages show. The list's tabs are kept beyond a single page visit, so a list test signs
 * in with a `sum` of its own to start with unloaded tabs. Within a test, a repeated visit with the
 * same sign-in is how the kept tabs are put to use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { envelope, failingReplies, hooks, openPage, reachBottom, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'
import type { UserInfo } from '@/types/user'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { useStore } from '@/store'
import SurList from './sur_list.vue'
import SurDetails from './sur_details.vue'
import AddSource from './add_source.vue'

type Reply = Record<string, unknown> | Response
const sent: Sent[] = []
/**
 * The handlers below read these variables when a request arrives, so a test can change an answer
 * between two steps of the same visit.
 */
let listReply: (q: Record<string, string>) => Reply
let byId: () => Reply
let saveReply: Reply
const lead = (id: number, status = 1) => ({ id, entryname: '项目' + id, status: String(status), name: '客户', phone: '139' })

const server = useServer(
  route(sent, 'front/client/selectClientByUserId', 'get', (q) => listReply(q)),
  route(sent, 'front/client/selectClientById', 'get', () => byId()),
  route(sent, 'front/client/deleteClient', 'post', () => envelope(true, '', '删除成功')),
  route(sent, 'front/client/saveClient', 'post', () => saveReply),
  route(sent, 'front/client/updateClient', 'post', () => envelope(true, '修改成功')),
)

/**
 * `sum` tells one sign-in from another for the kept tabs: the same user with a different `sum`
 * gets fresh lists. A list test that reused another's value could begin with that test's rows and
 * page number.
 */
function signIn(user: UserInfo, sum = 1): void {
  // The function form replaces `userInfo` as a whole; an object patch would merge into the former
  // user and leave its other fields standing.
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = user
    s.sum = sum
  })
}

/** A visit of its own: the hooks of a page opened before are not fired again. */
async function visit(page: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  for (const list of [hooks.load, hooks.show, hooks.bottom]) list.length = 0
  return openPage(page, query)
}

/**
 * Ids carry the page number: page 1 holds leads 10 and 11, page 2 holds 20 and 21. With the
 * default total of 2, page 1 announces a next page (1 < 2) and page 2 does not.
 */
const page = (n: number, total = 2, status = 1) =>
  envelope(true, '', { list: Array.from({ length: 2 }, (_, i) => lead(n * 10 + i, status)), hasNextPage: n < total })
const lists = () => sent.filter((s) => s.path === 'front/client/selectClientByUserId').map((s) => s.fields)
const pane = (w: VueWrapper, i: number) => w.find(`[data-test="pane-${i}"]`)
/**
 * The form's clear button is the plain one, so leaving plain buttons out makes this the submit
 * button whatever its text, which changes between 提交 and 修改.
 */
const button = (w: VueWrapper) => w.find('.add-source__buttons .van-button--primary:not(.van-button--plain)')

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  listReply = (q) => page(Number(q.pageNum))
  byId = () => envelope(true, '', { ...lead(5), sex: 2, status: 3, need: '樱花', address: '郑州' })
  saveReply = envelope(true, '', '添加成功')
})

describe('lead list', () => {
  it("keeps a tab's rows after a refused further page, says why, and asks that page again", async () => {
    signIn({ id: 4 }, 10)
    const w = await visit(SurList)
    // An exact match, so it also proves that no `userId` is sent when the list is the user's own.
    expect(lists()[0]).toEqual({ status: ' ', pageNum: '1', pageSize: '15', sortType: ' create_time desc ' })
    listReply = () => envelope(false, '服务繁忙')
    await reachBottom()
    expect(toasts()).toContain('服务繁忙')
    expect(pane(w, 0).text()).toContain('项目11')
    expect(pane(w, 0).find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    listReply = (q) => page(Number(q.pageNum))
    await reachBottom()
    // The refused page 2 does not move the counter on: the next bottom event asks for 2 again, not
    // 3. The 4 cards are then the 2 kept rows plus the 2 of the repeated page.
    expect(lists().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(pane(w, 0).findAll('.zdy-list__card')).toHaveLength(4)
    expect(pane(w, 0).text()).toContain('没有更多数据了')
    await reachBottom()
    expect(lists()).toHaveLength(3)
  })

  it.each(failingReplies)('shows %s of a first page as the failure state, and "重新加载" asks again', async (_name, reply) => {
    // Gives each failing reply its own `sum` (11, 11.1, 11.2 and so on), so no case meets tabs
    // left by the one before, and all stay clear of the values used by the other tests.
    signIn({ id: 4 }, 11 + failingReplies.findIndex(([n]) => n === _name) / 10)
    listReply = () => reply()
    const w = await visit(SurList)
    const failure = pane(w, 0).find('[data-test="load-failure"]')
    expect(failure.exists()).toBe(true)
    expect(failure.text()).toContain('重新加载')
    expect(pane(w, 0).find('[data-test="empty"]').exists()).toBe(false)
    listReply = (q) => page(Number(q.pageNum))
    await failure.find('button').trigger('click')
    await settle()
    expect(pane(w, 0).find('[data-test="load-failure"]').exists()).toBe(false)
    expect(pane(w, 0).text()).toContain('项目10')
  })

  it('continues on a second visit of the same list, and starts afresh for another broker or sign-in', async () => {
    signIn({ id: 4 }, 20)
    await visit(SurList)
    const again = await visit(SurList)
    // The second visit asks for page 2 instead of starting over, and shows the 2 kept rows
    // together with the 2 new ones.
    expect(lists().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(pane(again, 0).findAll('.zdy-list__card')).toHaveLength(4)
    signIn({ id: 4 }, 21)
    const fresh = await visit(SurList)
    // Only `sum` differs from the earlier sign-in, yet page 1 is asked again and the 4 rows
    // collected before are gone.
    expect(lists().map((q) => q.pageNum)).toEqual(['1', '2', '1'])
    expect(pane(fresh, 0).findAll('.zdy-list__card')).toHaveLength(2)
    await visit(SurList, { userId: '9' })
    expect(lists().at(-1)).toMatchObject({ userId: '9', pageNum: '1' })
  })

  it('asks a tab its next page each time it is selected, and nothing once it is at its end', async () => {
    signIn({ id: 4 }, 25)
    const w = await visit(SurList)
    const tabs = () => w.findAll('.van-tab')
    await tabs()[2]!.trigger('click')
    await settle()
    await tabs()[0]!.trigger('click')
    await settle()
    await tabs()[2]!.trigger('click')
    await settle()
    await tabs()[2]!.trigger('click')
    await settle()
    // Opening loads the first tab, and each of the next three clicks loads one page of the tab it
    // selects. Page 2 is the last for the tab with status 2, so the fourth click adds nothing.
    expect(lists().map((q) => [q.status, q.pageNum])).toEqual([[' ', '1'], ['2', '1'], [' ', '2'], ['2', '2']])
  })

  it('takes a deleted lead out of every loaded tab', async () => {
    signIn({ id: 4 }, 30)
    // The same two leads are returned whatever status is asked, which puts lead 1 into both tab 0
    // and tab 3. That is what lets the test see a deletion reach a tab other than the one clicked.
    listReply = () => envelope(true, '', { list: [lead(1, 3), lead(2, 2)], hasNextPage: false })
    const w = await visit(SurList)
    await w.findAll('.van-tab')[3]!.trigger('click')
    await settle()
    expect(pane(w, 3).text()).toContain('项目1')
    // The first tag in the pane belongs to lead 1, whose status 3 reads 强烈. Clicking it is what
    // brings up the delete question.
    const tag = pane(w, 0).find('[data-test="intention"]')
    expect(tag.text()).toBe('强烈')
    await tag.trigger('click')
    await settle()
    expect(shell.showModal.mock.calls[0]![0].content).toBe('确定要删除吗？')
    expect(pane(w, 0).text()).not.toContain('项目1 ')
    expect(pane(w, 0).findAll('.zdy-list__card')).toHaveLength(1)
    // This pane was not touched and not loaded again: its row was taken out of the kept list by
    // id.
    expect(pane(w, 3).findAll('.zdy-list__card')).toHaveLength(1)
  })
})

describe('lead card', () => {
  it.each(failingReplies)('shows %s of the lead as the failure state, then the lead after "重新加载"', async (_name, reply) => {
    byId = () => reply()
    const w = await visit(SurDetails, { id: '5' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="card"]').exists()).toBe(false)
    expect(w.text()).not.toContain('删除')
    byId = () => envelope(true, '', lead(5))
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="card"]').text()).toContain('项目5')
  })
})

describe('lead form', () => {
  it('sends today for a date row left alone and goes back after a save', async () => {
    signIn({ id: 4 })
    const w = await visit(AddSource, { action: 'add' })
    expect(shell.setNavigationBarTitle).not.toHaveBeenCalled()
    const today = w.find('[data-test="demandtime"]').text()
    expect(today).toMatch(/\d{4}-\d{2}-\d{2}/)
    // Submitting the empty form must stop at the toast. Had it sent anything, the count of saves
    // below would be 2.
    await button(w).trigger('click')
    expect(toasts()).toContain('请将信息填写完整')
    const inputs = w.findAll('input.van-field__control')
    for (const [i, v] of [[0, '项目'], [1, '地址'], [2, '马先生'], [3, '13912345678']] as const) await inputs[i]!.setValue(v)
    await w.findAll('.van-radio')[0]!.trigger('click')
    // The radios of both groups are found in one run: index 0 ends up as sex 1, and index 4 as
    // status 3.
    await w.findAll('.van-radio')[4]!.trigger('click')
    await w.find('textarea').setValue('樱花')
    await button(w).trigger('click')
    // A second click before the first save has been answered; the single save expected below shows
    // that it is swallowed.
    await button(w).trigger('click')
    await settle()
    const saves = sent.filter((s) => s.path === 'front/client/saveClient')
    expect(saves).toHaveLength(1)
    expect(saves[0]!.fields).toMatchObject({ agentUserId: '4', entryname: '项目', sex: '1', status: '3', need: '樱花' })
    // The last ten characters are the bare date, for example 2024-05-01, without any text standing
    // before it in the row.
    expect(saves[0]!.fields.demandtime).toBe(today.slice(-10))
    expect(saves[0]!.fields.starttrackingtime).toBe(today.slice(-10))
    expect(shell.navigateBack).toHaveBeenCalledWith(1, { animationDuration: 1500 })
    expect(toasts().at(-1)).toBe('添加成功')
  })

  it('edits a lead opened by id: "提交" until the record comes, "修改" after, then replaces itself by the list', async () => {
    signIn({ id: 4 })
    let answer: () => void = () => undefined
    const gate = new Promise<void>((r) => (answer = r))
    // Placed ahead of the default handler for this endpoint, it holds the answer back until
    // `answer()` is called, so the form can be looked at before the record is in. `byId()` runs
    // only after the gate opens. This handler does not write to `sent`.
    server.use(http.get(serverUrl('front/client/selectClientById'), async () => (await gate, HttpResponse.json(byId() as Record<string, unknown>))))
    const w = await visit(AddSource, { id: '5' })
    expect(shell.setNavigationBarTitle).toHaveBeenCalledWith('修改客户信息')
    expect(button(w).text()).toBe('提交')
    answer()
    await settle()
    expect(button(w).text()).toBe('修改')
    await button(w).trigger('click')
    await settle()
    // Nothing was typed, so these values come from the loaded record: its number 2 for sex and 3
    // for status go out as form text.
    expect(sent.find((s) => s.path === 'front/client/updateClient')?.fields).toMatchObject({ id: '5', sex: '2', status: '3', need: '樱花' })
    expect(toasts()).toContain('修改成功')
    expect(shell.redirectTo).toHaveBeenCalledWith('/pages_sub/user_source/sur_list?action=update')
  })

  it('in edit mode, a bad id says "参数错误" and a failed load says why, in place of the form', async () => {
    signIn({ id: 4 })
    const bad = await visit(AddSource, { id: 'abc' })
    expect(bad.find('[data-test="load-failure"]').text()).toContain('参数错误')
    // Has to be checked before the next visit, which does send a request for lead 5.
    expect(sent).toEqual([])
    byId = () => envelope(false, '客户不存在')
    const failed = await visit(AddSource, { id: '5' })
    expect(failed.find('[data-test="load-failure"]').text()).toContain('客户不存在')
    expect(failed.find('.add-source__buttons').exists()).toBe(false)
  })

  it('clears both dates, still showing today', async () => {
    signIn({ id: 4 })
    const w = await visit(AddSource, { action: 'add' })
    await w.find('.add-source__buttons .van-button--plain').trigger('click')
    expect(w.find('[data-test="starttrackingtime"]').text()).toMatch(/\d{4}-\d{2}-\d{2}/)
  })
})
