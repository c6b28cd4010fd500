// Catalogue replies as the storefront pages read them: only the records of a list, so that a
// stray null or text in it cannot break a row.
import { isRecord, listOf } from '@/units/reply'
import type { PageInfo, ReplyEnvelope } from '@/types/envelope'

/** The records of a list; anything else in it, or a value that is no list, gives nothing. */
export function recordsOf<T>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[]
}

/** A page reply with only the records of its list. */
export function onlyRecords<T>(reply: ReplyEnvelope<PageInfo<T> | null | undefined>): ReplyEnvelope<PageInfo<T> | null | undefined> {
  const page = reply?.data
  if (!isRecord(page) || !Array.isArray(page.list)) return reply
  return { ...reply, data: { ...page, list: recordsOf<T>(page.list) } }
}
