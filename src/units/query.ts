// Reading ids from a page's query. A link may come from anywhere (a stale list, a typed address,
// a broken percent-escape that the navigator kept as it came), so a page asks the server only
// with an id that can name a record.

/** An id as the pages read it, in a form the HTML page's script can carry too. */
export const ID_PATTERN = '^[1-9]\\d{0,19}$'
const ID = new RegExp(ID_PATTERN)

/** The id as text when it is a whole number above 0 (ids may pass 2^53: kept as text), else undefined. */
export function queryId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return ID.test(text) ? text : undefined
}
