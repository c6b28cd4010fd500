/*
 * Each detail or edit page is opened with each kind of unusable id, and must show the parameter
 * error without sending a request. The cases are the cross product of the two tables, so a new
 * page or a new bad id needs only one more row. Requests are logged by a listener on the mock
 * server, not by handlers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { openPage, resetHarness, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { useStore } from '@/store'
import SurDetails from './sur_details.vue'
import AddSource from './add_source.vue'
import MemberCard from '../salesman/details.vue'
import CompanyCard from '../dealer/details.vue'
import DetailsBusInfo from '../businessInfo/details_busInfo.vue'
import DetailsPrivate from '../businessInfo/details_private.vue'

// every request is recorded; none is answered, since none may go out
const asked: string[] = []
const server = useServer()
// The event fires for a request even when no handler matches it, so a call to an endpoint nobody
// listed here is caught too.
server.events.on('request:start', ({ request }) => {
  asked.push(request.url)
})

const ROUTES: Array<[string, Component]> = [
  ['pages_sub/user_source/sur_details', SurDetails],
  ['pages_sub/user_source/add_source (editing)', AddSource],
  ['pages_sub/salesman/details', MemberCard],
  ['pages_sub/dealer/details', CompanyCard],
  ['pages_sub/businessInfo/details_busInfo', DetailsBusInfo],
  ['pages_sub/businessInfo/details_private', DetailsPrivate],
]
/**
 * The last entry is a cut-off percent sequence, on which `decodeURIComponent` throws; the page has
 * to survive that and still show its message.
 */
const BAD: Array<[string, Record<string, string>]> = [
  ['no id', {}],
  ['"abc"', { id: 'abc' }],
  ['"-1"', { id: '-1' }],
  ['a broken escape', { id: '%E0%A4%A' }],
]
/**
 * 6 pages times 4 ids give 24 cases. Route and label come first because the test title fills its
 * two `%s` in that order.
 */
const CASES = ROUTES.flatMap(([route, page]) => BAD.map(([label, query]) => [route, label, page, query] as const))

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  useStore().$patch({ hasLogin: true, roleId: 3, userInfo: { id: 4, roleId: 3 } })
  asked.length = 0
})

describe('pages opened with a bad id', () => {
  it.each(CASES)('%s opened with %s says "参数错误" and asks nothing', async (_route, _label, page, query) => {
    const w = await openPage(page, query)
    expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(asked).toEqual([])
  })
})
