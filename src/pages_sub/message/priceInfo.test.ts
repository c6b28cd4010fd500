/*
 * Mounts the market price page against a mocked `/front/market/get` and checks the query it sends,
 * paging, category changes, late replies, the detail view and the failure state. The handler logs
 * a query in `sent` first and then shapes its reply from `failing`, `waits` and the category, so a
 * test sets those before the request they should affect. `beforeEach` empties this shared state,
 * which lets `asked()[0]` mean the query sent on opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { envelope, failingReplies, openPage, resetHarness, settle, useServer, type Sent } from '@/test/page-harness'

// Vitest hoists this call above the imports, so the factory loads the harness with its own dynamic
// import instead of using the binding imported at the top.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { storage } from '@/shell'
import PriceInfo from './priceInfo.vue'

const sent: Sent[] = []
const waits: Record<string, number> = {}
let failing: (() => Response) | undefined
const row = (type: string, i: number) => ({ id: i, productName: `品${type}-${i}`, unit: '公斤', maxPrice: 3, minPrice: 2, region: ['河南', '郑州', '金水区'] })
// the table writes a leading slash: the address carries a double one
useServer(
  http.get(serverUrl('/front/market/get'), async ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    sent.push({ path: 'market', fields: q })
    if (failing) return failing()
    const type = q.type ?? ''
    // The query is already logged when the delay starts, so `sent` keeps request order even when
    // the replies arrive in another order.
    if (waits[type]) await delay(waits[type])
    // Category 6 is the empty one. The others give 10 rows of 35, which at a page size of 10 makes
    // four pages, so the pager has a button 3 to click.
    const list = type === '6' ? [] : Array.from({ length: 10 }, (_, i) => row(type, i))
    return HttpResponse.json(envelope(true, '', { list, total: type === '6' ? 0 : 35 }))
  }),
)

async function wait(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}

const open = (): Promise<VueWrapper> => openPage(PriceInfo)
const asked = () => sent.map((s) => s.fields)
const category = (w: VueWrapper, name: string) => w.findAll('.prices__cat').find((b) => b.text() === name)!

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  storage.removeStorageSync('DingWei')
  sent.length = 0
  failing = undefined
  for (const k of Object.keys(waits)) delete waits[k]
})

describe('market prices', () => {
  it('asks for the located city with today unpadded and no start date', async () => {
    storage.setStorageSync('DingWei', { ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' } })
    const w = await open()
    const q = asked()[0]
    const d = new Date()
    // Month and day carry no leading zero: 5 March 2025 would be 2025-3-5. The city is the first
    // four digits of the adcode, so 410105 gives 4101.
    expect(q).toEqual({ type: '1', beginTime: '', overTime: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, pageNum: '1', pageSize: '10', city: '4101' })
    expect(w.text()).toContain('河南省-郑州市-金水区')
    expect(w.findAll('tbody tr')).toHaveLength(10)
  })

  it('goes back to page 1 on another category and shows the empty text without rows', async () => {
    const w = await open()
    expect(w.text()).toContain('--请选择城市--')
    expect(asked()[0]!.city).toBe('')
    await w.findAll('.van-pagination__item--page button').find((b) => b.text() === '3')!.trigger('click')
    await settle()
    expect(asked().at(-1)?.pageNum).toBe('3')
    await category(w, '副食').trigger('click')
    await settle()
    expect(asked().at(-1)).toMatchObject({ type: '6', pageNum: '1' })
    expect(w.find('[data-test="empty"]').text()).toBe('请选择查询条件')
  })

  it('shows only the reply of the newest query', async () => {
    const w = await open()
    // Category 2 answers after 80 ms and category 3 at once, so the older reply lands last. The
    // 120 ms wait outlasts it; a page that took replies as they came would end on 品2-0.
    waits['2'] = 80
    await category(w, '果品类').trigger('click')
    await category(w, '水产').trigger('click')
    await wait(120)
    expect(w.find('tbody td').text()).toBe('品3-0')
  })

  it("shows a row's details with the place of publication joined without a separator", async () => {
    const w = await open()
    await w.find('.prices__more').trigger('click')
    await settle()
    // Searching `document.body` finds the detail even when it is rendered outside the wrapper.
    expect(document.body.querySelector('[data-test="detail"]')?.textContent).toContain('信息发布地：河南郑州')
  })

  it.each(failingReplies)('shows %s of a query as the failure state, never as "请选择查询条件"', async (_name, reply) => {
    failing = reply
    const w = await open()
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    failing = undefined
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('tbody tr')).toHaveLength(10)
  })
})
