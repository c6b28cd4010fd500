// npm test: every check in turn; exits non-zero when any fails.
import { spawnSync } from 'node:child_process'
import { ensureBrowser } from './lib/browser.mjs'

const node = process.execPath
/**
 * Order matters: the budget and e2e steps come after the build. Each entry is a name and a command
 * whose first item is the executable.
 */
const steps = [
  ['types', [node, 'node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', [node, 'node_modules/eslint/bin/eslint.js', '.']],
  ['unit', [node, 'node_modules/vitest/vitest.mjs', 'run']],
  ['build', [node, 'node_modules/vite/bin/vite.js', 'build', '--mode', 'demo']],
  ['budget', [node, 'scripts/budget.mjs']],
  ['e2e', [node, 'node_modules/@playwright/test/cli.js', 'test']],
]

const failed = []
for (const [name, [cmd, ...args]] of steps) {
  // A skipped e2e run is still recorded as failed; other steps run whatever failed before them.
  if (name === 'e2e' && (failed.includes('build'))) {
    console.log('\n== e2e skipped: the build failed')
    failed.push(name)
    continue
  }
  console.log(`\n== ${name}`)
  let env = process.env
  if (name === 'e2e') {
    // With no browser the step fails without starting Playwright; otherwise the path reaches only
    // that child's environment.
    const browser = ensureBrowser()
    if (!browser) {
      failed.push(name)
      continue
    }
    env = { ...process.env, CHROME_PATH: browser }
  }
  const run = spawnSync(cmd, args, { stdio: 'inherit', env })
  // Status is null when the child was killed by a signal or could not start, so that counts as a
  // failure too.
  if (run.status !== 0) failed.push(name)
}
console.log(failed.length ? `\nfailed: ${failed.join(', ')}` : '\nall checks passed')
process.exit(failed.length ? 1 : 0)
