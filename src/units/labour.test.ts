/*
 * Calls the labour helpers directly and compares the texts, flags and ids they return, mostly
 * through tables of input and expected result. The area cases are the only ones that depend on
 * shared state: they read the location kept under "DingWei" in localStorage. The resume case goes
 * further than one helper and sends its query through pageUrl and parseUrl, so it also fails if
 * the encoding and decoding stop matching.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/shell'
import { parseUrl } from '@/shell/navigator/url'
import { codeText, cuisineText, locatedArea, pickedIds, resumeEditQuery, showsExtraRows, stateText, workTypeLabel } from './labour'

describe('work-order code texts', () => {
  // Only stateText tells 2 from the rest; the two-valued fields give their second text for 2,
  // blank, 9 and null alike.
  it.each([
    [1, '可议', '点工', '长工', '散工', '正常招工'],
    ['1', '可议', '点工', '长工', '散工', '正常招工'],
    [2, '不可议', '包工', '短工', '队伍', '已完结'],
    ['', '不可议', '包工', '短工', '队伍', '已封禁'],
    [9, '不可议', '包工', '短工', '队伍', '已封禁'],
    [null, '不可议', '包工', '短工', '队伍', '已封禁'],
  ])('reads %j as one code whatever its form', (code, talk, price, employment, kind, state) => {
    expect(codeText('isTalk', code)).toBe(talk)
    expect(codeText('priceType', code)).toBe(price)
    expect(codeText('employmentType', code)).toBe(employment)
    expect(codeText('workOrderType', code)).toBe(kind)
    expect(stateText(code)).toBe(state)
  })
})

describe('cuisine texts', () => {
  // 8 is the last valid code and reads index 7; 9 and 0 fall outside the range, and "2.5" fails
  // the integer check.
  it.each([
    [1, '鲁菜系'],
    ['3', '粤菜系'],
    [8, '徽菜系'],
    [9, ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['2.5', ''],
  ])('shows %j as %j', (code, text) => {
    expect(cuisineText(code)).toBe(text)
  })
})

describe('the full form extra rows', () => {
  // The picked flag decides first: without a pick the rows show whatever the name is.
  it.each([
    ['no pick yet', '', false, true],
    ['安装/维修', '安装/维修', true, true],
    ['another type', '苗木装车', true, false],
    ['a list without either marked type', '电工', true, false],
  ])('%s', (_case, name, picked, shown) => {
    expect(showsExtraRows(name, picked)).toBe(shown)
  })

  it('marks only the two grab types', () => {
    expect(['车辆配送', '安装/维修', '电工'].map(workTypeLabel)).toEqual(['车辆配送( 抢单 )', '安装/维修( 抢单 )', '电工'])
  })
})

describe('areas', () => {
  it('takes the stored location ids from the adcode, and nothing without one', () => {
    // Must run before the write below, since it expects no stored location.
    expect(locatedArea()).toEqual({ text: '', provinceId: '', cityId: '', countyId: '' })
    window.localStorage.setItem('DingWei', JSON.stringify({ ad_info: { adcode: '410102', province: '河南省', city: '郑州市', district: '中原区' } }))
    expect(locatedArea()).toEqual({ text: '河南省-郑州市-中原区', provinceId: '41', cityId: '4101', countyId: '410102' })
  })

  it('leaves the county empty for a city-only pick', () => {
    // With two ids in id_arr the third is undefined, which has to become "" and not the text
    // "undefined".
    expect(pickedIds({ areaName: '河南-郑州', id_arr: [41, 4101] })).toEqual({ provinceId: '41', cityId: '4101', countyId: '' })
  })
})

describe('the resume edit query', () => {
  it('reaches the form whole, each value encoded once and decoded once', () => {
    // The values hold &, =, # and +, which would cut or alter a query if left unencoded, and a
    // bare % that a second decoding would choke on.
    const resume = {
      jobHuntingId: 7,
      jobHuntingPhone: '13700000001',
      expectedSalary: '9000 & 奖金=100%',
      aboutme: '粤菜 & 点心 = 拿手 #认真 100% a+b',
      region: ['河南', '郑州', '中原区'],
      type: 3,
      provinceId: '41',
      cityId: '4101',
      countyId: '410102',
    }
    const { route, query } = parseUrl(pageUrl('/pages/resume/upresume', resumeEditQuery(resume)))
    expect(route).toBe('pages/resume/upresume')
    // A query carries only text, so the numbers 7 and 3 come back as "7" and "3", and the region
    // array as one comma-joined string.
    expect(query).toEqual({
      jobHuntingPhone: '13700000001',
      expectedSalary: '9000 & 奖金=100%',
      aboutme: '粤菜 & 点心 = 拿手 #认真 100% a+b',
      region: '河南,郑州,中原区',
      jobHuntingId: '7',
      type: '3',
      provinceId: '41',
      cityId: '4101',
      countyId: '410102',
    })
  })
})
