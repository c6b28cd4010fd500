// Size budget of what the entry page loads, gzip-compressed. Lower the ceilings as real figures settle.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { entryFiles } from './lib/entry-files.mjs'

const CEILING_KB = { js: 75, css: 7 }

const dist = process.env.BUDGET_DIST ?? 'dist'
// the entry's own scripts and style sheets; what it only preloads for the entry tab is that page's
// (the entry script is named by the loader that asks for it after the first paint)
const refs = entryFiles(dist)
// a page whose entry cannot be found must not pass as a page of no size
for (const kind of ['js', 'css']) {
  if (!refs.some((r) => r.kind === kind)) {
    console.error(`budget: no entry ${kind} named in ${join(dist, 'index.html')}`)
    process.exit(1)
  }
}
// the compile hint that has Chromium compile the entry while it downloads must open the file
for (const { file } of refs.filter((r) => r.kind === 'js')) {
  if (!readFileSync(join(dist, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')) {
    console.error(`budget: ${file} does not open with the compile hint`)
    process.exit(1)
  }
}
const totals = { js: 0, css: 0 }
for (const { file, kind } of refs) totals[kind] += gzipSync(readFileSync(join(dist, file))).length

let over = false
for (const kind of ['js', 'css']) {
  const kb = totals[kind] / 1024
  const line = `${kind}: ${kb.toFixed(1)} KB gzip (ceiling ${CEILING_KB[kind]} KB)`
  if (kb > CEILING_KB[kind]) {
    over = true
    console.error('over budget: ' + line)
  } else console.log(line)
}
process.exit(over ? 1 : 0)
