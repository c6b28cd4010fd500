// Code texts of the business road. Codes are compared by value: 2 and "2" are one code.
import type { BusinessInfo, Code } from '@/types/business'
import { stateTag } from './lists'

function key(code: unknown): string {
  if (code === undefined || code === null) return ''
  return String(code).trim()
}

function pick(table: Readonly<Record<string, string>>, code: unknown): string {
  return table[key(code)] ?? ''
}

export const REVIEW_TEXT: Readonly<Record<string, string>> = { 0: '待审核', 1: '失败', 2: '招募中', 3: '已完成' }

export const PURCHASE_TYPES = [
  { value: '1', text: '厨房设备采购' },
  { value: '2', text: '厨房服务采购' },
  { value: '3', text: '食材采购' },
] as const

export const PRIVATE_PURCHASE_TYPE = 4
const PURCHASE_TEXT: Readonly<Record<string, string>> = { 1: '厨房设备采购', 2: '厨房服务采购', 3: '食材采购' }
const PRIVATE_TEXT = '私有业务'

/** The eight follow-up stages, stage n at position n - 1 (the stage table without its empty first row). */
export const STAGES: readonly string[] = stateTag.slice(1)

export const FOLLOW_STATES = [
  { value: '1', text: '成功' },
  { value: '3', text: '进行中' },
  { value: '2', text: '失败' },
] as const

export const FOLLOW_WAYS = [
  { value: '1', text: '电话' },
  { value: '2', text: '发短信' },
  { value: '3', text: '发邮件' },
  { value: '4', text: '当面拜访' },
  { value: '5', text: '其他' },
] as const

/** Review state as the details pages show it. */
export function reviewText(state: unknown): string {
  return pick(REVIEW_TEXT, state)
}

/** The private type has a text only where `withPrivate` is set (the private details page). */
export function purchaseTypeText(code: unknown, withPrivate = false): string {
  if (withPrivate && key(code) === String(PRIVATE_PURCHASE_TYPE)) return PRIVATE_TEXT
  return pick(PURCHASE_TEXT, code)
}

/** Only 1 is "多人"; 0, empty and absent are "单人". */
export function recordTypeText(type: unknown): string {
  return key(type) === '1' ? '多人' : '单人'
}

/** The stage number 1 to 8, or 0 for none. */
export function stageOf(state: unknown): number {
  const n = Number(key(state))
  return Number.isInteger(n) && n >= 1 && n <= STAGES.length ? n : 0
}

export function stageText(state: unknown): string {
  return stateTag[stageOf(state)] ?? ''
}

export function followStateText(state: unknown): string {
  return FOLLOW_STATES.find((s) => s.value === key(state))?.text ?? ''
}

export function followWayText(type: unknown): string {
  return FOLLOW_WAYS.find((s) => s.value === key(type))?.text ?? ''
}

export function applyNum(item: Pick<BusinessInfo, 'applyNum'> | null | undefined): number {
  const n = Number(item?.applyNum)
  return Number.isFinite(n) ? n : 0
}

/** The region's names joined by "-"; '' when there is none. */
export function regionText(region: unknown): string {
  if (!Array.isArray(region)) return ''
  return region.filter((v) => v !== null && v !== undefined && v !== '').join('-')
}

export function sameCode(a: Code | null | undefined, b: Code | null | undefined): boolean {
  return key(a) !== '' && key(a) === key(b)
}
