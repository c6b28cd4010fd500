// Size budget of what the entry page loads, gzip-compressed. Lower the ceilings as real figures settle.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const CEILING_KB = { js: 72, css: 7.5 }

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
// the entry's own script and style sheets; what it only preloads for the entry tab is that page's
const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link rel="stylesheet"[^>]*\shref)="\.?\/?([^"]+\.(js|css))"/g)].map((m) => ({
  file: m[1],
  kind: m[2],
}))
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
