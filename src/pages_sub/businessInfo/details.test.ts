/*
 * Mounts the two business detail pages against a mocked shell and an intercepted server, then
 * checks what they request, show and offer. The replies come from mutable closures, so a test
 * changes an answer by reassigning one before the next request, and the requests land in one
 * shared log that the assertions filter by path. Stage changes and withdrawals on the first page
 * go through the footerClick of the page below it, whereas the private page posts its stage
 * changes and deletion itself. Tests that need that lower page must install it before opening the
 * details.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { envelope, failingReplies, hooks, openPage, pageRecord, reachBottom, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

// Vitest hoists this call above the imports, so the factory loads the harness with a dynamic
// import instead of using the static bindings.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { overrides: { pageScrollTo: vi.fn(() => Promise.resolve()) } }))

import { bus } from '@/shell'
import { useStore } from '@/store'
import DetailsBusInfo from './details_busInfo.vue'
import DetailsPrivate from './details_private.vue'

const ok = (data: unknown) => envelope(true, '', data)
/**
 * The user id 4 matches the user that `open` signs in. State 0 has no stage name on the page, so
 * the stage line reads just "跟进状态：" until a change succeeds.
 */
const SIGN_UP = { id: 201, businessId: 101, businessUserId: 4, state: 0 }
/**
 * On the private page the region parts are joined with a hyphen and the address follows after two
 * spaces, giving "河南-郑州  文化路"; purchase type 4 reads "私有业务".
 */
const BUSINESS = { id: 101, title: '食堂设备', state: 2, purchaseType: 4, region: ['河南', '郑州'], address: '文化路', businessUser: SIGN_UP }
/**
 * One complete page: hasNextPage is false, so reaching the bottom after it must not produce
 * another request.
 */
const FOLLOW_PAGE = ok({ list: [{ id: 301, bidsUnit: '甲' }], pageNum: 1, pageSize: 5, pages: 1, total: 1, lastPage: 1, hasNextPage: false })

type Reply = Record<string, unknown> | Response
const sent: Sent[] = []
/**
 * Read at the moment a request arrives, not when the server is set up, which is why a test can
 * swap a reply between two requests of the same page.
 */
let business: () => Reply
let followPage: () => Reply
let deletion: () => Reply
/**
 * The arrow wrappers matter: the closures get their first values in beforeEach, so passing
 * `business` itself here would hand over undefined.
 */
const server = useServer(
  route(sent, 'front/businessInfo/findById', 'get', () => business()),
  route(sent, 'front/businessFollow/findByBusinessId', 'get', () => followPage()),
  route(sent, 'back/businessInfo/delete', 'post', () => deletion()),
)

/** The page below the details page, answering with its footerClick. */
function below(footerClick: unknown): void {
  // The page stack runs from bottom to top, so the opened page is the last entry and the record
  // carrying footerClick sits directly beneath it.
  shell.getCurrentPages.mockImplementation(() => [pageRecord('below', { footerClick }), pageRecord('top')])
}

async function open(page: Component, query: Record<string, string>, role: number): Promise<VueWrapper> {
  // The role is written both at the top of the store and inside userInfo, and before mounting, so
  // the page sees a consistent signed-in user from its first render.
  useStore().$patch({ roleId: role, hasLogin: true, userInfo: { id: 4, roleId: role } })
  // Emptied in place so the harness keeps pushing to the same arrays. Without this, a second
  // `open` in one test would leave the hooks of the first page registered beside those of the new
  // one.
  for (const list of [hooks.load, hooks.show, hooks.bottom, hooks.backPress]) list.length = 0
  return openPage(page, query)
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())
const asked = (path: string) => sent.filter((s) => s.path === path)
const FOLLOWS = 'front/businessFollow/findByBusinessId'

beforeEach(() => {
  // A fresh Pinia has to be active before `open` calls useStore; it also keeps the role of one
  // test out of the next.
  setActivePinia(createPinia())
  resetHarness()
  // Cleared by length because the route handlers hold this very array; a new array would no longer
  // receive their entries.
  sent.length = 0
  business = () => ok(BUSINESS)
  followPage = () => FOLLOW_PAGE
  deletion = () => ok('删除成功')
})

describe('business details', () => {
  // The columns are role, action, whether follow-ups load on opening, and whether "添加" is offered.
  // Roles 3 and 5 both load them from 'myBusinfo' but only role 3 may add, while role 3 coming
  // from 'all' gets neither.
  it.each([
    [3, 'myBusinfo', true, true],
    [5, 'myBusinfo', true, false],
    [1, 'myRelease', false, false],
    [3, 'all', false, false],
  ])('role %i from %j: follow-ups asked on opening %j, "添加" %j', async (role, action, loads, canAdd) => {
    const w = await open(DetailsBusInfo, { id: '101', action }, role)
    expect(asked(FOLLOWS)).toHaveLength(loads ? 1 : 0)
    // Exact equality on what went over the wire: numbers and booleans arrive as strings, and the
    // spaces around the sort clause are part of the expected value.
    if (loads) expect(asked(FOLLOWS)[0]!.fields).toEqual({ businessId: '101', orderByType: ' create_time desc ', more: 'true', pageNum: '1', pageSize: '5' })
    const section = w.find('[data-test="follows"]')
    // From 'all' the section is missing altogether, which differs from the 'myRelease' case, where
    // it exists but says there are no follow-ups yet.
    expect(section.exists()).toBe(action !== 'all')
    if (section.exists()) {
      expect(section.text()).toContain(loads ? '|| 跟进信息' : '|| 暂无跟进信息')
      expect(section.text().includes('添加')).toBe(canAdd)
    }
    // a member of another role asks for them at the bottom
    if (!loads && action !== 'all') {
      await reachBottom()
      expect(asked(FOLLOWS)).toHaveLength(1)
      // the one page is in: a further bottom only says so
      await reachBottom()
      // Still one request, because the reply had hasNextPage false; the page answers the second
      // bottom with a toast instead.
      expect(asked(FOLLOWS)).toHaveLength(1)
      expect(toasts()).toContain('暂无更多数据')
    }
  })

  it('without a page below offers neither sign-up nor stage nor withdrawal, and throws nothing', async () => {
    // `below` is not called in this test, so the actions that depend on a lower page's footerClick
    // have nothing to call and must stay hidden.
    const mine = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    expect(buttons(mine)).not.toContain('更新状态')
    expect(buttons(mine)).not.toContain('删除')
    const feed = await open(DetailsBusInfo, { id: '101', action: 'all' }, 3)
    expect(buttons(feed)).not.toContain('报名')
    // The fixture carries no sign-up count, and the page has to show that as 0.
    expect(feed.text()).toContain('报名0 人')
  })

  it.each(failingReplies)('shows %s of the business as the failure state: no "无标题" card, no follow-ups, nothing to act on', async (_name, reply) => {
    // A lower page is present on purpose: the missing "删除" is then due to the failed load and not
    // to an absent footerClick.
    below(vi.fn())
    business = () => reply()
    const w = await open(DetailsBusInfo, { id: '999', action: 'myBusinfo' }, 3)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="details-card"]').exists()).toBe(false)
    expect(w.find('[data-test="follows"]').exists()).toBe(false)
    expect(buttons(w)).not.toContain('删除')
    // Follow-ups wait for the business. None are asked while it fails, and exactly one request
    // goes out once the retry below brings the business in.
    expect(asked(FOLLOWS)).toHaveLength(0)
    business = () => ok(BUSINESS)
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="details-card"]').text()).toContain('食堂设备')
    expect(asked(FOLLOWS)).toHaveLength(1)
  })

  it('a reply without the business shows the failure state too', async () => {
    // The envelope reports success here, so the page has to check the data as well as the success
    // flag.
    business = () => ok(null)
    const w = await open(DetailsBusInfo, { id: '101', action: 'all' }, 3)
    expect(w.find('[data-test="load-failure"]').text()).toContain('加载失败')
    expect(w.text()).not.toContain('无标题')
  })

  it('shows a failed first page of follow-ups in their section, and a failed further page in its footer', async () => {
    followPage = () => envelope(false, '跟进查询失败')
    const w = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    // The nested selector ties the failure to the follow-ups section; the card of the business
    // that did load must stay in place.
    expect(w.find('[data-test="follows"] [data-test="load-failure"]').text()).toContain('跟进查询失败')
    expect(w.find('[data-test="details-card"]').exists()).toBe(true)
    // hasNextPage must be true, or the bottom reached below would not ask for a second page and
    // its failure could not be seen.
    followPage = () => ok({ list: [{ id: 301, bidsUnit: '甲' }], pageNum: 1, hasNextPage: true })
    await w.find('[data-test="follows"] [data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="follows"]').text()).toContain('甲')
    followPage = () => envelope(false, '跟进查询失败')
    await reachBottom()
    // A failed further page keeps the rows already shown and turns the section's footer into a
    // retry, unlike a failed first page, which has no rows to keep.
    expect(w.find('[data-test="follows"] [data-test="retry"]').text()).toBe('加载失败，点击重试')
    expect(w.find('[data-test="follows"]').text()).toContain('甲')
    // Page 1 fails and is asked again by the button, then the bottom asks for page 2, hence 1, 1,
    // 2.
    expect(asked(FOLLOWS).map((s) => s.fields.pageNum)).toEqual(['1', '1', '2'])
  })

  it('without a sign-up shows no stage and offers no withdrawal', async () => {
    below(vi.fn())
    // The explicit undefined overrides the sign-up spread in from the fixture. With a lower page
    // present, the lack of a sign-up is what hides both buttons.
    business = () => ok({ ...BUSINESS, businessUser: undefined })
    const w = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：')
    expect(buttons(w)).not.toContain('删除')
    expect(buttons(w)).not.toContain('更新状态')
  })

  it('keeps the stage dialog open on a refused change and moves the card on a success', async () => {
    const footerClick = vi.fn()
    below(footerClick)
    const w = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    await w.findAll('button').find((b) => b.text() === '更新状态')!.trigger('click')
    await settle()
    // Looked up from the document body rather than through the wrapper, and written as a function
    // so that each use reads the current DOM.
    const dialog = () => document.body.querySelector('.popup-dialog') as HTMLElement
    const tag = [...dialog().querySelectorAll('[role="radio"]')].find((t) => t.textContent?.trim() === '中标结果') as HTMLElement
    tag.click()
    const confirm = [...dialog().querySelectorAll('button')].find((b) => b.textContent === '确定')!

    // Queued for one call only, so the next confirmation can get a different answer.
    footerClick.mockResolvedValueOnce({ success: false, msg: '业务已完成，无法更新状态' })
    confirm.click()
    await settle()
    // The picked tag "中标结果" goes out as state 8 with the ids of the sign-up. The values are still
    // numbers because this is a direct function call, not a form-encoded request.
    expect(footerClick).toHaveBeenLastCalledWith('更新状态', { businessId: 101, businessUserId: 4, id: 201, state: 8 })
    // The popup element stays in the DOM when hidden, so its display style is checked rather than
    // its existence.
    expect((dialog().closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：')

    footerClick.mockResolvedValueOnce({ success: true, data: '更新成功' })
    // The tag is not picked again: the dialog that stayed open must have kept the choice for this
    // second attempt.
    confirm.click()
    await settle()
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：中标结果')
  })

  it('goes back after a withdrawal that succeeded, and stays after one declined', async () => {
    const footerClick = vi.fn()
    below(footerClick)
    const w = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    const del = w.findAll('button').find((b) => b.text() === '删除')!
    // Resolving with undefined plays the declined withdrawal, so the page must not read `success`
    // off the answer unguarded.
    footerClick.mockResolvedValueOnce(undefined)
    await del.trigger('click')
    await settle()
    // Has to be checked before the second click, since the mock's call count adds up over the
    // whole test.
    expect(shell.navigateBack).not.toHaveBeenCalled()
    footerClick.mockResolvedValueOnce({ success: true })
    await del.trigger('click')
    await settle()
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('back in the editor shows the same business afresh, its follow-ups from their first page', async () => {
    const w = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    // The handler returns false while the details are showing and true, further down, when it
    // closed the editor itself.
    expect(hooks.backPress.map((fn) => fn())).toEqual([false])
    await w.find('.follows__add').trigger('click')
    await settle()
    expect(w.find('[data-test="details-card"]').exists()).toBe(false)
    // The title changes while the editor is open, so finding the new one afterwards shows that the
    // business was requested again and not redrawn from memory.
    business = () => ok({ ...BUSINESS, title: '食堂设备二期' })
    expect(hooks.backPress.map((fn) => fn())).toEqual([true])
    await settle()
    expect(shell.setNavigationBarTitle).toHaveBeenLastCalledWith('业务详情')
    expect(w.find('[data-test="details-card"]').text()).toContain('食堂设备二期')
    expect(asked('front/businessInfo/findById')).toHaveLength(2)
    expect(asked(FOLLOWS).map((s) => s.fields.pageNum)).toEqual(['1', '1'])
    // Returning from the editor happens within the same page, without a redirect to a new
    // instance.
    expect(shell.redirectTo).not.toHaveBeenCalled()
  })

  it('the private page shows a picked stage at once and puts it back, with the reason, when refused or rejected', async () => {
    let release: () => void = () => {}
    // The reply stays pending until `release` is called, which leaves time to observe the stage
    // shown before the server has answered.
    let stageReply: () => Promise<Response> = () => new Promise<void>((r) => (release = r)).then(() => HttpResponse.json(envelope(false, '业务已完成，无法更新状态')))
    server.use(
      http.post(serverUrl('front/businessUser/update'), async ({ request }) => {
        // This handler is installed by hand, so it must add its own entry to `sent`; the
        // form-encoded body is parsed into string fields.
        sent.push({ path: 'front/businessUser/update', fields: Object.fromEntries(new URLSearchParams(await request.text())) })
        return stageReply()
      }),
    )
    business = () => ok({ ...BUSINESS, businessUser: { ...SIGN_UP, state: 3 } })
    const w = await open(DetailsPrivate, { id: '101' }, 3)
    expect(w.find('[data-test="details-card"]').text()).toContain('采购类型：私有业务')
    expect(w.find('[data-test="details-card"]').text()).toContain('业务所在地址：河南-郑州  文化路')
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：初步洽谈')
    const pick = async (n: number) => {
      await w.find('[data-test="stage-picker"]').trigger('click')
      const picker = w.findComponent({ name: 'van-picker' })
      // The picker's event is emitted directly instead of operating its columns. Stage values
      // start at 1 and indexes at 0, so stage 4 is sent with index 3.
      picker.vm.$emit('confirm', { selectedValues: [n], selectedOptions: [], selectedIndexes: [n - 1] })
      await w.vm.$nextTick()
    }
    await pick(4)
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：确认需求')
    // The request must reach the handler first, because `release` receives its real function only
    // when `stageReply` runs. Releasing earlier would call the empty placeholder and leave the
    // reply pending for good.
    await settle()
    release()
    await settle()
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：初步洽谈')
    expect(toasts().at(-1)).toBe('业务已完成，无法更新状态')
    expect(asked('front/businessUser/update')[0]!.fields).toEqual({ businessId: '101', businessUserId: '4', id: '201', state: '4' })

    // a request that never got through puts the stage back too
    stageReply = () => Promise.resolve(HttpResponse.error())
    // Starts from stage 3 again, so a network error has to restore "初步洽谈" just as the refusal did.
    await pick(6)
    await settle()
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：初步洽谈')

    stageReply = () => Promise.resolve(HttpResponse.json(ok('更新成功')))
    await pick(5)
    await settle()
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：专项设计阶段')
  })

  it('the private page tells the list and goes back after a deletion', async () => {
    const told = vi.fn()
    bus.on('a', told)
    // Opened without `below`: the private page posts the deletion itself and announces it on the
    // bus as 'a'.
    const w = await open(DetailsPrivate, { id: '101' }, 3)
    await w.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await settle()
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要删除此业务吗' }))
    expect(asked('back/businessInfo/delete')[0]!.fields).toEqual({ id: '101' })
    expect(told).toHaveBeenCalledTimes(1)
    expect(shell.navigateBack).toHaveBeenCalled()
    // The bus is a module-level object that outlives this test, so the listener is taken off
    // again.
    bus.off('a', told)
  })
})
