// The codes of the trade records and the small rules every trade page shares.
import type { Code, Ticked } from '@/types/trade'

/** A cart line counts as ticked when true, 1 or "1". */
export function isTicked(value: Ticked | null | undefined): boolean {
  return value === true || value === 1 || value === '1'
}

/** Codes compare by value: 20 and "20" are one code. */
export function sameCode(a: unknown, b: Code): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || a === '') return false
  return String(a).trim() === String(b)
}

/**
 * An order id as the order lists (JSON text, double quotes) or the credit pages (single quotes)
 * hand it over: the wrapping character on each side goes.
 */
export function stripQuotes(id: string | undefined | null): string {
  return typeof id === 'string' ? id.slice(1, -1) : ''
}

/**
 * An out-trade number from a page address: digits, after at most a few letters ("C202401010007"
 * of a credit order); undefined for anything no order can be named by ("abc", "-1", a broken escape).
 */
export function orderNoOf(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  return /^[A-Za-z]{0,4}[1-9]\d{0,30}$/.test(text) ? text : undefined
}

/** The status reply's value that means paid: 20 for an order, 1 for a credit bill. */
export const PAID_ORDER = 20
export const PAID_CREDIT = 1

/** Paid only on the server's paid value, number or text; "21" or a record is not paid. */
export function isPaid(data: unknown, paidValue: number): boolean {
  return (typeof data === 'number' || typeof data === 'string') && String(data) === String(paidValue)
}

// kept here for the pages that read it beside the trade codes
export { replyText } from './reply'

/** A state change counts only when the server answered 200 and said success. */
export function isDone(reply: { status?: unknown; success?: unknown } | undefined): boolean {
  return reply?.success === true && Number(reply.status) === 200
}

// ---------- the seller's tabs of order items (and of purchase orders) ----------
export interface SellerTab {
  text: string
  status: number
}

export const SELLER_TABS: readonly SellerTab[] = [
  { text: '已取消', status: 0 },
  { text: '未支付', status: 10 },
  { text: '已付款', status: 20 },
  { text: '已发货', status: 40 },
  { text: '已完成', status: 50 },
  { text: '已关闭', status: 60 },
  { text: '已退款', status: 70 },
]

/** The seller's text of a state code; "" for a code outside the table. */
export function sellerStateText(code: unknown): string {
  return SELLER_TABS.find((t) => sameCode(code, t.status))?.text ?? ''
}

// ---------- the checkout page's button in detail mode ----------
const DETAIL_BUTTON: Readonly<Record<string, string>> = { 10: '去付款', 20: '已支付' }

/** "去付款" for an unpaid order, "已支付" for a paid one, "" for every other state. */
export function detailButtonText(state: unknown): string {
  if ((typeof state !== 'number' && typeof state !== 'string') || state === '') return ''
  return DETAIL_BUTTON[String(state).trim()] ?? ''
}

// ---------- the buyer's order tabs ----------
/** Tabs 0 and 4 list whole orders by `state`; tabs 1 to 3 list items by `status`. */
export interface BuyerTab {
  kind: 'order' | 'item'
  code: number
}

export const BUYER_TABS: readonly BuyerTab[] = [
  { kind: 'order', code: 10 },
  { kind: 'item', code: 20 },
  { kind: 'item', code: 40 },
  { kind: 'item', code: 50 },
  { kind: 'order', code: 0 },
]

/** The buyer's tab index of a state code, or -1 for a code without a tab (60, 70). */
export function buyerTabOf(code: unknown): number {
  return BUYER_TABS.findIndex((t) => sameCode(code, t.code))
}

/** A tab index from a page query: 0 to 4, anything else (absent, empty, "9", "x") is tab 0. */
export function tabIndexOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  const text = String(value).trim()
  if (!/^\d$/.test(text)) return 0
  const n = Number(text)
  return n < BUYER_TABS.length ? n : 0
}
