/*
 * Checks the demand form in its purchase, private and agent variants by filling it in, submitting,
 * and comparing what was posted. City picker and upload fields are normally stubbed, so tests
 * drive the form through the picker's callback prop and the uploads' events. A location stored
 * before mounting supplies area and address; without one the form must refuse to send until an
 * area is picked. The last test uses the real file field to follow an upload through to the saved
 * message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { serverUrl } from '@/settings'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'
import type { PickedFile } from '@/shell'

/**
 * Hoisted together with the mock below, whose factory would otherwise read this constant before it
 * is initialised.
 */
const picker = vi.hoisted(() => ({ chooseFile: vi.fn() }))
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { overrides: picker }))

import { storage } from '@/shell'
import { useStore } from '@/store'
import { date } from '@/units/filters'
import ZdyCitySelect from '@/components/zdy-citySelect/zdy-citySelect.vue'
import ZdyUpload from '@/components/zdy-upload/zdy-upload.vue'
import ZdyUploadFile from '@/components/zdy-upload-File/zdy-upload-File.vue'
import DemandForm from './demand-form.vue'

const sent: Sent[] = []
let saveReply: () => Record<string, unknown> = () => envelope(true, '', '发布成功')
const server = useServer(route(sent, 'front/businessInfo/save', 'post', () => saveReply()))

type Form = VueWrapper<InstanceType<typeof DemandForm>>
/**
 * The codes are prefixes of adcode: 410105 gives province 41, city 4101 and county 410105. The
 * street part matters too, since a location without it fills in nothing.
 */
const LOCATION = {
  address: '河南省郑州市金水区文化路12号',
  ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' },
  address_component: { street_number: '文化路12号' },
}

function mountForm(variant: 'purchase' | 'private' | 'agent' = 'purchase', realFileField = false): Form {
  return mount(DemandForm, {
    props: { variant },
    attachTo: document.body,
    global: { stubs: { ZdyCitySelect: true, ZdyUpload: true, ...(realFileField ? {} : { ZdyUploadFile: true }) } },
  })
}

function field(w: Form, placeholder: string) {
  return w.find(`[placeholder="${placeholder}"]`)
}

/**
 * Fills the required fields except area and address, which each test supplies by location or by
 * hand. The title placeholder is a parameter because the agent variant spells it differently.
 */
async function fillRequired(w: Form, titlePlaceholder = ' 项 目 名 称（ 标 题 ）'): Promise<void> {
  await field(w, titlePlaceholder).setValue('园区食堂')
  await field(w, '采 购 单 位').setValue('园区管委会')
  await field(w, '11位手机号').setValue('13912345678')
  await field(w, '输入客户预算').setValue('80000')
}

/** Taps "提交" and gives what went out, if anything did. */
async function submit(w: Form): Promise<Record<string, string> | undefined> {
  // Compared with the length afterwards, so a submission the form blocked gives undefined and not
  // the fields of an earlier one.
  const before = sent.length
  const button = w.findAll('button').find((b) => b.text() === '提交')!
  await button.trigger('click')
  await settle()
  return sent.length > before ? sent.at(-1)!.fields : undefined
}

function file(name: string): PickedFile {
  const blob = new File(['bytes'], name, { type: 'application/pdf' })
  return { path: 'blob:' + name, name, size: blob.size, type: blob.type, blob }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  // Storage outlives a mounted form, so a location left by one test would fill in the area of the
  // next.
  storage.removeStorageSync('DingWei')
  sent.length = 0
  saveReply = () => envelope(true, '', '发布成功')
  // A reset also drops answers queued with mockResolvedValueOnce that a test did not use up.
  picker.chooseFile.mockReset()
})

describe('demand form', () => {
  it('fills the area and address from the stored location, and sends today for untouched dates', async () => {
    // Must come before mounting, because the form takes its area and address from storage as it
    // starts.
    storage.setStorageSync('DingWei', LOCATION)
    const w = mountForm()
    expect(w.find('[data-test="area"]').text()).toContain('河南省-郑州市-金水区')
    await fillRequired(w)
    await w.findAll('.van-radio').find((r) => r.text() === '食材采购')!.trigger('click')
    expect(await submit(w)).toMatchObject({
      provinceId: '41',
      cityId: '4101',
      countyId: '410105',
      address: LOCATION.address,
      purchaseType: '3',
      demandTime: date(),
      startTrackingTime: date(),
      message: '',
    })
    // The whole toast list is compared, so the order counts: one on submitting, then the server's
    // answer.
    expect(toasts()).toEqual(['提交', '发布成功'])
    expect(shell.navigateBack).toHaveBeenCalledWith(1, { animationType: 'pop-out', animationDuration: 1500 })
  })

  it('without a stored location asks to complete the form until an area is picked, which empties the address', async () => {
    const w = mountForm()
    expect(w.find('[data-test="area"]').text()).toContain('--请选择城市--')
    await fillRequired(w)
    await field(w, '业务详细地址').setValue('文化路')
    // Address and required fields are filled in, so the missing area is the one thing blocking the
    // request.
    expect(await submit(w)).toBeUndefined()
    expect(toasts()).toContain('请将信息填写完整')

    // The form hands its callback to the picker as a prop; the stub never calls it, so the test
    // does.
    const pick = w.findComponent(ZdyCitySelect).props('select_city') as (v: unknown) => void
    pick({ areaName: '河南-郑州', id_arr: [41, 4101] })
    await settle()
    expect(w.find('[data-test="area"]').text()).toContain('河南-郑州')
    // Picking an area discards the address typed before it, which is why another one is entered
    // below.
    expect((field(w, '业务详细地址').element as HTMLTextAreaElement).value).toBe('')
    await field(w, '业务详细地址').setValue('经三路')
    saveReply = () => envelope(false, '标题重复', '')
    // Two ids were picked, so the county goes out empty while province and city are set.
    expect(await submit(w)).toMatchObject({ provinceId: '41', cityId: '4101', countyId: '', address: '经三路' })
    expect(toasts().at(-1)).toBe('标题重复')
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })

  // Each row lists the successive answers of the picture field, either a plain address or a list.
  // The last one decides: an emptied list withdraws the address given earlier.
  it.each([
    ['an address', ['http://f/a.png'], 'http://f/a.png'],
    ['an address, then its list', ['http://f/a.png', ['http://f/a.png']], 'http://f/a.png'],
    ['an emptied list', ['http://f/a.png', []], ''],
  ])('the picture field answering %s sends the one address or nothing', async (_, answers, message) => {
    storage.setStorageSync('DingWei', LOCATION)
    const w = mountForm()
    await fillRequired(w)
    for (const a of answers) w.findComponent(ZdyUpload).vm.$emit('set_img_url', a)
    expect((await submit(w))?.message).toBe(message)
  })

  it('the private form sends type 4, the first file, and keeps the type after "清空"', async () => {
    storage.setStorageSync('DingWei', LOCATION)
    const w = mountForm('private')
    expect(w.text()).toContain('采 购 类 型 : 私有业务')
    // Two files are reported but only the first may be sent, since the message holds a single
    // address.
    w.findComponent(ZdyUploadFile).vm.$emit('set_img_url', ['http://f/b.pdf', 'http://f/c.pdf'])
    await fillRequired(w)
    expect(await submit(w)).toMatchObject({ purchaseType: '4', message: 'http://f/b.pdf' })
    await w.findAll('button').find((b) => b.text() === '清空')!.trigger('click')
    expect(w.find('[data-test="area"]').text()).toContain('河南省-郑州市-金水区')
    // Clearing restores the stored area but not the typed fields, so the form is incomplete again
    // and sends nothing.
    expect(await submit(w)).toBeUndefined()
    expect(toasts().at(-1)).toBe('请将信息填写完整')
  })

  it('the entry pages show the user id, enter the broker, keep a typed address on a picked area and send the type', async () => {
    // The id has to be in the store before mounting: the form shows it in a toast at once and
    // later sends it as agentUserId.
    useStore().$patch({ userInfo: { id: 4 } })
    const w = mountForm('agent')
    expect(toasts()).toContain('id-4')
    // the store's default location has no street part, so nothing is filled in
    expect(w.find('[data-test="area"]').text()).toContain('--请选择城市--')
    await fillRequired(w, '项 目 名 称（ 标 题 ）')
    await field(w, '业务所在详细地址').setValue('文化路')
    ;(w.findComponent(ZdyCitySelect).props('select_city') as (v: unknown) => void)({ areaName: '河南-郑州-金水区', id_arr: [41, 4101, 410105] })
    await settle()
    // Type 0 goes out while the radio is untouched, and "多人" changes it to 1. The address typed
    // before picking the area survives here, unlike in the purchase variant.
    expect(await submit(w)).toMatchObject({ agentUserId: '4', type: '0', address: '文化路', countyId: '410105', demandTime: date() })
    await w.findAll('.van-radio').find((r) => r.text() === '多人')!.trigger('click')
    expect((await submit(w))?.type).toBe('1')
  })

  it('sends once for a double tap', async () => {
    storage.setStorageSync('DingWei', LOCATION)
    const w = mountForm()
    await fillRequired(w)
    // a reply that never comes
    server.use(
      http.post(serverUrl('front/businessInfo/save'), () => {
        sent.push({ path: 'front/businessInfo/save', fields: {} })
        // Never resolves, so the second tap is sure to fall while the first request is still
        // pending.
        return new Promise<Response>(() => {})
      }),
    )
    const button = w.findAll('button').find((b) => b.text() === '提交')!
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('the private form holds one file: a removal empties its message, and the file picked after it is the one sent', async () => {
    storage.setStorageSync('DingWei', LOCATION)
    const w = mountForm('private', true)
    await fillRequired(w)
    let n = 0
    shell.uploadFile.mockImplementation(() => {
      // The counter gives every upload its own uri, so the saved message tells which file was
      // sent. The reply body is a JSON string, and the form ends up with url and uri joined.
      n += 1
      return Promise.resolve({ statusCode: 200, data: JSON.stringify({ status: 200, success: true, data: { url: 'http://files2.test', uri: `/f/${n}.pdf` } }) })
    })
    const tiles = () => w.findAll('.van-uploader__preview')
    const pick = async (name: string) => {
      // Queued before the tap, because the tap is what makes the field ask for a file.
      picker.chooseFile.mockResolvedValueOnce([file(name)])
      await w.find('.van-uploader__upload').trigger('click')
      await settle()
    }
    const remove = async () => {
      await w.find('.van-uploader__preview-delete').trigger('click')
      await settle()
    }

    await pick('a.pdf')
    expect(tiles()).toHaveLength(1)
    // A successful save leaves the form filled in, so the later submissions need no new input.
    expect((await submit(w))?.message).toBe('http://files2.test/f/1.pdf')

    await remove()
    expect(shell.showModal).toHaveBeenLastCalledWith({ content: '确定要删除这张图片吗？' })
    expect(tiles()).toHaveLength(0)
    await pick('b.pdf')
    expect(tiles()).toHaveLength(1)
    // The second upload's number shows that the removed file's address was replaced and not kept
    // in front of the new one.
    expect((await submit(w))?.message).toBe('http://files2.test/f/2.pdf')

    await remove()
    expect(tiles()).toHaveLength(0)
    // Removing without picking another file must clear the message while the form can still be
    // sent, as a file is not required.
    expect((await submit(w))?.message).toBe('')
  })
})
