// The files the entry page loads before the app can run: the scripts and style sheets that its HTML
// names, and the modules those scripts import statically, which the browser needs before any of
// them runs. Shared by the size budget and the benchmark, so that both weigh the same thing.
import { readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'

// a script tag, the loader's `.src = "…"`, or a style sheet link
const NAMED = /(?:<script[^>]*\ssrc=|\.src\s*=\s*|<link rel="stylesheet"[^>]*\shref=)"\.?\/?([^"]+\.(js|css))"/g
// `import … from "./x.js"` or `import "./x.js"` in built code; a dynamic import() takes a call instead
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'](\.\.?\/[^"']+\.js)["']/g

/** [{ file, kind }] relative to `dist`, each once, named files first. */
export function entryFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = new Map()
  for (const m of html.matchAll(NAMED)) files.set(normalize(m[1]), m[2])
  const queue = [...files.keys()].filter((f) => files.get(f) === 'js')
  while (queue.length) {
    const file = queue.shift()
    const code = readFileSync(join(dist, file), 'utf8')
    for (const m of code.matchAll(STATIC_IMPORT)) {
      const dep = relative(dist, join(dist, dirname(file), m[1]))
      if (files.has(dep)) continue
      files.set(dep, 'js')
      queue.push(dep)
    }
  }
  return [...files].map(([file, kind]) => ({ file, kind }))
}
