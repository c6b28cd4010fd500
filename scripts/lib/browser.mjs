// The browser of the end-to-end tests: CHROME_PATH when set, else Debian's Chromium. When there is
// none, Debian's package is installed where this user may (root, or sudo without a password);
// elsewhere one line names the command, so that the tests do not start only to fail one by one.
import { accessSync, constants, statSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

export const DEBIAN_CHROMIUM = '/usr/bin/chromium'
export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium'

function isProgram(path) {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

function succeeds(cmd, args) {
  const run = spawnSync(cmd, args, { stdio: 'ignore' })
  return run.status === 0
}

/** What the machine offers; each probe can be replaced, so the decision is testable. */
export function probe() {
  return {
    chromePath: process.env.CHROME_PATH || undefined,
    isProgram,
    isRoot: process.getuid?.() === 0,
    hasApt: () => succeeds('sh', ['-c', 'command -v apt-get']),
    hasQuietSudo: () => succeeds('sudo', ['-n', 'true']),
  }
}

/**
 * @returns {{ use: string } | { install: string[][], then: string, note: string, explain: string } | { explain: string }}
 *   `install` is the commands to run, `then` the browser they provide, `explain` the line for when they fail.
 */
export function planBrowser(machine) {
  const wanted = machine.chromePath ?? DEBIAN_CHROMIUM
  if (machine.isProgram(wanted)) return { use: wanted }
  const missing = machine.chromePath ? `CHROME_PATH (${machine.chromePath}) is no browser` : `no Chromium at ${DEBIAN_CHROMIUM}`
  const explain = `e2e not run: ${missing}; install Debian's Chromium with: ${INSTALL_COMMAND}` +
    (machine.chromePath ? ` (and unset CHROME_PATH), or point CHROME_PATH at a Chromium` : '')
  if (!machine.hasApt()) return { explain: `e2e not run: ${missing}; point CHROME_PATH at a Chromium` }
  const as = machine.isRoot ? [] : machine.hasQuietSudo() ? ['sudo', '-n'] : undefined
  if (!as) return { explain }
  return {
    install: [
      [...as, 'apt-get', 'update', '-qq'],
      [...as, 'apt-get', 'install', '-y', '-qq', 'chromium'],
    ],
    then: DEBIAN_CHROMIUM,
    note: `${missing}: installing Debian's chromium package`,
    explain,
  }
}

/**
 * Finds or installs the browser. Returns its path, or undefined after printing the one line that
 * says what to run.
 */
export function ensureBrowser(machine = probe(), run = (cmd, args) => spawnSync(cmd, args, {
  stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
}).status === 0, say = console.log) {
  const plan = planBrowser(machine)
  if ('use' in plan) return plan.use
  if (!('install' in plan)) {
    say(plan.explain)
    return undefined
  }
  say(plan.note)
  for (const [cmd, ...args] of plan.install) {
    if (!run(cmd, args)) {
      say(plan.explain)
      return undefined
    }
  }
  if (machine.isProgram(plan.then)) return plan.then
  say(plan.explain)
  return undefined
}

// `node scripts/lib/browser.mjs`: find or install the browser alone, print its path.
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = ensureBrowser()
  if (path) console.log(path)
  process.exit(path ? 0 : 1)
}
