/*
 * Checks the tabbed business list: which endpoint and state a tab asks for, how it pages, and when
 * a revisit reuses rows instead of asking. Generated rows encode their page and state in the id,
 * so the text of a pane shows which request filled it. Kept rows survive from one mount to the
 * next and depend on a marker in storage, so both are cleared before a test; within a test,
 * repeated visits share them deliberately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, failingReplies, hooks, openPage, reachBottom, resetHarness, route, settle, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { storage } from '@/shell'
import { useStore } from '@/store'
import { forgetKeptLists } from '@/units/usePagedList'
import ListBusInfo from './list_busInfo.vue'

const sent: Sent[] = []
/**
 * Held in a variable that the routes read per request; the query is passed in, so one function can
 * answer any tab and page.
 */
let reply: (q: Record<string, string>) => Record<string, unknown> | Response
const business = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: '业务' + id, ...extra })
/**
 * The id is page times ten plus state: page 2 of state 0 gives "业务20", page 1 of state 2 gives
 * "业务12". Page 1 alone reports a next page.
 */
const page = (q: Record<string, string>) =>
  envelope(true, '', { list: [business(Number(q.pageNum) * 10 + Number(q.state))], hasNextPage: Number(q.pageNum) < 2 })

useServer(
  route(sent, 'front/businessInfo/findAll', 'get', (q) => reply(q)),
  route(sent, 'front/businessInfo/findBusinessByUserId', 'get', (q) => reply(q)),
)

async function visit(query: Record<string, string>, role = 1): Promise<VueWrapper> {
  useStore().$patch({ roleId: role, hasLogin: true, userInfo: { id: 4, roleId: role } })
  // Drops the hooks of an earlier visit, so a bottom reached later does not also run the page
  // mounted before.
  for (const list of [hooks.load, hooks.show, hooks.bottom]) list.length = 0
  return openPage(ListBusInfo, query)
}

const pane = (w: VueWrapper, i: number) => w.find(`[data-test="pane-${i}"]`)
const asked = () => sent.map((s) => [s.path, s.fields.state, s.fields.pageNum])

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  // Rows are kept outside the component, so without this a test could show those of the previous
  // one and send no request.
  forgetKeptLists()
  storage.removeStorageSync('load')
  sent.length = 0
  reply = page
})

describe('business list', () => {
  it('lists a member\'s published business by review state, eight a page, and pages at the bottom', async () => {
    const w = await visit({ action: 'myRelease', userId: '4' })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['待 审 核', '失  败', '招 募 中', '已 完 成'])
    // Exact match on the first request: the first tab means state 0, with eight rows a page.
    expect(sent[0]).toEqual({
      path: 'front/businessInfo/findAll',
      fields: { sortType: ' create_time desc ', userId: '4', state: '0', pageNum: '1', pageSize: '8' },
    })
    await reachBottom()
    // Page 2 has no next page, so this second bottom adds nothing to the two requests below.
    await reachBottom()
    expect(asked()).toEqual([
      ['front/businessInfo/findAll', '0', '1'],
      ['front/businessInfo/findAll', '0', '2'],
    ])
    expect(pane(w, 0).text()).toContain('业务20')
    expect(pane(w, 0).text()).toContain('没有更多数据了')
  })

  it('shows the rows of the last visit again without asking, until the stored marker is dropped', async () => {
    await visit({ action: 'myBusinfo', userId: '4' }, 3)
    const again = await visit({ action: 'myBusinfo', userId: '4' }, 3)
    // One request for two visits. This action uses the other endpoint, and its first tab asks for
    // state 2.
    expect(asked()).toEqual([['front/businessInfo/findBusinessByUserId', '2', '1']])
    expect(pane(again, 0).text()).toContain('业务12')
    // the app went to the background
    storage.removeStorageSync('load')
    await visit({ action: 'myBusinfo', userId: '4' }, 3)
    // With the marker gone the kept rows no longer count, so the third visit asks again.
    expect(asked()).toHaveLength(2)
  })

  it('asks another tab from its first page when it is first shown', async () => {
    const w = await visit({ action: 'myRelease', userId: '4' })
    // Index 2 is "招 募 中", which also asks for state 2. Tabs load when first shown, so before this
    // click only the first tab has been requested.
    await w.findAll('.van-tab')[2]!.trigger('click')
    await settle()
    expect(asked()).toEqual([
      ['front/businessInfo/findAll', '0', '1'],
      ['front/businessInfo/findAll', '2', '1'],
    ])
    expect(pane(w, 2).text()).toContain('业务12')
  })

  it.each(failingReplies)('shows %s of a tab as the failure state, and "重新加载" asks again', async (_name, failing) => {
    reply = () => failing()
    const w = await visit({ action: 'myRelease', userId: '4' })
    expect(pane(w, 0).find('[data-test="load-failure"]').exists()).toBe(true)
    // The reply is restored before the button is pressed, so the reload gets page 1 of state 0,
    // which is "业务10".
    reply = page
    await pane(w, 0).find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(pane(w, 0).text()).toContain('业务10')
  })

  it('shows the empty state for a tab without business', async () => {
    // A successful reply without rows leads to the empty state, which must remain distinct from
    // the failure state above.
    reply = () => envelope(true, '', { list: [], hasNextPage: false })
    const w = await visit({ action: 'myRelease', userId: '4' })
    expect(pane(w, 0).find('[data-test="empty"]').text()).toContain('暂无数据')
  })
})
