// The shell's picture picker alone on a page, so that a road can pick real files in Chromium
// and read what the shell hands back.
import { chooseImage } from '@/shell/media'

export interface PickResult {
  name: string
  type: string
  size: number
  // the first bytes
  bytes: number[]
  width?: number
  height?: number
  // colour of the middle of the top and bottom rows, as stored (EXIF not applied)
  top?: number[]
  bottom?: number[]
}

/** What the page last picked, read by the road. */
export type PickedWindow = { picked?: Promise<PickResult> }

async function describe(blob: Blob, name: string, type: string): Promise<PickResult> {
  const result: PickResult = { name, type, size: blob.size, bytes: [...new Uint8Array(await blob.arrayBuffer())].slice(0, 64) }
  if (!type.startsWith('image/')) return result
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' })
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const at = (y: number) => [...ctx.getImageData(Math.floor(bitmap.width / 2), y, 1, 1).data.slice(0, 3)]
    return { ...result, width: bitmap.width, height: bitmap.height, top: at(2), bottom: at(bitmap.height - 3) }
  } catch {
    return result
  }
}

document.getElementById('pick')!.addEventListener('click', () => {
  ;(window as PickedWindow).picked = chooseImage({ count: 1, sizeType: ['compressed'] }).then(([f]) => describe(f!.blob!, f!.name, f!.type))
})
