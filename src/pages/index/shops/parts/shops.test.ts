/*
 * Pins the sell-type texts and the company id test for values given as numbers and as text.
 */
import { describe, expect, it } from 'vitest'
import { sameId, sellTypeText } from './shops'

describe('supplier helpers', () => {
  it.each([
    [1, '厨具'],
    [2, '洗化'],
    [3, '粮油'],
    ['4', '生鲜'],
    [5, '酒店'],
    [6, '商具厨材'],
    [7, '其他'],
    [8, ''],
    [0, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('should show sellType %s as "%s"', (code, text) => {
    expect(sellTypeText(code)).toBe(text)
  })

  // Two blank ids are not one company: both read as '', which sameId refuses.
  it.each([
    [2, '2', true],
    ['5', 5, true],
    [2, 3, false],
    ['', undefined, false],
    [undefined, undefined, false],
  ])('should take company %s and %s as one: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
