import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'
import type { Product } from '@/types/product'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showMsg: vi.fn(),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: nav.navigateTo,
  navigateBack: nav.navigateBack,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: nav.showMsg } }
})

import { useStore } from '@/store'
import SpecPopup, { type SpecAction } from './spec-popup.vue'

const ok = (data: unknown, msg = '') => ({ success: true, status: 200, msg, data })
const refused = (msg: string) => ({ success: false, status: 200, msg, data: null })
const product = (extra: Partial<Product> = {}): Product => ({
  id: '7',
  price: 380,
  stock: 20,
  mainImage: '',
  companyId: 5,
  seedlingParamVo: { hight: '3米', trait: 'A', treeForm: '全冠' },
  productModel: { productName: '国槐' },
  ...extra,
})

let replies: Record<string, JsonBodyType>
let slowNote = 0
const bodies: Record<string, string[]> = {}

function route(path: string) {
  return http.post(serverUrl(path), async ({ request }) => {
    ;(bodies[path] ??= []).push(await request.text())
    if (path === 'front/cart/addNote' && slowNote) await delay(slowNote)
    return HttpResponse.json(replies[path])
  })
}

const server = setupServer(route('front/cart/add'), route('front/order/toShoppingListNow'), route('front/cart/addNote'))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(async () => {
  // Vant measures its bars on a timer after mounting; let it run while the page still has a window
  await new Promise((r) => setTimeout(r, 200))
  server.close()
})
// widgets with timers of their own must not outlive their test
enableAutoUnmount(afterEach)

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

type Popup = { open: (a: SpecAction, withNote?: boolean) => void }

function popup(props: { product?: Product; Po?: string } = {}): VueWrapper {
  return mount(SpecPopup, { props: { product: props.product ?? product(), Po: props.Po } })
}

async function openWith(w: VueWrapper, action: SpecAction, withNote = false): Promise<void> {
  ;(w.vm as unknown as Popup).open(action, withNote)
  await flushPromises()
}

const main = (w: VueWrapper) => w.find('[data-test="spec-main"]')
const note = (w: VueWrapper) => w.find('[data-test="spec-note"]')
const shown = (w: VueWrapper) => w.find('[data-test="spec-popup"]').exists()

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(nav).forEach((f) => f.mockClear())
  for (const k of Object.keys(bodies)) delete bodies[k]
  slowNote = 0
  replies = {
    'front/cart/add': ok(null, '加入成功'),
    'front/order/toShoppingListNow': ok({ totalPrice: 760, omsOrderItems: [{ productId: '7', productNum: 2 }] }),
    'front/cart/addNote': ok(null),
  }
})

describe('规格 popup', () => {
  it.each([
    [undefined, '确定', false, true, false],
    [undefined, '购买', false, true, false],
    [undefined, '加入', true, true, true],
    ['true', '加入', true, true, true],
    ['', '购买', false, true, false],
    ['false', '确定', false, false, false],
    ['false', '购买', false, false, false],
    ['false', '加入', true, false, true],
  ] as const)('with Po %s opened for %s shows the main button %s and the purchase list %s', async (Po, action, withNote, mainOn, noteOn) => {
    const w = popup({ Po })
    await openWith(w, action, withNote)
    expect(main(w).exists()).toBe(mainOn)
    if (mainOn) expect(main(w).text()).toBe(action)
    expect(note(w).exists()).toBe(noteOn)
  })

  it('keeps the purchase list offered after the mask, not after the close mark', async () => {
    const w = popup()
    await openWith(w, '加入', true)
    await w.find('[data-test="spec-popup"]').trigger('click')
    expect(shown(w)).toBe(false)
    await openWith(w, '购买')
    expect(note(w).exists()).toBe(true)
    await w.find('[data-test="spec-close"]').trigger('click')
    await openWith(w, '购买')
    expect(note(w).exists()).toBe(false)
  })

  it('sends product and count, in that order, for "加入" and shows the result', async () => {
    const w = popup()
    await openWith(w, '加入', true)
    await w.find('[data-role="plus"]').trigger('click')
    await w.find('[data-role="plus"]').trigger('click')
    await main(w).trigger('click')
    await settle()
    expect(bodies['front/cart/add']).toEqual(['productId=7&count=3'])
    expect(nav.showMsg).toHaveBeenLastCalledWith('加入成功')
  })

  it('shows the server message when the cart refuses', async () => {
    replies['front/cart/add'] = refused('库存不足')
    const w = popup()
    await openWith(w, '加入')
    await main(w).trigger('click')
    await settle()
    expect(nav.showMsg).toHaveBeenLastCalledWith('库存不足')
  })

  it('keeps the count at least 1', async () => {
    const w = popup()
    await openWith(w, '加入')
    await w.find('[data-role="minus"]').trigger('click')
    await main(w).trigger('click')
    await settle()
    expect(bodies['front/cart/add']).toEqual(['productId=7&count=1'])
  })

  it('"购买" opens the checkout with the preview as JSON, only on success', async () => {
    const w = popup()
    await openWith(w, '购买')
    await w.find('[data-role="plus"]').trigger('click')
    await main(w).trigger('click')
    await settle()
    expect(bodies['front/order/toShoppingListNow']).toEqual(['productId=7&productNum=2&type=1'])
    const url = new URL('http://x' + String(nav.navigateTo.mock.calls[0][0]))
    expect(url.pathname).toBe('/pages_sub/order/createOrderNow')
    expect(JSON.parse(url.searchParams.get('c') ?? '')).toEqual({ totalPrice: 760, omsOrderItems: [{ productId: '7', productNum: 2 }] })

    replies['front/order/toShoppingListNow'] = refused('商品已下架')
    await openWith(w, '购买')
    await main(w).trigger('click')
    await settle()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.showMsg).toHaveBeenLastCalledWith('商品已下架')
  })

  it('closes in 250 ms after the main button and ignores taps while closing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = popup()
    await openWith(w, '加入')
    await main(w).trigger('click')
    await main(w).trigger('click')
    expect(w.find('[data-test="spec-popup"]').classes()).toContain('hide')
    vi.advanceTimersByTime(250)
    await settle()
    expect(shown(w)).toBe(false)
    expect(bodies['front/cart/add']).toHaveLength(1)
  })

  it('"确定" only closes', async () => {
    const w = popup()
    await openWith(w, '确定')
    await main(w).trigger('click')
    await settle()
    expect(Object.keys(bodies)).toEqual([])
  })

  it.each([
    ['accepted', ok(null), '加入采购单成功'],
    ['refused', refused('库存不足'), '库存不足'],
  ])('after the purchase list %s commits the company and goes back', async (_name, reply, text) => {
    replies['front/cart/addNote'] = reply
    const w = popup({ Po: 'false' })
    await openWith(w, '加入', true)
    await note(w).trigger('click')
    await settle()
    expect(bodies['front/cart/addNote']).toEqual(['productId=7&count=1'])
    expect(nav.showMsg).toHaveBeenLastCalledWith(text)
    expect(useStore().companyId).toBe(5)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends the purchase list once while its reply is on the way', async () => {
    slowNote = 30
    const w = popup()
    await openWith(w, '加入', true)
    await note(w).trigger('click')
    await note(w).trigger('click')
    expect(shown(w)).toBe(true)
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(bodies['front/cart/addNote']).toHaveLength(1)
  })

  it.each([
    ['with seedling attributes and a model', product(), true, true, '已选：高度:3米 品质:A 树形:全冠'],
    ['without either', product({ seedlingParamVo: undefined, productModel: undefined }), false, false, '已选：'],
    ['with the empty seedling record of the placeholder', product({ seedlingParamVo: {} }), false, true, '已选：高度: 品质: 树形:'],
  ])('shows its blocks %s', async (_name, p, spec, model, chosen) => {
    const w = popup({ product: p })
    await openWith(w, '确定')
    expect(w.find('[data-test="spec-seedling"]').exists()).toBe(spec)
    expect(w.find('[data-test="spec-model"]').exists()).toBe(model)
    expect(w.text()).toContain(chosen)
  })
})
