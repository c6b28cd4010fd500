/*
 * Checks that the suppliers page tells a company without agreed suppliers apart from a failed
 * lookup. Each test starts from a fresh store with a signed-in user of company 2, sets `reply`,
 * and then opens the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, failingReplies, openPage, resetHarness, route, settle, useServer, type Sent } from '@/test/page-harness'
import { useStore } from '@/store'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import Suppliers from './youshang.vue'

const sent: Sent[] = []
let reply: () => unknown
// The arrow reads `reply` at request time, so a test can swap the answer between the first load
// and the retry.
useServer(route(sent, 'front/authCompany/get', 'get', () => reply()))

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  // Emptied in place, since the route above holds this very array; a new one would stay empty.
  sent.length = 0
  useStore().$patch({ hasLogin: true, userInfo: { id: 6, roleId: 5, companyId: 2 } })
})

describe('agreed suppliers', () => {
  it('says "暂无数据" for a company without agreed suppliers, never a blank page', async () => {
    reply = () => envelope(true, '', { list: [] })
    const w = await openPage(Suppliers)
    // The user's companyId 2 goes out as the child company, in text form.
    expect(sent.map((s) => s.fields)).toEqual([{ childCompanyId: '2', state: '1' }])
    expect(w.get('[data-test="empty"]').text()).toContain('暂无数据')
  })

  it.each(failingReplies)('shows %s as the failure, not as no suppliers, and asks again on "重新加载"', async (_, failure) => {
    reply = failure
    const w = await openPage(Suppliers)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    reply = () => envelope(true, '', { list: [{ id: 4, parentCompanyId: 2, parentCompanyName: '豫园' }] })
    await w.get('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.get('[data-test="supplier"]').text()).toBe('店铺名称：豫园')
  })
})
