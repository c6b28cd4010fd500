/*
 * Checks the order of supplier groups, the lines kept inside them, and the counts accepted from
 * typed text. Small cart lines go through groupBySupplier and are cut down to ids, so a changed
 * order of groups or of lines fails the comparison.
 */
import { describe, expect, it } from 'vitest'
import { groupBySupplier, parseCount } from './purchase'

/**
 * Carries just the fields that grouping reads; the cast lets it stand in for a whole cart line.
 */
const line = (companyId: unknown, productId: string) => ({ companyId, companyName: `公司${String(companyId)}`, productId }) as never

describe('groupBySupplier', () => {
  it.each([
    ['numeric ids in rising order, lines in reply order', [line(12, 'a'), line(3, 'b'), line(12, 'c'), line(7, 'd')], [['3', ['b']], ['7', ['d']], ['12', ['a', 'c']]]],
    ['a text id after the numbers even when it comes first', [line('abc', 'a'), line(5, 'b'), line('x9', 'c')], [['5', ['b']], ['abc', ['a']], ['x9', ['c']]]],
    ['empty and missing ids after the numbers, in first-appearance order', [line(undefined, 'a'), line('', 'b'), line(2, 'c'), line(undefined, 'd')], [['2', ['c']], ['undefined', ['a', 'd']], ['', ['b']]]],
    ['16-digit ids compared exactly', [line('9007199254740993', 'a'), line('9007199254740992', 'b'), line(10, 'c')], [['10', ['c']], ['9007199254740992', ['b']], ['9007199254740993', ['a']]]],
    ['a leading zero is not a plain decimal', [line('07', 'a'), line(7, 'b')], [['7', ['b']], ['07', ['a']]]],
  ])('%s', (_, lines, expected) => {
    // Ids come back as text, so a missing one forms the group 'undefined', apart from ''. The
    // 16-digit pair would tie if read as numbers, since 9007199254740993 rounds to
    // 9007199254740992.
    expect(groupBySupplier(lines).map((g) => [g.companyId, g.lines.map((l) => l.productId)])).toEqual(expected)
  })

  it("names a group by its first line's company", () => {
    const groups = groupBySupplier([{ companyId: 1, companyName: '绿源' }, { companyId: 1, companyName: '别名' }])
    expect(groups[0]).toMatchObject({ companyId: '1', companyName: '绿源' })
  })
})

describe('parseCount', () => {
  it.each([
    ['4', 4], ['007', 7], [' 12 ', 12], [3, 3],
    ['0', undefined], ['-1', undefined], ['2.5', undefined], ['abc', undefined], ['', undefined], [undefined, undefined], [1.5, undefined],
  ])('%s → %s', (text, n) => {
    // Text is trimmed and must be digits alone, so ' 12 ' gives 12 while '2.5' and '-1' fail on
    // their signs; '0' passes the digit test but is below 1.
    expect(parseCount(text)).toBe(n)
  })
})
