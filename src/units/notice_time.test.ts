/*
 * Checks the local-time text made from epoch seconds, and the empty text for missing or unreadable
 * input.
 */
import { describe, expect, it } from 'vitest'
import { noticeTime } from './notice_time'

describe('notice time', () => {
  it('pads only the month', () => {
    // Built from local date parts, so the expected text holds in any time zone; month 2 is March.
    const seconds = new Date(2026, 2, 3, 9, 5, 7).getTime() / 1000
    expect(noticeTime(seconds)).toBe('2026-03-3 9:5:7')
    expect(noticeTime(String(seconds))).toBe('2026-03-3 9:5:7')
  })
  it.each([[undefined], [''], ['abc']])('shows nothing for %j', (v) => {
    expect(noticeTime(v)).toBe('')
  })
})
