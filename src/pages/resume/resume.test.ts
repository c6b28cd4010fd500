/*
 * Mounts the resume pages (list, detail, own resumes, add and edit forms) against one mock server
 * and checks what they ask, write and show. Reads and writes are recorded together in `sent`;
 * `asks` and `writes` split them by path. The read route filters the `resumes` a test has set,
 * while the write routes answer with `writeReply`. The forms tell the other pages about a save
 * through the shared `bus`, so its listeners are cleared along with the rest before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { bus } from '@/shell'
import {
  envelope, failingReplies, loadQuery, openPage, opened, resetHarness, route, settle, shell, toasts, useServer, type Sent,
} from '@/test/page-harness'
import type { UserInfo } from '@/types/user'

// onLoad and onUnload follow mount and unmount: several pages may be opened and left in one test
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted' }))

import { useStore } from '@/store'
import ResumeList from './resume.vue'
import MyResume from './myresume.vue'
import DetailResume from './detailresume.vue'
import UpResume from './upresume.vue'
import AddResume from './addresume.vue'
import ZdyCitySelect from '@/components/zdy-citySelect/zdy-citySelect.vue'
import type { Component } from 'vue'

// the area picker answers through its callback; its own area load stays out
config.global.stubs = { ZdyCitySelect: true }

const GET = 'front/jobHuntingView/get'
const sent: Sent[] = []
let resumes: Array<Record<string, unknown>> = []
/**
 * One answer for insert, update and delete alike, read when the request arrives, so a test can set
 * a refusal before it submits.
 */
let writeReply: unknown = envelope(true)
/**
 * Gives the wait in milliseconds for a read with these fields, which lets a test make an earlier
 * request finish after a later one.
 */
let replyDelay: (fields: Record<string, string>) => number = () => 0

/**
 * An empty filter matches all records. Ids and types are compared as strings, since query values
 * are strings while the records hold numbers: type '3' finds `type: 3`. Other fields, such as the
 * user id or the state, do not filter here, so the tests check them on the request.
 */
const byFilter = (fields: Record<string, string>) =>
  resumes.filter((r) => (!fields.type || String(r.type) === fields.type) && (!fields.jobHuntingId || String(r.jobHuntingId) === fields.jobHuntingId))

const server = useServer(
  // recorded as `route` does, with a reply that may come late
  http.get(serverUrl(GET), async ({ request }) => {
    const fields = Object.fromEntries(new URL(request.url).searchParams)
    sent.push({ path: GET, fields })
    const wait = replyDelay(fields)
    if (wait) await delay(wait)
    // The filter runs after the wait, on the records set at that moment.
    return HttpResponse.json(envelope(true, '', { list: byFilter(fields) }))
  }),
  ...['insert', 'update', 'delete'].map((path) => route(sent, 'front/jobHuntingView/' + path, 'post', () => writeReply)),
)

const asks = () => sent.filter((s) => s.path === GET).map((s) => s.fields)
const writes = () => sent.filter((s) => s.path !== GET)

async function open(page: Component, query: Record<string, string> = {}) {
  // With the lifecycle tied to mounting, the query has to be in place before `openPage` mounts the
  // page and its load hook reads it.
  loadQuery.value = query
  return openPage(page)
}

function signIn(info: UserInfo): void {
  // The function form assigns `userInfo` as a whole, whereas an object patch would merge into it
  // and could keep fields of an earlier user.
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = info
  })
}

/**
 * Holds the characters that carry meaning in a query. Unescaped, `&` would split the value and `#`
 * would cut it off, and decoding it twice would fail on the closing `%`.
 */
const PROFILE = '粤菜 & 点心 = 拿手 #认真 100%'
/**
 * A function, so each call returns fresh records that one test can change without touching
 * another's. Just the first has area ids.
 */
const mineResumes = () => [
  { jobHuntingId: 1, type: 3, region: ['河南', '郑州', '中原区'], jobHuntingPhone: '137', expectedSalary: '9000', aboutme: PROFILE, provinceId: '41', cityId: '4101', countyId: '410102' },
  { jobHuntingId: 2, type: 2, region: ['河南', '郑州', '中原区'], jobHuntingPhone: '138', expectedSalary: '8000', aboutme: '川菜' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  resumes = []
  writeReply = envelope(true)
  replyDelay = () => 0
  // Drops listeners left on the bus, so that a page or spy from an earlier test does not react to
  // an event sent in a later one.
  bus.clear()
})

describe('resume list', () => {
  it('sends the cuisine of the picked entry, "" for all, and drops a reply to an older query', async () => {
    resumes = [
      { jobHuntingId: 1, type: 3, region: ['河南', '郑州', '中原区'] },
      { jobHuntingId: 2, type: 9, region: ['河南', '郑州', '中原区'] },
    ]
    const w = await open(ResumeList)
    expect(asks()[0]).toEqual({ pageNum: '1', pageSize: '10', jobHuntingId: '', userId: '', provinceId: '', cityId: '', countyId: '', type: '', orderBy: '', state: '0' })
    expect(w.find('[data-test="area-row"]').text()).toContain('未选择城市')
    // Type 9 stays in the list but must not carry the label that belongs to type 3.
    expect(w.findAll('[data-test="resume"]').map((c) => c.text().includes('菜系：粤菜系'))).toEqual([true, false])
    // a slow "粤菜系" reply arrives after the "查看全部" asked later
    replyDelay = (fields) => (fields.type === '3' ? 60 : 0)
    await w.find('[data-test="cuisine-row"]').trigger('click')
    const picker = w.findComponent({ name: 'van-picker' })
    // Both picks are emitted without waiting in between, so two requests are under way at once.
    // The type 3 reply comes after about 60 ms, the unfiltered one at once.
    picker.vm.$emit('confirm', { selectedIndexes: [3] })
    picker.vm.$emit('confirm', { selectedIndexes: [0] })
    // 100 ms outlasts the 60 ms reply. Had the late reply been taken, one card would remain; two
    // cards show that the newer query won.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(asks().slice(1).map((q) => q.type)).toEqual(['3', ''])
    expect(w.findAll('[data-test="resume"]')).toHaveLength(2)
    expect(w.find('[data-test="cuisine-row"]').text()).toContain('查看全部')
  })

  it('asks again with the picked area and only a city leaves the county empty', async () => {
    const w = await open(ResumeList)
    await w.find('[data-test="area-row"]').trigger('click')
    // The picker is stubbed, so the test takes the callback the page passed as a prop and calls it
    // as the picker would. Two ids instead of three stand for a choice that stops at the city.
    const pick = w.findComponent(ZdyCitySelect).props('select_city') as (v: unknown) => void
    pick({ areaName: '河南-郑州', name_arr: ['河南', '郑州'], id_arr: ['41', '4101'] })
    await settle()
    expect(asks()[1]).toMatchObject({ provinceId: '41', cityId: '4101', countyId: '' })
    expect(w.find('[data-test="area-row"]').text()).toContain('河南-郑州')
  })

  it('shows "暂无数据" for an empty list and keeps both floating buttons in the bar that leaves room under the list', async () => {
    const w = await open(ResumeList)
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
    const room = w.find('[data-test="fixed-bar-room"]')
    expect(room.find('[data-test="my-resume"]').text()).toBe('查看简历')
    expect(room.find('[data-test="cook-order"]').text()).toBe('我要发单')
    await room.find('[data-test="cook-order"]').trigger('click')
    expect(opened()).toEqual(['/pages_sub/order_work/orderType/orderCook'])
  })

  it.each(failingReplies)('shows %s as the failure instead of an empty list, and loads after "重新加载"', async (_name, reply) => {
    // The override goes through `route` with the same `sent`, so failing reads are recorded like
    // ordinary ones.
    server.use(route(sent, GET, 'get', () => reply()))
    const w = await open(ResumeList)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    server.resetHandlers()
    // The record is set after the failed load and before the retry, so the card that appears can
    // just come from the second request.
    resumes = [{ jobHuntingId: 5, type: 1, region: ['河南', '郑州', '中原区'] }]
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="resume"]')).toHaveLength(1)
  })
})

describe('resume detail', () => {
  it('shows the resume found by its id, in any state', async () => {
    resumes = [{ jobHuntingId: 7, realName: '周师傅', type: 12, state: 1, region: ['河南', '郑州', '中原区'], jobHuntingPhone: '139' }]
    const w = await open(DetailResume, { jobHuntingId: '7' })
    // Unlike the list, which asks for state 0, the detail sends no state at all, so a resume in
    // state 1 is found too.
    expect(asks()[0]).toEqual({ pageNum: '', pageSize: '', jobHuntingId: '7', userId: '', provinceId: '', cityId: '', countyId: '', type: '', orderBy: '' })
    expect(w.find('[data-test="title"]').text()).toBe('周师傅')
    expect(w.text()).toContain('菜系 : ')
    expect(w.find('[data-test="state"]').text()).toBe('账户状态 : --')
  })

  it('says "暂无数据" when no resume has the id', async () => {
    const w = await open(DetailResume, { jobHuntingId: '8' })
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
  })

  it.each(failingReplies)('shows %s as the failure', async (_name, reply) => {
    server.use(route(sent, GET, 'get', () => reply()))
    const w = await open(DetailResume, { jobHuntingId: '7' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="title"]').exists()).toBe(false)
  })
})

describe('resume pages opened with a bad id', () => {
  // Kept apart from the pages so that the two tables can be crossed: four bad queries on two pages
  // give eight cases.
  const BAD: Array<[string, Record<string, string>]> = [
    ['no id', {}],
    ['"abc"', { jobHuntingId: 'abc' }],
    ['"-1"', { jobHuntingId: '-1' }],
    ['a broken escape', { jobHuntingId: '%E0%A4%A' }],
  ]
  const PAGES: Array<[string, Component]> = [
    ['the detail', DetailResume],
    ['the edit form', UpResume],
  ]

  it.each(PAGES.flatMap(([page, c]) => BAD.map(([bad, q]) => [page, bad, c, q] as const)))('%s with %s says "参数错误" and sends nothing', async (_p, _b, page, query) => {
    const w = await open(page, query)
    expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    // `sent` holds reads and writes, so this rules out a lookup with the bad id as well as a
    // submit.
    expect(sent).toEqual([])
  })
})

describe('my resumes', () => {
  it('titles each card with its own cuisine and opens the edit form with the whole record', async () => {
    signIn({ id: 31, ifcheck: 1 })
    resumes = mineResumes()
    const w = await open(MyResume)
    expect(asks()[0].userId).toBe('31')
    // Asks for the key and not its value: the user's own resumes are wanted in any state, so the
    // parameter must be absent.
    expect('state' in asks()[0]).toBe(false)
    // Each title joins the first two parts of the region with the cuisine of that same record:
    // type 3 gives 粤菜系 and type 2 gives 川菜系.
    expect(w.findAll('[data-test="title"]').map((t) => t.text())).toEqual(['河南-郑州 粤菜系厨师', '河南-郑州 川菜系厨师'])
    expect(w.find('[data-test="add"]').exists()).toBe(false)
    await w.find('[data-test="edit"]').trigger('click')
    const url = opened()[0]
    expect(url.startsWith('/pages/resume/upresume?')).toBe(true)
    // the form gets the navigator's decoded query: one decode of each value
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(query).toMatchObject({ aboutme: PROFILE, region: '河南,郑州,中原区', jobHuntingId: '1', type: '3', countyId: '410102' })
  })

  // The address carries the whole record, so a log line that repeated it would expose the phone
  // number. The navigation is made to fail once, and the log is then checked for the bare path.
  it('logs the edit page without its query, phone included, when it cannot open', async () => {
    signIn({ id: 31, ifcheck: 1 })
    resumes = [{ ...mineResumes()[0], jobHuntingPhone: '13712345678' }]
    const w = await open(MyResume)
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    shell.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "pages/resume/upresume" failed to load' })
    await w.find('[data-test="edit"]').trigger('click')
    await settle()
    // Objects are turned into JSON before the search, because a number nested in a logged object
    // would otherwise be missed.
    const logged = lines.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    // Restored before the assertions, so the silenced console does not outlive this test if one of
    // them fails.
    lines.mockRestore()
    expect(opened()[0]).toContain('13712345678')
    expect(logged.some((l) => l.includes('/pages/resume/upresume'))).toBe(true)
    // A question mark counts as a leak too: it would mean that a query was logged, even one
    // without the phone.
    expect(logged.filter((l) => l.includes('13712345678') || l.includes('?'))).toEqual([])
  })

  it('shows an unverified user without resumes the notice, the empty state and the add button', async () => {
    signIn({ id: 2, ifcheck: 0 })
    const w = await open(MyResume)
    expect(w.find('[data-test="real-name"]').text()).toBe('您未实名认证，不能发布简历，请点击前往实名认证')
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
    const add = w.find('[data-test="fixed-bar-room"] [data-test="add"]')
    expect(add.attributes('aria-label')).toBe('添加简历')
    await add.trigger('click')
    await w.find('[data-test="real-name"] a').trigger('click')
    // The add page opens for an unverified user as well; the notice is a separate link to the
    // verification page.
    expect(opened()).toEqual(['/pages/resume/addresume', '/pages/user/real_name'])
  })

  it.each(failingReplies)('shows %s as the failure, without the add button', async (_name, reply) => {
    signIn({ id: 31, ifcheck: 1 })
    server.use(route(sent, GET, 'get', () => reply()))
    const w = await open(MyResume)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="add"]').exists()).toBe(false)
  })

  it('keeps the card on cancel and reloads after a delete', async () => {
    signIn({ id: 31, ifcheck: 1 })
    resumes = mineResumes()
    const w = await open(MyResume)
    // Just the first dialog is answered with cancel. The second delete gets the harness's usual
    // answer, under which the request is expected to go out.
    shell.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-test="delete"]').trigger('click')
    await settle()
    expect(writes()).toHaveLength(0)
    expect(shell.showModal.mock.calls[0][0].content).toBe('确定要删除此简历吗')
    // Emptied before the second delete, so the reload afterwards finds nothing and the add button
    // returns, which also proves that the page did reload.
    resumes = []
    await w.find('[data-test="delete"]').trigger('click')
    await settle()
    expect(writes()[0]).toEqual({ path: 'front/jobHuntingView/delete', fields: { jobHuntingId: '1' } })
    expect(w.find('[data-test="add"]').exists()).toBe(true)
  })

  it('reloads once per save in the open page after being opened and left three times', async () => {
    signIn({ id: 31, ifcheck: 1 })
    // Each round opens and leaves the page. A listener that outlived its page would answer the
    // event below too, and up to four reloads would be counted instead of one.
    for (let i = 0; i < 3; i++) (await open(MyResume)).unmount()
    const consentListener = vi.fn()
    bus.on('refreshData', consentListener)
    await open(MyResume)
    // Cleared so that the count covers what the event causes and not the loads from opening the
    // pages.
    sent.length = 0
    bus.emit('resumeSaved')
    await settle()
    expect(asks()).toHaveLength(1)
    // a saved resume is its own event: the sign-in page's consent listener is not called
    expect(consentListener).not.toHaveBeenCalled()
  })
})

describe('resume forms', () => {
  it('adds a form untouched as type 1 with empty fields, then tells the list and goes back', async () => {
    const heard = vi.fn()
    bus.on('resumeSaved', heard)
    const w = await open(AddResume)
    expect(w.find('[data-test="area-row"]').text()).toContain('所在城市:')
    expect(w.find('[data-test="area-row"]').text()).toContain('未选择城市')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    // Compared as entries, so the order of the fields is checked along with their values.
    expect(Object.entries(writes()[0].fields)).toEqual([
      ['phone', ''],
      ['provinceId', ''],
      ['cityId', ''],
      ['countyId', ''],
      ['expectedSalary', ''],
      ['aboutme', ''],
      ['type', '1'],
    ])
    // The event must be sent once, since each one makes an open list load again.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends the passed values back unchanged, area ids included, and takes the salary on blur', async () => {
    // Shaped like the query the edit button builds: all values are strings, and the region is one
    // text joined with commas.
    const query = { jobHuntingPhone: '137', expectedSalary: '9000', aboutme: PROFILE, region: '河南,郑州,中原区', jobHuntingId: '1', type: '3', provinceId: '41', cityId: '4101', countyId: '410102' }
    const w = await open(UpResume, query)
    expect(w.find('[data-test="area-row"]').text()).toContain('业务所在城市:')
    expect(w.find('[data-test="area-row"]').text()).toContain('河南,郑州,中原区')
    const salary = w.find('[data-test="salary"] textarea')
    // The salary is changed from 9000 to 9500, and the blur after it is what makes the form take
    // the new value; the other fields must come back as they were passed.
    await salary.setValue('9500')
    await salary.trigger('blur')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(writes()[0].fields).toEqual({ jobHuntingId: '1', phone: '137', provinceId: '41', cityId: '4101', countyId: '410102', expectedSalary: '9500', aboutme: PROFILE, type: '3' })
  })

  // Going back would discard the form, so after a refusal the user stays on it and sees the
  // server's reason.
  it('shows the server msg and stays after a failed update', async () => {
    writeReply = envelope(false, '简历不存在')
    const w = await open(UpResume, { jobHuntingId: '1', type: '2' })
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(toasts()).toContain('简历不存在')
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })

  it('keeps what was typed and sends once more after a failed send', async () => {
    // Recorded in `sent` although it fails, which is why the last check counts two writes.
    server.use(route(sent, 'front/jobHuntingView/insert', 'post', () => HttpResponse.error()))
    const w = await open(AddResume)
    await w.find('input[type="tel"], input[inputmode="numeric"]').setValue('13912345678')
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(shell.navigateBack).not.toHaveBeenCalled()
    server.resetHandlers()
    await w.find('[data-test="submit"]').trigger('click')
    await settle()
    // The number was typed once, so finding it in both requests shows that the failed send did not
    // clear the form.
    expect(writes().map((s) => s.fields.phone)).toEqual(['13912345678', '13912345678'])
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })
})
