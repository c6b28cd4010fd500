// Lighthouse's mobile audit (simulated slow 4G, 4x CPU), N runs per page, taken in rounds so that
// the floors and the pages share the machine's noise.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { median } from './figures.mjs'

const FLAGS = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

/**
 * Runs one audit and reduces its report to plain figures. A report with a runtime error throws
 * instead of counting as a page of zeros. Category scores come as 0 to 1, so 0.874 gives 87, and a
 * null score gives 0. An accessibility audit counts as failed when it scores exactly 0 and carries
 * weight in the category score.
 */
async function once(url, port) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
  const lhr = result?.lhr
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`)
  const n = (id) => lhr.audits[id]?.numericValue
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    a11y: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    fcp: n('first-contentful-paint'),
    lcp: n('largest-contentful-paint'),
    tbt: n('total-blocking-time'),
    cls: n('cumulative-layout-shift'),
    bytes: n('total-byte-weight'),
    failedA11y: Object.values(lhr.audits)
      .filter((a) => a.score === 0 && lhr.categories.accessibility.auditRefs.some((ref) => ref.id === a.id && ref.weight > 0))
      .map((a) => a.id),
  }
}

/**
 * `all[i]` gathers the results of `targets[i]`, so the returned rows keep the order of the
 * targets. One failed audit rejects the whole call, and Chrome is killed either way.
 */
export async function runLighthouse(targets, { runs, chromePath, tls, reset }) {
  const chromeFlags = [...FLAGS]
  // the bench's own certificate
  if (tls) chromeFlags.push('--ignore-certificate-errors')
  // Chromium does not start as root with its sandbox on; `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags })
  const all = targets.map(() => [])
  try {
    for (let round = 0; round < runs; round++) {
      for (const [i, t] of targets.entries()) {
        await reset()
        all[i].push(await once(t.url, chrome.port))
      }
    }
  } finally {
    await chrome.kill()
  }
  return targets.map((t, i) => {
    const list = all[i]
    // Each figure takes its own median, so one row can join the LCP of one run with the TBT of
    // another.
    const pick = (k) => median(list.map((r) => r[k]))
    const failed = [...new Set(list.flatMap((r) => r.failedA11y))]
    if (failed.length && !t.floor) console.log(`  ${t.name}: accessibility audits failing: ${failed.join(', ')}`)
    return { ...t, score: pick('score'), a11y: pick('a11y'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), bytes: pick('bytes') }
  })
}
