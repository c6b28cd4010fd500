import type { App, InjectionKey, Plugin } from 'vue'

// Form rules: one check and one error text per kind of input. Installed once at start-up as
// $rules on every component (and provided under RULES_KEY).

export interface Check {
  test(value: string): boolean
}

export interface FormRule {
  // null: the rule compares two inputs instead of checking one (see `same`).
  pattern: Check | null
  errMess: string
}

// Mainland mobile numbers: 11 digits, 1 and then 3 to 9.
const phone = /^1[3-9]\d{9}$/
// A decimal number, optionally signed.
const numberType = /^[-+]?\d+(\.\d+)?$/
// A landline: area code (0 and 2 or 3 digits), an optional dash, 7 or 8 digits, an optional extension.
const telephone = /^0\d{2,3}-?[2-9]\d{6,7}(-\d{1,6})?$/
const email = /^[A-Za-z0-9_%+-]+(\.[A-Za-z0-9_%+-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
const qq = /^[1-9]\d{4,10}$/
const num6 = /^\d{6}$/
// Chinese names, with the middle dot of transcribed names ("阿沛·阿旺晋美").
const realNameShape = /^\p{Script=Han}+([·•]\p{Script=Han}+)*$/u
// A letter first, then letters, digits or underscores; 4 to 16 in all.
const userName = /^[A-Za-z][A-Za-z0-9_]{3,15}$/
const URL_SHAPE = /^https?:\/\/([A-Za-z0-9-]+\.)*[A-Za-z0-9-]+(:\d{1,5})?([/?#]\S*)?$/i
const positiveInteger = /^[1-9]\d*$/
const english = /^[A-Za-z]+$/
// 6 to 20 visible characters with at least one letter and one digit.
const pwd = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7e]{6,20}$/

const check = (test: (value: string) => boolean): Check => ({ test })

// An 18-character resident identity card: region, a real birth date, a sequence and the
// ISO 7064 MOD 11-2 check character.
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
export function isResidentId(value: string): boolean {
  const id = value.toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return false
  const y = +id.slice(6, 10)
  const m = +id.slice(10, 12)
  const d = +id.slice(12, 14)
  const birth = new Date(y, m - 1, d)
  if (y < 1900 || birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d || birth.getTime() > Date.now()) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17]
}
const IDCard = check(isResidentId)

// Bank card numbers: 15 to 19 digits passing the Luhn check.
export function isBankCard(value: string): boolean {
  if (!/^[1-9]\d{14,18}$/.test(value)) return false
  let sum = 0
  for (let i = 0; i < value.length; i++) {
    let digit = Number(value[value.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}
const bankCard = check(isBankCard)

// Alipay accounts are a mobile number or an e-mail address.
const AlipayAccount = check((v) => phone.test(v) || email.test(v))

const realName = check((v) => v.length >= 2 && v.length <= 20 && realNameShape.test(v))

const URL = check((v) => {
  if (!URL_SHAPE.test(v)) return false
  try {
    return new globalThis.URL(v).hostname !== ''
  } catch {
    return false
  }
})

// Any identity document: a resident identity card, a passport, a Hong Kong or Macao
// travel permit, or a Taiwan travel permit.
const IDNumber = check((v) =>
  isResidentId(v) || /^[A-Z]{1,2}\d{7,8}$/i.test(v) || /^[HM]\d{8}(\d{2})?$/i.test(v) || /^\d{8}(\d{2})?$/.test(v))

const noEmpty = check((v) => v.trim() !== '')

export const formRules = Object.freeze({
  phone: { pattern: phone, errMess: '请输入正确的手机号码' },
  number: { pattern: numberType, errMess: '请输入正确的数字' },
  telephone: { pattern: telephone, errMess: '请输入正确的座机号码' },
  email: { pattern: email, errMess: '请输入正确的邮箱' },
  idcard: { pattern: IDCard, errMess: '请输入正确的证件号码' },
  bankCard: { pattern: bankCard, errMess: '请输入正确的银行卡号码' },
  qq: { pattern: qq, errMess: '请输入正确的qq号码' },
  num6: { pattern: num6, errMess: '请输入正确的6位数字' },
  AlipayAccount: { pattern: AlipayAccount, errMess: '请输入正确的支付宝账号' },
  realName: { pattern: realName, errMess: '请输入正确的真实姓名' },
  userName: { pattern: userName, errMess: '请输入正确的用户名' },
  URL: { pattern: URL, errMess: '请输入正确的url' },
  positiveInteger: { pattern: positiveInteger, errMess: '请输入正确的正整数' },
  english: { pattern: english, errMess: '请输入正确的英文字母' },
  idNumber: { pattern: IDNumber, errMess: '请输入正确的证件号' },
  req: { pattern: noEmpty, errMess: '必填项' },
  same: { pattern: null, errMess: '两次输入不一致' },
  pwd: { pattern: pwd, errMess: '密码格式不正确' },
} satisfies Record<string, FormRule>)

export type RuleKey = keyof typeof formRules

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value)

// The error text of the first named rule the value fails, or "" when it passes them all.
// An empty value fails only `req`, so optional fields may stay empty; `same` compares the
// value with `other` (the first input of a repeated one).
export function checkRules(value: unknown, keys: RuleKey | readonly RuleKey[], other?: unknown): string {
  const text = asText(value)
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const rule: FormRule = formRules[key]
    if (key === 'same') {
      if (text !== asText(other)) return rule.errMess
      continue
    }
    if (key !== 'req' && text === '') continue
    if (rule.pattern && !rule.pattern.test(text)) return rule.errMess
  }
  return ''
}

export interface FormRulesApi {
  rules: typeof formRules
  check: typeof checkRules
}

export const $rules: FormRulesApi = Object.freeze({ rules: formRules, check: checkRules })

export const RULES_KEY: InjectionKey<FormRulesApi> = Symbol('rules')

export const formRulesPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$rules = $rules
    app.provide(RULES_KEY, $rules)
  },
}

export default formRulesPlugin

declare module 'vue' {
  interface ComponentCustomProperties {
    $rules: FormRulesApi
  }
}
