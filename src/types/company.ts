/** A company of the directories, shop pages, authorisation and credit. The server may leave any field out. */
export interface Company {
  id?: number | string
  companyName?: string
  companyLogo?: string
  /** the legal representative */
  person?: string
  companyPhone?: string
  address?: string
  areaName?: string
  region?: string | string[]
  about?: string
  createTime?: string
  /** companyType: "1" nursery or manufacturer … "5" city partner company */
  type?: number | string
  status?: number | string
  /** what the company sells, 1 to 7 */
  sellType?: number | string
  /** the owning user: the shop's chat peer */
  companyUserId?: number | string
  licenseImg?: string
  bankLicence?: string
  organizationCode?: string
}

/** One certificate of a company ("front/CompanyCertify/findCompanyCertify"). */
export interface CompanyCertify {
  id?: number | string
  certifyImg?: string
  title?: string
  createTime?: string
  type?: number | string
}

/** One authorisation request: the child company asks the parent company. */
export interface AuthCompany {
  id?: number | string
  parentCompanyId?: number | string
  parentCompanyName?: string
  parentCompanyLogo?: string
  childCompanyId?: number | string
  childCompanyName?: string
  authMsg?: string
  /** 0 waiting, 1 agreed, 2 refused */
  state?: number | string
  updateTime?: string
}
