// The long-feed probe: the home feed grown page by page to `count` products, then taps on cards spread
// over it at 4x CPU slowdown, each timed from the input to the frame that answers it (Event Timing).
import { chromium } from '@playwright/test'

const FLAGS = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
const BODY = '.tv-tabs__page [data-route="pages/index/index"] .tv-page__body'
const CARD = '[data-test="goods"]'
// Event Timing reports nothing quicker than this
const FLOOR_MS = 16

/**
 * Playwright sends this function to the page as source, so it can use nothing from this module;
 * that is why 16 is written out again here. Entries without an `interactionId` belong to no tap or
 * key press and are dropped. One tap can leave several entries, such as its pointerup and its
 * click.
 */
function watchTaps() {
  window.__taps = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__taps.push(e.duration)
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

export async function probeLongFeed({ url, chromePath, tls, count, taps }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: FLAGS })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN', ignoreHTTPSErrors: tls === true })
    const page = await context.newPage()
    await page.addInitScript(watchTaps)
    await page.goto(url)
    const body = page.locator(BODY)
    await page.locator(CARD).first().waitFor()

    // grow the feed through its own paging: away from the bottom, then onto it
    let cards = await page.locator(CARD).count()
    // Three rounds in a row without a new card end the loop, so a feed shorter than `count` still
    // gets probed, with the number reached returned as `cards`.
    for (let still = 0; cards < count && still < 3; ) {
      // Both positions are set within one task, where the browser would report only the last one
      // in its own scroll event. Dispatching the events by hand lets the page see the move away
      // and then the arrival.
      await body.evaluate((el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - 400
        el.dispatchEvent(new Event('scroll'))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
      const before = cards
      // A timeout is no error here: the count taken next shows that nothing grew.
      await page.waitForFunction((n) => document.querySelectorAll('[data-test="goods"]').length > n, before, { timeout: 5000 }).catch(() => {})
      cards = await page.locator(CARD).count()
      still = cards > before ? 0 : still + 1
    }

    const cdp = await context.newCDPSession(page)
    // Throttled only now, so that growing the feed runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times = []
    let scrollKept = true
    for (let k = 0; k < taps; k++) {
      // Spreads the taps from the first card to the last: with 1000 cards and 20 taps, k = 1 gives
      // card 53 and k = 19 gives card 999. The `Math.max` keeps a single tap from dividing by
      // zero.
      const index = Math.round((k * (cards - 1)) / Math.max(1, taps - 1))
      const card = page.locator(CARD).nth(index)
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await page.waitForTimeout(300)
      const top = await body.evaluate((el) => el.scrollTop)
      const box = await card.boundingBox()
      if (!box) throw new Error(`card ${index} has no box`)
      // Emptied after the scrolling and just before the tap, so that what is read later belongs to
      // this tap.
      await page.evaluate(() => (window.__taps.length = 0))
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3)
      // the tap opens a page above the tabs
      await page.waitForFunction(() => document.querySelector('.tv-root > .tv-layer:not(.tv-tabs)'))
      // Event Timing entries reach the observer only after the frame is painted, so reading at
      // once could miss them.
      await page.waitForTimeout(400)
      const seen = await page.evaluate(() => window.__taps.slice())
      // The slowest entry stands for the tap; with no entry at all the result is the 16 ms floor.
      times.push(Math.max(FLOOR_MS, ...seen))
      await page.goBack()
      await page.waitForFunction(() => !document.querySelector('.tv-root > .tv-layer:not(.tv-tabs)'))
      const after = await body.evaluate((el) => el.scrollTop)
      if (Math.abs(after - top) > 2) scrollKept = false
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const sorted = [...times].sort((a, b) => a - b)
    if (process.env.BENCH_VERBOSE) console.log("taps", times.join(" "))
    // With an even number of taps this is the upper of the two middle values: for 20 taps, the
    // eleventh smallest.
    return { wanted: count, cards, worst: Math.round(sorted[sorted.length - 1]), median: Math.round(sorted[sorted.length >> 1]), scrollKept }
  } finally {
    await browser.close()
  }
}
