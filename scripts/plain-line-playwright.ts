// Prints the one plain closing line that CI reads.
import type { FullConfig, Reporter, Suite } from '@playwright/test/reporter'

export default class PlainLineReporter implements Reporter {
  private suite: Suite | undefined

  onBegin(_config: FullConfig, suite: Suite): void {
    this.suite = suite
  }

  /**
   * Without a suite the loop runs over an empty list and the line reports zeros.
   */
  onEnd(): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome()
      // A flaky test failed first and passed on a retry, so it counts as passed.
      if (outcome === 'expected' || outcome === 'flaky') passed++
      else if (outcome === 'skipped') skipped++
      else failed++
    }
    const tail = skipped ? `, ${skipped} skipped` : ''
    process.stdout.write(`\nplaywright: ${passed} passed, ${failed} failed${tail}\n`)
  }

  /**
   * Answering false lets Playwright add its own terminal reporter when no other one prints.
   */
  printsToStdio(): boolean {
    return false
  }
}
