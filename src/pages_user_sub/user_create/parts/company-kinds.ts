// The five company application forms differ only in the points of this table; the form
// component reads it, so each difference stands in one place.
import type { CheckCompany } from '@/types/identity'
import type { DingWei } from '@/types/location'

/**
 * The variants table is a Record over this union, so a new kind does not compile until it has an
 * entry there.
 */
export type CompanyKind = 'company' | 'customer' | 'distributor' | 'designer' | 'partner_company'

export interface FieldRow {
  key: keyof CheckCompany & string
  label: string
  placeholder: string
  kind: 'text' | 'digit' | 'idcard' | 'textarea'
  maxlength?: number
}

/**
 * Using satisfies checks each row against FieldRow yet keeps the property names known, so a
 * misspelt ROW.x or record key fails to compile.
 */
const ROW = {
  companyName: { key: 'companyName', label: '公 司 名 称 ：', placeholder: '公司名称', kind: 'text' },
  companyPhone: { key: 'companyPhone', label: '公 司 电 话 ：', placeholder: '公司电话', kind: 'digit', maxlength: 11 },
  person: { key: 'person', label: '法 人 姓 名 ：', placeholder: '法人姓名', kind: 'text' },
  personNumber: { key: 'personNumber', label: '法人证件号：', placeholder: '法人证件号', kind: 'idcard', maxlength: 18 },
  bankId: { key: 'bankId', label: '银行卡号：', placeholder: '银行卡号', kind: 'digit' },
  number: { key: 'number', label: '公司银行卡号：', placeholder: '公司银行卡号', kind: 'digit', maxlength: 19 },
  bankLicence: { key: 'bankLicence', label: '银行开户许可证号：', placeholder: '银行开户许可证号', kind: 'digit', maxlength: 19 },
  organizationCode: { key: 'organizationCode', label: '组织结构代码号：', placeholder: '组织结构代码号', kind: 'digit', maxlength: 19 },
  licenseNumber: { key: 'licenseNumber', label: '营业执照注册号：', placeholder: '营业执照注册号', kind: 'text', maxlength: 18 },
} satisfies Record<string, FieldRow>

const addressRow = (multiline: boolean): FieldRow => ({
  key: 'address',
  label: '详细地址：',
  placeholder: '详细地址',
  kind: multiline ? 'textarea' : 'text',
})

/**
 * bankLicence and organizationCode can also be typed rows: the manufacturer forms take them as
 * digits, while the partner_company form takes them as pictures. One variant should not use the
 * same field both ways, since both would write to one key.
 */
export interface PictureBlock {
  label: string
  field: 'companyLogo' | 'licenseImg' | 'bankLicence' | 'organizationCode'
}

/** Which texts the submit step shows, and where it goes afterwards. */
export type SubmitRoad = 'company' | 'customer' | 'dialog' | 'shared'

/**
 * Layout, prefill, validation and submit behaviour of one kind. The flags have to agree with each
 * other: a variant whose area is null also has prefill and pick set to 'none', and one without an
 * agreement needs a check that ignores the checked argument.
 */
export interface CompanyVariant {
  rowsBefore: FieldRow[]
  /** the sell-type select, after the typed rows */
  sellType: boolean
  /** null: the form has no area picker */
  area: { label: string; empty: string } | null
  address: FieldRow
  heading?: string
  statusLabel?: string
  pictures: PictureBlock[]
  agreement: boolean
  /** what the stored location fills in on a blank form */
  prefill: 'area+address' | 'area' | 'none'
  /** what an area picked sets */
  pick: 'area+address' | 'area' | 'ids+address' | 'none'
  loadsApplication: boolean
  /** `type` the request carries whatever the record holds; undefined sends the record's own */
  sentType?: string
  /**
   * A function rather than a constant, so each call gives a fresh record and editing one form
   * cannot alter the next blank.
   */
  blank(): CheckCompany
  /**
   * May differ from blank in keys and value types; the company form starts with type '1' and an
   * empty sellType but resets to type 1 and sellType 7.
   */
  reset(): CheckCompany
  /** null passes; a text is shown; "" fails without a message */
  check(form: CheckCompany, checked: boolean): string | null
  road: SubmitRoad
}

export const SELL_TYPES = [
  { value: 1, label: '苗木' },
  { value: 2, label: '石材' },
  { value: 3, label: '其他' },
]

/**
 * Every one of these must be filled for manufacturerCheck to pass. The const assertion keeps the
 * names as literal keys, so form[k] stays typed.
 */
const MANUFACTURER_FIELDS = [
  'companyName', 'companyPhone', 'person', 'personNumber', 'bankId', 'number', 'bankLicence', 'organizationCode',
  'licenseNumber', 'sellType', 'province', 'city', 'county', 'address', 'companyLogo', 'licenseImg',
] as const

/**
 * Here a single filled field is enough, and type counts as one of them.
 */
const CUSTOMER_FIELDS = [
  'companyName', 'licenseNumber', 'province', 'city', 'county', 'address', 'person', 'personNumber',
  'companyPhone', 'bankLicence', 'organizationCode', 'bankId', 'type',
] as const

/**
 * Only undefined, null and '' are empty. 0 and false count as filled, which statusText relies on
 * for status 0.
 */
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

/**
 * Builds a check that tests the company name, then the agreement, then all remaining fields. With
 * only a name typed, an unticked agreement is reported first, and the incomplete text appears once
 * it is ticked. Passing '' makes the failure silent, so callers must compare the result with null
 * and not test its truthiness.
 */
function manufacturerCheck(incomplete: string) {
  return (form: CheckCompany, checked: boolean): string | null => {
    if (isEmpty(form.companyName)) return incomplete
    if (!checked) return '请先同意协议'
    if (MANUFACTURER_FIELDS.some((k) => isEmpty(form[k]))) return incomplete
    return null
  }
}

/**
 * There is no number key here; the check reads it as undefined and still asks for it.
 */
function manufacturerBlank(): CheckCompany {
  return {
    companyName: '', licenseNumber: '', province: '', city: '', county: '', address: '', person: '', personNumber: '',
    companyPhone: '', bankId: '', sellType: '', licenseImg: '', companyLogo: '', bankLicence: '', organizationCode: '',
    areaName: '', type: '1',
  }
}

/**
 * Removes areaName, then overrides type and sellType; the spread must come first or the
 * manufacturer values would win. Since 7 is not empty, sellType passes the check without a choice
 * being made.
 */
function dealerBlank(): CheckCompany {
  const { areaName: _dropped, ...rest } = manufacturerBlank()
  return { ...rest, type: 3, sellType: 7 }
}

/**
 * Also the base for the designer and partner_company resets, which replace the empty type with
 * their own.
 */
function customerReset(): CheckCompany {
  return {
    companyName: '', licenseImg: '', licenseNumber: '', province: '', city: '', county: '', address: '', person: '',
    personNumber: '', companyPhone: '', bankLicence: '', organizationCode: '', bankId: '', type: '',
  }
}

/**
 * Three variants share this same array, as they do manufacturerRows, so changing it in place would
 * alter all of them.
 */
const twoPictures: PictureBlock[] = [
  { label: '公司LOGO：', field: 'companyLogo' },
  { label: '营业执照：', field: 'licenseImg' },
]

const manufacturerRows = [ROW.companyName, ROW.companyPhone, ROW.person, ROW.personNumber, ROW.bankId, ROW.number, ROW.bankLicence, ROW.organizationCode, ROW.licenseNumber]

export const variants: Record<CompanyKind, CompanyVariant> = {
  company: {
    rowsBefore: manufacturerRows,
    sellType: true,
    area: { label: '所在城市:', empty: '请选择城市' },
    address: addressRow(true),
    statusLabel: '当前状态：',
    pictures: twoPictures,
    agreement: true,
    prefill: 'area+address',
    pick: 'area+address',
    loadsApplication: true,
    sentType: '1',
    blank: manufacturerBlank,
    reset: () => ({
      companyName: '', licenseNumber: '', province: '', city: '', county: '', address: '', person: '', personNumber: '',
      companyPhone: '', bankId: '', licenseImg: '', companyLogo: '', bankLicence: '', organizationCode: '', type: 1, sellType: 7,
    }),
    check: manufacturerCheck('请填写完整'),
    road: 'company',
  },
  customer: {
    heading: '客戶信息：',
    rowsBefore: [ROW.companyName, ROW.companyPhone, ROW.person, ROW.personNumber, ROW.licenseNumber],
    sellType: false,
    area: null,
    address: addressRow(false),
    statusLabel: '当前状态:',
    pictures: [{ label: '营业执照：', field: 'licenseImg' }],
    agreement: true,
    prefill: 'none',
    pick: 'none',
    loadsApplication: true,
    sentType: '2',
    // The preset type '2' already counts as a filled field, so an untouched form passes the first
    // test in check and is stopped only by the agreement. After a reset type is '', and the same
    // untouched form is told to fill in its data.
    blank: () => ({ type: '2', address: '' }),
    reset: customerReset,
    // Fields come before the agreement here, and the form is refused only when all the listed
    // fields are empty. A reset record with just person set to '王五' passes once the agreement is
    // ticked.
    check(form, checked) {
      if (!CUSTOMER_FIELDS.some((k) => !isEmpty(form[k]))) return '请将请补全信息'
      return checked ? null : '请先同意协议'
    },
    road: 'customer',
  },
  distributor: {
    rowsBefore: manufacturerRows,
    sellType: true,
    area: { label: '所在城市:', empty: '--请选择城市--' },
    address: addressRow(true),
    pictures: twoPictures,
    agreement: true,
    prefill: 'area+address',
    pick: 'area+address',
    loadsApplication: false,
    blank: dealerBlank,
    reset: dealerBlank,
    check: manufacturerCheck('请填写完整'),
    road: 'dialog',
  },
  designer: {
    rowsBefore: manufacturerRows,
    sellType: true,
    area: { label: '所在城市:', empty: '--请选择城市--' },
    address: addressRow(false),
    pictures: twoPictures,
    agreement: true,
    prefill: 'area',
    pick: 'area',
    loadsApplication: false,
    // Clears the dealer's sellType of 7, so this form does demand a choice.
    blank: () => ({ ...dealerBlank(), type: 4, sellType: '' }),
    // This record has no sellType, companyLogo or number key; the check sees them as undefined and
    // therefore as unfilled.
    reset: () => ({ ...customerReset(), type: 4 }),
    // an incomplete design form fails without a word
    check: manufacturerCheck(''),
    road: 'dialog',
  },
  partner_company: {
    rowsBefore: [ROW.companyName, ROW.companyPhone, ROW.person, ROW.personNumber, ROW.number, ROW.licenseNumber],
    sellType: false,
    area: { label: '公司位置:', empty: '--请选择城市--' },
    address: addressRow(true),
    pictures: [
      { label: '公司LOGO：', field: 'companyLogo' },
      { label: '营业执照：', field: 'licenseImg' },
      { label: '银行开户许可证：', field: 'bankLicence' },
      { label: '组织结构代码证：', field: 'organizationCode' },
    ],
    agreement: false,
    prefill: 'none',
    pick: 'ids+address',
    loadsApplication: true,
    // bankLicence and organizationCode hold picture values in this form, so they start out empty
    // beside the other two pictures.
    blank: () => ({ sellType: '', type: 5, licenseImg: '', companyLogo: '', bankLicence: '', organizationCode: '' }),
    // Keeps type 5 through a reset, where customerReset alone would leave it empty.
    reset: () => {
      const { type: _dropped, ...rest } = customerReset()
      return { ...rest, type: 5 }
    },
    // Accepts any record and ignores the agreement, which this form does not show.
    check: () => null,
    road: 'shared',
  },
}

/** Review status as the forms show it; a form without a status shows nothing. */
export function statusText(status: unknown): string {
  // A plain falsy test would also swallow the number 0, which has to read as 待审核.
  if (isEmpty(status)) return ''
  const s = String(status)
  // Comparing as strings treats 1 and '1' alike. Any other non-empty value, such as 2 or 'x',
  // reads as 失败.
  return s === '0' ? '待审核' : s === '1' ? '通过' : '失败'
}

/** The area text and the ids of the stored location, as the forms prefill them. */
export function locationPrefill(loc: DingWei | undefined | null): { areaText: string; provinceId: string; cityId: string; countyId: string; address: string } | null {
  // A missing location and one without ad_info both end in null, so callers have one case to
  // handle.
  const info = loc?.ad_info
  if (!info) return null
  // The ids are prefixes of the district code: '410105' gives '41', '4101' and '410105'. A missing
  // code becomes '', which makes all three ids empty instead of the text 'undefined'. A missing
  // name still keeps its dash in areaText.
  const code = String(info.adcode ?? '')
  return {
    areaText: [info.province, info.city, info.district].join('-'),
    provinceId: code.slice(0, 2),
    cityId: code.slice(0, 4),
    countyId: code.slice(0, 6),
    address: loc.address ?? '',
  }
}
