import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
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
    previewImage: vi.fn(),
    showModal: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    log: vi.fn(),
    uploadFile: vi.fn((req: UploadRequest) => real.uploadFile(req)),
  }
})

import { chooseFile, hideLoading, previewImage, showLoading, showModal, showToast, storage, uploadFile } from '@/shell'
import ZdyUploadFile from './zdy-upload-File.vue'

interface Seen {
  url: string
  token: string | null
  thumb: FormDataEntryValue | null
  fileName: string
}
const seen: Seen[] = []
let answers: Array<() => Response> = []

const stored = (uri: string) =>
  HttpResponse.text(JSON.stringify({ success: true, status: 200, data: { url: 'http://files2.test', uri } }))

const server = setupServer(
  http.post(/.*/, async ({ request }) => {
    const form = await request.formData()
    seen.push({
      url: request.url,
      token: request.headers.get('token'),
      thumb: form.get('thumb_mode'),
      fileName: (form.get('upload_file') as File | null)?.name ?? '',
    })
    return (answers.shift() ?? (() => stored('/f/x')))()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  vi.clearAllMocks()
  seen.length = 0
  answers = []
})
afterEach(() => vi.useRealTimers())

function file(name: string, type = 'application/pdf'): PickedFile {
  const blob = new File(['bytes'], name, { type })
  return { path: 'blob:' + name, name, size: blob.size, type, blob }
}

const tiles = (w: VueWrapper) => w.findAll('.van-uploader__preview')
const addTile = (w: VueWrapper) => w.find('.van-uploader__upload')
const events = (w: VueWrapper) => (w.emitted('set_img_url') ?? []).map((a) => a[0])

describe('zdy-upload-File', () => {
  it('uploads the picked files one after another with the token header and thumb_mode', async () => {
    storage.setStorageSync('token', 'tok-7')
    const w = mount(ZdyUploadFile, { props: { count: 3, length: 3 } })
    vi.mocked(chooseFile).mockResolvedValueOnce([file('a.pdf'), file('b.png', 'image/png')])
    answers = [() => stored('/f/a.pdf'), () => stored('/f/b.png')]
    await addTile(w).trigger('click')
    await vi.waitFor(() => expect(events(w)).toHaveLength(2))
    await flushPromises()

    expect(vi.mocked(chooseFile).mock.calls[0]![0]).toEqual({ count: 3 })
    expect(seen).toEqual([
      { url: settings.upload2Url, token: 'tok-7', thumb: '1', fileName: 'a.pdf' },
      { url: settings.upload2Url, token: 'tok-7', thumb: '1', fileName: 'b.png' },
    ])
    expect(events(w)).toEqual([['http://files2.test/f/a.pdf'], ['http://files2.test/f/a.pdf', 'http://files2.test/f/b.png']])
    expect(showLoading).toHaveBeenCalledWith({ title: '图片上传中...', mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(tiles(w)).toHaveLength(2)
    expect(w.find('.zdy-upload-file__mask').exists()).toBe(false)
    // room for one more
    expect(addTile(w).attributes('style') ?? '').not.toContain('display: none')
  })

  it('asks the picker for no more than the room left', async () => {
    const w = mount(ZdyUploadFile, { props: { count: 5, length: 2 } })
    await w.setProps({ img_arr: 'http://files2.test/old.png' })
    vi.mocked(chooseFile).mockRejectedValueOnce({ errMsg: 'chooseFile:fail cancel' })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(vi.mocked(chooseFile).mock.calls[0]![0]).toEqual({ count: 1 })
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('of three files the second is refused: the first stays, the second goes 1000 ms later, the third is never sent', async () => {
    vi.useFakeTimers()
    vi.mocked(uploadFile)
      .mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ status: 200, data: { url: 'http://f', uri: '/1' } }) })
      .mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ status: 500, msg: '存储失败' }) })
    const w = mount(ZdyUploadFile, { props: { count: 3, length: 3 } })
    vi.mocked(chooseFile).mockResolvedValueOnce([file('1.pdf'), file('2.pdf'), file('3.pdf')])
    await addTile(w).trigger('click')
    await flushPromises()

    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '接口返回错误', icon: 'none' })
    expect(events(w)).toEqual([['http://f/1']])
    expect(tiles(w)).toHaveLength(2)
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(tiles(w)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(tiles(w)).toHaveLength(1)
    expect(uploadFile).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a reply without data', () => HttpResponse.text(JSON.stringify({ status: 200, success: true })), '接口返回错误'],
    ['a reply that is not JSON', () => HttpResponse.text('<html>Bad Gateway</html>', { status: 502 }), '接口返回错误'],
    ['a lost connection', () => HttpResponse.error(), '网络链接错误'],
  ])('%s fails with its reason', async (_name, answer, text) => {
    answers = [answer]
    const w = mount(ZdyUploadFile)
    vi.mocked(chooseFile).mockResolvedValueOnce([file('a.pdf')])
    await addTile(w).trigger('click')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' }))
    expect(events(w)).toEqual([])
    expect(hideLoading).not.toHaveBeenCalled() // the toast took the indicator's place
  })

  it('shows later img_arr values as tiles without overlay and empties on ""', async () => {
    const w = mount(ZdyUploadFile, { props: { img_arr: 'http://files2.test/at-creation.png', length: 2 } })
    expect(tiles(w)).toHaveLength(0)
    await w.setProps({ img_arr: 'http://files2.test/a.png' })
    expect(tiles(w)).toHaveLength(1)
    expect(w.find('.zdy-upload-file__mask').exists()).toBe(false)
    await w.setProps({ img_arr: 'http://files2.test/b.png' })
    expect(tiles(w)).toHaveLength(2)
    expect(addTile(w).attributes('style')).toContain('display: none')

    await tiles(w)[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['http://files2.test/a.png', 'http://files2.test/b.png'], current: 1 })

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.findAll('.van-uploader__preview-delete')[0]!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '确定要删除这张图片吗？' })
    expect(events(w)).toEqual([['http://files2.test/b.png']])

    await w.setProps({ img_arr: '' })
    expect(tiles(w)).toHaveLength(0)
  })

  it('with length 1 holds one entry: its own address handed back adds nothing, a removal reports an empty list, and the next pick takes its place', async () => {
    const w = mount(ZdyUploadFile, { props: { count: 1, length: 1 } })
    // the page hands each answer back as img_arr, as the demand form does
    const handBack = async () => {
      const last = events(w).at(-1) as string[] | undefined
      await w.setProps({ img_arr: last?.[0] ?? '' })
    }
    vi.mocked(chooseFile).mockResolvedValueOnce([file('a.pdf')])
    answers = [() => stored('/f/a.pdf')]
    await addTile(w).trigger('click')
    await vi.waitFor(() => expect(events(w)).toHaveLength(1))
    await handBack()
    expect(tiles(w)).toHaveLength(1)
    expect(addTile(w).attributes('style')).toContain('display: none')

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(events(w).at(-1)).toEqual([])
    await handBack()
    expect(tiles(w)).toHaveLength(0)

    vi.mocked(chooseFile).mockResolvedValueOnce([file('b.pdf')])
    answers = [() => stored('/f/b.pdf')]
    await addTile(w).trigger('click')
    await vi.waitFor(() => expect(events(w)).toHaveLength(3))
    await handBack()
    expect(tiles(w)).toHaveLength(1)
    expect(events(w).at(-1)).toEqual(['http://files2.test/f/b.pdf'])

    // an address the page hands over while the field is full takes the place of the one held
    await w.setProps({ img_arr: 'http://files2.test/f/c.pdf' })
    expect(tiles(w)).toHaveLength(1)
    await tiles(w)[0]!.trigger('click')
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['http://files2.test/f/c.pdf'], current: 0 })
  })
})
