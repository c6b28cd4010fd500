// The purchase list's rules: lines grouped by supplier, and the counts a buyer may type.
import type { CartProductVo } from '@/types/trade'

export interface SupplierGroup {
  /** the lines' `companyId` as text */
  companyId: string
  companyName: string
  lines: CartProductVo[]
}

const PLAIN_DECIMAL = /^(0|[1-9]\d*)$/

// Plain decimal keys compare by length, then as text: exact for ids longer than a double holds.
function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
}

/** Suppliers in rising numeric id order, then every other key in the order it first appears. */
export function groupBySupplier(lines: CartProductVo[]): SupplierGroup[] {
  const groups = new Map<string, SupplierGroup>()
  for (const line of lines) {
    const key = String(line.companyId)
    let group = groups.get(key)
    if (!group) {
      group = { companyId: key, companyName: line.companyName ?? '', lines: [] }
      groups.set(key, group)
    }
    group.lines.push(line)
  }
  const all = [...groups.values()]
  const numeric = all.filter((g) => PLAIN_DECIMAL.test(g.companyId)).sort((a, b) => byNumber(a.companyId, b.companyId))
  return [...numeric, ...all.filter((g) => !PLAIN_DECIMAL.test(g.companyId))]
}

/** A typed count the list accepts: a positive whole number, or undefined. "007" is 7. */
export function parseCount(text: unknown): number | undefined {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!/^\d+$/.test(t)) return undefined
  const n = Number(t)
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined
}
