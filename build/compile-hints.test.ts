/*
 * Runs addCompileHints over a small bundle of two chunks and two assets and reads the outcome off
 * the same objects, since the function edits the bundle in place.
 */
import { describe, expect, it } from 'vitest'
import { addCompileHints, COMPILE_HINT } from './compile-hints'

describe('compile hints', () => {
  it('should open every script with the hint, move its map down a line and leave other files alone', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, fileName: 'assets/index.js', code: 'const __vite__mapDeps=1;\nrun()' },
      'assets/index.js.map': { type: 'asset' as const, fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/page.js': { type: 'chunk' as const, fileName: 'assets/page.js', code: 'page()' },
      'assets/worker.js': { type: 'asset' as const, fileName: 'assets/worker.js', source: 'worker()' },
    }
    addCompileHints(bundle)
    // The second pass must change nothing: a chunk that already opens with the hint is skipped
    // before its map is touched, so the map gains one line, not two.
    addCompileHints(bundle)
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=1;\nrun()`)
    // Each ';' ends one output line, so the one in front stands for the hint's line, which maps to
    // no source.
    expect(JSON.parse(bundle['assets/index.js.map'].source).mappings).toBe(';AAAA;AACA')
    expect(bundle['assets/page.js'].code).toBe(`${COMPILE_HINT}\npage()`)
    expect(bundle['assets/worker.js'].source).toBe('worker()')
  })
})
