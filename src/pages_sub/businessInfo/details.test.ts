import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useStore } from '@/store'
import { business_info_api } from '@/api/business_info_api'
import type { Endpoint } from '@/types/api'
import type { ReplyEnvelope } from '@/types/envelope'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  bottom: [] as Array<() => void>,
  back: [] as Array<() => boolean | void>,
  below: undefined as Record<string, unknown> | undefined,
}))
const calls = vi.hoisted(() => ({
  request: vi.fn(),
  showMsg: vi.fn(),
  showModal: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  emit: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  return {
    ...real,
    onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
    onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
    onBackPress: (fn: () => boolean | void) => hooks.back.push(fn),
    getCurrentPages: () => [...(hooks.below ? [{ route: 'below', query: {}, $vm: hooks.below }] : []), { route: 'top', query: {}, $vm: {} }],
    setNavigationBarTitle: vi.fn(() => Promise.resolve()),
    pageScrollTo: vi.fn(() => Promise.resolve()),
    navigateBack: calls.navigateBack,
    redirectTo: calls.redirectTo,
    bus: { ...real.bus, emit: calls.emit },
  }
})
vi.mock('@/units/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/units/request')>()),
  myRequest: calls.request,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { $api: { ...real.$api, showMsg: calls.showMsg, showModal: calls.showModal, showLoading: vi.fn() } }
})

import DetailsBusInfo from './details_busInfo.vue'
import DetailsPrivate from './details_private.vue'

const ok = <T>(data: T): ReplyEnvelope<T> => ({ status: 200, success: true, msg: '', data })
const SIGN_UP = { id: 201, businessId: 101, businessUserId: 4, state: 0 }
const BUSINESS = { id: 101, title: '食堂设备', state: 2, purchaseType: 4, region: ['河南', '郑州'], address: '文化路', businessUser: SIGN_UP }
const FOLLOW_PAGE = ok({ list: [{ id: 301, bidsUnit: '甲' }], pageNum: 1, pageSize: 5, pages: 1, total: 1, lastPage: 1, hasNextPage: false })

function answer(routes: Partial<Record<string, () => unknown>>): void {
  calls.request.mockImplementation((entry: Endpoint) => {
    const fn = routes[entry.url]
    return fn ? Promise.resolve(fn()) : Promise.reject(new Error('unexpected ' + entry.url))
  })
}

async function open(page: Component, query: Record<string, string>, role: number): Promise<VueWrapper> {
  useStore().$patch({ roleId: role, hasLogin: true, userInfo: { id: 4, roleId: role } })
  const w = mount(page, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  await flushPromises()
  return w
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())
const asked = (url: string) => calls.request.mock.calls.filter((c) => (c[0] as Endpoint).url === url)

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.bottom.length = 0
  hooks.back.length = 0
  hooks.below = undefined
  document.body.innerHTML = ''
  for (const c of Object.values(calls)) c.mockClear()
  calls.request.mockReset()
})

describe('business details', () => {
  it.each([
    [3, 'myBusinfo', true, true],
    [5, 'myBusinfo', true, false],
    [1, 'myRelease', false, false],
    [3, 'all', false, false],
  ])('role %i from %j: follow-ups asked on opening %j, "添加" %j', async (role, action, loads, canAdd) => {
    answer({ [business_info_api.get_by_id.url]: () => ok(BUSINESS), [business_info_api.get_fol_id.url]: () => FOLLOW_PAGE })
    const w = await open(DetailsBusInfo, { id: '101', action }, role)
    expect(asked(business_info_api.get_fol_id.url)).toHaveLength(loads ? 1 : 0)
    const section = w.find('[data-test="follows"]')
    expect(section.exists()).toBe(action !== 'all')
    if (section.exists()) {
      expect(section.text()).toContain(loads ? '|| 跟进信息' : '|| 暂无跟进信息')
      expect(section.text().includes('添加')).toBe(canAdd)
    }
    // a member of another role asks for them at the bottom
    if (!loads && action !== 'all') {
      hooks.bottom.forEach((fn) => fn())
      await flushPromises()
      expect(asked(business_info_api.get_fol_id.url)).toHaveLength(1)
    }
  })

  it('without a page below offers neither sign-up nor stage nor withdrawal, and throws nothing', async () => {
    answer({ [business_info_api.get_by_id.url]: () => ok(BUSINESS), [business_info_api.get_fol_id.url]: () => FOLLOW_PAGE })
    const mine = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    expect(buttons(mine)).not.toContain('更新状态')
    expect(buttons(mine)).not.toContain('删除')
    const feed = await open(DetailsBusInfo, { id: '101', action: 'all' }, 3)
    expect(buttons(feed)).not.toContain('报名')
    expect(feed.text()).toContain('报名0 人')
  })

  it('a business that does not arrive leaves an empty card titled "无标题", asks for no follow-ups and offers nothing', async () => {
    hooks.below = { footerClick: vi.fn() }
    answer({ [business_info_api.get_by_id.url]: () => ({ status: 200, success: false, msg: '业务不存在', data: null }) })
    const w = await open(DetailsBusInfo, { id: '999', action: 'all' }, 3)
    expect(w.find('[data-test="details-card"]').text()).toContain('无标题')
    expect(buttons(w)).not.toContain('报名')
    expect(asked(business_info_api.get_fol_id.url)).toHaveLength(0)
  })

  it('without a sign-up shows no stage and offers no withdrawal', async () => {
    hooks.below = { footerClick: vi.fn() }
    answer({ [business_info_api.get_by_id.url]: () => ok({ ...BUSINESS, businessUser: undefined }), [business_info_api.get_fol_id.url]: () => FOLLOW_PAGE })
    const w = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：')
    expect(buttons(w)).not.toContain('删除')
    expect(buttons(w)).not.toContain('更新状态')
  })

  it('keeps the stage dialog open on a refused change and moves the card on a success', async () => {
    const footerClick = vi.fn()
    hooks.below = { footerClick }
    answer({ [business_info_api.get_by_id.url]: () => ok(BUSINESS), [business_info_api.get_fol_id.url]: () => FOLLOW_PAGE })
    const w = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    await w.findAll('button').find((b) => b.text() === '更新状态')!.trigger('click')
    await flushPromises()
    const dialog = () => document.body.querySelector('.popup-dialog') as HTMLElement
    const tag = [...dialog().querySelectorAll('[role="radio"]')].find((t) => t.textContent?.trim() === '中标结果') as HTMLElement
    tag.click()
    const confirm = [...dialog().querySelectorAll('button')].find((b) => b.textContent === '确定')!

    footerClick.mockResolvedValueOnce({ success: false, msg: '业务已完成，无法更新状态' })
    confirm.click()
    await flushPromises()
    expect(footerClick).toHaveBeenLastCalledWith('更新状态', { businessId: 101, businessUserId: 4, id: 201, state: 8 })
    expect((dialog().closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：')

    footerClick.mockResolvedValueOnce({ success: true, data: '更新成功' })
    confirm.click()
    await flushPromises()
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：中标结果')
  })

  it('goes back after a withdrawal that succeeded, and stays after one declined', async () => {
    const footerClick = vi.fn()
    hooks.below = { footerClick }
    answer({ [business_info_api.get_by_id.url]: () => ok(BUSINESS), [business_info_api.get_fol_id.url]: () => FOLLOW_PAGE })
    const w = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    const del = w.findAll('button').find((b) => b.text() === '删除')!
    footerClick.mockResolvedValueOnce(undefined)
    await del.trigger('click')
    await flushPromises()
    expect(calls.navigateBack).not.toHaveBeenCalled()
    footerClick.mockResolvedValueOnce({ success: true })
    await del.trigger('click')
    await flushPromises()
    expect(calls.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('back in the editor opens the same business afresh', async () => {
    answer({ [business_info_api.get_by_id.url]: () => ok(BUSINESS), [business_info_api.get_fol_id.url]: () => FOLLOW_PAGE })
    const w = await open(DetailsBusInfo, { id: '101', action: 'myBusinfo' }, 3)
    expect(hooks.back.map((fn) => fn())).toEqual([false])
    await w.find('.follows__add').trigger('click')
    await flushPromises()
    expect(hooks.back.map((fn) => fn())).toEqual([true])
    expect(calls.redirectTo).toHaveBeenCalledWith('/pages_sub/businessInfo/details_busInfo?id=101&action=myBusinfo')
  })

  it('the private page shows a picked stage at once and puts it back, with the reason, when refused or rejected', async () => {
    let release: (r: unknown) => void = () => {}
    let stageReply: () => unknown = () => new Promise((r) => (release = r))
    answer({
      [business_info_api.get_by_id.url]: () => ok({ ...BUSINESS, businessUser: { ...SIGN_UP, state: 3 } }),
      [business_info_api.get_fol_id.url]: () => FOLLOW_PAGE,
      [business_info_api.upd_bus.url]: () => stageReply(),
    })
    const w = await open(DetailsPrivate, { id: '101' }, 3)
    expect(w.find('[data-test="details-card"]').text()).toContain('采购类型：私有业务')
    expect(w.find('[data-test="details-card"]').text()).toContain('业务所在地址：河南-郑州  文化路')
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：初步洽谈')
    const pick = async (n: number) => {
      await w.find('[data-test="stage-picker"]').trigger('click')
      const picker = w.findComponent({ name: 'van-picker' })
      picker.vm.$emit('confirm', { selectedValues: [n], selectedOptions: [], selectedIndexes: [n - 1] })
      await w.vm.$nextTick()
    }
    await pick(4)
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：确认需求')
    release({ status: 200, success: false, msg: '业务已完成，无法更新状态', data: null })
    await flushPromises()
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：初步洽谈')
    expect(calls.showMsg).toHaveBeenLastCalledWith('业务已完成，无法更新状态')
    expect(asked(business_info_api.upd_bus.url)[0]![1]).toEqual({ businessId: 101, businessUserId: 4, id: 201, state: 4 })

    // a request that never got through puts the stage back too
    stageReply = () => Promise.reject(new Error('offline'))
    await pick(6)
    await flushPromises()
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：初步洽谈')

    stageReply = () => ok('更新成功')
    await pick(5)
    await flushPromises()
    expect(w.find('[data-test="stage"]').text()).toBe('跟进状态：专项设计阶段')
  })

  it('the private page tells the list and goes back after a deletion', async () => {
    answer({
      [business_info_api.get_by_id.url]: () => ok(BUSINESS),
      [business_info_api.get_fol_id.url]: () => FOLLOW_PAGE,
      [business_info_api.del_busInfo.url]: () => ok('删除成功'),
    })
    const w = await open(DetailsPrivate, { id: '101' }, 3)
    calls.showModal.mockResolvedValueOnce(true)
    await w.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(calls.showModal).toHaveBeenCalledWith('确定要删除此业务吗')
    expect(calls.emit).toHaveBeenCalledWith('a')
    expect(calls.navigateBack).toHaveBeenCalled()
  })
})
