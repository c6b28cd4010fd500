// Browsing history grouped by day, in the order the server sends the records.
import type { HistoryRecord } from '@/types/product'

export interface DayGroup {
  /** "YYYY-MM-DD", or "" for records without a time */
  day: string
  records: HistoryRecord[]
}

export function dayOf(record: HistoryRecord): string {
  return typeof record.updateTime === 'string' ? record.updateTime.slice(0, 10) : ''
}

export function groupByDay(records: HistoryRecord[]): DayGroup[] {
  const groups = new Map<string, DayGroup>()
  for (const r of records) {
    const day = dayOf(r)
    let g = groups.get(day)
    if (!g) {
      g = { day, records: [] }
      groups.set(day, g)
    }
    g.records.push(r)
  }
  return [...groups.values()]
}

/** The phone's date as the server writes days: month and day with two digits each. */
export function today(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

export function dayHeading(day: string, now = new Date()): string {
  return day === today(now) ? '今天' : day
}
