/*
 * Gathers the endpoint tables of this folder and offers them in two shapes: as separate named
 * exports, and together in allTables, keyed by the same names. An entry is plain data, a url with
 * an optional method, so importing this module sends no request. Code that knows its table can
 * take the named export; code that walks the tables goes through allTables, with TableName as the
 * type of its keys.
 */
import type { Endpoint } from '@/types/api'
import { user_api } from './user_api'
import { user_code_api } from './user_code_api'
import { shipping_api } from './shipping_api'
import { version_api } from './version_api'
import { market_api } from './market_api'
import { slide_show_api } from './slide_show_api'
import { product_api } from './product_api'
import { company_api } from './company_api'
import { auth_company_api } from './auth_company_api'
import { cart_api } from './cart_api'
import { order_api } from './order_api'
import { pay_api } from './pay_api'
import { credit_bill_api } from './credit_bill_api'
import { shopping_list_api } from './shopping_list_api'
import { wallet_api } from './wallet_api'
import { bill_info_api } from './bill_info_api'
import { integral_api } from './integral_api'
import { business_info_api } from './business_info_api'
import { client_api } from './client_api'
import { talk_api } from './talk_api'
import { inform_api } from './inform_api'
import { check_api } from './check_api'
import { company_member_api } from './company_member_api'
import { partner_api } from './partner_api'
import { work_order_api } from './work_order_api'

/**
 * A new table needs its import, its place here and its place in allTables. One left out of
 * allTables is missing from TableName too, and the table tests walk allTables, so they would not
 * see it.
 */
export {
  user_api,
  user_code_api,
  shipping_api,
  version_api,
  market_api,
  slide_show_api,
  product_api,
  company_api,
  auth_company_api,
  cart_api,
  order_api,
  pay_api,
  credit_bill_api,
  shopping_list_api,
  wallet_api,
  bill_info_api,
  integral_api,
  business_info_api,
  client_api,
  talk_api,
  inform_api,
  check_api,
  company_member_api,
  partner_api,
  work_order_api,
}

// Three entries stand in no table on purpose; their callers write them in place:
// the area tree ("front/area/allAreaData", GET), the Alipay order string of an order
// ("front/pay/appPay", GET) and the payment state asked by POST ("front/pay/queryOrderPayStatus").
export const allTables = {
  user_api,
  user_code_api,
  shipping_api,
  version_api,
  market_api,
  slide_show_api,
  product_api,
  company_api,
  auth_company_api,
  cart_api,
  order_api,
  pay_api,
  credit_bill_api,
  shopping_list_api,
  wallet_api,
  bill_info_api,
  integral_api,
  business_info_api,
  client_api,
  talk_api,
  inform_api,
  check_api,
  company_member_api,
  partner_api,
  work_order_api,
} as const satisfies Record<string, Record<string, Endpoint>>

/**
 * A union of literal names, since satisfies checks the object without widening its keys;
 * annotating allTables as a Record would turn this into plain string.
 */
export type TableName = keyof typeof allTables
