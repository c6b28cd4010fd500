import { bridge } from './bridge'
import type { SystemInfo } from './types'

/** Height of the area under the phone's status bar, as the page sees it (0 in a desktop browser). */
function measureStatusBar(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(value) ? value : 0
}

// Each figure is read when it is asked for: the sizes make the browser lay the page out there and
// then, which a caller that wants only the platform should not pay for while the first screen builds.
export function getSystemInfoSync(): SystemInfo {
  return {
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
    get statusBarHeight() {
      return measureStatusBar()
    },
    platform: bridge()?.platform ?? 'web',
  }
}

// The app is shown or hidden as a whole: visibilitychange, pageshow and pagehide all say so, often
// twice for one change, so each change of state is reported once.
type Phase = 'shown' | 'hidden'
let phase: Phase = typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'hidden' : 'shown'
const showCbs = new Set<() => void>()
const hideCbs = new Set<() => void>()
let listening = false

function moveTo(next: Phase): void {
  if (next === phase) return
  phase = next
  for (const cb of [...(next === 'shown' ? showCbs : hideCbs)]) cb()
}

function listen(): void {
  if (listening) return
  listening = true
  document.addEventListener('visibilitychange', () => moveTo(document.visibilityState === 'hidden' ? 'hidden' : 'shown'))
  window.addEventListener('pagehide', () => moveTo('hidden'))
  window.addEventListener('pageshow', () => moveTo('shown'))
}

/** Called each time the app comes back to the foreground (not for the first show at start). Returns a remover. */
export function onAppShow(cb: () => void): () => void {
  listen()
  showCbs.add(cb)
  return () => showCbs.delete(cb)
}

/** Called each time the app goes to the background. Returns a remover. */
export function onAppHide(cb: () => void): () => void {
  listen()
  hideCbs.add(cb)
  return () => hideCbs.delete(cb)
}

export function closeSplash(): void {
  const native = bridge()
  if (native?.closeSplash) {
    native.closeSplash()
    return
  }
  document.getElementById('splash')?.remove()
}

/** Leaves the app. A browser tab that the script did not open ignores window.close, which is harmless. */
export function exitApp(): void {
  const native = bridge()
  if (native?.exitApp) {
    native.exitApp()
    return
  }
  window.close()
}

/** Runs `fn` in the task after the next frame has been painted: for work the first screen does not show. */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn))
}

// How long after the frame that follows it a frame is taken to be on screen when the browser
// reports nothing: it reports no more largest paints once the user has touched the page.
const SHOWN_WAIT_MS = 50

function paintsReported(): boolean {
  return typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
}

/**
 * Runs `fn` once the next frame is on screen: a frame is shown some milliseconds after it is
 * painted, and what starts in between still counts as part of the screen being drawn. For work
 * below the first screen. The browser's report of a largest paint in that frame or a later one
 * tells when; two frames are not enough where frames come faster than the screen shows them.
 */
export function afterShown(fn: () => void): void {
  requestAnimationFrame((frameStart) => {
    let done = false
    let watch: PerformanceObserver | undefined
    const run = () => {
      if (done) return
      done = true
      watch?.disconnect()
      fn()
    }
    if (paintsReported()) {
      watch = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.startTime >= frameStart)) run()
      })
      watch.observe({ type: 'largest-contentful-paint', buffered: true })
    }
    requestAnimationFrame(() => setTimeout(run, SHOWN_WAIT_MS))
  })
}

// The load event can come before the first screen's pictures are asked for: those a page draws
// once its code has run. They are asked for well within this.
const SETTLE_MS = 1000

/**
 * Runs `fn` once the page and what its first screen asked for (its code, its pictures) are in and
 * the browser is idle: for work the first screen does not need, which would otherwise share the
 * slow link with it before its largest paint.
 */
export function afterLoad(fn: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
    else fn()
  }
  const settle = () => setTimeout(idle, SETTLE_MS)
  if (document.readyState === 'complete') settle()
  else window.addEventListener('load', settle, { once: true })
}
