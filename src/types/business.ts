// The business road's records as the server gives them. Codes come as numbers or texts.

export type Code = number | string

/** One member's sign-up to a business, with its follow-up stage (1 to 8; 0 or none: no stage yet). */
export interface BusinessUser {
  id?: Code
  businessId?: Code
  businessUserId?: Code
  state?: Code | null
}

/** A business: a purchase demand or a private business. */
export interface BusinessInfo {
  id?: Code
  title?: string
  purchasingUnit?: string
  projectContact?: string
  projectContactPhone?: string
  provinceId?: string
  cityId?: string
  countyId?: string
  address?: string
  demandTime?: string
  startTrackingTime?: string
  purchaseType?: Code
  budget?: Code
  businessContent?: string
  message?: string
  agentUserId?: Code
  type?: Code | null
  createTime?: string
  /** the publisher's name */
  name?: string
  region?: string[] | null
  /** review state */
  state?: Code
  applyNum?: number | null
  /** the caller's own sign-up, when he has one */
  businessUser?: BusinessUser | null
}

/** A follow-up record of a business. */
export interface BusinessFollow {
  id?: Code
  businessId?: Code
  bidsUnit?: string
  name?: string
  phone?: string
  email?: string
  content?: string
  /** 1 成功, 2 失败, 3 进行中 */
  state?: Code
  /** 1 电话 … 5 其他 */
  type?: Code
  createTime?: string
  /** its position in the shown list, added by the list */
  index?: number
}
