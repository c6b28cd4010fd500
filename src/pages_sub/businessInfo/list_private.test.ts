/*
 * Checks the private business list, which loads everything in one request and reloads when a
 * deletion is announced on the bus as 'a'. The page is opened without a query, so the user id it
 * sends comes from the store, which is filled before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, failingReplies, hooks, openPage, reachBottom, resetHarness, route, settle, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { bus } from '@/shell'
import { useStore } from '@/store'
import ListPrivate from './list_private.vue'

const sent: Sent[] = []
let reply: () => Record<string, unknown> | Response
useServer(route(sent, 'front/businessInfo/findAll', 'get', () => reply()))

const footer = (w: Awaited<ReturnType<typeof openPage>>) => w.find('[data-test="footer-text"]')

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  // a page of an earlier test that was never closed still listens
  bus.clear()
  useStore().$patch({ hasLogin: true, roleId: 3, userInfo: { id: 4, roleId: 3 } })
  sent.length = 0
  // The reply carries no paging fields, since this list treats a single answer as complete.
  reply = () => envelope(true, '', { list: [{ id: 1, title: '私有一' }] })
})

describe('private business list', () => {
  it('asks once without paging, ends its footer at once, and sends nothing at the bottom', async () => {
    const w = await openPage(ListPrivate)
    // Exact equality also rules out page parameters: just the private purchase type 4 and the
    // signed-in user.
    expect(sent).toEqual([{ path: 'front/businessInfo/findAll', fields: { purchaseType: '4', userId: '4' } }])
    expect(w.text()).toContain('私有一')
    expect(footer(w).text()).toBe('我是有底线的....')
    await reachBottom()
    // Reaching the bottom leaves the count at one, as there is no further page to ask for.
    expect(sent).toHaveLength(1)
  })

  it('says "暂无数据" for no business, and loads again when a deletion is reported', async () => {
    reply = () => envelope(true, '', { list: [] })
    const w = await openPage(ListPrivate)
    expect(footer(w).text()).toBe('暂无数据')
    // Changed before the event, so that seeing "私有二" proves the rows came from a second request.
    reply = () => envelope(true, '', { list: [{ id: 2, title: '私有二' }] })
    bus.emit('a')
    await settle()
    expect(sent).toHaveLength(2)
    expect(w.text()).toContain('私有二')
    // the page closes: it stops listening
    hooks.unload.forEach((fn) => fn())
    bus.emit('a')
    // After the unload hooks have run, the same event no longer reaches this page and the count
    // stays at two.
    expect(sent).toHaveLength(2)
  })

  it.each(failingReplies)('shows %s as the failure state, never as "暂无数据"', async (_name, failing) => {
    reply = failing
    const w = await openPage(ListPrivate)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    // The footer is where "暂无数据" would appear, so it must be absent altogether when loading
    // failed.
    expect(footer(w).exists()).toBe(false)
  })
})
