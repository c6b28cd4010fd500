/*
 * Checks the display filters against a clock frozen at a fixed local time, since both an empty
 * value and an age depend on now. Inputs and expected dates are written in local parts, so the
 * tables do not lean on one time zone. The ages sit on or near the thresholds, where a changed
 * comparison or rounding would show first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $fifter, date, roleName, time_period } from '@/units/filters'

// A fixed local "now": 15 June 2024, 10:30:00.
const NOW = new Date(2024, 5, 15, 10, 30, 0)
/**
 * Gives milliseconds and keeps fractions: ago(60.9) lies 60900 ms back, which time_period floors
 * to 60 seconds.
 */
const ago = (seconds: number) => NOW.getTime() - seconds * 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('date', () => {
  it.each<[string, Parameters<typeof date>[0], string]>([
    ['1 January at local midnight', new Date(2023, 0, 1, 0, 0, 0).getTime(), '2023-01-01'],
    ['the fifth of March', new Date(2021, 2, 5, 23, 59, 59).getTime(), '2021-03-05'],
    ['milliseconds as text', String(new Date(2020, 10, 9, 8).getTime()), '2020-11-09'],
    ['a server date-time text', '2022-07-04 18:05:00', '2022-07-04'],
    ['a bare date text, read as local', '2022-12-31', '2022-12-31'],
    ['a short date text', '2022-1-2', '2022-01-02'],
    ['a slashed text', '2019/05/06 01:02:03', '2019-05-06'],
    ['a Date', new Date(2018, 8, 30), '2018-09-30'],
    ['nothing', undefined, '2024-06-15'],
    ['null', null, '2024-06-15'],
    ['an empty text', '', '2024-06-15'],
    ['zero', 0, '2024-06-15'],
    ['a text that is no time', 'soon', ''],
    ['NaN', Number.NaN, ''],
  ])('%s', (_name, value, expected) => {
    expect(date(value)).toBe(expected)
  })
})

describe('time_period', () => {
  // Thresholds are compared with >, so an age equal to one stays in the smaller unit: 3600 seconds
  // reads as 60 minutes, and 365 days as 31536000 / 2592000, rounded down to 12 months. Exactly 60
  // seconds has no smaller unit and gives today's date.
  it.each<[string, number, string]>([
    ['90 seconds ago', ago(90), '1分钟前'],
    ['exactly 60 seconds ago', ago(60), '2024-06-15'],
    ['61 seconds ago', ago(61), '1分钟前'],
    ['59 minutes ago', ago(59 * 60 + 59), '59分钟前'],
    ['exactly an hour ago', ago(3600), '60分钟前'],
    ['an hour and one second ago', ago(3601), '1小时前'],
    ['23 hours ago', ago(23 * 3600 + 5), '23小时前'],
    ['a day and a second ago', ago(86401), '1天前'],
    ['29 days ago', ago(29 * 86400 + 1), '29天前'],
    ['exactly 30 days ago', ago(2592000), '30天前'],
    ['40 days ago', ago(40 * 86400), '1月前'],
    ['364 days ago', ago(364 * 86400), '12月前'],
    ['exactly 365 days ago', ago(31536000), '12月前'],
    ['now', NOW.getTime(), '2024-06-15'],
    ['in the future', NOW.getTime() + 5 * 86400 * 1000, '2024-06-15'],
    ['60.9 seconds ago, rounded down to 60', ago(60.9), '2024-06-15'],
  ])('%s', (_name, value, expected) => {
    expect(time_period(value)).toBe(expected)
  })

  it('reads server texts as local time', () => {
    // 08:30 is 7200 seconds before the frozen 10:30, hence two hours.
    expect(time_period('2024-06-15 08:30:00')).toBe('2小时前')
    expect(time_period('2023-01-01 00:00:00')).toBe('2023-01-01')
  })

  it('gives the date of 400 days ago as a date text', () => {
    // 2024 is a leap year, so 366 days lead back to 15 June 2023 and the other 34 to 12 May.
    expect(time_period(ago(400 * 86400))).toBe('2023-05-12')
  })

  it('gives nothing for a value that is no time', () => {
    expect(time_period('later')).toBe('')
  })
})

describe('roleName', () => {
  it.each<[unknown, string]>([
    [undefined, ' 游 客 '],
    [null, ' 游 客 '],
    ['', ' 游 客 '],
    [0, ' 游 客 '],
    ['0', '超 管'],
    [1, '普通用户'],
    [2, '厂 家'],
    [3, '经纪人'],
    ['3', '经纪人'],
    [4, '设计师'],
    [5, '经销商'],
    [6, '维修/安装'],
    [7, '项目合伙人'],
    [8, '城市合伙人'],
    [9, '厨师长'],
    [10, '司机'],
    ['11', '班组长'],
    [12, ''],
    ['x', ''],
  ])('%j gives %j', (code, expected) => {
    expect(roleName(code as number | string | null | undefined)).toBe(expected)
  })

  it('gives a visitor for a signed-out user\'s empty record', () => {
    const userInfo: { roleId?: number } = {}
    expect(roleName(userInfo.roleId)).toBe(' 游 客 ')
  })
})

it('installs the three filters as one table', () => {
  // toEqual compares arrays in order, so the order of the keys is fixed here too.
  expect(Object.keys($fifter)).toEqual(['date', 'time_period', 'roleName'])
})
