// Which attachment addresses may be saved, and under what name.

export const ATTACHMENT_BAD_TEXT = '附件地址无效'
export const ATTACHMENT_FAILED_TEXT = '附件下载失败'
const FALLBACK_NAME = '附件'

export interface Attachment {
  url: string
  name: string
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * An http(s) address with the file name it is saved under: the last path segment, decoded
 * once, without path separators or control characters; "附件" when nothing usable is left.
 * Any other address (relative, `javascript:`, `data:`, empty) gives undefined.
 */
export function attachmentOf(address: unknown): Attachment | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  const segment = url.pathname.split('/').pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const name = decodeOnce(segment).replace(/[\u0000-\u001f\u007f/\\]/g, '').trim()
  return { url: url.href, name: name === '' || /^\.+$/.test(name) ? FALLBACK_NAME : name }
}
