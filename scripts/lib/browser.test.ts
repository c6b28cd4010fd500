/*
 * Tests the search for a browser without touching the real machine. `planBrowser` gets a fake
 * machine and its decision is compared; `ensureBrowser` also gets a fake command runner and a fake
 * printer, so the tests can follow which commands it would run and what it would say.
 */
import { describe, expect, it, vi } from 'vitest'
// @ts-expect-error a plain script of npm test, without type declarations
import { ensureBrowser, planBrowser } from './browser.mjs'

interface Machine {
  chromePath?: string
  present?: string[]
  isRoot?: boolean
  apt?: boolean
  sudo?: boolean
}

/**
 * By default a machine with apt-get but no browser and no rights. `isProgram` looks in `files` at
 * each call, and the set is handed out too, so a test can make a browser appear halfway.
 */
function machine({ chromePath, present = [], isRoot = false, apt = true, sudo = false }: Machine) {
  const files = new Set(present)
  return {
    chromePath,
    isProgram: (p: string) => files.has(p),
    isRoot,
    hasApt: () => apt,
    hasQuietSudo: () => sudo,
    files,
  }
}

const APT = [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', 'chromium']]
const SUDO_APT = APT.map((c) => ['sudo', '-n', ...c])

describe('planBrowser', () => {
  it.each([
    ['Debian Chromium present', { present: ['/usr/bin/chromium'] }, { use: '/usr/bin/chromium' }],
    ['CHROME_PATH present', { chromePath: '/opt/chrome/chrome', present: ['/opt/chrome/chrome'] }, { use: '/opt/chrome/chrome' }],
    ['none, as root', { isRoot: true }, { install: APT, then: '/usr/bin/chromium' }],
    ['none, with sudo and no password', { sudo: true }, { install: SUDO_APT, then: '/usr/bin/chromium' }],
    // a CHROME_PATH that names no file is not quietly passed over for another browser
    ['CHROME_PATH missing, as root', { chromePath: '/nowhere/chrome', present: ['/usr/bin/chromium'], isRoot: true }, { install: APT }],
  ])('%s', (_what, m, expected) => {
    // `toMatchObject` compares only the keys a row names, so rows can leave out `note` and
    // `explain`.
    expect(planBrowser(machine(m))).toMatchObject(expected)
  })

  it.each([
    ['none, no rights', {}, "e2e not run: no Chromium at /usr/bin/chromium; install Debian's Chromium with: sudo apt-get update && sudo apt-get install -y chromium"],
    ['CHROME_PATH missing, no rights', { chromePath: '/nowhere/chrome' }, 'e2e not run: CHROME_PATH (/nowhere/chrome) is no browser; install'],
    ['no apt-get', { isRoot: true, apt: false }, 'e2e not run: no Chromium at /usr/bin/chromium; point CHROME_PATH at a Chromium'],
  ])('%s: one line naming what to run', (_what, m, line) => {
    const plan = planBrowser(machine(m))
    // The absence of `install` is what makes `ensureBrowser` print the explanation and stop.
    expect(plan).not.toHaveProperty('install')
    expect(plan.explain).toContain(line)
    expect(plan.explain).not.toContain('\n')
  })
})

describe('ensureBrowser', () => {
  it('should install as root and hand over the installed browser', () => {
    const m = machine({ isRoot: true })
    // Stands in for apt-get by adding the browser to the machine's files. `ensureBrowser` checks
    // for the program again after the commands, so returning true alone would not be enough.
    const run = vi.fn((cmd: string) => {
      if (cmd === 'apt-get') m.files.add('/usr/bin/chromium')
      return true
    })
    const say = vi.fn()
    expect(ensureBrowser(m, run, say)).toBe('/usr/bin/chromium')
    expect(run.mock.calls).toEqual(APT.map(([cmd, ...args]) => [cmd, args]))
    expect(say).toHaveBeenCalledWith("no Chromium at /usr/bin/chromium: installing Debian's chromium package")
  })

  // The last number is how many commands run: a failing `apt-get update` stops the install before
  // its second command, giving 1, and a user without rights gets no command at all, giving 0.
  it.each([
    ['the install fails', { isRoot: true }, () => false, 1],
    ['the user may not install', {}, () => true, 0],
  ])('should print the one line and give no browser when %s', (_what, m, result, runs) => {
    const run = vi.fn(result)
    const say = vi.fn()
    expect(ensureBrowser(machine(m), run, say)).toBeUndefined()
    expect(run).toHaveBeenCalledTimes(runs)
    // Checks the last message, because a failed install has already printed its note about
    // installing.
    expect(say).toHaveBeenLastCalledWith(expect.stringContaining('sudo apt-get install -y chromium'))
  })
})
