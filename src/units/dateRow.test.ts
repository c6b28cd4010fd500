/*
 * Fixes the clock at 5 January 2027 to check that a row without a date gives today and a dated row
 * keeps its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateRowValue } from './dateRow'

describe('date rows of the business forms', () => {
  afterEach(() => vi.useRealTimers())
  it('shows and sends today while a row has no date, and its own date otherwise', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 5, 10) })
    expect(dateRowValue('')).toBe('2027-01-05')
    expect(dateRowValue(undefined)).toBe('2027-01-05')
    expect(dateRowValue('2027-02-01')).toBe('2027-02-01')
  })
})
