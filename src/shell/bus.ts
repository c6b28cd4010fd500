// The app-wide event bus. Emit is synchronous: every listener has run when emit returns.
export type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Listener[]>()

function emit(name: string, ...args: unknown[]): void {
  // A copy, so a listener that removes itself (or another) does not skip its neighbour.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
}

function on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

/** Without fn every listener of the event goes. */
function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.findIndex((l) => l === fn || (l as OnceListener).original === fn)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) listeners.delete(name)
}

interface OnceListener extends Listener {
  original?: Listener
}

function once(name: string, fn: Listener): void {
  const wrapper: OnceListener = (...args: unknown[]) => {
    off(name, wrapper)
    fn(...args)
  }
  wrapper.original = fn
  on(name, wrapper)
}

/** Number of listeners of an event (tests and leak checks). */
function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

/** Drops every listener; for tests. */
function clear(): void {
  listeners.clear()
}

export const bus = { emit, on, off, once, listenerCount, clear }
