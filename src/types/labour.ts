// Work orders, work types, resumes and crews as the server gives them. Codes may come as
// numbers or as texts.

export type Code = number | string | null | undefined

/**
 * Both fields are required here, while the other records in this file may lack any of theirs.
 */
export interface WorkType {
  id: number | string
  name: string
}

/**
 * Fields typed Code may be null as well as absent, and 1 and "1" are both possible, so a strict
 * comparison with one form misses the other.
 */
export interface WorkOrder {
  id?: number | string
  projectName?: string
  workName?: string
  workId?: number | string
  payLevel?: string
  peopleNum?: string | number
  dayNum?: string | number
  isTalk?: Code
  priceType?: Code
  employmentType?: Code
  workOrderType?: Code
  provinceId?: string | number
  cityId?: string | number
  countyId?: string | number
  address?: string
  workTime?: string
  linkPhone?: string
  workExplain?: string
  spotImg?: string
  workArea?: string[]
  state?: Code
  createTime?: string
  oneself?: boolean
  applyNum?: number | string
}

export interface Applicant {
  realName?: string
  phone?: string
}

/**
 * `region` is a list when present, while the three area ids are single values.
 */
export interface JobHuntingView {
  jobHuntingId?: number | string
  realName?: string
  type?: Code
  jobHuntingPhone?: string
  defaultPhone?: string
  expectedSalary?: string
  aboutme?: string
  region?: string[]
  state?: Code
  updateTime?: string
  provinceId?: string | number
  cityId?: string | number
  countyId?: string | number
}

/**
 * The index signature lets undeclared fields through as unknown, so a misspelt field name still
 * compiles when read. `areaName` may be one text or a list and needs narrowing before use.
 */
export interface GroupWork {
  id?: number | string
  userId?: number | string
  groupName?: string
  groupType?: string
  groupNotice?: string
  groupNum?: string | number
  provinceId?: string | number
  cityId?: string | number
  countyId?: string | number
  areaName?: string | string[]
  state?: Code
  realName?: string
  phone?: string
  updateTime?: string
  [field: string]: unknown
}
