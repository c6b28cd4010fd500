import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
const ui = vi.hoisted(() => ({
  showMsg: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: () => undefined,
  navigateTo: ui.navigateTo,
  setNavigationBarTitle: () => Promise.resolve(),
  showToast: ui.showToast,
  log: () => undefined,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg } }
})

import { storage } from '@/shell'
import UserPartner from './user_partner.vue'

const LOOKUP = 'front/checkPartner/getMyApplication'
const APPLY = 'front/checkPartner/submitApplication'
const envelope = (data: unknown, success = true, msg = '') => ({ status: 200, success, msg, data }) as JsonBodyType

let lookups: Array<() => Response | JsonBodyType> = []
let applyReply: () => Response | JsonBodyType = () => envelope(null, true, '提交成功')
let applied = 0

const server = setupServer(
  http.get(serverUrl(LOOKUP), () => {
    const b = (lookups.shift() ?? (() => envelope(null)))()
    return b instanceof Response ? b : HttpResponse.json(b)
  }),
  http.post(serverUrl(APPLY), () => {
    applied += 1
    const b = applyReply()
    return b instanceof Response ? b : HttpResponse.json(b)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
afterEach(() => server.resetHandlers())
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  hooks.load.length = 0
  lookups = []
  applied = 0
  applyReply = () => envelope(null, true, '提交成功')
})

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** A designer partner form, filled and agreed, ready to send. */
async function openFilled(): Promise<VueWrapper> {
  storage.setStorageSync('DingWei', {
    address: '河南省郑州市金水区花园路',
    ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' },
  })
  const w = mount(UserPartner, { global: { stubs: { ZdyCitySelect: true } } })
  for (const fn of hooks.load) fn({ checkType: '4' })
  await settle()
  await w.find('[data-field="name"] input').setValue('李四')
  await w.find('[data-field="phone"] input').setValue('13800000009')
  await w.find('.tova-disclaimer .van-checkbox').trigger('click')
  return w
}

async function tapSubmit(w: VueWrapper): Promise<void> {
  const button = w.findAll('button').find((b) => b.text() === '提交')
  expect(button, 'the submit button').toBeDefined()
  await button!.trigger('click')
  await settle()
}

describe('partner application sends', () => {
  it.each([
    ['fails on the way', () => new HttpResponse(null, { status: 500 })],
    ['is refused', () => envelope(null, false, '查询失败')],
    ['cannot reach the server', () => HttpResponse.error()],
  ])('should send nothing on a second tap after an accepted one whose follow-up lookup %s', async (_, followUp) => {
    lookups = [() => envelope(null), followUp]
    const w = await openFilled()
    await tapSubmit(w)
    expect(applied).toBe(1)
    expect(ui.showMsg).toHaveBeenCalledWith('提交成功')
    // the lookup brought no record under review, so the button is still there
    await tapSubmit(w)
    expect(applied).toBe(1)
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => envelope(null, false, '请先完成实名认证')],
    ['lost on the way', () => new HttpResponse(null, { status: 500 })],
  ])('should let a send that was %s be tried again', async (_, reply) => {
    applyReply = reply
    const w = await openFilled()
    await tapSubmit(w)
    await tapSubmit(w)
    expect(applied).toBe(2)
  })

  it('should send once for two taps while the first send is out', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    server.use(
      http.post(serverUrl(APPLY), async () => {
        applied += 1
        await held
        return HttpResponse.json(envelope(null, false, '请先完成实名认证'))
      }),
    )
    const w = await openFilled()
    const button = w.findAll('button').find((b) => b.text() === '提交')!
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    release()
    await settle()
    expect(applied).toBe(1)
  })
})
