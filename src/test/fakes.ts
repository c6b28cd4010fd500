// Test doubles for the platform, shared by every test.
//
// Fake socket:
//   const sockets = installFakeWebSocket()      // in a test or beforeEach; undone by vi.unstubAllGlobals()
//   ... code under test calls connectSocket(...)
//   const s = sockets.last()                    // FakeWebSocket: url, sent[], closeCode
//   s.open(); s.message('{"a":1}'); s.serverClose(1006); s.fail()
//   sockets.open()                              // the sockets not yet closed (readyState 0 or 1)
// A socket closed by the app goes CLOSING at once and CLOSED (with its close event) on the next
// microtask; message() still delivers while it is CLOSING, as a real browser may.
//
// Bus:
//   const frames = recordBus('app_test')        // frames.calls: the argument lists emitted so far
//   frames.stop()
import { vi } from 'vitest'
import { bus, type BusEvent } from '@/shell/bus'

type Handler = (ev: Event) => void

export class FakeWebSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  readonly url: string
  readyState = 0
  /** Every text the app sent. */
  readonly sent: string[] = []
  /** The code the app closed it with, undefined while the app has not closed it. */
  closeCode: number | undefined
  private handlers = new Map<string, Handler[]>()

  constructor(url: string | URL) {
    this.url = String(url)
  }

  addEventListener(type: string, fn: Handler): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), fn])
  }
  removeEventListener(type: string, fn: Handler): void {
    this.handlers.set(type, (this.handlers.get(type) ?? []).filter((h) => h !== fn))
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError')
    this.sent.push(data)
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState >= 2) return
    this.closeCode = code
    this.readyState = 2
    queueMicrotask(() => this.finishClose(code, reason))
  }

  // ----- driven by the test, as the server or the network -----
  open(): void {
    this.readyState = 1
    this.dispatch('open', new Event('open'))
  }
  message(text: string): void {
    if (this.readyState === 3) return
    this.dispatch('message', Object.assign(new Event('message'), { data: text }))
  }
  serverClose(code = 1006, reason = ''): void {
    this.finishClose(code, reason)
  }
  fail(): void {
    this.dispatch('error', new Event('error'))
    this.finishClose(1006, '')
  }

  private finishClose(code: number, reason: string): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.dispatch('close', Object.assign(new Event('close'), { code, reason, wasClean: code === 1000 }))
  }

  private dispatch(type: string, ev: Event): void {
    for (const h of this.handlers.get(type) ?? []) h(ev)
  }
}

export interface FakeSocketRegistry {
  /** Every socket created since install, oldest first. */
  all: FakeWebSocket[]
  last(): FakeWebSocket
  /** Sockets that are connecting or open. */
  open(): FakeWebSocket[]
}

/** Puts a FakeWebSocket class on globalThis.WebSocket (vi.stubGlobal) and returns the record of its sockets. */
export function installFakeWebSocket(): FakeSocketRegistry {
  const registry: FakeSocketRegistry = {
    all: [],
    last() {
      const s = registry.all[registry.all.length - 1]
      if (!s) throw new Error('no socket was opened')
      return s
    },
    open() {
      return registry.all.filter((s) => s.readyState <= 1)
    },
  }
  class InstalledFakeWebSocket extends FakeWebSocket {
    constructor(url: string | URL) {
      super(url)
      registry.all.push(this)
    }
  }
  vi.stubGlobal('WebSocket', InstalledFakeWebSocket)
  return registry
}

export interface BusRecorder {
  calls: unknown[][]
  stop(): void
}

/** Records what is emitted on the app's bus under one name. */
export function recordBus(name: BusEvent): BusRecorder {
  const calls: unknown[][] = []
  const fn = (...args: unknown[]) => {
    calls.push(args)
  }
  bus.on(name, fn)
  return { calls, stop: () => bus.off(name, fn) }
}
