/*
 * Checks uploadFile against a scripted request object instead of a network. start() stubs the
 * global, begins an upload and returns the pending promise together with the request it created; a
 * test then plays progress, an answer or a failure on that request and looks at how the promise
 * settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './upload'

// A scripted XMLHttpRequest: the test decides how the upload goes.
class FakeXhr {
  /**
   * The constructor puts the newest instance here, because uploadFile creates the request itself
   * and never hands it out.
   */
  static last: FakeXhr
  method = ''
  url = ''
  timeout = 0
  headers: Record<string, string> = {}
  body: FormData | undefined
  status = 0
  responseText = ''
  upload: { onprogress: ((ev: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.body = body
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total })
  }
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

afterEach(() => vi.unstubAllGlobals())

async function start(onProgress?: (p: number) => void) {
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  const blob = new Blob(['abc'], { type: 'image/png' })
  const result = uploadFile({
    url: 'http://up.test/vesparin/file/upload',
    file: { path: 'blob:x', name: 'a.png', size: 3, type: 'image/png', blob },
    name: 'upload_file',
    headers: { Token: 't' },
    formData: { thumb_mode: '1' },
    onProgress,
  })
  // uploadFile awaits the blob before it creates the request, so some microtask turns must pass
  // before FakeXhr.last belongs to this upload.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and start() would hang on an answer the test cannot give yet.
  return { result, xhr: FakeXhr.last }
}

describe('uploadFile', () => {
  it('should send one multipart POST with the file field, form fields and headers, and report progress', async () => {
    const seen: number[] = []
    const { result, xhr } = await start((p) => seen.push(p))
    expect(xhr.method).toBe('POST')
    expect(xhr.timeout).toBe(60000)
    expect(xhr.headers).toEqual({ Token: 't' })
    expect(xhr.body?.get('thumb_mode')).toBe('1')
    expect((xhr.body?.get('upload_file') as File).name).toBe('a.png')
    xhr.progress(1, 4)
    xhr.progress(3, 4)
    xhr.answer(200, '{"success":true}')
    await expect(result).resolves.toEqual({ statusCode: 200, data: '{"success":true}' })
    // 1 of 4 gives 25 and 3 of 4 gives 75; the 100 is added by onload, without a progress event.
    expect(seen).toEqual([25, 75, 100])
  })

  it('should resolve with a refused upload as it came', async () => {
    const { result, xhr } = await start()
    xhr.answer(500, 'oops')
    await expect(result).resolves.toEqual({ statusCode: 500, data: 'oops' })
  })

  it.each([
    ['onerror', 'uploadFile:fail network error'],
    ['ontimeout', 'uploadFile:fail timeout'],
  ] as const)('should reject with a failure record on %s', async (event, errMsg) => {
    const { result, xhr } = await start()
    xhr[event]?.()
    await expect(result).rejects.toEqual({ errMsg })
  })
})
