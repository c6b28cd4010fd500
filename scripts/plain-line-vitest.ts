// CI reads one plain closing line to tell that tests ran; Vitest prints none of its own.
import type { Reporter, TestModule } from 'vitest/node'

export default class PlainLineReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failed++
        else skipped++
      }
      // A file that fails to load has no tests but is still a failure.
      if (mod.state() === 'failed' && [...mod.children.allTests()].length === 0) failed++
    }
    failed += unhandledErrors.length
    const tail = skipped ? `, ${skipped} skipped` : ''
    process.stdout.write(`\nvitest: ${passed} passed, ${failed} failed${tail}\n`)
  }
}
