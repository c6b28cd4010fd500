/*
 * Drives the partner application page through its fields and buttons against mocked lookup and
 * submit endpoints. Tests queue lookup replies and choose the submit reply before the page opens,
 * then judge the page by the recorded requests, the toasts and the failure block. Order matters in
 * the queue: the first reply answers the lookup made on opening, the next one the lookup that
 * follows an accepted send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { envelope as reply, failingReplies, openPage, opened, resetHarness, route, settle, toasts, useServer, type Sent } from '@/test/page-harness'

// Vitest hoists this call above the imports, so the factory loads the harness itself instead of
// using an imported name.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { storage } from '@/shell'
import UserPartner from './user_partner.vue'

// the area picker answers through its callback; its own area load stays out
config.global.stubs = { ZdyCitySelect: true }

const LOOKUP = 'front/checkPartner/getMyApplication'
const APPLY = 'front/checkPartner/submitApplication'
const envelope = (data: unknown, success = true, msg = '') => reply(success, msg, data)

/**
 * One reply per lookup request, taken from the front; once the queue is empty, a lookup answers
 * with null data.
 */
let lookups: Array<() => unknown> = []
let applyReply: () => unknown = () => envelope(null, true, '提交成功')
const sent: Sent[] = []

const server = useServer(
  route(sent, LOOKUP, 'get', () => (lookups.shift() ?? (() => envelope(null)))()),
  route(sent, APPLY, 'post', () => applyReply()),
)
const applied = () => sent.filter((s) => s.path === APPLY).length

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  // Emptied in place, because the routes hold this same array. The two variables below can be
  // reassigned, since the handlers read them at request time.
  sent.length = 0
  lookups = []
  applyReply = () => envelope(null, true, '提交成功')
})

/** A designer partner form, filled and agreed, ready to send. */
async function openFilled(): Promise<VueWrapper> {
  // Nothing in this helper picks a city by hand, so the located address is stored before the page
  // opens.
  storage.setStorageSync('DingWei', {
    address: '河南省郑州市金水区花园路',
    ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' },
  })
  const w = await openPage(UserPartner, { checkType: '4' })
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
  it('sends nothing on a second tap after an accepted one whose follow-up lookup is refused', async () => {
    lookups = [() => envelope(null), () => envelope(null, false, '查询失败')]
    const w = await openFilled()
    await tapSubmit(w)
    expect(applied()).toBe(1)
    expect(toasts()).toContain('提交成功')
    // the lookup brought no record under review, so the button is still there
    await tapSubmit(w)
    // Still 1: an accepted send has to block further ones even while the button stays on screen,
    // or a second tap would apply twice.
    expect(applied()).toBe(1)
    expect(opened()).toEqual([])
  })

  it.each([
    ['fails on the way', () => new HttpResponse(null, { status: 500 })],
    ['cannot reach the server', () => HttpResponse.error()],
  ])('shows the failure, and sends nothing more, after an accepted send whose follow-up lookup %s', async (_, followUp) => {
    lookups = [() => envelope(null), followUp]
    const w = await openFilled()
    await tapSubmit(w)
    expect(applied()).toBe(1)
    // Unlike a refused lookup, a failed request puts the failure block in place of the form, so no
    // button is left to tap.
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.findAll('button').some((b) => b.text() === '提交')).toBe(false)
    expect(opened()).toEqual([])
  })

  it.each([
    ['refused', () => envelope(null, false, '请先完成实名认证')],
    ['lost on the way', () => new HttpResponse(null, { status: 500 })],
  ])('lets a send that was %s be tried again', async (_, reply) => {
    // Neither reply confirms the application, so the guard against repeated sends has to open
    // again: two taps, two sends.
    applyReply = reply
    const w = await openFilled()
    await tapSubmit(w)
    await tapSubmit(w)
    expect(applied()).toBe(2)
  })

  it('sends once for two taps while the first send is out', async () => {
    // The promise executor below runs at once, so release holds the real resolve before any
    // request is made.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    let sends = 0
    // A handler added with use is tried before the initial ones. It adds nothing to sent, hence
    // the separate counter.
    server.use(
      http.post(serverUrl(APPLY), async () => {
        sends += 1
        await held
        return HttpResponse.json(envelope(null, false, '请先完成实名认证'))
      }),
    )
    const w = await openFilled()
    const button = w.findAll('button').find((b) => b.text() === '提交')!
    await button.trigger('click')
    await flushPromises()
    // Tapped directly, because tapSubmit would settle between the taps. The second tap must land
    // before release: the held reply is a refusal, after which another send is allowed.
    await button.trigger('click')
    release()
    await settle()
    expect(sends).toBe(1)
  })
})

describe('partner application opens', () => {
  it.each(failingReplies.slice(0, 2))('shows %s of the lookup as the failure, with no form to send', async (_name, failing) => {
    lookups = [failing]
    const w = await openPage(UserPartner, { checkType: '2' })
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-field="name"]').exists()).toBe(false)
    // The retry finds the queue empty and gets null data, so this time the form appears.
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-field="name"]').exists()).toBe(true)
  })

  it('shows a refused lookup\'s msg and the form as it stands', async () => {
    // A refusal is an answer, not a failed request: its text becomes a toast and the form still
    // opens.
    lookups = [() => envelope(null, false, '暂无申请')]
    const w = await openPage(UserPartner, { checkType: '1' })
    expect(toasts()).toContain('暂无申请')
    expect(w.find('[data-test="title"]').text()).toBe('项目合伙人申请')
  })

  // The last value is a cut-off percent sequence, on which decodeURIComponent throws; it has to
  // end in the same message as a missing kind, before even the lookup goes out.
  it.each([
    ['no kind', {}],
    ['"abc"', { checkType: 'abc' }],
    ['"-1"', { checkType: '-1' }],
    ['a broken escape', { checkType: '%E0%A4%A' }],
  ])('opened with %s says "参数错误" and asks nothing', async (_name, query) => {
    const w = await openPage(UserPartner, query)
    expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(sent).toEqual([])
  })
})
