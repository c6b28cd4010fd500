import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const ui = vi.hoisted(() => ({
  showMsg: vi.fn(),
  showModal: vi.fn((..._args: unknown[]) => Promise.resolve(true)),
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  navigateBack: vi.fn((..._args: unknown[]) => Promise.resolve()),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: ui.navigateTo,
  navigateBack: ui.navigateBack,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg, showModal: ui.showModal } }
})

import BrokerApply from './parts/BrokerApply.vue'
import { create_company } from './fun_common'

const envelope = (data: unknown, success = true, msg = '') => ({ status: 200, success, msg, data }) as JsonBodyType
const asked: string[] = []
const server = setupServer()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  asked.length = 0
  vi.clearAllMocks()
})
afterEach(() => server.resetHandlers())

function answer(path: string, body: () => Response | JsonBodyType, method: 'get' | 'post' = 'get'): void {
  server.use(
    http[method](serverUrl(path), () => {
      asked.push(path)
      const b = body()
      return b instanceof Response ? b : HttpResponse.json(b)
    }),
  )
}

describe('broker application', () => {
  const mountLoaded = async () => {
    const w = mount(BrokerApply)
    await flushPromises()
    return w
  }

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a text', '没有申请'],
  ])('should read a join-request reply of %s as none and go on to the broker record', async (_, data) => {
    answer('front/company/checkCompanyJoin/getApplication', () => envelope(data))
    answer('front/checkAgent/getMyApplication', () => envelope(null))
    const w = await mountLoaded()
    expect(asked).toEqual(['front/company/checkCompanyJoin/getApplication', 'front/checkAgent/getMyApplication'])
    expect(w.find('[data-test="headline"]').text()).toBe('暂未申请成为经纪人，请点击申请')
    expect(w.find('button').text()).toBe('申请为平台经纪人')
  })

  it('should go on to the broker record when the join-request lookup fails on the way', async () => {
    answer('front/company/checkCompanyJoin/getApplication', () => new HttpResponse(null, { status: 500 }))
    answer('front/checkAgent/getMyApplication', () => envelope({ state: 2, message: '资料不全' }))
    const w = await mountLoaded()
    expect(w.find('[data-test="reason"]').text()).toBe('失败原因： 资料不全')
    expect(w.find('[data-test="state"]').text()).toBe('经纪人申请失败')
    expect(w.find('button').exists()).toBe(false)
  })

  it('should show one join request as under review without asking for the broker record', async () => {
    answer('front/company/checkCompanyJoin/getApplication', () => envelope({ list: [{ status: 2 }] }))
    const w = await mountLoaded()
    expect(asked).toEqual(['front/company/checkCompanyJoin/getApplication'])
    expect(w.find('[data-test="state"]').text()).toBe('您的申请正在审核中...')
    expect(w.find('button').exists()).toBe(true)
  })

  it('should read an empty broker record as no application', async () => {
    answer('front/company/checkCompanyJoin/getApplication', () => envelope({ list: [] }))
    answer('front/checkAgent/getMyApplication', () => envelope({}))
    const w = await mountLoaded()
    expect(w.find('[data-test="headline"]').text()).toBe('暂未申请成为经纪人，请点击申请')
    expect(w.find('button').exists()).toBe(true)
  })

  it('should offer the real-name page under a titled dialog when the server refuses, and keep the button after a success', async () => {
    answer('front/company/checkCompanyJoin/getApplication', () => envelope(null))
    answer('front/checkAgent/getMyApplication', () => envelope(null))
    answer('front/checkAgent/submitApplication', () => envelope(null, false, '请先完成实名认证'), 'post')
    const w = await mountLoaded()
    await w.find('button').trigger('click')
    await flushPromises()
    expect(ui.showModal.mock.calls).toEqual([['是否确认申请？'], ['请先完成实名认证', true, '去实名', '温馨提示']])
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/user/real_name')

    answer('front/checkAgent/submitApplication', () => envelope(null, true, '申请已提交'), 'post')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="headline"]').text()).toBe('你的申请正在审核中...')
    expect(w.find('[data-test="state"]').text()).toBe('您的申请正在审核中...')
    expect(w.find('button').exists()).toBe(true)
  })
})

describe('create_company', () => {
  it.each([
    ['a refused application', { status: 2, companyName: '甲' }, 'front/checkCompany/checkAgain'],
    ['a refused application typed as text', { status: '2', companyName: '甲' }, 'front/checkCompany/checkAgain'],
    ['a record without a status', { companyName: '乙' }, 'front/checkCompany/save'],
    ['an application under review', { status: 0, companyName: '丙' }, 'front/checkCompany/save'],
  ])('should send %s to %s and, accepted, reset the form and go back', async (_, record, path) => {
    let sent: URLSearchParams | undefined
    server.use(
      http.post(serverUrl(path), async ({ request }) => {
        sent = new URLSearchParams(await request.text())
        return HttpResponse.json(envelope(null, true, '保存成功'))
      }),
    )
    const form = { reset_apply: vi.fn() }
    await expect(create_company(form, record)).resolves.toBe(true)
    expect(sent?.get('companyName')).toBe(record.companyName)
    expect(form.reset_apply).toHaveBeenCalledOnce()
    expect(ui.navigateBack).toHaveBeenCalledWith(1, { animationType: 'pop-out', animationDuration: 1500 })
    expect(ui.showMsg.mock.calls.map((c) => c[0])).toEqual(['保存成功', '添加成功'])
  })

  it('should leave the form as it is when the server refuses', async () => {
    answer('front/checkCompany/save', () => envelope(null, false, '您已提交过公司申请'), 'post')
    const form = { reset_apply: vi.fn() }
    await expect(create_company(form, {})).resolves.toBe(false)
    expect(form.reset_apply).not.toHaveBeenCalled()
    expect(ui.navigateBack).not.toHaveBeenCalled()
  })
})
