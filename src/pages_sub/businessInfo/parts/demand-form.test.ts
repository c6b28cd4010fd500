import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/shell'
import { useStore } from '@/store'
import { date } from '@/units/filters'
import { business_info_api } from '@/api/business_info_api'
import ZdyCitySelect from '@/components/zdy-citySelect/zdy-citySelect.vue'
import ZdyUpload from '@/components/zdy-upload/zdy-upload.vue'
import ZdyUploadFile from '@/components/zdy-upload-File/zdy-upload-File.vue'
import type { ReplyEnvelope } from '@/types/envelope'

const calls = vi.hoisted(() => ({
  request: vi.fn(),
  showMsg: vi.fn(),
  showToast: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/units/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/units/request')>()),
  myRequest: calls.request,
}))
vi.mock('@/units/api', () => ({ $api: { showMsg: calls.showMsg, showModal: vi.fn(), showLoading: vi.fn() } }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: calls.showToast,
  navigateBack: calls.navigateBack,
}))

import DemandForm from './demand-form.vue'

type Form = VueWrapper<InstanceType<typeof DemandForm>>
const LOCATION = {
  address: '河南省郑州市金水区文化路12号',
  ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' },
  address_component: { street_number: '文化路12号' },
}

function mountForm(variant: 'purchase' | 'private' | 'agent' = 'purchase'): Form {
  return mount(DemandForm, {
    props: { variant },
    global: { stubs: { ZdyCitySelect: true, ZdyUpload: true, ZdyUploadFile: true } },
  })
}

function field(w: Form, placeholder: string) {
  return w.find(`[placeholder="${placeholder}"]`)
}

async function fillRequired(w: Form, titlePlaceholder = ' 项 目 名 称（ 标 题 ）'): Promise<void> {
  await field(w, titlePlaceholder).setValue('园区食堂')
  await field(w, '采 购 单 位').setValue('园区管委会')
  await field(w, '11位手机号').setValue('13912345678')
  await field(w, '输入客户预算').setValue('80000')
}

async function submit(w: Form): Promise<Record<string, unknown> | undefined> {
  const button = w.findAll('button').find((b) => b.text() === '提交')!
  await button.trigger('click')
  await flushPromises()
  return calls.request.mock.calls.at(-1)?.[1] as Record<string, unknown> | undefined
}

const ok: ReplyEnvelope<unknown> = { status: 200, success: true, msg: '', data: '发布成功' }

beforeEach(() => {
  setActivePinia(createPinia())
  calls.request.mockReset()
  calls.showMsg.mockReset()
  calls.showToast.mockReset()
  calls.navigateBack.mockClear()
})

describe('demand form', () => {
  it('fills the area and address from the stored location, and sends today for untouched dates', async () => {
    storage.setStorageSync('DingWei', LOCATION)
    const w = mountForm()
    expect(w.find('[data-test="area"]').text()).toContain('河南省-郑州市-金水区')
    await fillRequired(w)
    await w.findAll('.van-radio').find((r) => r.text() === '食材采购')!.trigger('click')
    calls.request.mockResolvedValue(ok)
    const sent = await submit(w)
    expect(calls.request.mock.calls[0]![0]).toBe(business_info_api.inseart_info)
    expect(sent).toMatchObject({
      provinceId: '41',
      cityId: '4101',
      countyId: '410105',
      address: LOCATION.address,
      purchaseType: '3',
      demandTime: date(),
      startTrackingTime: date(),
      message: '',
    })
    expect(calls.showMsg.mock.calls.map((c) => c[0])).toEqual(['提交', '发布成功'])
    expect(calls.navigateBack).toHaveBeenCalledWith(1, { animationType: 'pop-out', animationDuration: 1500 })
  })

  it('without a stored location asks to complete the form until an area is picked, which empties the address', async () => {
    const w = mountForm()
    expect(w.find('[data-test="area"]').text()).toContain('--请选择城市--')
    await fillRequired(w)
    await field(w, '业务详细地址').setValue('文化路')
    expect(await submit(w)).toBeUndefined()
    expect(calls.showMsg).toHaveBeenCalledWith('请将信息填写完整')

    const pick = w.findComponent(ZdyCitySelect).props('select_city') as (v: unknown) => void
    pick({ areaName: '河南-郑州', id_arr: [41, 4101] })
    await flushPromises()
    expect(w.find('[data-test="area"]').text()).toContain('河南-郑州')
    expect((field(w, '业务详细地址').element as HTMLTextAreaElement).value).toBe('')
    await field(w, '业务详细地址').setValue('经三路')
    calls.request.mockResolvedValue({ ...ok, success: false, msg: '标题重复', data: '' })
    const sent = await submit(w)
    expect(sent).toMatchObject({ provinceId: '41', cityId: '4101', countyId: '', address: '经三路' })
    expect(calls.showMsg).toHaveBeenLastCalledWith('标题重复')
    expect(calls.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['an address', ['http://f/a.png'], 'http://f/a.png'],
    ['an address, then its list', ['http://f/a.png', ['http://f/a.png']], 'http://f/a.png'],
    ['an emptied list', ['http://f/a.png', []], ''],
  ])('the picture field answering %s sends the one address or nothing', async (_, answers, message) => {
    storage.setStorageSync('DingWei', LOCATION)
    const w = mountForm()
    await fillRequired(w)
    for (const a of answers) w.findComponent(ZdyUpload).vm.$emit('set_img_url', a)
    calls.request.mockResolvedValue(ok)
    expect((await submit(w))?.message).toBe(message)
  })

  it('the private form sends type 4, the first file, and keeps the type after "清空"', async () => {
    storage.setStorageSync('DingWei', LOCATION)
    const w = mountForm('private')
    expect(w.text()).toContain('采 购 类 型 : 私有业务')
    w.findComponent(ZdyUploadFile).vm.$emit('set_img_url', ['http://f/b.pdf', 'http://f/c.pdf'])
    await fillRequired(w)
    calls.request.mockResolvedValue(ok)
    expect(await submit(w)).toMatchObject({ purchaseType: 4, message: 'http://f/b.pdf' })
    await w.findAll('button').find((b) => b.text() === '清空')!.trigger('click')
    expect(w.find('[data-test="area"]').text()).toContain('河南省-郑州市-金水区')
    calls.request.mockClear()
    expect(await submit(w)).toBeUndefined()
    expect(calls.showMsg).toHaveBeenLastCalledWith('请将信息填写完整')
  })

  it('the entry pages show the user id, enter the broker, keep a typed address on a picked area and send the type', async () => {
    useStore().$patch({ userInfo: { id: 4 } })
    const w = mountForm('agent')
    expect(calls.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'id-4' }))
    // the store's default location has no street part, so nothing is filled in
    expect(w.find('[data-test="area"]').text()).toContain('--请选择城市--')
    await fillRequired(w, '项 目 名 称（ 标 题 ）')
    await field(w, '业务所在详细地址').setValue('文化路')
    ;(w.findComponent(ZdyCitySelect).props('select_city') as (v: unknown) => void)({ areaName: '河南-郑州-金水区', id_arr: [41, 4101, 410105] })
    await flushPromises()
    calls.request.mockResolvedValue(ok)
    expect(await submit(w)).toMatchObject({ agentUserId: 4, type: 0, address: '文化路', countyId: '410105', demandTime: date() })
    await w.findAll('.van-radio').find((r) => r.text() === '多人')!.trigger('click')
    expect((await submit(w))?.type).toBe('1')
  })

  it('sends once for a double tap', async () => {
    storage.setStorageSync('DingWei', LOCATION)
    const w = mountForm()
    await fillRequired(w)
    calls.request.mockReturnValue(new Promise(() => {}))
    const button = w.findAll('button').find((b) => b.text() === '提交')!
    await button.trigger('click')
    await button.trigger('click')
    expect(calls.request).toHaveBeenCalledTimes(1)
  })
})
