// Money and credit records as the server sends them: the wallet, bill rows, shopping-list
// requests, credit bills and the rows of the credit lists. Every field may be missing.
import type { Code, Id, OrderItem } from './trade'

/** The data of the open-wallet reply. */
export interface Wallet {
  balance?: number | string
  /** "1" usable, "2" frozen */
  status?: Code
}

/** A row of the bill. */
export interface BillEntry {
  id?: Id
  /** "1" a withdrawal; anything else income */
  type?: Code
  money?: number | string
  updateTime?: string
}

/** The data of the bill statistics reply. */
export interface BillStatistics {
  out?: number | string
  into?: number | string
}

/** One request of the shopping-list service. */
export interface ShoppingList {
  id?: Id
  name?: string
  phone?: string
  budget?: number | string
  /** the member's own list file */
  affix?: string
  /** the administrator's purchase plan */
  serviceAffix?: string
  message?: string
  /** 1 审核中, 2 待用户确认, 3 已完成, any other 有争议 */
  state?: Code
}

/** The buyer as a credit bill names him. */
export interface CreditUserVo {
  realName?: string | null
  phone?: string
}

/** A settlement bill of one buyer's credit orders with one supplier. */
export interface CreditBill {
  id?: Id
  total?: number | string
  createTime?: string
  /** 1 payable, 2 settled */
  state?: Code
  creditFlag?: string
  userVo?: CreditUserVo | null
  orderItemVO?: OrderItem[] | null
}

/** A supplier the buyer has credit with. */
export interface CreditCompany {
  id?: Id
  companyLogo?: string
  companyName?: string
}

/** A buyer with credit orders at the seller's company. */
export interface CreditCustomer {
  id?: Id
  avatar?: string | null
  realName?: string | null
  phone?: string
}
