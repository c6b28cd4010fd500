/*
 * Mounts the follow-up editor and drives it as a user would: a record goes in through the exposed
 * open(), fields are filled, a button is tapped, and the test then looks at the toast, the posted
 * form and the change_state event. The save, update and delete endpoints are answered by a mock
 * server that logs its requests in sent and takes its answer from reply, both put back before each
 * test. Anything a test wants answered differently has to be assigned before the tap that sends
 * the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { envelope, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'
import type { BusinessFollow } from '@/types/business'

// vitest lifts this call above the imports, so the component imported below already gets the
// mocked shell. For the same reason the factory loads the harness with its own import() and uses
// no top-level binding.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import FolModel from './flo-details.vue'

const sent: Sent[] = []
/**
 * The routes call reply through an arrow function, so a test can assign a new one after the server
 * has been set up and the next request uses it.
 */
let reply: () => Record<string, unknown> = () => envelope(true, '', '添加成功')
const server = useServer(
  ...['front/businessFollow/save', 'front/businessFollow/update', 'front/businessFollow/delete'].map((path) =>
    route(sent, path, 'post', () => reply()),
  ),
)

type Editor = VueWrapper<InstanceType<typeof FolModel>>
const ok = (data = '添加成功') => envelope(true, '', data)
const refused = envelope(false, '保存失败')

function mountEditor(): Editor {
  return mount(FolModel, { props: { id: 101 } })
}

async function open(w: Editor, record: BusinessFollow): Promise<void> {
  w.vm.open(record)
  await settle()
}

const texts = ['bidsUnit', 'name', 'phone', 'email'] as const
/**
 * Fields left undefined are not touched, while an empty string is still typed into a text input.
 * For state and type an empty string counts as not given.
 */
async function fill(w: Editor, values: Partial<Record<(typeof texts)[number] | 'content' | 'state' | 'type', string>>): Promise<void> {
  const inputs = w.findAll('input.van-field__control')
  // Inputs are found by position, so texts has to keep the order in which the form shows them.
  for (const [i, key] of texts.entries()) if (values[key] !== undefined) await inputs[i]!.setValue(values[key])
  if (values.content !== undefined) await w.find('textarea').setValue(values.content)
  // Radios of both groups are searched together by label, which works as long as no state shares
  // its label with a type. An unknown label fails here on the undefined result.
  if (values.state) await w.findAll('.van-radio').find((r) => r.text() === values.state)!.trigger('click')
  if (values.type) await w.findAll('.van-radio').find((r) => r.text() === values.type)!.trigger('click')
}

function button(w: Editor, text: string) {
  return w.findAll('button').find((b) => b.text() === text)!
}

const FULL = { bidsUnit: '郑州建设集团', name: '黄工', phone: '13700001111', email: 'h@example.com', content: '上门', state: '进行中', type: '当面拜访' }

beforeEach(() => {
  resetHarness()
  // Emptied in place, because the routes hold this same array; a new array would leave them
  // logging into the old one.
  sent.length = 0
  reply = () => ok()
})

describe('folModel', () => {
  it.each([
    [{}, '请输入招标单位'],
    [{ bidsUnit: 'a' }, '请输入联系人'],
    [{ bidsUnit: 'a', name: 'b' }, '请输入联系人电话'],
    [{ bidsUnit: 'a', name: 'b', phone: '1' }, '请输入电子邮箱'],
    [{ bidsUnit: 'a', name: 'b', phone: '1', email: 'e' }, '请输入跟进内容'],
    [{ bidsUnit: 'a', name: 'b', phone: '1', email: 'e', content: 'c' }, '请选择跟进状态'],
    [{ bidsUnit: 'a', name: 'b', phone: '1', email: 'e', content: 'c', state: '成功' }, '请选择跟进方式'],
  ])('with %j filled it asks %j and sends nothing', async (values, toast) => {
    // Each row of the table fills one field more than the row before, so the toast names the first
    // field still empty. Phone "1" and email "e" get past their questions: presence is asked for,
    // not a format.
    const w = mountEditor()
    await open(w, { businessId: 101 })
    await fill(w, values)
    await button(w, '添加').trigger('click')
    expect(toasts()).toEqual([toast])
    expect(sent).toEqual([])
  })

  it('saves a new record, reports a copy and starts clean; the states stand 成功, 进行中, 失败', async () => {
    const w = mountEditor()
    await open(w, { businessId: 101 })
    expect(w.find('.fol__head').text()).toBe('跟进信息添加')
    expect(w.findAll('.van-radio').slice(0, 3).map((r) => r.text())).toEqual(['成功', '进行中', '失败'])
    expect(button(w, '清空')).toBeTruthy()
    await fill(w, FULL)
    await button(w, '添加').trigger('click')
    await settle()
    // The labels picked in fill go out as codes, 进行中 as "3" and 当面拜访 as "4", and the numeric
    // businessId 101 arrives as text because the fields are form data.
    expect(sent).toEqual([{ path: 'front/businessFollow/save', fields: expect.objectContaining({ businessId: '101', state: '3', type: '4', bidsUnit: '郑州建设集团' }) }])
    expect(toasts().at(-1)).toBe('添加成功')
    const [kind, record] = w.emitted('change_state')![0] as [string, BusinessFollow]
    expect(kind).toBe('add')
    // The emitted copy keeps businessId as the number 101 and must still hold the entered values,
    // although the form itself is emptied, as the next check shows.
    expect(record).toMatchObject({ businessId: 101, bidsUnit: '郑州建设集团', state: '3' })
    expect((w.findAll('input.van-field__control')[0]!.element as HTMLInputElement).value).toBe('')
  })

  it('changes an existing record without sending its index, and shows it again when handed a second time', async () => {
    const w = mountEditor()
    // state and type come after the spread, so the codes "1" and "2" replace the labels that FULL
    // carries for the radios.
    const rec: BusinessFollow = { id: 301, businessId: 101, index: 2, ...FULL, state: '1', type: '2' }
    await open(w, rec)
    expect(w.find('.fol__head').text()).toBe('跟进信息修 改')
    expect(button(w, '删除')).toBeTruthy()
    reply = () => ok('修改成功')
    await button(w, '修 改').trigger('click')
    await settle()
    expect(sent[0]!.path).toBe('front/businessFollow/update')
    expect(sent[0]!.fields).not.toHaveProperty('index')
    expect(sent[0]!.fields).toMatchObject({ id: '301', businessId: '101', state: '1' })
    // index is held back from the server but has to be in the event: the parent uses it to find
    // the row to replace.
    expect(w.emitted('change_state')![0]).toEqual(['upd', expect.objectContaining({ id: 301, index: 2 })])

    // The very same object is handed over again, so open() has to fill the form even when the
    // record has not changed identity.
    await open(w, rec)
    expect((w.findAll('input.van-field__control')[0]!.element as HTMLInputElement).value).toBe('郑州建设集团')
  })

  it('sends once for a double tap and keeps the values when refused', async () => {
    const w = mountEditor()
    await open(w, { businessId: 101 })
    await fill(w, FULL)
    // The promise runs its callback at once, so answer is already the resolver when the test calls
    // it; the empty function merely gives the variable a first value.
    let answer: () => void = () => {}
    const gate = new Promise<void>((r) => (answer = r))
    // A handler added with use() is tried before the ones given at setup, so this one takes over
    // the save path. It logs the request before waiting at the gate, which lets the test count
    // requests while none is answered.
    server.use(
      http.post(serverUrl('front/businessFollow/save'), async () => {
        sent.push({ path: 'front/businessFollow/save', fields: {} })
        await gate
        return HttpResponse.json(refused)
      }),
    )
    await w.find('[data-test="fol-submit"]').trigger('click')
    await w.find('[data-test="fol-submit"]').trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    answer()
    await settle()
    expect(toasts().at(-1)).toBe('保存失败')
    // A refusal must not reach the parent, which would otherwise close the editor and add a row
    // that was not saved.
    expect(w.emitted('change_state')).toBeUndefined()
    expect((w.findAll('input.van-field__control')[0]!.element as HTMLInputElement).value).toBe('郑州建设集团')
  })

  it('deletes only after the question is confirmed', async () => {
    const w = mountEditor()
    await open(w, { id: 302, businessId: 101, index: 0, ...FULL })
    shell.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await button(w, '删除').trigger('click')
    await settle()
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否删除？' }))
    expect(sent).toEqual([])

    reply = () => ok('删除成功')
    await button(w, '删除').trigger('click')
    await settle()
    // The id is the whole request, and there is one entry: the declined first question left
    // nothing behind in sent.
    expect(sent).toEqual([{ path: 'front/businessFollow/delete', fields: { id: '302' } }])
    expect(w.emitted('change_state')![0]).toEqual(['del', expect.objectContaining({ id: 302, index: 0 })])
  })
})
