/*
 * Drives the pickers without a system dialog: each test starts a pick, finds the hidden file input
 * in the document and fires the event a browser would. This works because the input is appended
 * before the pick function first waits. The last group checks the scaling arithmetic on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseFile, chooseImage, fitSize } from './media'

function pickerInput(): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!el) throw new Error('no picker')
  return el
}

function choose(input: HTMLInputElement, files: File[]) {
  // The files property is normally a getter on the prototype; defining it on the element itself
  // shadows that getter, so the change handler reads this list.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  vi.useRealTimers()
  // A test that fails midway leaves its input behind, and pickerInput takes the first match, so
  // the next test would drive the wrong one.
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove())
})

describe('chooseImage', () => {
  it('should hand back at most count pictures, with the camera asked for only when it is the one source', async () => {
    const result = chooseImage({ count: 1, sourceType: ['camera'] })
    const input = pickerInput()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    // Two files arrive although multiple is false; the slice to count keeps the first.
    choose(input, [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })])
    const files = await result
    expect(files.map((f) => f.name)).toEqual(['a.png'])
    expect(files[0]).toMatchObject({ size: 1, type: 'image/png' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('should reject with a cancel failure on the cancel event', async () => {
    const result = chooseImage({ sourceType: ['album'] })
    expect(pickerInput().getAttribute('capture')).toBeNull()
    pickerInput().dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('should take the page getting focus back without a pick as cancel', async () => {
    vi.useFakeTimers()
    const result = chooseImage()
    const outcome = result.catch((e: unknown) => e)
    // The focus listener is added by a zero-delay timer, so the clock must move before focus is
    // sent or the event goes unheard. The 1000 ms after it is the grace period that ends in
    // cancel.
    vi.advanceTimersByTime(1)
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(1000)
    await expect(outcome).resolves.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('chooseImage compressed', () => {
  // The two cases take different ways out of compress: the text file returns on its type before
  // the library is loaded, the broken picture after the library fails on it. Both must yield the
  // very same File object, not a copy.
  it.each([
    ['a file that is no picture', new File(['plain text'], 'note.txt', { type: 'text/plain' })],
    ['a picture the browser cannot draw', new File(['\xff\xd8 broken'], 'photo.jpg', { type: 'image/jpeg' })],
  ])('should hand over %s exactly as it was picked', async (_what, file) => {
    const result = chooseImage({ sizeType: ['compressed'] })
    choose(pickerInput(), [file])
    const [picked] = await result
    expect(picked).toMatchObject({ name: file.name, type: file.type, size: file.size })
    expect(picked!.blob).toBe(file)
  })
})

describe('chooseFile', () => {
  it('should accept the given endings', async () => {
    const result = chooseFile({ count: 2, extension: ['.pdf', '.doc'] })
    const input = pickerInput()
    expect(input.accept).toBe('.pdf,.doc')
    expect(input.multiple).toBe(true)
    choose(input, [new File(['x'], 'a.pdf')])
    await expect(result).resolves.toHaveLength(1)
  })
})

describe('fitSize', () => {
  // The scale is 1920 over the long side: 1920 / 4000 = 0.48 turns 3000 into 1440, and 1920 / 2400
  // = 0.8 turns 1080 into 864. A picture already within the limit is not enlarged.
  it.each([
    [4000, 3000, 1920, 1440],
    [1080, 2400, 864, 1920],
    [800, 600, 800, 600],
  ])('should scale %dx%d to %dx%d', (w, h, ew, eh) => {
    expect(fitSize(w, h)).toEqual({ width: ew, height: eh })
  })
})
