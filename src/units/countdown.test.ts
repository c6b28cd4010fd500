/*
 * Runs the countdown on fake timers and records every text it hands to its setter, so both the
 * order of the texts and the millisecond at which a wait ends can be checked. Two sets of texts
 * cover the two endings, and a timer count of zero shows that no interval is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown, type CountdownTexts } from './countdown'

const hidesZero: CountdownTexts = { seconds: 3, tick: (n, first) => (first ? `${n}!` : String(n)), done: 'again' }
const showsZero: CountdownTexts = { seconds: 3, laterSeconds: 1, tick: (n) => `${n}s`, done: 'again', showsZero: true }

function run(texts: CountdownTexts) {
  const seen: string[] = []
  const c = createCountdown((t) => seen.push(t), texts)
  return { c, seen }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createCountdown', () => {
  it.each([
    ['ends on the step that reaches 0 without showing it', hidesZero, ['3!', '2', '1', 'again'], 3000],
    ['shows 0 for one step and ends a second later', showsZero, ['3s', '2s', '1s', '0s', 'again'], 4000],
  ])('%s', (_name, texts, expected, endsAfter) => {
    const { c, seen } = run(texts)
    c.start()
    // Stopping one millisecond short proves the wait does not end early; the next millisecond
    // fires the last step.
    vi.advanceTimersByTime(endsAfter - 1)
    expect(c.running()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(expected)
    expect(c.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts the later waits from their own seconds', () => {
    const { c, seen } = run(showsZero)
    c.start()
    vi.advanceTimersByTime(4000)
    // Drops the first wait's texts, so only the second wait, which starts from laterSeconds = 1,
    // is compared.
    seen.length = 0
    c.start()
    vi.advanceTimersByTime(2000)
    expect(seen).toEqual(['1s', '0s', 'again'])
  })

  it('leaves no timer behind when stopped', () => {
    const { c, seen } = run(hidesZero)
    c.start()
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual(['3!'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
