import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { settings } from '@/settings'
import type { PickedFile, UploadRequest } from '@/shell'

// The album and the dialogs cannot be driven here; the upload itself goes through the real
// shell upload to the stand-in server below.
vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  return {
    ...real,
    chooseImage: vi.fn(),
    previewImage: vi.fn(),
    showModal: vi.fn(),
    showToast: vi.fn(),
    log: vi.fn(),
    uploadFile: vi.fn((req: UploadRequest) => real.uploadFile(req)),
  }
})

import { chooseImage, previewImage, showModal, showToast, storage, uploadFile } from '@/shell'
import ZdyUpload from './zdy-upload.vue'
import { TRANSPORT_FAILURE_TEXT, UNREADABLE_REPLY_TEXT } from './upload-reply'

interface Seen {
  url: string
  token: string | null
  fields: string[]
  fileName: string
  formToken: string | null
}
const seen: Seen[] = []
let reply: () => Response = () => ok('/img/1.png')

function ok(uri: string): Response {
  return HttpResponse.text(JSON.stringify({ success: true, status: 200, data: { url: 'http://files.test', uri } }))
}

const server = setupServer(
  http.post(/.*/, async ({ request }) => {
    const form = await request.formData()
    const file = (form.get('upload_file') ?? form.get('file')) as File | null
    seen.push({
      url: request.url,
      token: request.headers.get('Token'),
      fields: [...form.keys()],
      fileName: file?.name ?? '',
      formToken: form.get('Token') as string | null,
    })
    return reply()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  vi.clearAllMocks()
  seen.length = 0
  reply = () => ok('/img/1.png')
})
afterEach(() => server.resetHandlers())

function picture(name: string): PickedFile {
  const blob = new File(['png-bytes'], name, { type: 'image/png' })
  return { path: 'blob:' + name, name, size: blob.size, type: blob.type, blob }
}

function pickOnce(...names: string[]): void {
  vi.mocked(chooseImage).mockResolvedValueOnce(names.map(picture))
}

async function tapAdd(w: VueWrapper): Promise<void> {
  await w.find('.van-uploader__upload').trigger('click')
}

function events(w: VueWrapper): unknown[] {
  return (w.emitted('set_img_url') ?? []).map((args) => args[0])
}

describe('zdy-upload', () => {
  it('a one-picture field: address then list, the limit toast, deletion sends the empty list', async () => {
    const w = mount(ZdyUpload, { props: { length: 1 } })
    // stored after the field was built: the upload must read it at the moment it starts
    storage.setStorageSync('token', 'tok-42')
    pickOnce('a.png')
    await tapAdd(w)
    await vi.waitFor(() => expect(events(w)).toHaveLength(2))

    expect(events(w)).toEqual(['http://files.test/img/1.png', ['http://files.test/img/1.png']])
    expect(seen).toEqual([
      { url: settings.uploadUrl, token: 'tok-42', fields: ['upload_file'], fileName: 'a.png', formToken: null },
    ])
    expect(vi.mocked(chooseImage).mock.calls[0]![0]).toEqual({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
    })
    await flushPromises()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    // the kit's preview picture is named for a screen reader
    await vi.waitFor(() => expect(w.findAll('.van-uploader__preview img').map((img) => img.attributes('alt'))).toEqual(['已选图片1']))
    expect(w.find('.zdy-upload__mask').exists()).toBe(false)

    await tapAdd(w)
    expect(showToast).toHaveBeenCalledWith({ title: '最多选择1张', icon: 'none' })
    expect(chooseImage).toHaveBeenCalledTimes(1)

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '确定要删除这张图片吗？' })
    expect(events(w)).toHaveLength(2)

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(events(w)[2]).toEqual([])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('uploads only the first of several pictures chosen at once, without a token when none is stored', async () => {
    const w = mount(ZdyUpload, { props: { count: 2, length: 2 } })
    pickOnce('first.png', 'second.png')
    await tapAdd(w)
    await vi.waitFor(() => expect(events(w)).toHaveLength(1))
    await flushPromises()
    expect(vi.mocked(chooseImage).mock.calls[0]![0]).toMatchObject({ count: 2 })
    expect(seen.map((s) => s.fileName)).toEqual(['first.png'])
    expect(seen[0]!.token).toBe('')
    // one of two held: no list yet
    expect(events(w)).toEqual(['http://files.test/img/1.png'])
  })

  it('goes in the outside-host manner when Token is set; a linkurl reply adds a tile without its own event', async () => {
    reply = () => HttpResponse.text(JSON.stringify({ linkurl: 'http://host.test/p.jpg' }))
    storage.setStorageSync('token', 'tok-42')
    const w = mount(ZdyUpload, { props: { Token: 'host-token', length: 1, url: 'http://host.test/upload' } })
    pickOnce('a.png')
    await tapAdd(w)
    await vi.waitFor(() => expect(events(w)).toHaveLength(1))
    expect(seen[0]).toEqual({
      url: 'http://host.test/upload',
      token: null,
      fields: ['Token', 'file'],
      fileName: 'a.png',
      formToken: 'host-token',
    })
    // the field became full, so only the whole list arrives
    expect(events(w)).toEqual([['http://host.test/p.jpg']])
  })

  it('shows a picture with a tap in the preview', async () => {
    const w = mount(ZdyUpload)
    pickOnce('a.png')
    await tapAdd(w)
    await vi.waitFor(() => expect(events(w)).toHaveLength(1))
    await flushPromises()
    await w.find('.van-uploader__preview').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['http://files.test/img/1.png'], current: 0 })
  })

  it.each([
    ['a refused reply', () => HttpResponse.text(JSON.stringify({ success: false, status: 500, msg: 'no' })), null],
    ['a reply that is not JSON', () => HttpResponse.text('<html>502 Bad Gateway</html>'), UNREADABLE_REPLY_TEXT],
    ['a lost connection', () => HttpResponse.error(), TRANSPORT_FAILURE_TEXT],
  ])('%s adds nothing', async (_name, answer, toast) => {
    const w = mount(ZdyUpload)
    reply = answer
    pickOnce('a.png')
    await tapAdd(w)
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalled())
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(events(w)).toEqual([])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('takes the progress overlay off the tiles after an upload that failed half-way', async () => {
    const w = mount(ZdyUpload)
    pickOnce('a.png')
    await tapAdd(w)
    await vi.waitFor(() => expect(events(w)).toHaveLength(1))

    let fail!: (e: unknown) => void
    vi.mocked(uploadFile).mockImplementationOnce((req) => {
      req.onProgress?.(40)
      return new Promise((_resolve, reject) => (fail = reject))
    })
    pickOnce('b.png')
    await tapAdd(w)
    await flushPromises()
    expect(w.find('.zdy-upload__mask').text()).toBe('40%')

    fail({ errMsg: 'uploadFile:fail network error' })
    await flushPromises()
    expect(w.find('.zdy-upload__mask').exists()).toBe(false)
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
  })

  it('hides the delete marks when disabled; cancelling the album changes nothing', async () => {
    const w = mount(ZdyUpload, { props: { disabled: true } })
    pickOnce('a.png')
    await tapAdd(w)
    await vi.waitFor(() => expect(events(w)).toHaveLength(1))
    await flushPromises()
    expect(w.find('.van-uploader__preview-delete').exists()).toBe(false)

    vi.mocked(chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await tapAdd(w)
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledTimes(1)
  })
})
