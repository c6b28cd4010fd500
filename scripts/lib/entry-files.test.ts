/*
 * Builds a small fake build in a temporary directory and checks which files `entryFiles` finds
 * from its index.html, and in what order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error a plain script of the build tools
import { entryFiles } from './entry-files.mjs'

let dist = ''
/**
 * Keeps the directory in `dist` for `afterEach` to remove. Only `assets` is created, so file names
 * must lie there or at the top.
 */
function built(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'entry-files-'))
  mkdirSync(join(dist, 'assets'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text)
  return dist
}

describe('entry files', () => {
  afterEach(() => rmSync(dist, { recursive: true, force: true }))

  it('weighs what the entry imports before it runs, not what it loads later or what a page preloads', () => {
    built({
      'index.html': '<link rel="stylesheet" crossorigin href="./assets/index-a.css"><script>s.src = "./assets/index-a.js";["./assets/start-home.js"].forEach(ask)</script>',
      'assets/index-a.css': 'a{}',
      'assets/index-a.js': 'import{a as e}from"./framework-a.js";import"./side-a.js";const p=()=>import(`./page-a.js`);',
      'assets/framework-a.js': 'import{b}from"./side-a.js";export{b as a}',
      'assets/side-a.js': 'export const b=1',
    })
    // `side-a.js` is imported twice but listed once, after `framework-a.js`, as imports are
    // followed in the order found. `page-a.js` has no file in the fixture, so following the
    // dynamic import would throw.
    expect(entryFiles(dist)).toEqual([
      { file: 'assets/index-a.css', kind: 'css' },
      { file: 'assets/index-a.js', kind: 'js' },
      { file: 'assets/framework-a.js', kind: 'js' },
      { file: 'assets/side-a.js', kind: 'js' },
    ])
  })
})
