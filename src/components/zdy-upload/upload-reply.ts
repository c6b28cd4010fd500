// Reading the upload services' reply. A phone upload hands the body back as text, so it is
// parsed here, and a body that is not a JSON record (an HTML error page, a proxy's text)
// counts as a failed upload instead of breaking the field.
import { storage } from '@/shell'

export type UploadReply = Record<string, unknown>

/** The text shown when an upload service answers with something that is not JSON. */
export const UNREADABLE_REPLY_TEXT = '上传失败，服务器返回内容无法识别'

/** The text shown when an upload never reached its service (no network, time-out). */
export const TRANSPORT_FAILURE_TEXT = '网络链接错误'

/** The reply record, or null when the text is not a JSON record. */
export function parseUploadReply(text: unknown): UploadReply | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UploadReply) : null
}

/** The stored file's address: `url` immediately followed by `uri` of the reply's data, or "". */
export function storedAddress(reply: UploadReply): string {
  const data = reply.data
  if (typeof data !== 'object' || data === null) return ''
  const { url, uri } = data as Record<string, unknown>
  if (typeof url !== 'string' || typeof uri !== 'string') return ''
  return url + uri
}

/** The sign-in token as stored, read at the moment of each upload ("" when none). */
export function uploadToken(): string {
  const value = storage.getStorageSync('token')
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}
