// The labour pages' shared tables: the code texts of work orders, the cuisines of resumes,
// which rows a work-order form shows, and the area ids read from the stored location.
import { storage } from '@/shell'
import type { SelectValue } from '@/components/zdy-citySelect/zdy-citySelect.vue'
import type { DingWei } from '@/types/location'
import type { Code, JobHuntingView } from '@/types/labour'

type CodeField = 'isTalk' | 'priceType' | 'employmentType' | 'workOrderType'

const CODE_TEXTS: Record<CodeField, [string, string]> = {
  isTalk: ['可议', '不可议'],
  priceType: ['点工', '包工'],
  employmentType: ['长工', '短工'],
  workOrderType: ['散工', '队伍'],
}

// Codes come as numbers or texts; 1 and "1" are one code.
function isCode(value: Code, code: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === code
}

/** The text of a two-valued code: the first for 1, the second for anything else. */
export function codeText(field: CodeField, value: Code): string {
  const [one, other] = CODE_TEXTS[field]
  return isCode(value, 1) ? one : other
}

/** 1 "正常招工", 2 "已完结", anything else "已封禁". */
export function stateText(value: Code): string {
  if (isCode(value, 1)) return '正常招工'
  if (isCode(value, 2)) return '已完结'
  return '已封禁'
}

export function isOpen(value: Code): boolean {
  return isCode(value, 1)
}

/** Cuisine codes 1 to 8, in code order. */
export const CUISINES = ['鲁菜系', '川菜系', '粤菜系', '苏菜系', '闽菜系', '浙菜系', '湘菜系', '徽菜系'] as const

export function cuisineText(value: Code): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= CUISINES.length ? CUISINES[n - 1] : ''
}

/** The two work types that the forms mark as grab orders. */
const GRAB_NAMES = ['车辆配送', '安装/维修']
/** The one work type that keeps the full form's extra rows. */
const FULL_ROWS_NAME = '安装/维修'

export function workTypeLabel(name: string): string {
  return GRAB_NAMES.includes(name) ? name + '( 抢单 )' : name
}

/** Whether the full form shows its four extra rows: before any pick, and for "安装/维修". */
export function showsExtraRows(pickedName: string | undefined | null, picked: boolean): boolean {
  return !picked || pickedName === FULL_ROWS_NAME
}

export function joinArea(names: unknown, sep = '-'): string {
  return Array.isArray(names) ? names.filter((n) => n !== null && n !== undefined).join(sep) : ''
}

export interface AreaIds {
  provinceId: string
  cityId: string
  countyId: string
}

export interface LocatedArea extends AreaIds {
  text: string
}

/** The stored location's area: names joined by "-", ids from the first 2, 4 and 6 digits of adcode. */
export function locatedArea(): LocatedArea {
  const stored = storage.getStorageSync<DingWei>('DingWei')
  const info = stored && typeof stored === 'object' ? stored.ad_info : undefined
  if (!info || typeof info !== 'object') return { text: '', provinceId: '', cityId: '', countyId: '' }
  const code = typeof info.adcode === 'string' || typeof info.adcode === 'number' ? String(info.adcode) : ''
  return {
    text: [info.province, info.city, info.district].join('-'),
    provinceId: code.slice(0, 2),
    cityId: code.slice(0, 4),
    countyId: code.slice(0, 6),
  }
}

/** The ids of a picked area; the county stays empty when only a city was chosen. */
export function pickedIds(value: SelectValue): AreaIds {
  const ids = value.id_arr.map((id) => (id === undefined || id === null ? '' : String(id)))
  return { provinceId: ids[0] ?? '', cityId: ids[1] ?? '', countyId: ids[2] ?? '' }
}

/** What the resume edit form is opened with; pageUrl encodes each value once. */
export function resumeEditQuery(r: JobHuntingView): Record<string, string> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    jobHuntingPhone: text(r.jobHuntingPhone),
    expectedSalary: text(r.expectedSalary),
    aboutme: text(r.aboutme),
    region: Array.isArray(r.region) ? r.region.join(',') : '',
    jobHuntingId: text(r.jobHuntingId),
    type: text(r.type),
    // the area rides along, so an update without a new pick keeps it
    provinceId: text(r.provinceId),
    cityId: text(r.cityId),
    countyId: text(r.countyId),
  }
}
