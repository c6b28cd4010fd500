// The wallet, bill, points, shopping-list and company-credit records of the stand-in server.
// Dates in the seeds are offsets from today, so the bill's "this month" is always this month.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { StoredFile } from './db.ts'

export interface WalletRow {
  userId: number
  balance: number
  /** "1" usable, "2" frozen */
  status: string
}

export interface BillRow {
  id: number
  userId: number
  /** "1" a withdrawal, "2" income */
  type: string
  money: number
  updateTime: string
}

export interface IntegralRow {
  userId: number
  number: number
}

export interface ShoppingRow {
  id: number
  userId: number
  name: string
  phone: string
  budget: number | string
  affix: string
  serviceAffix: string
  message: string
  state: number
  createTime: string
}

export interface CreditItem {
  id: number
  orderId: string
  productId: string
  productImg: string
  productName: string
  unitPrice: number
  productNum: number
  totalPrice: number
  companyId: number
  state: number
}

export interface CreditOrder {
  id: string
  userId: number
  /** the supplier */
  companyId: number
  state: number
  /** null: not a credit order (yet); 1 unsettled, 2 in a bill, 3 settled */
  sendBack: number | null
  totalPrice: number
  createTime: string
  address: string
  items: CreditItem[]
}

export interface CreditBillRow {
  id: number
  userId: number
  companyId: number
  total: number
  /** 1 payable, 2 settled */
  state: number
  creditFlag: string
  createTime: string
  orderIds: string[]
}

export interface MoneyRecords {
  wallets: WalletRow[]
  billRows: BillRow[]
  integrals: IntegralRow[]
  shoppingLists: ShoppingRow[]
  creditOrders: CreditOrder[]
  creditBills: CreditBillRow[]
  /** order string → the credit bill it pays */
  creditAlipayIssued: Map<string, number>
}

const pad = (n: number) => String(n).padStart(2, '0')

export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// A seed time of today that is still to come (a run before 09:00) moves to just before now, in
// the same order, and never before the day began: else a new row would sort below the seeds.
function notAfterNow(d: Date, minute: number, now: Date): Date {
  if (d <= now) return d
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return new Date(Math.max(dayStart.getTime(), now.getTime() - (60 - minute) * 1000))
}

function daysAgo(n: number, minute = 0): string {
  const now = new Date()
  const d = new Date(now)
  d.setHours(9, minute, 0, 0)
  d.setDate(d.getDate() - n)
  return timeText(notAfterNow(d, minute, now))
}

/** A day of a month some months back; never later than now in this month. */
function monthDay(monthsAgo: number, day: number, minute: number): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1, 9, minute, 0)
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, last, monthsAgo === 0 ? now.getDate() : last))
  return timeText(notAfterNow(d, minute, now))
}

const cents = (yuan: number) => Math.round(Number((yuan * 100).toPrecision(12)))

interface WalletSeed {
  wallets: WalletRow[]
  billRows: Array<{ userId: number; monthsAgo: number; day: number; minute: number; type: string; money: number }>
  integrals: IntegralRow[]
}
interface ShoppingSeed {
  files: Array<{ key: string; filename: string; contentType: string; text: string }>
  requests: Array<Omit<ShoppingRow, 'createTime'> & { daysAgo: number }>
}
interface CreditSeed {
  orders: Array<Omit<CreditOrder, 'createTime' | 'totalPrice' | 'items'> & { daysAgo: number; items: CreditItem[] }>
  bills: Array<Omit<CreditBillRow, 'createTime'> & { daysAgo: number }>
}

function read<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as T
}

export function loadMoney(seedDir: string): { records: MoneyRecords; files: Array<[string, StoredFile]> } {
  const wallet = read<WalletSeed>(seedDir, 'wallet')
  const shopping = read<ShoppingSeed>(seedDir, 'shopping')
  const credit = read<CreditSeed>(seedDir, 'credit')
  const records: MoneyRecords = {
    wallets: wallet.wallets.map((w) => ({ ...w })),
    billRows: wallet.billRows.map((r, i) => ({
      id: 9001 + i,
      userId: r.userId,
      type: r.type,
      money: r.money,
      updateTime: monthDay(r.monthsAgo, r.day, r.minute),
    })),
    integrals: wallet.integrals.map((r) => ({ ...r })),
    shoppingLists: shopping.requests.map(({ daysAgo: n, ...r }) => ({ ...r, createTime: daysAgo(n) })),
    creditOrders: credit.orders.map(({ daysAgo: n, items, ...o }) => ({
      ...o,
      items: items.map((i) => ({ ...i })),
      totalPrice: items.reduce((sum, i) => sum + cents(i.totalPrice), 0) / 100,
      createTime: daysAgo(n, 30),
    })),
    creditBills: credit.bills.map(({ daysAgo: n, ...b }) => ({ ...b, orderIds: [...b.orderIds], createTime: daysAgo(n, 45) })),
    creditAlipayIssued: new Map(),
  }
  const files = shopping.files.map(
    (f): [string, StoredFile] => [f.key, { filename: f.filename, contentType: f.contentType, data: Buffer.from(f.text, 'utf8') }],
  )
  return { records, files }
}
