// Picking pictures and files with a hidden file input, compressing pictures (in a worker, upright
// by their EXIF orientation), and previewing pictures.

// The worker loads its own copy of the library: this app's file, never one from elsewhere.
import workerLib from 'browser-image-compression/dist/browser-image-compression.js?url'
import { trackPopup } from './feedback'
import type { ChooseFileOptions, ChooseImageOptions, PickedFile, PreviewImageOptions, ShellFailure } from './types'

// Compressed pictures: the long side at most, the quality tried first, and the size aimed at
// (the quality, then the size, steps down until the picture fits).
const MAX_SIDE = 1920
const JPEG_QUALITY = 0.85
const TARGET_MB = 1
// After the picker closes, the page gets focus back before the input reports its files on some phones.
const CANCEL_GRACE_MS = 1000

interface PickOptions {
  accept: string
  multiple: boolean
  capture?: boolean
  failPrefix: string
}

/** Opens the system picker; rejects with "<prefix>:fail cancel" when the user closes it without a choice. */
export function pickFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    // the input is never seen, but a screen reader still meets it while the picker is open
    input.setAttribute('aria-label', options.accept?.startsWith('image') ? '选择图片' : '选择文件')
    if (options.accept) input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let done = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined

    const finish = () => {
      done = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
    }
    const cancel = () => {
      if (done) return
      finish()
      const failure: ShellFailure = { errMsg: options.failPrefix + ':fail cancel' }
      reject(failure)
    }
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(cancel, CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => {
      if (done) return
      const files = [...(input.files ?? [])]
      if (files.length === 0) {
        cancel()
        return
      }
      finish()
      resolve(files)
    })
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    // the picker takes focus away from the page; its return without a change means cancel
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

function picked(file: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(file), name, size: file.size, type: file.type, blob: file }
}

/** The size a picture is scaled to so that its long side is at most 1920 px. */
export function fitSize(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= max || long === 0) return { width, height }
  const k = max / long
  return { width: Math.round(width * k), height: Math.round(height * k) }
}

// A picture the library cannot read (or that is no picture at all) goes as it was picked.
async function compress(file: File): Promise<{ blob: Blob; name: string }> {
  if (!file.type.startsWith('image/')) return { blob: file, name: file.name }
  try {
    const { default: imageCompression } = await import('browser-image-compression')
    const blob = await imageCompression(file, {
      maxSizeMB: TARGET_MB,
      maxWidthOrHeight: MAX_SIDE,
      initialQuality: JPEG_QUALITY,
      fileType: 'image/jpeg',
      useWebWorker: true,
      libURL: new URL(workerLib, location.href).href,
    })
    return { blob, name: file.name.replace(/\.[^./]*$/, '') + '.jpg' }
  } catch {
    return { blob: file, name: file.name }
  }
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<PickedFile[]> {
  const count = Math.max(1, options.count ?? 9)
  const source = options.sourceType ?? ['album', 'camera']
  const files = await pickFiles({
    accept: 'image/*',
    multiple: count > 1,
    capture: source.length === 1 && source[0] === 'camera',
    failPrefix: 'chooseImage',
  })
  const chosen = files.slice(0, count)
  const sizeType = options.sizeType ?? ['original', 'compressed']
  const onlyCompressed = sizeType.length === 1 && sizeType[0] === 'compressed'
  if (!onlyCompressed) return chosen.map((f) => picked(f, f.name))
  const out: PickedFile[] = []
  for (const f of chosen) {
    const c = await compress(f)
    out.push(picked(c.blob, c.name))
  }
  return out
}

export async function chooseFile(options: ChooseFileOptions = {}): Promise<PickedFile[]> {
  const count = Math.max(1, options.count ?? 100)
  const files = await pickFiles({
    accept: (options.extension ?? []).join(','),
    multiple: count > 1,
    failPrefix: 'chooseFile',
  })
  return files.slice(0, count).map((f) => picked(f, f.name))
}

export function previewImage(options: PreviewImageOptions): void {
  const urls = options.urls.filter(Boolean)
  if (urls.length === 0) return
  let start = 0
  if (typeof options.current === 'number') start = options.current
  else if (typeof options.current === 'string') start = Math.max(0, urls.indexOf(options.current))
  const startPosition = Math.min(Math.max(0, start), urls.length - 1)
  // Loaded on first use: the viewer is large and few pages preview pictures.
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([mod]) => {
    let untrack = (): void => undefined
    const viewer = mod.showImagePreview({ images: urls, startPosition, closeOnPopstate: false, onClose: () => untrack() })
    untrack = trackPopup(() => viewer?.close())
  })
}
