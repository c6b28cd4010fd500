/*
 * Covers the broker application, the `create_company` helper and the identity list, all against
 * one mocked server. That server starts without routes: each test registers the replies it needs
 * through `answer`, and the requests made end up in `sent`. The order of those requests matters
 * for the broker page, which looks up join requests first and asks for the broker record only when
 * there is none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { envelope as reply, failingReplies, openPage, opened, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { useStore } from '@/store'
import BrokerApply from './parts/broker-apply.vue'
import IdentityList from './index.vue'
import { create_company } from './parts/fun-common'

/**
 * Puts the data first and defaults to success, whereas the harness function takes success, message
 * and data in that order.
 */
const envelope = (data: unknown, success = true, msg = '') => reply(success, msg, data)
const sent: Sent[] = []
const server = useServer()
const asked = () => sent.map((s) => s.path)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
})

/**
 * Handlers added with `use` are matched before older ones, so answering the same path again
 * overrides the earlier reply. Several tests count on this to turn a good lookup into a failing
 * one or a refusal into a success.
 */
function answer(path: string, body: () => unknown, method: 'get' | 'post' = 'get'): void {
  server.use(route(sent, path, method, body))
}

describe('broker application', () => {
  const mountLoaded = () => openPage(BrokerApply)

  // None of these values holds a `list` of requests, so each must be read as no join request
  // rather than break the page.
  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a text', '没有申请'],
  ])('reads a join-request reply of %s as none and goes on to the broker record', async (_, data) => {
    answer('front/company/checkCompanyJoin/getApplication', () => envelope(data))
    answer('front/checkAgent/getMyApplication', () => envelope(null))
    const w = await mountLoaded()
    // Compares paths and order: a missing, repeated or swapped lookup fails here.
    expect(asked()).toEqual(['front/company/checkCompanyJoin/getApplication', 'front/checkAgent/getMyApplication'])
    expect(w.find('[data-test="headline"]').text()).toBe('暂未申请成为经纪人，请点击申请')
    expect(w.find('button').text()).toBe('申请为平台经纪人')
  })

  it('shows the broker record\'s refusal with its reason and no button', async () => {
    // An empty list also means no join request, so the page goes on to the broker record whose
    // refusal is checked.
    answer('front/company/checkCompanyJoin/getApplication', () => envelope({ list: [] }))
    answer('front/checkAgent/getMyApplication', () => envelope({ state: 2, message: '资料不全' }))
    const w = await mountLoaded()
    expect(w.find('[data-test="reason"]').text()).toBe('失败原因： 资料不全')
    expect(w.find('[data-test="state"]').text()).toBe('经纪人申请失败')
    expect(w.find('button').exists()).toBe(false)
  })

  it.each([
    ['the join-request lookup', 'front/company/checkCompanyJoin/getApplication'],
    ['the broker record', 'front/checkAgent/getMyApplication'],
  ])('shows the failure, with no apply button, when %s fails on the way, and the state after "重新加载"', async (_name, failing) => {
    answer('front/company/checkCompanyJoin/getApplication', () => envelope({ list: [] }))
    answer('front/checkAgent/getMyApplication', () => envelope({ state: 1 }))
    // Registered last, so it shadows the good reply for one of the two paths while the other keeps
    // working.
    answer(failing, () => new HttpResponse(null, { status: 500 }))
    const w = await mountLoaded()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.text()).not.toContain('申请为平台经纪人')
    // Resetting drops every handler added with `use`, the good ones included, so both lookups have
    // to be answered again before the retry.
    server.resetHandlers()
    answer('front/company/checkCompanyJoin/getApplication', () => envelope({ list: [] }))
    answer('front/checkAgent/getMyApplication', () => envelope({ state: 1 }))
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="state"]').text()).toBe('您已成为平台经纪人')
  })

  it('shows one join request as under review without asking for the broker record', async () => {
    answer('front/company/checkCompanyJoin/getApplication', () => envelope({ list: [{ status: 2 }] }))
    const w = await mountLoaded()
    // One join request settles the state by itself: the list has an entry, so the broker record is
    // not requested and gets no reply here.
    expect(asked()).toEqual(['front/company/checkCompanyJoin/getApplication'])
    expect(w.find('[data-test="state"]').text()).toBe('您的申请正在审核中...')
    expect(w.find('button').exists()).toBe(true)
  })

  it('reads an empty broker record as no application', async () => {
    answer('front/company/checkCompanyJoin/getApplication', () => envelope({ list: [] }))
    // An empty object has no state, and must give the same headline as a null record.
    answer('front/checkAgent/getMyApplication', () => envelope({}))
    const w = await mountLoaded()
    expect(w.find('[data-test="headline"]').text()).toBe('暂未申请成为经纪人，请点击申请')
    expect(w.find('button').exists()).toBe(true)
  })

  it('offers the real-name page under a titled dialog when the server refuses, and keeps the button after a success', async () => {
    answer('front/company/checkCompanyJoin/getApplication', () => envelope(null))
    answer('front/checkAgent/getMyApplication', () => envelope(null))
    answer('front/checkAgent/submitApplication', () => envelope(null, false, '请先完成实名认证'), 'post')
    const w = await mountLoaded()
    await w.find('button').trigger('click')
    await settle()
    // The whole list of dialogs is compared, so a third one would fail the test. The first asks
    // before sending; the second carries the server's refusal and leads to the real-name page.
    expect(shell.showModal.mock.calls.map(([o]) => o)).toMatchObject([
      { title: '提示', content: '是否确认申请？' },
      { title: '温馨提示', content: '请先完成实名认证', showCancel: true, confirmText: '去实名' },
    ])
    expect(opened()).toEqual(['/pages/user/real_name'])

    // Overrides the refusal above, so the second tap on the same page meets a success. No lookup
    // reply changes, so the new state has to come from the submission.
    answer('front/checkAgent/submitApplication', () => envelope(null, true, '申请已提交'), 'post')
    await w.find('button').trigger('click')
    await settle()
    expect(w.find('[data-test="headline"]').text()).toBe('你的申请正在审核中...')
    expect(w.find('[data-test="state"]').text()).toBe('您的申请正在审核中...')
    expect(w.find('button').exists()).toBe(true)
  })
})

describe('create_company', () => {
  // Only status 2, as number or text, goes to the resubmit path. A missing status and status 0
  // both go to the plain save path.
  it.each([
    ['a refused application', { status: 2, companyName: '甲' }, 'front/checkCompany/checkAgain'],
    ['a refused application typed as text', { status: '2', companyName: '甲' }, 'front/checkCompany/checkAgain'],
    ['a record without a status', { companyName: '乙' }, 'front/checkCompany/save'],
    ['an application under review', { status: 0, companyName: '丙' }, 'front/checkCompany/save'],
  ])('sends %s to %s and, accepted, resets the form and goes back', async (_, record, path) => {
    answer(path, () => envelope(null, true, '保存成功'), 'post')
    const form = { reset_apply: vi.fn() }
    // The form is a bare object with `reset_apply`, the one member these cases check. The promise
    // resolves to true only after an accepted reply.
    await expect(create_company(form, record)).resolves.toBe(true)
    expect(sent.map((s) => [s.path, s.fields.companyName])).toEqual([[path, record.companyName]])
    expect(form.reset_apply).toHaveBeenCalledOnce()
    expect(shell.navigateBack).toHaveBeenCalledWith(1, { animationType: 'pop-out', animationDuration: 1500 })
    // Two toasts are expected in this order: the server's own message, then the fixed text.
    expect(toasts()).toEqual(['保存成功', '添加成功'])
  })

  it('leaves the form as it is when the server refuses', async () => {
    answer('front/checkCompany/save', () => envelope(null, false, '您已提交过公司申请'), 'post')
    const form = { reset_apply: vi.fn() }
    // A refusal resolves to false rather than rejecting, so a caller has to check the result
    // instead of relying on a catch.
    await expect(create_company(form, {})).resolves.toBe(false)
    expect(form.reset_apply).not.toHaveBeenCalled()
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })
})

describe('identity list', () => {
  const LOOKUPS = ['front/checkAgent/getMyApplication', 'front/checkCompany/findByUserId', 'front/groupWork/getGroupByUserId']
  // Reads the slot attribute of each row, which is not its position: the last two of the nine rows
  // carry 8 and 11.
  const rows = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('[data-slot]').map((r) => r.attributes('data-slot'))

  it('shows the nine entries when no lookup finds a record, whatever the replies\' success', async () => {
    // The middle lookup answers with success false, yet counts as no record found, not as a failed
    // load.
    LOOKUPS.forEach((path, i) => answer(path, () => envelope(null, i === 1 ? false : true, '暂无')))
    const w = await openPage(IdentityList)
    expect(rows(w)).toEqual(['0', '1', '2', '3', '4', '5', '6', '8', '11'])
  })

  // Takes just the first two shared failures, since a reply with success false is an ordinary
  // answer for these lookups, as the test above shows.
  it.each(failingReplies.slice(0, 2))('shows the failure instead of the entries when a lookup meets %s, and the entries after "重新加载"', async (_name, failing) => {
    LOOKUPS.forEach((path) => answer(path, () => envelope(null)))
    answer(LOOKUPS[1], () => failing())
    const w = await openPage(IdentityList)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(rows(w)).toEqual([])
    // After the retry one lookup finds a record of type 3, and the list shrinks from the nine
    // entries to the row with slot 3.
    answer(LOOKUPS[1], () => envelope({ type: 3 }))
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(rows(w)).toEqual(['3'])
  })

  it('sends a visitor to the sign-in page, whatever the row', async () => {
    LOOKUPS.forEach((path) => answer(path, () => envelope(null)))
    const w = await openPage(IdentityList)
    // Signed out explicitly before the tap, so the result doesn't rest on the store's initial
    // value.
    useStore().hasLogin = false
    await w.findAll('[data-slot]')[3].trigger('click')
    expect(opened()).toEqual(['/pages/login/login'])
  })
})
