import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
}))

import { storage } from '@/shell'
import PriceInfo from './priceInfo.vue'

const asked: URLSearchParams[] = []
const waits: Record<string, number> = {}
const row = (type: string, i: number) => ({ id: i, productName: `品${type}-${i}`, unit: '公斤', maxPrice: 3, minPrice: 2, region: ['河南', '郑州', '金水区'] })
const server = setupServer(
  // the table writes a leading slash: the address carries a double one
  http.get(serverUrl('/front/market/get'), async ({ request }) => {
    const q = new URL(request.url).searchParams
    asked.push(q)
    const type = q.get('type') ?? ''
    if (waits[type]) await delay(waits[type])
    const list = type === '6' ? [] : Array.from({ length: 10 }, (_, i) => row(type, i))
    return HttpResponse.json({ success: true, status: 200, msg: '', data: { list, total: type === '6' ? 0 : 35 } })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

async function settle(ms = 0): Promise<void> {
  if (ms) await new Promise((r) => setTimeout(r, ms))
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function open(): Promise<VueWrapper> {
  hooks.load.length = 0
  const w = mount(PriceInfo, { attachTo: document.body })
  hooks.load.forEach((fn) => fn({}))
  await settle()
  return w
}

const category = (w: VueWrapper, name: string) => w.findAll('.prices__cat').find((b) => b.text() === name)!

beforeEach(() => {
  setActivePinia(createPinia())
  asked.length = 0
  for (const k of Object.keys(waits)) delete waits[k]
  document.body.innerHTML = ''
})

describe('market prices', () => {
  it('should ask for the located city with today unpadded and no start date', async () => {
    storage.setStorageSync('DingWei', { ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' } })
    const w = await open()
    const q = Object.fromEntries(asked[0])
    const d = new Date()
    expect(q).toEqual({ type: '1', beginTime: '', overTime: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, pageNum: '1', pageSize: '10', city: '4101' })
    expect(w.text()).toContain('河南省-郑州市-金水区')
    expect(w.findAll('tbody tr')).toHaveLength(10)
  })

  it('should go back to page 1 on another category and show the empty text without rows', async () => {
    const w = await open()
    expect(w.text()).toContain('--请选择城市--')
    expect(asked[0].get('city')).toBe('')
    await w.findAll('.van-pagination__item--page button').find((b) => b.text() === '3')!.trigger('click')
    await settle()
    expect(asked.at(-1)?.get('pageNum')).toBe('3')
    await category(w, '副食').trigger('click')
    await settle()
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ type: '6', pageNum: '1' })
    expect(w.find('[data-test="empty"]').text()).toBe('请选择查询条件')
  })

  it('should show only the reply of the newest query', async () => {
    const w = await open()
    waits['2'] = 80
    await category(w, '果品类').trigger('click')
    await category(w, '水产').trigger('click')
    await settle(120)
    expect(w.find('tbody td').text()).toBe('品3-0')
  })

  it("should show a row's details with the place of publication joined without a separator", async () => {
    const w = await open()
    await w.find('.prices__more').trigger('click')
    await settle()
    expect(document.body.querySelector('[data-test="detail"]')?.textContent).toContain('信息发布地：河南郑州')
  })
})
