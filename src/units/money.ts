// Money in whole cents inside, two decimals out: 1.2 × 3 is 360 cents, shown "3.60",
// never the 3.5999… of floating yuan.

/** Whole cents of a yuan amount (number or text); undefined for no amount or a non-number. */
export function toCents(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const yuan = Number(value)
  if (!Number.isFinite(yuan)) return undefined
  // 1.005 * 100 is 100.49999…: twelve significant digits take the float noise away first
  return Math.round(Number((yuan * 100).toPrecision(12)))
}

/** Cents as yuan with two decimals: 5970 → "59.70". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A yuan amount with two decimals; "" when there is no amount to show. */
export function money(value: unknown): string {
  const cents = toCents(value)
  return cents === undefined ? '' : formatCents(cents)
}

/** Unit price times count, with two decimals; "" when either is missing. */
export function lineTotal(price: unknown, count: unknown): string {
  const cents = toCents(price)
  const n = Number(count)
  if (cents === undefined || count === null || count === '' || !Number.isFinite(n)) return ''
  return formatCents(cents * n)
}
