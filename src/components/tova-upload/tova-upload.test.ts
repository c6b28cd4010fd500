import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { settings } from '@/settings'
import type { PickedFile, UploadRequest } from '@/shell'

vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  return {
    ...real,
    chooseFile: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    log: vi.fn(),
    uploadFile: vi.fn((req: UploadRequest) => real.uploadFile(req)),
  }
})

import { chooseFile, hideLoading, showLoading, showToast, storage } from '@/shell'
import TovaUpload from './tova-upload.vue'
import { TRANSPORT_FAILURE_TEXT, UNREADABLE_REPLY_TEXT } from '../zdy-upload/upload-reply'

const seen: Array<{ url: string; token: string | null; field: string[] }> = []
let answer: () => Response

const server = setupServer(
  http.post(/.*/, async ({ request }) => {
    const form = await request.formData()
    seen.push({ url: request.url, token: request.headers.get('Token'), field: [...form.keys()] })
    return answer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  vi.clearAllMocks()
  seen.length = 0
  answer = () => HttpResponse.text(JSON.stringify({ success: true, status: 200, data: { url: 'http://up.test', uri: '/d/list.xlsx' } }))
})

function pick(name: string): void {
  const blob = new File(['x'], name, { type: 'application/vnd.ms-excel' })
  const f: PickedFile = { path: 'blob:' + name, name, size: 1, type: blob.type, blob }
  vi.mocked(chooseFile).mockResolvedValueOnce([f])
}

const tap = (w: VueWrapper) => w.find('.tova-upload__button').trigger('click')
const events = (w: VueWrapper) => (w.emitted('setUpload') ?? []).map((a) => a[0])

describe('tova-upload', () => {
  it('uploads one file, shows its name, and works again only after removal', async () => {
    storage.setStorageSync('token', 'tok')
    const w = mount(TovaUpload)
    pick('清单.xlsx')
    await tap(w)
    await vi.waitFor(() => expect(events(w)).toHaveLength(1))
    await flushPromises()

    expect(vi.mocked(chooseFile).mock.calls[0]![0]).toEqual({ count: 1 })
    expect(seen).toEqual([{ url: settings.uploadUrl, token: null, field: ['upload_file'] }])
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中,请稍后...', mask: false })
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'success' })
    expect(events(w)).toEqual(['http://up.test/d/list.xlsx'])
    expect(w.find('.tova-upload__name').text()).toBe('清单.xlsx')

    await tap(w)
    await flushPromises()
    expect(chooseFile).toHaveBeenCalledTimes(1)

    // a button a screen reader names
    await w.get('button[aria-label="移除"]').trigger('click')
    await flushPromises()
    expect(events(w)).toEqual(['http://up.test/d/list.xlsx', ''])
    expect(w.find('.tova-upload__name').exists()).toBe(false)

    pick('b.xlsx')
    await tap(w)
    await vi.waitFor(() => expect(events(w)).toHaveLength(3))
  })

  it.each([
    ['a refused reply', () => HttpResponse.text(JSON.stringify({ success: false, msg: 'no' })), null],
    ['a reply that is not JSON', () => HttpResponse.text('<html>oops</html>', { status: 500 }), UNREADABLE_REPLY_TEXT],
    ['a lost connection', () => HttpResponse.error(), TRANSPORT_FAILURE_TEXT],
  ])('%s holds nothing and leaves the button ready', async (_name, reply, toast) => {
    answer = reply
    const w = mount(TovaUpload)
    pick('a.xlsx')
    await tap(w)
    await vi.waitFor(() => expect(hideLoading).toHaveBeenCalled())
    await flushPromises()
    expect(events(w)).toEqual([])
    expect(w.find('.tova-upload__name').exists()).toBe(false)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()

    pick('b.xlsx')
    await tap(w)
    await vi.waitFor(() => expect(chooseFile).toHaveBeenCalledTimes(2))
  })
})
