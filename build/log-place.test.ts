/*
 * Feeds source text to addLogPlaces and compares the full result, for calls it rewrites and for
 * lines it must leave alone.
 */
import { describe, expect, it } from 'vitest'
import { addLogPlaces } from './log-place'

describe('log places', () => {
  it('should name the file and the line of every log call', () => {
    const code = ["import { log } from '@/shell'", '', "log('a')", "  .catch((e) => log('b', e)); log('c')"].join('\n')
    expect(addLogPlaces(code, 'src/pages/x.vue').split('\n')).toEqual([
      "import { log } from '@/shell'",
      '',
      "log.at('src/pages/x.vue:3')('a')",
      "  .catch((e) => log.at('src/pages/x.vue:4')('b', e)); log.at('src/pages/x.vue:4')('c')",
    ])
  })

  // A letter, dot or dollar sign before the name rules a match out; a line declaring function log
  // is skipped whole.
  it.each([['dialog(x)'], ['console.log(x)'], ['export function log(...args) {'], ['catalog(1)'], ['$log(1)']])(
    'should leave %s alone',
    (line) => {
      expect(addLogPlaces(line, 'src/a.ts')).toBe(line)
    },
  )
})
