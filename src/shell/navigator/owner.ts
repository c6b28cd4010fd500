// Each timer remembers the page that was on top when it was set, and its callback runs on that
// page's behalf. A page's timed navigation (back 1500 ms after a toast, and the like) thereby
// stays that page's: once the user has closed or covered the page, the navigator ignores it
// instead of moving whatever page is on top by then.
import type { PageEntry } from './page'

let current: PageEntry | null = null

/** The page on whose behalf the running timer callback runs; null outside a timer. */
export function timerOwner(): PageEntry | null {
  return current
}

type TimerFn = (handler: unknown, ms?: number, ...args: unknown[]) => unknown

/** Tags every timer set from now on with its page; returns the undoing. */
export function ownTimers(topPage: () => PageEntry | undefined): () => void {
  const scope = globalThis as unknown as { setTimeout: TimerFn }
  const native = scope.setTimeout
  const owned: TimerFn = (handler, ms, ...args) => {
    if (typeof handler !== 'function') return native.call(scope, handler, ms, ...args)
    // a timer set by a timer callback belongs to the same page
    const owner = current ?? topPage() ?? null
    return native.call(
      scope,
      function (this: unknown, ...given: unknown[]) {
        const before = current
        current = owner
        try {
          return (handler as (...a: unknown[]) => unknown).apply(this, given)
        } finally {
          current = before
        }
      },
      ms,
      ...args,
    )
  }
  scope.setTimeout = owned
  return () => {
    if (scope.setTimeout === owned) scope.setTimeout = native
  }
}
