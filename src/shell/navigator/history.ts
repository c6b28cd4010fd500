// The browser's history as the navigator sees it. One entry per pushed page; below the tab
// page lies one more entry, so that the back key on a tab page is noticed and leaves the app.
// Traversals are asynchronous in the browser, so every change waits until the previous
// traversal has landed; otherwise a push could land before the go() it follows.

export interface EntryState {
  telvoria: string
  /** -1 the exit entry, 0 the tab page, n the n-th pushed page. */
  depth: number
}

export interface HistoryPort {
  state(): unknown
  hash(): string
  push(state: EntryState, hash: string): void
  replace(state: EntryState, hash: string): void
  go(delta: number): void
  listen(cb: (state: unknown) => void): void
}

export const browserHistory: HistoryPort = {
  state: () => window.history.state,
  hash: () => window.location.hash,
  push: (state, hash) => window.history.pushState(state, '', hash),
  replace: (state, hash) => window.history.replaceState(state, '', hash),
  go: (delta) => window.history.go(delta),
  listen: (cb) => window.addEventListener('popstate', (e) => cb(e.state)),
}

export function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).telvoria === 'string' &&
    typeof (value as EntryState).depth === 'number'
  )
}

/** What a traversal the user made (back or forward button) asks of the navigator. */
export type UserTraversal =
  | { kind: 'back'; delta: number }
  | { kind: 'forward' }
  | { kind: 'exit' }
  /** The hash was changed by a link or by hand: the browser made a new entry. */
  | { kind: 'link'; hash: string }

// A traversal that never reports back (no entry to go to) must not block the queue for good.
const GO_GIVE_UP_MS = 600

export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2)
  /** Depth of the browser's current entry, as far as our own changes go. */
  private depth = 0
  private queue: Promise<void> = Promise.resolve()
  private landing: (() => void) | null = null

  constructor(
    private readonly port: HistoryPort,
    private readonly onUser: (t: UserTraversal) => void,
  ) {}

  /** At start: lay the exit entry, the tab page and, for a deep link, the page above it. */
  start(tabHash: string, topHash: string | null): void {
    const reload = isEntryState(this.port.state())
    if (reload) {
      // The entries below are a former run's; a traversal to them counts as one back.
      this.depth = topHash ? 1 : 0
      this.port.replace(this.mark(this.depth), topHash ?? tabHash)
    } else {
      this.port.replace(this.mark(-1), tabHash)
      this.port.push(this.mark(0), tabHash)
      this.depth = 0
      if (topHash) {
        this.port.push(this.mark(1), topHash)
        this.depth = 1
      }
    }
    this.port.listen((s) => this.onPop(s))
  }

  push(hash: string, depth: number): void {
    this.enqueue(() => {
      this.ensureBase(hash)
      this.port.push(this.mark(depth), hash)
      this.depth = depth
    })
  }

  replace(hash: string, depth: number): void {
    this.enqueue(() => {
      if (this.depth < 0) this.ensureBase(hash)
      this.port.replace(this.mark(depth), hash)
      this.depth = depth
    })
  }

  /** Go back to the entry of the given depth. */
  backTo(depth: number): void {
    this.enqueue(() => this.goTo(depth))
  }

  /** Resolves once every queued change has been made. */
  settled(): Promise<void> {
    return this.queue
  }

  private mark(depth: number): EntryState {
    return { telvoria: this.session, depth }
  }

  // After the back key on a tab page the browser stands on the exit entry; lay the tab entry again.
  private ensureBase(hash: string): void {
    if (this.depth < 0) {
      this.port.push(this.mark(0), hash)
      this.depth = 0
    }
  }

  private goTo(depth: number): Promise<void> | void {
    const delta = depth - this.depth
    if (delta === 0) return
    return new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(timer)
        if (this.landing === done) this.landing = null
        resolve()
      }
      const timer = setTimeout(done, GO_GIVE_UP_MS)
      this.landing = done
      this.depth = depth
      this.port.go(delta)
    })
  }

  private enqueue(op: () => Promise<void> | void): void {
    this.queue = this.queue.then(op).catch(() => undefined)
  }

  private onPop(state: unknown): void {
    if (this.landing) {
      this.landing()
      return
    }
    // Only a hash navigation makes an entry without a state: every entry of ours carries one.
    if (state === null) {
      this.depth += 1
      this.onUser({ kind: 'link', hash: this.port.hash() })
      return
    }
    if (!isEntryState(state) || state.telvoria !== this.session) {
      // an entry of a former run (before a reload), or one we did not make
      if (this.depth <= 0) {
        this.depth = -1
        this.onUser({ kind: 'exit' })
      } else {
        this.depth -= 1
        this.onUser({ kind: 'back', delta: 1 })
      }
      return
    }
    const from = this.depth
    this.depth = state.depth
    if (state.depth < 0) this.onUser({ kind: 'exit' })
    else if (state.depth < from) this.onUser({ kind: 'back', delta: from - state.depth })
    else if (state.depth > from) this.onUser({ kind: 'forward' })
  }

  /** The navigator refused a back (onBackPress) or a forward: put the browser where the stack is. */
  restore(hash: string, depth: number): void {
    this.enqueue(() => {
      if (this.depth < depth) {
        if (this.depth < 0) this.ensureBase(hash)
        while (this.depth < depth) {
          this.depth += 1
          this.port.push(this.mark(this.depth), hash)
        }
      } else if (this.depth > depth) {
        return this.goTo(depth)
      }
    })
  }

  /**
   * Make the browser's current entry ours, showing the page now on top: after a back to an entry
   * of a former run, or after a link. A link followed on the exit entry (the back key on a tab page
   * that the browser did not close) lands where the tab page belongs: lay the tab page there and
   * the page above it, so that the back key comes back to the tab.
   */
  adopt(hash: string, depth: number, tabHash?: string): void {
    this.enqueue(() => {
      if (tabHash !== undefined && this.depth === 0 && depth > 0) {
        this.port.replace(this.mark(0), tabHash)
        this.port.push(this.mark(depth), hash)
      } else {
        this.port.replace(this.mark(depth), hash)
      }
      this.depth = depth
    })
  }
}
