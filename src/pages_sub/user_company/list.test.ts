/*
 * These tests open the older lead list with its list and delete endpoints stubbed, and compare
 * what was sent with what is shown. The list answer goes through the replaceable `reply`, so a
 * test must set it before opening the page. Dialog answers come from the mocked shell, and toasts
 * are read back in the order they appeared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, failingReplies, openPage, reachBottom, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import OlderList from './list.vue'

const lead = (id: number) => ({ id, name: '客户' + id, phone: '139' + id, need: '樱花', status: 4 })
const sent: Sent[] = []
/**
 * Looked up anew at each request, since the route calls it from inside an arrow function;
 * assigning it later therefore still takes effect.
 */
let reply: () => Record<string, unknown> | Response
useServer(
  route(sent, 'front/client/selectClientByUserId', 'get', () => reply()),
  route(sent, 'front/client/deleteClient', 'post', () => envelope(true, '', '删除成功')),
)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  // Says that more pages exist, so the check for a single request proves the page ignores the
  // bottom event and did not merely reach the end.
  reply = () => envelope(true, '', { list: [lead(1), lead(2)], hasNextPage: true })
})

describe('older lead list', () => {
  it('shows one page of twelve and asks nothing more', async () => {
    const w = await openPage(OlderList)
    expect(sent).toEqual([{ path: 'front/client/selectClientByUserId', fields: { pageNum: '1', pageSize: '12' } }])
    expect(w.findAll('[data-test="lead"]')).toHaveLength(2)
    expect(w.text()).toContain('购买意愿 废弃')
    await reachBottom()
    expect(sent).toHaveLength(1)
  })

  it.each(failingReplies)('shows %s as the failure state, never as an empty list', async (_name, failing) => {
    reply = failing
    const w = await openPage(OlderList)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
  })

  it('deletes a lead only once confirmed, and says so either way', async () => {
    const w = await openPage(OlderList)
    // Holds for one dialog only. The second click falls back to the harness's own answer, which
    // has to confirm for the delete to go out.
    shell.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('button').find((b) => b.text() === '刪除')!.trigger('click')
    await settle()
    expect(shell.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: '您正在删除客户1,是否确定？' }))
    expect(toasts()).toEqual(['取消删除'])
    await w.findAll('button').find((b) => b.text() === '刪除')!.trigger('click')
    await settle()
    // Being the last request, it also shows that the list is not read again; the row count below
    // drops from 2 to 1 on the page itself.
    expect(sent.at(-1)).toEqual({ path: 'front/client/deleteClient', fields: { id: '1' } })
    expect(toasts().at(-1)).toBe('删除成功')
    expect(w.findAll('[data-test="lead"]')).toHaveLength(1)
  })
})
