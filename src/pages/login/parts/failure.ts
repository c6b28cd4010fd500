// What to show for a rejected sign-in step. A failure the request layer has already reported
// (marked `shown`) gets no second message.
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e && typeof e === 'object') {
    const r = e as { shown?: unknown; msg?: unknown; errMsg?: unknown }
    if (r.shown) return ''
    if (typeof r.msg === 'string' && r.msg) return r.msg
    if (typeof r.errMsg === 'string' && r.errMsg) return r.errMsg
  }
  return ''
}

/** Shown when a reply that should carry a token or a user record carries neither. */
export const BAD_REPLY = '服务器返回数据有误，请稍后重试'

/** A sign-in reply's data is the token text; anything else is not signed in. */
export function isToken(data: unknown): data is string {
  return typeof data === 'string' && data.length > 0
}
