import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { envelope, failingReplies, hooks, openPage, resetHarness, route, settle, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import Notices from './notice.vue'

const sent: Sent[] = []
let reply: () => unknown
useServer(route(sent, 'front/inform/findBusinessNotice', 'get', () => reply()))

const notice = { id: 1, title: '业务已指派', userId: 4, followId: 12, message: '请尽快处理', createTime: 1772500000, updateTime: 1772500000 }

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  reply = () => envelope(true, '', [notice])
})

describe('notices page', () => {
  it('lists each notice with its lines and asks again on every show', async () => {
    const w = await openPage(Notices)
    const item = w.get('[data-test="notice"]')
    expect(item.text()).toContain('业务已指派')
    expect(item.text()).toContain('用户id：4')
    expect(item.text()).toContain('业务id：12')
    expect(item.text()).toContain('详情：请尽快处理')
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['an empty list', () => envelope(true, '', [])],
    ['an empty record', () => envelope(true, '', {})],
    ['the empty body the server sends a user without notices', () => new HttpResponse('', { status: 200 })],
  ])('says "暂无系统消息通知" in the shared empty state for %s', async (_name, none) => {
    reply = none
    const w = await openPage(Notices)
    expect(w.find('[data-test="empty"]').text()).toContain('暂无系统消息通知')
    expect(w.find('[data-test="notice"]').exists()).toBe(false)
  })

  it.each(failingReplies.filter(([name]) => name !== 'an empty body'))('shows %s as the failure state, not as no notices, and loads on "重新加载"', async (_name, failing) => {
    reply = () => failing()
    const w = await openPage(Notices)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无系统消息通知')
    reply = () => envelope(true, '', [notice])
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="notice"]')).toHaveLength(1)
  })
})
