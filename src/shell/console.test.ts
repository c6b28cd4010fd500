// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The frame's own sources: each log line ends with the file and line that wrote it.
const roots = ['src/shell', 'src/store', 'src/units/api.ts', 'src/main.ts', 'src/App.vue']

/**
 * A root may be a file or a directory. Anything not ending in .ts or .vue is read as a directory,
 * so a file of another kind under a root would make readdirSync throw.
 */
function sources(path: string): string[] {
  if (/\.(ts|vue)$/.test(path)) return path.endsWith('.test.ts') ? [] : [path]
  return readdirSync(path, { withFileTypes: true }).flatMap((d) => sources(join(path, d.name)))
}

describe('log lines', () => {
  it('should name the file and the line that wrote them', () => {
    const wrong: string[] = []
    for (const file of roots.flatMap(sources)) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          // The character before "log(" may be neither a dot nor a word character, so console.log(
          // and names merely ending in log do not count.
          if (!/(^|[^.\w])log\(/.test(line) || /function log\(/.test(line)) return
          const place = /'(src\/[^':]+):(\d+)'\)*,?\s*$/.exec(line)
          // The index i starts at 0 while places count from 1, so the line at i = 11 has to say
          // 12.
          if (!place || place[1] !== file || Number(place[2]) !== i + 1) wrong.push(`${file}:${i + 1}: ${line.trim()}`)
        })
    }
    expect(wrong).toEqual([])
  })
})
