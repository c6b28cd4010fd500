// Display filters installed on every component as $fifter.

// Role codes (roleId) and their display texts, blanks included.
export const roleNames: Readonly<Record<string, string>> = Object.freeze({
  0: '超 管',
  1: '普通用户',
  2: '厂 家',
  3: '经纪人',
  4: '设计师',
  5: '经销商',
  6: '维修/安装',
  7: '项目合伙人',
  8: '城市合伙人',
  9: '厨师长',
  10: '司机',
  11: '班组长',
})
export const VISITOR_NAME = ' 游 客 '

export type TimeValue = number | string | Date | null | undefined

// Server times come as milliseconds or as "YYYY-MM-DD[ HH:mm[:ss]]" texts. Those texts are read
// as local time by hand: some phone web views cannot parse them, and a bare date would be UTC.
const LOCAL_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

function toDate(value: TimeValue): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return new Date()
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  const text = value.trim()
  if (/^\d+$/.test(text)) return new Date(Number(text))
  const m = LOCAL_TEXT.exec(text)
  const d = m
    ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), +(m[7] ?? 0))
    : new Date(text)
  return Number.isNaN(d.getTime()) ? null : d
}

const two = (n: number) => String(n).padStart(2, '0')

// The local date as "YYYY-MM-DD"; nothing (or 0) means today. A value that is no time gives "".
export function date(value?: TimeValue): string {
  const d = toDate(value)
  if (!d) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH = 2592000
const YEAR = 31536000

// How long ago a time was: minutes, hours, days or 30-day months; beyond a year its date,
// within a minute (or in the future) today's date.
export function time_period(value?: TimeValue): string {
  const d = toDate(value)
  if (!d) return ''
  const seconds = Math.floor((Date.now() - d.getTime()) / 1000)
  if (seconds > YEAR) return date(d)
  if (seconds > MONTH) return `${Math.floor(seconds / MONTH)}月前`
  if (seconds > DAY) return `${Math.floor(seconds / DAY)}天前`
  if (seconds > HOUR) return `${Math.floor(seconds / HOUR)}小时前`
  if (seconds > MINUTE) return `${Math.floor(seconds / MINUTE)}分钟前`
  return date()
}

// The name of a role code; no role (or the number 0) is a visitor, the text "0" the super admin.
// An unknown code gives "" so that a label in front of it does not read "undefined".
export function roleName(code?: number | string | null): string {
  if (code === undefined || code === null || code === '' || code === 0) return VISITOR_NAME
  return roleNames[String(code)] ?? ''
}

export const $fifter = Object.freeze({ date, time_period, roleName })
export type Fifter = typeof $fifter
