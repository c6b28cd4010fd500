// What the supplier pages share: the sell-type texts, the company id test and the list reply check.
import type { ReplyEnvelope } from '@/types/envelope'
import { isRecord } from '@/units/reply'

const SELL_TYPES: Readonly<Record<string, string>> = { 1: '厨具', 2: '洗化', 3: '粮油', 4: '生鲜', 5: '酒店', 6: '商具厨材', 7: '其他' }

/** The text of a `sellType`; a numeric text counts as its number, anything else shows nothing. */
export function sellTypeText(code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return ''
  const key = String(code).trim()
  return /^\d+$/.test(key) ? (SELL_TYPES[String(Number(key))] ?? '') : ''
}

/** Two company ids are one when they read the same as text (the server gives either form). */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')
  return text(a) !== '' && text(a) === text(b)
}

/** The list of a reply's `data.list`, or undefined when the reply carries none. */
export function listOf<T>(data: unknown): T[] | undefined {
  return isRecord(data) && Array.isArray(data.list) ? (data.list as T[]) : undefined
}

/** A successful reply without a list counts as a failed page, so it changes nothing. */
export function withList<R extends ReplyEnvelope<unknown>>(reply: R): R {
  return reply?.success && !listOf(reply.data) ? { ...reply, success: false } : reply
}

/** The first record of a reply's `data.list`, if it holds one. */
export function firstOf<T extends object>(data: unknown): T | undefined {
  const first: unknown = listOf<unknown>(data)?.[0]
  return isRecord(first) ? (first as T) : undefined
}
