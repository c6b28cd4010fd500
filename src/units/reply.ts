// How a page reads a reply and answers a failure, in one place: the request layer shows its own
// messages (transport failures, HTTP 400/500, an expired sign-in), so a page only logs what the
// user has not been told, and a failed load shows the same words on every page.
import { hideLoading, log, showLoading } from '@/shell'
import type { ShellFailure } from '@/shell'

/** A failure the request layer has already put in front of the user. */
export interface ShownFailure extends ShellFailure {
  shown: true
  /** The HTTP status, when the server answered at all. */
  statusCode?: number
  /** The reply body, when the server answered at all. */
  data?: unknown
}

/**
 * True for a rejection whose message has already been shown, so that whoever catches it
 * shows nothing more and the global handler keeps it out of the log.
 */
export function isShownFailure(e: unknown): e is ShownFailure {
  return typeof e === 'object' && e !== null && (e as { shown?: unknown }).shown === true
}

/** What a failed load says when the server sent no message of its own. */
export const LOAD_FAILED_TEXT = '加载失败'
/** The control that asks a failed load again. */
export const RELOAD_TEXT = '重新加载'
/** What a page opened with a missing or malformed id says. */
export const BAD_QUERY_TEXT = '参数错误'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record, or an empty one for anything else (a list, a text, null). */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A list, or an empty one for anything else. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** What a reply tells the user: its data when that is a non-empty text, else its msg. */
export function replyText(reply: { data?: unknown; msg?: unknown } | null | undefined): string {
  if (!reply) return ''
  if (typeof reply.data === 'string' && reply.data !== '') return reply.data
  return typeof reply.msg === 'string' ? reply.msg : ''
}

/** A reply the server marked as done. */
export function isOk(reply: { success?: unknown } | null | undefined): boolean {
  return reply?.success === true
}

/** Logs a rejection unless the request layer has already put it in front of the user. */
export function reportFailure(where: string, err: unknown): void {
  if (!isShownFailure(err)) log(where + ':', err)
}

/** A catch handler for `reportFailure`: `load().catch(logFailure('wallet: open'))`. */
export function logFailure(where: string): (err: unknown) => void {
  return (err: unknown) => reportFailure(where, err)
}

/**
 * The words of a failed load: the server's msg when it sent one, else "加载失败". Takes a reply
 * that was not `success`, or whatever a request rejected with (a marked failure keeps the body
 * of an HTTP error; a gateway's HTML page has no msg).
 */
export function failureText(failure: unknown): string {
  if (isRecord(failure)) {
    if (typeof failure.msg === 'string' && failure.msg.trim() !== '') return failure.msg
    if (isShownFailure(failure) && isRecord(failure.data)) return failureText(failure.data)
  }
  return LOAD_FAILED_TEXT
}

/**
 * Runs `work` under the loading mask and takes the mask down however it ends: a reply, a
 * refusal, a rejection or an exception. A toast shown meanwhile stays (the shell's hideLoading
 * never removes a toast).
 */
export async function withLoading<T>(title: string, work: () => Promise<T>, mask = true): Promise<T> {
  showLoading({ title, mask })
  try {
    return await work()
  } finally {
    hideLoading()
  }
}
