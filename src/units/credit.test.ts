/*
 * Checks the credit date readers and the line-state names with tables of input and expected text,
 * including texts that hold no date and codes outside the known states.
 */
import { describe, expect, it } from 'vitest'
import { creditDate, creditStateText, dayOf, dayText } from './credit'

describe('credit dates', () => {
  it.each([
    ['2021-03-20 10:11:12', '2021-3-20'],
    ['2021-06-05', '2021-6-5'],
    ['2021-3-5', '2021-3-5'],
    ['2021/12/31 23:59:59', '2021-12-31'],
    ['', ''],
    ['昨天', ''],
    [null, ''],
  ])('reads %j as %j', (text, plain) => {
    expect(creditDate(text)).toBe(plain)
  })

  it('keeps the written day at any hour, whatever the time zone', () => {
    const day = dayOf('2021-03-20 23:59:59')
    expect(day && dayText(day)).toBe('2021-3-20')
    // new Date(2021, 1, 30) rolls over to 2 March, so the month no longer matches and dayOf gives
    // undefined.
    expect(dayOf('2021-02-30')).toBeUndefined()
  })
})

describe('credit line states', () => {
  it.each([
    [10, '未支付'],
    ['20', '已支付'],
    [40, '已发货'],
    [50, '已完成'],
    [60, '状态错误'],
    [undefined, '状态错误'],
  ])('names %j %s', (state, text) => {
    expect(creditStateText(state)).toBe(text)
  })
})
