/*
 * Pins down the variant table and its two helpers without mounting anything. The check cases fix
 * the order in which each kind tests its fields and the agreement, the record cases fix which keys
 * and types blank and reset produce, and the rest cover status wording and location splitting.
 */
import { describe, expect, it } from 'vitest'
import { locationPrefill, statusText, variants } from './company-kinds'

/**
 * Passes the manufacturer check as it stands, so a case can blank one field, such as county, and
 * know that this alone causes the refusal.
 */
const full = {
  companyName: '绿源苗圃', companyPhone: '037160001111', person: '王五', personNumber: '410105199001011234', bankId: '6222000011112222',
  number: '6222000033334444', bankLicence: '1234', organizationCode: '5678', licenseNumber: '91410100', sellType: 1,
  province: '41', city: '4101', county: '410105', address: '花园路1号', companyLogo: 'a.png', licenseImg: 'b.png', type: '1',
}

describe('company form checks', () => {
  it.each([
    ['company', {}, false, '请填写完整'],
    ['company', { companyName: '绿源' }, false, '请先同意协议'],
    ['company', { companyName: '绿源' }, true, '请填写完整'],
    ['company', { ...full, county: '' }, true, '请填写完整'],
    ['company', full, false, '请先同意协议'],
    ['company', full, true, null],
    ['distributor', { ...full, address: '' }, true, '请填写完整'],
    ['designer', { ...full, address: '' }, true, ''],
    ['designer', {}, false, ''],
    ['designer', { companyName: '景观' }, false, '请先同意协议'],
    ['customer', variants.customer.blank(), false, '请先同意协议'],
    ['customer', variants.customer.reset(), true, '请将请补全信息'],
    ['customer', { ...variants.customer.reset(), person: '王五' }, true, null],
    ['partner_company', {}, false, null],
  ] as const)('%s with %o, agreement %s: %s', (kind, form, checked, message) => {
    // Null, an empty string and a text are three different outcomes, so the comparison is exact.
    expect(variants[kind].check({ ...form }, checked)).toBe(message)
  })

  it('asks for the company bank card again after a reset of the manufacturer form', () => {
    const reset = variants.company.reset()
    expect(reset).toMatchObject({ sellType: 7, type: 1 })
    // Tests for the key itself: a missing key does not overwrite an older value when the record is
    // spread over another, which is why the next check sets number to undefined explicitly.
    expect('number' in reset).toBe(false)
    expect(variants.company.check({ ...full, ...reset, companyName: '绿源', number: undefined }, true)).toBe('请填写完整')
  })

  it('keeps the type of each form through its blank and reset records', () => {
    // The customer type is the string '2' while the others are numbers, and toEqual tells the two
    // apart.
    expect([variants.customer.blank().type, variants.distributor.blank().type, variants.designer.blank().type, variants.partner_company.blank().type]).toEqual(['2', 3, 4, 5])
    expect([variants.distributor.blank().sellType, variants.designer.blank().sellType]).toEqual([7, ''])
    expect([variants.designer.reset().type, variants.partner_company.reset().type]).toEqual([4, 5])
    expect('areaName' in variants.distributor.blank()).toBe(false)
  })

  it('holds no review status in any blank form, so a first application sends none', () => {
    // create_company picks the resubmission request only for status 2, so a record without the key
    // goes out as a first application.
    for (const v of Object.values(variants)) expect('status' in v.blank()).toBe(false)
  })
})

describe('statusText', () => {
  it.each([
    ['0', '待审核'], [0, '待审核'], ['1', '通过'], [1, '通过'], [2, '失败'], ['x', '失败'], [undefined, ''], ['', ''],
  ])('%s reads %s', (status, text) => {
    // The number 0 must read as a status, while undefined and '' give no text.
    expect(statusText(status)).toBe(text)
  })
})

describe('locationPrefill', () => {
  it('joins the names and cut the district code into the three ids', () => {
    expect(locationPrefill({ address: '河南省郑州市金水区花园路', ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' } })).toEqual({
      areaText: '河南省-郑州市-金水区', provinceId: '41', cityId: '4101', countyId: '410105', address: '河南省郑州市金水区花园路',
    })
    // Both null and an object without ad_info mean there is nothing to prefill; the cast lets the
    // incomplete object past the type check.
    expect(locationPrefill(null)).toBeNull()
    expect(locationPrefill({} as never)).toBeNull()
  })
})
