/*
 * Pins the code lookups of the business pages by feeding them numbers, numeric strings and absent
 * values, since codes are compared as trimmed text. Unknown codes mostly read as an empty string;
 * the record type instead falls back to 单人.
 */
import { describe, expect, it } from 'vitest'
import { applyNum, followStateText, followWayText, purchaseTypeText, recordTypeText, regionText, reviewText, stageOf, stageText } from './business'

describe('business codes', () => {
  it.each([
    [2, '招募中'],
    ['2', '招募中'],
    [0, '待审核'],
    ['1', '失败'],
    [3, '已完成'],
    [9, ''],
    [undefined, ''],
  ])('review state %j reads %j', (code, text) => {
    expect(reviewText(code)).toBe(text)
  })

  it.each([
    [1, '多人'],
    ['1', '多人'],
    [0, '单人'],
    ['', '单人'],
    [undefined, '单人'],
    [null, '单人'],
  ])('record type %j reads %j', (type, text) => {
    expect(recordTypeText(type)).toBe(text)
  })

  // Code 4 has a text only with the flag set, while 7 stays empty even then.
  it.each([
    [3, false, '食材采购'],
    ['1', false, '厨房设备采购'],
    [4, false, ''],
    [4, true, '私有业务'],
    ['4', true, '私有业务'],
    [7, true, ''],
  ])('purchase type %j (private page: %j) reads %j', (code, withPrivate, text) => {
    expect(purchaseTypeText(code, withPrivate)).toBe(text)
  })

  // 9 lies past the eight stages, so stageOf gives 0, and stageText then reads row 0 of the stage
  // table, which has to stay empty.
  it.each([
    [0, 0, ''],
    [undefined, 0, ''],
    [null, 0, ''],
    ['3', 3, '初步洽谈'],
    [1, 1, '取得联系'],
    [8, 8, '中标结果'],
    [9, 0, ''],
  ])('stage %j is %j and reads %j', (state, n, text) => {
    expect(stageOf(state)).toBe(n)
    expect(stageText(state)).toBe(text)
  })

  it('reads follow-up states and ways by value, and a missing sign-up count as 0', () => {
    expect([followStateText('1'), followStateText(3), followStateText(2), followStateText(undefined)]).toEqual(['成功', '进行中', '失败', ''])
    expect([followWayText(4), followWayText('5'), followWayText(6)]).toEqual(['当面拜访', '其他', ''])
    expect([applyNum({}), applyNum({ applyNum: null }), applyNum({ applyNum: 3 }), applyNum(undefined)]).toEqual([0, 0, 3, 0])
    expect([regionText(['河南', '郑州', '金水区']), regionText(undefined), regionText(['河南', '', '郑州'])]).toEqual(['河南-郑州-金水区', '', '河南-郑州'])
  })
})
