/*
 * Checks the endpoint tables as data, without sending a request. The entries helper flattens
 * allTables into triples of table name, key and endpoint, and the cases test totals, the form of
 * the urls, exact samples and entries that must agree with each other. The totals are exact, so
 * adding or removing an entry means changing the numbers here as well.
 */
import { describe, expect, it } from 'vitest'
import type { Endpoint } from '@/types/api'
import { allTables, cart_api, check_api, company_api, market_api, order_api, partner_api, pay_api, product_api, user_api, user_code_api, wallet_api, work_order_api } from '@/api'

/**
 * Triples come out in the order of allTables, then in key order inside a table, which the list of
 * slashed paths below relies on. The skip list holds names of whole tables.
 */
const entries = (skip: string[] = []): [string, string, Endpoint][] =>
  Object.entries(allTables)
    .filter(([name]) => !skip.includes(name))
    .flatMap(([name, table]) => Object.entries(table as Record<string, Endpoint>).map(([key, e]): [string, string, Endpoint] => [name, key, e]))

describe('endpoint tables', () => {
  it('hold 25 tables, 172 keys with known paths beside the two partner keys', () => {
    expect(Object.keys(allTables)).toHaveLength(25)
    const known = entries(['partner_api'])
    expect(known).toHaveLength(172)
    // An entry that omits method is counted apart from one that says GET: 100 + 7 + 65 = 172.
    // Spelling out an omitted GET therefore shifts two of the counts.
    expect(known.filter(([, , e]) => e.method === 'POST')).toHaveLength(100)
    expect(known.filter(([, , e]) => e.method === 'GET')).toHaveLength(7)
    expect(known.filter(([, , e]) => e.method === undefined)).toHaveLength(65)
    expect(Object.keys(partner_api).sort()).toEqual(['apply', 'get_apply'])
  })

  it('give every entry a relative path under front/ or back/ and only the two methods', () => {
    for (const [name, key, e] of entries()) {
      // Needs at least two segments after front or back: front/cart/add passes, front/cart does
      // not, nor does a url with a query string, a hyphen or a closing slash. The second argument
      // names the failing entry.
      expect(e.url, `${name}.${key}`).toMatch(/^\/?(front|back)\/\w+(\/\w+)+$/)
      expect([undefined, 'POST', 'GET'], `${name}.${key}`).toContain(e.method)
      expect(Object.keys(e).every((k) => k === 'url' || k === 'method'), `${name}.${key}`).toBe(true)
    }
  })

  it('keep exactly five paths with a leading slash', () => {
    const slashed = entries().filter(([, , e]) => e.url.startsWith('/')).map(([n, k, e]) => [n, k, e.url, e.method])
    expect(slashed).toEqual([
      ['market_api', 'getPriceInfo', '/front/market/get', undefined],
      ['company_api', 'getfresh', '/front/company/findOilAndFreshList', undefined],
      ['company_api', 'findList', '/front/company/findList', undefined],
      ['order_api', 'another_list', '/front/cart/addNoteList', 'POST'],
      ['wallet_api', 'get_zhifu', '/front/wallet/withdrawCert', 'POST'],
    ])
  })

  // toEqual treats an undefined property as absent, but GET and no method still differ, so
  // get_cart must stay without one and find_user_byId must keep its own.
  it.each<[string, Endpoint, Endpoint]>([
    ['webLogin', user_api.webLogin, { url: 'front/user/webLogin', method: 'POST' }],
    ['find_user_byId', user_api.find_user_byId, { url: 'front/user/findById', method: 'GET' }],
    ['add_cart', cart_api.add_cart, { url: 'front/cart/add', method: 'POST' }],
    ['get_cart', cart_api.get_cart, { url: 'front/cart/findList' }],
    ['queryOrderPayStatus', pay_api.queryOrderPayStatus, { url: 'front/pay/queryOrderPayStatus', method: 'GET' }],
    ['delete_prd', product_api.delete_prd, { url: 'front/category/update', method: 'POST' }],
    ['find_prd_byId', product_api.find_prd_byId, { url: 'front/product/findById' }],
    ['getData', company_api.getData, { url: 'front/company/findList' }],
    ['getPriceInfo', market_api.getPriceInfo, { url: '/front/market/get' }],
    ['get_zhifu', wallet_api.get_zhifu, { url: '/front/wallet/withdrawCert', method: 'POST' }],
    ['another_list', order_api.another_list, { url: '/front/cart/addNoteList', method: 'POST' }],
  ])('%s', (_k, entry, expected) => {
    expect(entry).toEqual(expected)
  })

  it('share paths where two keys name one operation', () => {
    expect(user_api.get_phone_code).toEqual(user_code_api.get_yzm)
    // The expected object is built from the url alone, so get_partner must also carry no method;
    // the method of getGroupByUserId is not compared here.
    expect(check_api.get_partner).toEqual({ url: work_order_api.getGroupByUserId.url })
    expect(check_api.get_cpn_list).toEqual(company_api.getData)
    expect(cart_api.creditPay).toEqual(allTables.credit_bill_api.creditPay)
    expect(cart_api.closeByBeginAndOverTime).toEqual(allTables.credit_bill_api.closeByBeginAndOverTime)
  })

  it('keep the entries written in place by their callers out of the tables', () => {
    const urls = entries().map(([, , e]) => e.url)
    expect(urls).not.toContain('front/area/allAreaData')
    expect(urls).not.toContain('front/pay/appPay')
    // The one match is the GET entry in pay_api; adding the POST form to a table would make it 2.
    expect(entries().filter(([, , e]) => e.url === 'front/pay/queryOrderPayStatus')).toHaveLength(1)
  })

  it('put only del_busInfo on a back path among the business, identity and labour tables', () => {
    const names = ['business_info_api', 'client_api', 'talk_api', 'inform_api', 'check_api', 'company_member_api', 'partner_api', 'work_order_api']
    // order_api has back paths too, such as back/orderItem/findAll, but is not among the names
    // looked at.
    const back = entries().filter(([n, , e]) => names.includes(n) && e.url.startsWith('back/')).map(([n, k]) => `${n}.${k}`)
    expect(back).toEqual(['business_info_api.del_busInfo'])
  })
})
