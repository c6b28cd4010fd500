// The small rules of company credit that its pages share: segments, line states and dates.
import type { OrderItem } from '@/types/trade'
import { sameCode } from './trade'

/** The three settlement segments; the index plus 1 is the `sendBack` asked for. */
export const CREDIT_SEGMENTS = ['未结算', '结算中', '已结算'] as const

export const sendBackOf = (segment: number): number => segment + 1

const LINE_STATES: ReadonlyArray<[number, string]> = [
  [10, '未支付'],
  [20, '已支付'],
  [40, '已发货'],
  [50, '已完成'],
]

/** "商品状态：" of a credit line; "状态错误" for any other code. */
export function creditStateText(state: unknown): string {
  return LINE_STATES.find(([code]) => sameCode(state, code))?.[1] ?? '状态错误'
}

/**
 * The buyer's lines of a credit record, each with the state its "商品状态：" names. A credit
 * order is settled as a whole, so every line shows the order's state; a bill's own state is its
 * settlement's, so there each line keeps its own.
 */
export function buyerCreditLines(record: { state?: unknown; orderItemVO?: OrderItem[] | null }, isBill: boolean): OrderItem[] {
  const lines = Array.isArray(record.orderItemVO) ? record.orderItemVO : []
  if (isBill) return lines
  const state = record.state as OrderItem['state']
  return lines.map((line) => ({ ...line, state }))
}

/**
 * Year, month and day of a date text without leading zeros: "2021-03-20 10:11:12" → "2021-3-20".
 * The digits are read as written, so no time zone can move the day; "" for no date.
 */
export function creditDate(text: unknown): string {
  if (typeof text !== 'string') return ''
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text)
  if (!m) return ''
  return `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}`
}

/** A date text as a local calendar day, for the date pickers; undefined for no date. */
export function dayOf(text: unknown): Date | undefined {
  const plain = creditDate(text)
  if (!plain) return undefined
  const [y, m, d] = plain.split('-').map(Number)
  const day = new Date(y, m - 1, d)
  return day.getMonth() === m - 1 ? day : undefined
}

/** A calendar day as the credit pages send it: 5 March 2021 → "2021-3-5". */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
}
