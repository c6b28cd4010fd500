import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'
import { useStore } from '@/store'

const ui = vi.hoisted(() => ({ showMsg: vi.fn() }))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg } }
})

import ListSalesman from './list_salesman.vue'

const asked: URLSearchParams[] = []
let failNext = 0
const server = setupServer(
  http.get(serverUrl('front/company/companyMember/getMemberList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    asked.push(q)
    if (failNext > 0) {
      failNext--
      return HttpResponse.json({ status: 200, success: false, msg: '查询失败', data: null })
    }
    const list = Array.from({ length: 2 }, (_, i) => ({ id: i, nickName: '成员' + i, state: q.get('state') || 0 }))
    return HttpResponse.json({ status: 200, success: true, msg: '', data: { list, hasNextPage: false } })
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  useStore().$patch((s) => {
    s.hasLogin = true
    s.userInfo = { id: 3, companyId: 1, roleId: 2 }
  })
  asked.length = 0
  failNext = 0
  vi.clearAllMocks()
})

describe('company staff', () => {
  it("should name the company by the owner's own id, not the companyId of the user", async () => {
    mount(ListSalesman)
    await flushPromises()
    expect(Object.fromEntries(asked[0]!)).toMatchObject({ companyId: '3', state: '', pageNum: '1', pageSize: '15', orderBy: ' create_time desc ' })
  })

  it('should ask a failed tab again on the next change to it, and never a tab that has loaded', async () => {
    failNext = 1
    const w = mount(ListSalesman, { attachTo: document.body })
    await flushPromises()
    expect(ui.showMsg).toHaveBeenCalledWith('查询失败')
    const tabs = () => w.findAll('.van-tab')
    await tabs()[1]!.trigger('click')
    await flushPromises()
    await tabs()[0]!.trigger('click')
    await flushPromises()
    await tabs()[1]!.trigger('click')
    await flushPromises()
    expect(asked.map((q) => q.get('state'))).toEqual(['', '0', ''])
    expect(w.find('[data-tab="0"]').text()).toContain('成员0')
    w.unmount()
  })
})
