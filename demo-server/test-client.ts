// Shared set-up of the stand-in server's own tests: one server on a free port for the file,
// fresh seeds before each test, and a client that calls it as the app does.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer, type DemoServer } from './server.ts'

// the shared set-up clears device storage after each test; this environment has no window
if (!('window' in globalThis)) {
  Object.assign(globalThis, { window: { localStorage: { clear() {} } } })
}

export interface Envelope<T = unknown> {
  status: number
  success: boolean
  msg: string
  data: T
}

export interface Call {
  method?: 'GET' | 'POST'
  data?: Record<string, string>
  token?: string
}

export interface TestClient {
  /** the server's origin, e.g. for debug endpoints and sockets */
  readonly base: string
  /** one platform call: the HTTP status and the parsed reply (an empty body stays '') */
  call<T = unknown>(path: string, opts?: Call): Promise<{ http: number; body: Envelope<T> }>
  /** signs a seeded user in and gives the token */
  signIn(phone: string, password?: string): Promise<string>
}

/** Starts the stand-in server for the calling test file; `onReset` runs after the seeds are back. */
export function useDemoServer(opts: { log?: (line: string) => void; onReset?: () => void } = {}): TestClient {
  let server: DemoServer
  let base = ''
  beforeAll(async () => {
    server = createServer({ log: opts.log ?? (() => {}) })
    base = `http://127.0.0.1:${await server.listen(0)}`
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    await fetch(`${base}/debug/reset`, { method: 'POST' })
    opts.onReset?.()
  })

  async function call<T = unknown>(path: string, { method = 'GET', data = {}, token = '' }: Call = {}) {
    const form = new URLSearchParams(data).toString()
    const res = await fetch(`${base}/quorvel/${path}${method === 'GET' && form ? '?' + form : ''}`, {
      method,
      headers: { token, 'content-type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded' },
      body: method === 'GET' ? undefined : form,
    })
    const text = await res.text()
    return { http: res.status, body: (text ? JSON.parse(text) : text) as Envelope<T> }
  }

  return {
    get base() {
      return base
    },
    call,
    async signIn(phone, password = '123456') {
      return (await call<string>('front/user/webLogin', { method: 'POST', data: { phone, password } })).body.data
    },
  }
}
