/*
 * Drives the three pages that create or change a work order and compares the body they post with
 * what was typed, picked or loaded. All requests land in `asked`; `typeAsks` and `saves` pick out
 * the type queries and the submissions, and `sent` turns one submission into ordered pairs.
 * `saveReply` decides how the next submission ends. Since the area picker and upload field are
 * stubs, tests answer for them through a prop or an emitted event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { date } from '@/units/filters'
import { envelope, failingReplies, openPage, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

// The pages imported below pull in the shell themselves, so the mock must be in place first;
// Vitest's hoisting sees to that.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import OrderRob from '../orderType/orderRob.vue'
import OrderService from '../orderType/orderService.vue'
import CreateOrder from '../createOrder.vue'
import ZdyCitySelect from '@/components/zdy-citySelect/zdy-citySelect.vue'
import ZdyUpload from '@/components/zdy-upload/zdy-upload.vue'

// the area picker and the upload field answer through their events; their own loads stay out
config.global.stubs = { ZdyCitySelect: true, ZdyUpload: true }

/**
 * Data comes first here, unlike in `envelope`. `ok('发布成功')` therefore carries its text as data
 * with an empty message, while the edit test below has null data and the text in `msg`; the page
 * must show the text in both cases.
 */
const ok = (data: unknown, msg = '') => envelope(true, msg, data)
/**
 * The names matter: the form compares them. 安装/维修 keeps the extra rows, and on the grab page it
 * and 车辆配送 carry a suffix that 苗木装车 lacks.
 */
const TYPES = [
  { id: 11, name: '安装/维修' },
  { id: 12, name: '苗木装车' },
  { id: 5, name: '车辆配送' },
]
const TYPE_LIST = 'front/workType/getTypeList'
const BY_ID = 'front/workOrder/selectById'
const asked: Sent[] = []
let saveReply: unknown = ok('发布成功')

/**
 * `saveReply` is read inside the closure at reply time, so a test may change it after this setup.
 * The stored order comes back the same for whatever id is asked.
 */
const server = useServer(
  route(asked, TYPE_LIST, 'get', () => ok(TYPES)),
  ...['save', 'update'].map((path) => route(asked, 'front/workOrder/' + path, 'post', () => saveReply)),
  route(asked, BY_ID, 'get', () =>
    ok({ id: 9, workId: 12, workName: '苗木装车', projectName: '旧工程', workArea: ['河南', '郑州', '中原区'], provinceId: '41', cityId: '4101', countyId: '410102', isTalk: 2 }),
  ),
)

const open = openPage
const typeAsks = () => asked.filter((s) => s.path === TYPE_LIST).map((s) => s.fields)
/**
 * The order lookup shares the `front/workOrder/` prefix with save and update, so it has to be
 * taken out by name.
 */
const saves = () => asked.filter((s) => s.path.startsWith('front/workOrder/') && s.path !== BY_ID)
/**
 * Entries keep the order in which the fields were recorded, which lets a test check the order of
 * the body as well as its values.
 */
const sent = (i = 0) => Object.entries(saves()[i].fields)
const extraRows = (w: VueWrapper) => w.findAll('[data-test="extra-row"]').length

async function pickType(w: VueWrapper, name: string): Promise<void> {
  // Matched by the start of the label, because a label may continue with a suffix such as ( 抢单 ).
  const radio = w.findAll('[data-test="work-types"] .van-radio').find((r) => r.text().startsWith(name))
  await radio!.trigger('click')
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  asked.length = 0
  saveReply = ok('发布成功')
})

async function pickArea(w: VueWrapper, value: unknown): Promise<void> {
  // The tap comes first, as for a user; the choice is then handed to the stub's `select_city` prop
  // in place of the real picker.
  await w.find('[data-test="area-row"]').trigger('click')
  ;(w.findComponent(ZdyCitySelect).props('select_city') as (v: unknown) => void)(value)
  await settle()
}

describe('work-order forms', () => {
  it('sends an untouched short form in order, today as the start and the four extra fields empty', async () => {
    const w = await open(OrderService)
    expect(typeAsks()[0].type).toBe('0')
    expect(extraRows(w)).toBe(0)
    expect(w.find('[data-test="date-row"]').text()).toContain(date())
    await w.find('form').trigger('submit')
    await settle()
    // Comparing all 18 pairs also catches an added, dropped or moved field. Untouched fields go
    // out as empty strings, including those whose rows this page does not show.
    expect(sent()).toEqual([
      ['projectName', ''],
      ['workName', ''],
      ['workId', ''],
      ['payLevel', ''],
      ['peopleNum', ''],
      ['dayNum', ''],
      ['isTalk', ''],
      ['priceType', ''],
      ['employmentType', ''],
      ['workOrderType', ''],
      ['provinceId', ''],
      ['cityId', ''],
      ['countyId', ''],
      ['address', ''],
      ['workTime', date()],
      ['linkPhone', ''],
      ['workExplain', ''],
      ['spotImg', ''],
    ])
    expect(toasts()).toContain('发布成功')
    expect(shell.navigateBack).toHaveBeenCalledWith(1, { animationType: 'pop-out', animationDuration: 1500 })
    // one send per tap: nothing after a success
    await w.find('form').trigger('submit')
    await settle()
    // Going back is mocked, so the form is still mounted and can be submitted again. The count
    // proves that a success keeps it locked.
    expect(saves()).toHaveLength(1)
  })

  it('keeps the four rows for "安装/维修" only, and still send what was typed there', async () => {
    const w = await open(OrderRob)
    expect(typeAsks()[0].type).toBe('1')
    expect(w.text()).toContain('安装/维修( 抢单 )')
    expect(w.text()).toContain('车辆配送( 抢单 )')
    expect(w.text()).not.toContain('苗木装车( 抢单 )')
    // On this page the rows show before any type is picked, whereas the short form above starts
    // with none.
    expect(extraRows(w)).toBe(4)
    await pickType(w, '安装/维修')
    expect(extraRows(w)).toBe(4)
    await w.find('input[placeholder="预计天数"]').setValue('7')
    await pickType(w, '苗木装车')
    expect(extraRows(w)).toBe(0)
    await w.find('form').trigger('submit')
    await settle()
    // The input for the days is gone by now, yet its 7 is sent: hiding the rows must not clear
    // their values.
    expect(Object.fromEntries(sent())).toMatchObject({ workId: '12', workName: '苗木装车', dayNum: '7' })
  })

  it('empties a typed address when the area is picked by hand, and keep values on a failure', async () => {
    saveReply = { success: false, status: 200, msg: '请选择工种类型', data: null }
    const w = await open(OrderService)
    // Typed before the area is picked, since the pick is what should wipe it.
    await w.find('textarea[placeholder="工单所在详细地址"]').setValue('建设路1号')
    await pickArea(w, { areaName: '河南-郑州', id_arr: [41, 4101] })
    expect(w.find('[data-test="area-row"]').text()).toContain('河南-郑州')
    await w.find('form').trigger('submit')
    await settle()
    // Two ids leave the county empty, and the address typed earlier no longer belongs to the
    // chosen area.
    expect(Object.fromEntries(sent())).toMatchObject({ provinceId: '41', cityId: '4101', countyId: '', address: '' })
    expect(toasts()).toContain('请选择工种类型')
    expect(shell.navigateBack).not.toHaveBeenCalled()
    await w.find('form').trigger('submit')
    await settle()
    // A refusal releases the lock, so the same form can be sent again, in contrast to the success
    // above.
    expect(saves()).toHaveLength(2)
  })

  it('clears everything on "清空", the picture too', async () => {
    const w = await open(OrderRob)
    await pickType(w, '苗木装车')
    await w.find('input[placeholder=" 工作单位 "]').setValue('工程')
    w.findComponent(ZdyUpload).vm.$emit('set_img_url', 'http://img.test/a.jpg')
    await w.find('form').trigger('reset')
    await settle()
    // 苗木装车 had hidden the rows; four again means that the picked type was cleared as well.
    expect(extraRows(w)).toBe(4)
    await w.find('form').trigger('submit')
    await settle()
    // The start date returns to today and not to an empty string, as in a fresh form.
    expect(Object.fromEntries(sent())).toMatchObject({ projectName: '', workId: '', spotImg: '', workTime: date() })
  })

  it('lists every type for "add", and edit an order by its id', async () => {
    await open(CreateOrder, { action: 'add' })
    // The key must be absent altogether; an empty `type` would fail this check.
    expect('type' in typeAsks()[0]).toBe(false)
    // Prepares the harness for a second page in the same test. `asked` is not emptied, but the add
    // page submitted nothing, so `saves()[0]` is still the edit.
    resetHarness()
    saveReply = { success: true, status: 200, msg: '修改成功', data: null }
    const w = await open(CreateOrder, { action: '修改', id: '9' })
    expect(w.find('[data-test="area-row"]').text()).toContain('河南-郑州-中原区')
    expect(w.find('button[type="submit"]').text()).toBe('修改')
    await w.find('form').trigger('submit')
    await settle()
    expect(saves()[0].path).toBe('front/workOrder/update')
    // The loaded order holds numbers (9, 12, 2), which the form body turns into text.
    expect(Object.fromEntries(sent())).toMatchObject({ id: '9', workId: '12', projectName: '旧工程', isTalk: '2' })
    expect(toasts()).toContain('修改成功')
  })

  // The last row ends in an incomplete percent escape, on which `decodeURIComponent` throws; the
  // page has to show the error text for it like for the others.
  it.each([
    ['no action', {}],
    ['an unknown action', { action: 'copy', id: '9' }],
    ['a change without an id', { action: '修改' }],
    ['a change of "abc"', { action: '修改', id: 'abc' }],
    ['a change of "-1"', { action: '修改', id: '-1' }],
    ['a change of a broken escape', { action: '修改', id: '%E0%A4%A' }],
  ])('opens createOrder with %s as "参数错误" and sends nothing', async (_name, query) => {
    const w = await open(CreateOrder, query)
    expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(w.find('form').exists()).toBe(false)
    // Not even the work types are asked for: the query is checked before any request.
    expect(asked).toEqual([])
  })

  it.each(failingReplies)('shows %s of the order to change as the failure, then the form after "重新加载"', async (_name, reply) => {
    server.use(route(asked, BY_ID, 'get', () => reply()))
    const w = await open(CreateOrder, { action: '修改', id: '9' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('form').exists()).toBe(false)
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    // The loaded name in the input shows that the retry fetched the order and filled the form, not
    // just that the form appeared.
    expect(w.find('input[placeholder=" 工作单位 "]').element).toHaveProperty('value', '旧工程')
  })

  it.each(failingReplies)('says so in the work-type row after %s, and the form can still be sent', async (_name, reply) => {
    server.use(route(asked, TYPE_LIST, 'get', () => reply()))
    const w = await open(OrderService)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    // Typed while the type list is still failing; the 3 in the body below proves that the retry
    // does not rebuild the form.
    await w.find('input[placeholder="所需人数"]').setValue('3')
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="work-types"] .van-radio')).toHaveLength(3)
    // The retry repeats the page's own filter, here 0, instead of asking for the full list.
    expect(typeAsks().map((q) => q.type)).toEqual(['0', '0'])
    await w.find('form').trigger('submit')
    await settle()
    expect(Object.fromEntries(sent())).toMatchObject({ peopleNum: '3' })
  })
})
