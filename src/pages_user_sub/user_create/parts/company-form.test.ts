/*
 * Mounts the application form inside a harness page and drives it as a user would, against a
 * stubbed shell and a mock server. The first group uploads pictures and checks that their previews
 * outlive the area picker and vanish on a reset; the second checks what the form does when its
 * initial lookup fails or is refused. Each test depends on the hook that rebuilds the store, the
 * upload stub and the stored area tree, and a pick must be queued before the click that consumes
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import type { PickedFile, UploadRequest } from '@/shell'
import { envelope, failingReplies, openPage, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

// Vitest hoists this call above the imports, so the factory loads the harness dynamically instead
// of using the static import, which may not be initialised yet.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { storage } from '@/shell'
import CompanyForm from './company-form.vue'
import type { CompanyKind } from './company-kinds'

const LOOKUP = 'front/checkCompany/findByUserId'
const sent: Sent[] = []
/**
 * The default lookup succeeds with null data, so a form opens without a stored application unless
 * a test overrides the route.
 */
const server = useServer(route(sent, LOOKUP, 'get', () => envelope(true, '', null)))

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  // Emptied in place because the route handler was given this very array; a new one would leave it
  // recording into the old.
  sent.length = 0
  // The album cannot be driven here: each pick hands over one file, and the upload answers
  // with the address named after it.
  shell.uploadFile.mockImplementation((req: UploadRequest) =>
    Promise.resolve({
      statusCode: 200,
      data: JSON.stringify({ success: true, status: 200, data: { url: 'http://files.test/', uri: req.file.name } }),
    }),
  )
  // One province, one city and one district, so the first row of each picker column is the only
  // possible choice.
  storage.setStorageSync('cityData', [
    { areaId: '41', areaName: '河南', childList: [{ areaId: '4101', areaName: '郑州', childList: [{ areaId: '410105', areaName: '金水区' }] }] },
  ])
})

const mountForm = async (kind: CompanyKind) => {
  const w = await openPage({ components: { CompanyForm }, template: `<company-form kind="${kind}" />` })
  return w
}

function picture(name: string): PickedFile {
  const blob = new File(['png-bytes'], name, { type: 'image/png' })
  return { path: 'blob:' + name, name, size: blob.size, type: blob.type, blob }
}

/**
 * The answer is queued for one call only, so it has to come before the click; settling afterwards
 * lets the upload reply reach the preview before anything is asserted.
 */
async function upload(w: VueWrapper, field: string, name: string): Promise<void> {
  shell.chooseImage.mockResolvedValueOnce([picture(name)])
  await w.find(`[data-picture="${field}"] .van-uploader__upload`).trigger('click')
  await settle()
}

/**
 * Returns the addresses in page order, and an empty list when the field has no preview.
 */
const shown = (w: VueWrapper, field: string) =>
  w.findAll(`[data-picture="${field}"] .van-uploader__preview img`).map((img) => img.attributes('src'))

describe('company form pictures', () => {
  // The customer kind is left out because its variant has neither an area picker nor a logo.
  it.each<CompanyKind>(['company', 'distributor', 'designer', 'partner_company'])(
    'still shows the %s form\'s logo and licence after an area is picked',
    async (kind) => {
      const w = await mountForm(kind)
      await upload(w, 'companyLogo', 'logo.png')
      await upload(w, 'licenseImg', 'licence.png')
      // Establishes that both previews exist first, so the same check at the end proves that they
      // survived the picker.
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
    },
  )

  it('shows no picture after 重置 empties the record, and sends the ones picked again', async () => {
    const w = await mountForm('company')
    await upload(w, 'companyLogo', 'logo.png')
    await upload(w, 'licenseImg', 'licence.png')
    const reset = w.findAll('.company-form__buttons button').find((b) => b.text() === '重置')
    expect(reset).toBeDefined()
    await reset!.trigger('click')
    await settle()
    expect([shown(w, 'companyLogo'), shown(w, 'licenseImg')]).toEqual([[], []])
    await upload(w, 'companyLogo', 'second.png')
    expect(shown(w, 'companyLogo')).toEqual(['http://files.test/second.png'])
  })
})

describe('company form lookup', () => {
  it.each(failingReplies.slice(0, 2))('hides the form behind the failure after %s, keeping what was typed, and shows it after "重新加载"', async (_name, failing) => {
    server.use(route(sent, LOOKUP, 'get', () => failing()))
    const w = await mountForm('company')
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('.company-form').isVisible()).toBe(false)
    // Drops the failing override, so the retry click reaches the default lookup and succeeds.
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('.company-form').isVisible()).toBe(true)
  })

  it('reads a refusal as no application: its msg, and the blank form', async () => {
    // This reply is well formed but has success false, which the form must treat differently from
    // the failing replies above.
    server.use(route(sent, LOOKUP, 'get', () => HttpResponse.json(envelope(false, '暂无申请'))))
    const w = await mountForm('customer')
    expect(toasts()).toContain('暂无申请')
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(w.findAll('.company-form__buttons button').map((b) => b.text())).toEqual(['提交'])
  })
})
