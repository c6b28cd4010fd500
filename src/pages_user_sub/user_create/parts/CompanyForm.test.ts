import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'
import type { PickedFile, UploadRequest } from '@/shell'

// The album cannot be driven here: each pick hands over one file, and the upload answers
// with the address named after it.
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  chooseImage: vi.fn(),
  uploadFile: vi.fn((req: UploadRequest) =>
    Promise.resolve({
      statusCode: 200,
      data: JSON.stringify({ success: true, status: 200, data: { url: 'http://files.test/', uri: req.file.name } }),
    }),
  ),
  navigateBack: vi.fn(() => Promise.resolve()),
  log: () => undefined,
}))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: vi.fn(), showModal: vi.fn(() => Promise.resolve(false)) } }
})

import { chooseImage, storage } from '@/shell'
import CompanyForm from './CompanyForm.vue'
import type { CompanyKind } from './company_form'

const envelope = (data: unknown) => ({ status: 200, success: true, msg: '', data }) as JsonBodyType
const server = setupServer(http.get(serverUrl('front/checkCompany/findByUserId'), () => HttpResponse.json(envelope(null))))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  storage.setStorageSync('cityData', [
    { areaId: '41', areaName: '河南', childList: [{ areaId: '4101', areaName: '郑州', childList: [{ areaId: '410105', areaName: '金水区' }] }] },
  ])
})
afterEach(() => server.resetHandlers())

function picture(name: string): PickedFile {
  const blob = new File(['png-bytes'], name, { type: 'image/png' })
  return { path: 'blob:' + name, name, size: blob.size, type: blob.type, blob }
}

async function upload(w: VueWrapper, field: string, name: string): Promise<void> {
  vi.mocked(chooseImage).mockResolvedValueOnce([picture(name)])
  await w.find(`[data-picture="${field}"] .van-uploader__upload`).trigger('click')
  await flushPromises()
}

const shown = (w: VueWrapper, field: string) =>
  w.findAll(`[data-picture="${field}"] .van-uploader__preview img`).map((img) => img.attributes('src'))

describe('company form pictures', () => {
  it.each<CompanyKind>(['company', 'distributor', 'designer', 'partner_company'])(
    'should still show the %s form\'s logo and licence after an area is picked',
    async (kind) => {
      const w = mount(CompanyForm, { props: { kind }, attachTo: document.body })
      await flushPromises()
      await upload(w, 'companyLogo', 'logo.png')
      await upload(w, 'licenseImg', 'licence.png')
      expect([shown(w, 'companyLogo'), shown(w, 'licenseImg')]).toEqual([['http://files.test/logo.png'], ['http://files.test/licence.png']])

      await w.find('[data-test="area"]').trigger('click')
      // the picker has the page to itself
      expect(w.find('.company-form').isVisible()).toBe(false)
      await w.find('[data-column="province"] .city-select__row').trigger('click')
      await w.find('[data-column="city"] .city-select__row').trigger('click')
      await w.find('[data-column="district"] .city-select__row').trigger('click')
      await w.findAll('.city-select button').find((b) => b.text() === '确定')!.trigger('click')

      expect(w.find('.city-select').exists()).toBe(false)
      expect(w.find('.company-form').isVisible()).toBe(true)
      expect(w.find('[data-test="area"]').text()).toContain('河南-郑州-金水区')
      expect([shown(w, 'companyLogo'), shown(w, 'licenseImg')]).toEqual([['http://files.test/logo.png'], ['http://files.test/licence.png']])
      w.unmount()
    },
  )

  it('should show no picture after 重置 empties the record, and send the ones picked again', async () => {
    const w = mount(CompanyForm, { props: { kind: 'company' }, attachTo: document.body })
    await flushPromises()
    await upload(w, 'companyLogo', 'logo.png')
    await upload(w, 'licenseImg', 'licence.png')
    const reset = w.findAll('.company-form__buttons button').find((b) => b.text() === '重置')
    expect(reset).toBeDefined()
    await reset!.trigger('click')
    await flushPromises()
    expect([shown(w, 'companyLogo'), shown(w, 'licenseImg')]).toEqual([[], []])
    await upload(w, 'companyLogo', 'second.png')
    expect(shown(w, 'companyLogo')).toEqual(['http://files.test/second.png'])
    w.unmount()
  })
})
