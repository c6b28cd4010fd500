/*
 * Checks that amounts are rounded to whole cents before they are multiplied or shown.
 */
import { describe, expect, it } from 'vitest'
import { lineTotal, money, toCents } from './money'

describe('money', () => {
  it.each([
    [19.9, '19.90'],
    ['3.6', '3.60'],
    [0, '0.00'],
    ['0', '0.00'],
    [1.005, '1.01'],
    [1280, '1280.00'],
    [-2.5, '-2.50'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [{}, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(money(value)).toBe(shown)
  })

  // 19.9 becomes 1990 cents, times 3 is 5970, shown "59.70". A blank count must give "", although
  // Number("") is 0.
  it.each([
    [19.9, 3, '59.70'],
    [1.2, 3, '3.60'],
    ['0.1', '3', '0.30'],
    [0.6, 7, '4.20'],
    [1.2, '', ''],
    [null, 3, ''],
    ['', 3, ''],
  ])('multiplies %j by %j as %j', (price, count, shown) => {
    expect(lineTotal(price, count)).toBe(shown)
  })

  it('keeps cents whole', () => {
    expect(toCents(0.1 + 0.2)).toBe(30)
    expect(toCents('12.34')).toBe(1234)
  })
})
