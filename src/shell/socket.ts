/*
 * Wraps a browser WebSocket as a SocketTask: the constructor connects at once, and each event is
 * passed to the callbacks registered for it, in the order they were added. Events are not kept, so
 * a callback added after an event has missed it. send and close report failure by a rejected
 * promise with an errMsg, not by throwing.
 */
import type { ShellFailure, SocketCloseEvent, SocketMessage, SocketTask } from './types'

export interface ConnectSocketOptions {
  url: string
  /** ms to wait for the connection; 60000 by default */
  timeout?: number
}

class BrowserSocketTask implements SocketTask {
  readonly url: string
  private ws: WebSocket | null = null
  /**
   * True when the WebSocket constructor threw; ws then stays null and readyState reads 3, closed.
   */
  private failedEarly = false
  private openCbs: Array<() => void> = []
  private messageCbs: Array<(msg: SocketMessage) => void> = []
  private errorCbs: Array<(err: ShellFailure) => void> = []
  private closeCbs: Array<(ev: SocketCloseEvent) => void> = []

  constructor(options: ConnectSocketOptions) {
    this.url = options.url
    try {
      this.ws = new WebSocket(options.url)
    } catch (e) {
      // a malformed address throws at once; report it like any failed connection
      this.failedEarly = true
      // The caller gets the task only after this constructor returns. Waiting for a microtask lets
      // it register onError and onClose first; run here directly, both lists would still be empty.
      queueMicrotask(() => {
        this.emitError('connectSocket:fail ' + (e instanceof Error ? e.message : String(e)))
        // 1006 is the WebSocket code for a connection that ended without a close frame. Error goes
        // first and close second, as a browser does it.
        for (const cb of this.closeCbs) cb({ code: 1006, reason: '' })
      })
      return
    }
    // A const keeps its non-null type inside the callbacks below, which this.ws would not.
    const ws = this.ws
    const timer = setTimeout(() => {
      if (ws.readyState === 0) {
        this.emitError('connectSocket:fail timeout')
        // The close event that follows reaches the onClose callbacks through the listener below.
        ws.close()
      }
    }, options.timeout ?? 60000)
    ws.addEventListener('open', () => {
      clearTimeout(timer)
      for (const cb of this.openCbs) cb()
    })
    ws.addEventListener('message', (ev) => {
      const data = (ev as MessageEvent).data
      const text = typeof data === 'string' ? data : String(data)
      for (const cb of this.messageCbs) cb({ data: text })
    })
    ws.addEventListener('error', () => {
      clearTimeout(timer)
      this.emitError('socket:fail error')
    })
    ws.addEventListener('close', (ev) => {
      clearTimeout(timer)
      const { code, reason } = ev as CloseEvent
      for (const cb of this.closeCbs) cb({ code: code ?? 1006, reason: reason ?? '' })
    })
  }

  get readyState(): number {
    if (this.failedEarly || !this.ws) return 3
    return this.ws.readyState
  }

  send(data: string): Promise<void> {
    // WebSocket.send throws while connecting and silently drops the data once closing or closed;
    // this check turns both into a rejection.
    if (!this.ws || this.ws.readyState !== 1) {
      return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' } satisfies ShellFailure)
    }
    try {
      this.ws.send(data)
      // Resolved means the browser took the text for sending, not that the server received it.
      return Promise.resolve()
    } catch (e) {
      return Promise.reject({ errMsg: 'sendSocketMessage:fail ' + String(e) } satisfies ShellFailure)
    }
  }

  /** Closing a socket that is closed or closing does nothing. */
  close(code = 1000, reason = ''): Promise<void> {
    // A task whose constructor failed has no ws and counts as closed too.
    if (!this.ws || this.ws.readyState >= 2) return Promise.resolve()
    try {
      this.ws.close(code, reason)
      return Promise.resolve()
    } catch (e) {
      // The browser throws for a code other than 1000 or 3000 to 4999, and for a reason longer
      // than 123 bytes in UTF-8.
      return Promise.reject({ errMsg: 'closeSocket:fail ' + String(e) } satisfies ShellFailure)
    }
  }

  onOpen(cb: () => void): void {
    this.openCbs.push(cb)
  }
  onMessage(cb: (msg: SocketMessage) => void): void {
    this.messageCbs.push(cb)
  }
  onError(cb: (err: ShellFailure) => void): void {
    this.errorCbs.push(cb)
  }
  onClose(cb: (ev: SocketCloseEvent) => void): void {
    this.closeCbs.push(cb)
  }

  private emitError(errMsg: string): void {
    for (const cb of this.errorCbs) cb({ errMsg })
  }
}

/** Opens a socket; register the callbacks right away (events arrive no sooner than the next task). */
export function connectSocket(options: ConnectSocketOptions): SocketTask {
  return new BrowserSocketTask(options)
}
