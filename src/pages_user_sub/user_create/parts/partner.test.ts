/*
 * Checks the partner form's rules as plain functions, without opening a page: which message
 * partnerCheck gives first, what applyBody leaves out and how a service type reads.
 */
import { describe, expect, it } from 'vitest'
import { applyBody, partnerCheck, serviceTypeText } from './partner'

/**
 * Passes the name, phone and city checks, so a row built on it can fail only on identity, type or
 * agreement.
 */
const filled = { name: '李四', phone: '13800000009', provinceId: '41' }

describe('partnerCheck', () => {
  // The first failing check wins, so each row fills in what is asked before its own. Kind '4'
  // needs neither identity nor type; the "no name" row passes identity 1 to get beyond the city
  // partner's first check.
  it.each([
    ['a city partner without a chosen identity', { ...filled, checkType: '2' }, '', true, '请选择申请身份'],
    ['a city partner as a person', { ...filled, checkType: '2' }, 2, true, null],
    ['no name', { checkType: '2', phone: '1', provinceId: '41' }, 1, true, '请填写姓名'],
    ['no phone', { checkType: '4', name: '李四', provinceId: '41' }, '', true, '请填写电话'],
    ['no city', { checkType: '4', name: '李四', phone: '1' }, '', true, '请选择所在城市'],
    ['a project partner without a purchase type', { ...filled, checkType: '1' }, '', true, '请选择采购类型'],
    ['a service partner opened without a type', { ...filled, checkType: '3' }, '', true, '请选择采购类型'],
    ['a service partner for delivery', { ...filled, checkType: '3', type: '2' }, '', true, null],
    ['the agreement unticked', { ...filled, checkType: '1', type: 1 }, '', false, '请先同意协议'],
    ['a designer, who has no kind rows', { ...filled, checkType: '4' }, '', true, null],
  ])('%s', (_, params, identity, checked, message) => {
    expect(partnerCheck(params, identity, checked)).toBe(message)
  })
})

describe('applyBody', () => {
  it('drops the page\'s own "no application" mark and keep a loaded status', () => {
    expect(applyBody({ ...filled, status: '999' })).toEqual(filled)
    // Only '999' is dropped: a loaded status such as 2 goes back together with the record's id.
    expect(applyBody({ ...filled, status: 2, id: 7 })).toEqual({ ...filled, status: 2, id: 7 })
  })
})

describe('serviceTypeText', () => {
  it.each([[1, '售后'], ['2', '配送'], [undefined, '厨师长'], ['9', '厨师长']])('%s reads %s', (type, text) => {
    expect(serviceTypeText(type)).toBe(text)
  })
})
