// Applications for a business identity and the company records behind them. The server may
// leave any field out, and codes arrive as numbers or texts.

type Code = number | string

/** The one company application a user may hold (all five company forms edit it). */
export interface CheckCompany {
  id?: Code
  companyName?: string
  companyPhone?: string
  person?: string
  personNumber?: string
  bankId?: string
  number?: string
  bankLicence?: string
  organizationCode?: string
  licenseNumber?: string
  sellType?: Code
  province?: Code
  city?: Code
  county?: Code
  provinceId?: Code
  cityId?: Code
  countyId?: Code
  address?: string
  areaName?: string
  companyLogo?: string
  licenseImg?: string
  /** company type: "1" merchant or manufacturer … "5" city partner company */
  type?: Code
  /** review: "0" waiting, "1" passed, anything else refused */
  status?: Code
  state?: Code
  [field: string]: unknown
}

/** A broker application. */
export interface CheckAgent {
  /** 0 under review, 1 approved, 2 refused */
  state?: Code
  message?: string
}

/** A partner application (project, city or service partner). */
export interface CheckPartner {
  provinceId?: Code
  cityId?: Code
  countyId?: Code
  name?: string
  phone?: string
  message?: string
  checkType?: Code
  type?: Code
  /** 0 under review, 1 approved, 2 refused; "999" is the page's own mark for none */
  status?: Code
  [field: string]: unknown
}

/** A member of a company's staff. */
export interface CompanyMember {
  id?: Code
  userId?: Code
  nickName?: string
  avatar?: string
  phone?: string
  /** 0 on duty, 1 away, 2 left */
  state?: Code
  [field: string]: unknown
}

/** A request of the caller to join a company. */
export interface CheckCompanyJoin {
  id?: Code
  companyId?: Code
  message?: string
  /** 0 waiting, 1 accepted, anything else refused */
  status?: Code
  companyLogo?: string
  companyVO?: { companyName?: string; address?: string }
}

/** A company of the directories. */
export interface CompanyCard {
  id?: Code
  companyName?: string
  companyLogo?: string
  address?: string
  areaName?: string
  region?: string[] | string
  companyPhone?: string
  person?: string
  type?: Code
  status?: Code
  licenseImg?: string
  bankLicence?: string
  organizationCode?: string
}
