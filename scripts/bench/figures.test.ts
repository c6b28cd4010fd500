/*
 * Checks judge and overFloor together on made-up figures. A floor row and one page row go through
 * overFloor for their ratios, then through judge, and the tests compare the lines that come back.
 * The base figures meet every bench goal, so a line can come only from what a test changes.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error a plain script of the bench, without type declarations
import { GOALS, judge, overFloor } from './figures.mjs'

const floor = { name: 'blank Vue page (floor)', floor: true, isFloor: true, score: 100, fcp: 950, lcp: 950, tbt: 0, cls: 0, a11y: 100 }
/**
 * Over the floor above this gives FCP 760 / 950 = 0.80 and LCP 1250 / 950 = 1.32, under the limits
 * of 1.3 and 1.37.
 */
const page = { name: 'home tab', score: 100, fcp: 760, lcp: 1250, tbt: 20, cls: 0, a11y: 96 }
const probe = { wanted: 1000, cards: 1000, worst: 40, scrollKept: true }

function misses(change: Record<string, number>, goals = GOALS.bench, extra: Record<string, unknown> = {}, floorLcp = floor.lcp) {
  return judge(overFloor([{ ...floor, lcp: floorLcp }, { ...page, ...change }]), { entry: 78.9, probe, goals, ...extra })
}

describe('the goals the bench holds the figures to', () => {
  it('passes a page within every goal', () => {
    expect(misses({})).toEqual([])
  })

  it.each([
    ['a score below 100', { score: 99 }, 'home tab: performance 99'],
    ['an LCP over 1.3 s', { lcp: 1320 }, 'home tab: LCP 1.32 s'],
    ['a blocking time over 50 ms', { tbt: 51 }, 'home tab: TBT 51 ms'],
    ['a layout shift over 0.01', { cls: 0.02 }, 'home tab: CLS 0.020'],
  ])('names %s on the bench\'s own arrangement', (_, change, line) => {
    // Contains, not equals: an LCP of 1320 is also 1.39 × the floor and adds a second line.
    expect(misses(change)).toContain(line)
  })

  it('holds LCP to 1.37 × the blank Vue page, which is measured in the same rounds', () => {
    // 1250 / 900 = 1.39 misses 1.37, while 1250 / 920 = 1.36 passes.
    expect(misses({ lcp: 1250 }, GOALS.bench, {}, 900)).toEqual(['home tab: LCP 1.39 × floor'])
    expect(misses({ lcp: 1250 }, GOALS.bench, {}, 920)).toEqual([])
  })

  it('holds npm start\'s arrangement to its own LCP and score, and to no multiple of the floor', () => {
    expect(misses({ score: 99, lcp: 1790 }, GOALS.start)).toEqual([])
    expect(misses({ score: 98, lcp: 1810 }, GOALS.start)).toEqual(['home tab: performance 98', 'home tab: LCP 1.81 s'])
  })

  it('names a tap of 60 ms on the long feed, and the entry over 80 KB', () => {
    // The tap goal is a strict less-than, so exactly 60 misses.
    expect(misses({}, GOALS.bench, { probe: { ...probe, worst: 60 }, entry: 80.2 })).toEqual([
      'entry page JS + CSS 80.2 KB',
      'long feed: worst tap 60 ms',
    ])
  })
})
