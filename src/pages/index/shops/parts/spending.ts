// The rules of the spending page: its dates and how a reply sets what it shows.
import { isRecord } from '@/units/reply'

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a day. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The days a picker offers: today's month and day 60 years back to 2 years ahead. */
export function pickerRange(today: Date): { min: Date; max: Date } {
  const y = today.getFullYear()
  const m = today.getMonth()
  const d = today.getDate()
  return { min: new Date(y - 60, m, d), max: new Date(y + 2, m, d) }
}

/** "YYYY-MM-DD" texts compare as dates. */
export function beginAfterEnd(begin: string, end: string): boolean {
  return begin > end
}

export interface SpendingView {
  user: Record<string, unknown> | null
  company: Record<string, unknown> | null
  week: unknown
  /** the range total, '' when none is held */
  range: unknown
  message: string
}

export function emptyView(): SpendingView {
  return { user: {}, company: {}, week: '', range: '', message: '' }
}

function hasTotal(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/**
 * What a reply's data makes of the page. A range reply without a range total drops an earlier
 * one, so the figure shown is always labelled for what it is.
 */
export function applyReply(data: unknown, view: SpendingView, range: boolean): SpendingView {
  const d = isRecord(data) ? data : {}
  return {
    user: isRecord(d.userShowVo) ? d.userShowVo : null,
    company: isRecord(d.company) ? d.company : null,
    week: d.weekMoney ?? '',
    range: hasTotal(d.betweenTimeTotalPrice) ? d.betweenTimeTotalPrice : '',
    message: range ? (typeof data === 'string' ? data : '') : view.message,
  }
}
