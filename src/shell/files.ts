import { bridge } from './bridge'

/** Saves a file on the phone; in a browser it becomes a download. Resolves with where it went (the name in a browser). */
export function saveFile(name: string, data: Blob): Promise<string> {
  const native = bridge()
  if (native?.saveFile) return native.saveFile(name, data)
  const url = URL.createObjectURL(data)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the download has taken the data by the next task
  setTimeout(() => URL.revokeObjectURL(url), 0)
  return Promise.resolve(name)
}

/** Fetches an http(s) address and saves what came under `name`; rejects when nothing came. */
export async function saveUrl(url: string, name: string): Promise<string> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`download failed: ${res.status}`)
  return saveFile(name, await res.blob())
}
