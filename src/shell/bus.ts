// The app-wide event bus. Emit is synchronous: every listener has run when emit returns.
// Every event is named in BusEvents with what it carries, and each name means one thing.

/** The app's page-to-page events and their arguments. */
export interface BusEvents {
  /** A frame of the chat socket, as the store received it. */
  app_test: [frame: { data: unknown }]
  /** The privacy statement was accepted: the sign-in page re-reads the consent flag. */
  refreshData: []
  /** A resume was saved: "我的简历" reloads its list. */
  resumeSaved: []
  /** A private business was saved or changed: the private list reloads. */
  a: []
}

export type BusEvent = keyof BusEvents

export type Listener = (...args: unknown[]) => void
type ListenerOf<K extends BusEvent> = (...args: BusEvents[K]) => void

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

export const bus = {
  emit: emit as <K extends BusEvent>(name: K, ...args: BusEvents[K]) => void,
  on: on as <K extends BusEvent>(name: K, fn: ListenerOf<K>) => void,
  off: off as <K extends BusEvent>(name: K, fn?: ListenerOf<K>) => void,
  once: once as <K extends BusEvent>(name: K, fn: ListenerOf<K>) => void,
  listenerCount: listenerCount as (name: BusEvent) => number,
  clear,
}
