import type { HttpRequest, HttpResponse, ShellFailure } from './types'

export const DEFAULT_TIMEOUT = 60000

function withQuery(url: string, query?: Record<string, string>): string {
  if (!query) return url
  const qs = new URLSearchParams(query).toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function parseBody(text: string, contentType: string): unknown {
  if (text === '') return ''
  const looksJson = /^\s*[[{]/.test(text)
  if (contentType.includes('json') || looksJson) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      // a broken JSON body (or an HTML error page) stays text for the caller to judge
    }
  }
  return text
}

function failure(reason: string): ShellFailure {
  return { errMsg: 'request:fail ' + reason }
}

function responseOf(res: Response, text: string): HttpResponse {
  const headers: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    headers[key] = value
  })
  return { statusCode: res.status, data: parseBody(text, res.headers.get('content-type') ?? ''), headers }
}

async function readResponse(res: Response): Promise<HttpResponse> {
  return responseOf(res, await res.text())
}

/** What the HTML page files: the response with its body read already, or the bare response. */
function readEarly(sent: unknown): Promise<HttpResponse> {
  if (sent instanceof Response) return readResponse(sent)
  const read = sent as { res?: unknown; text?: unknown } | null
  if (read && read.res instanceof Response && typeof read.text === 'string') return Promise.resolve(responseOf(read.res, read.text))
  return Promise.reject(new Error('unreadable early reply'))
}

function transportFailure(e: unknown): ShellFailure {
  if (e instanceof Error && e.name === 'AbortError') return failure('abort')
  return failure(e instanceof Error ? e.message : String(e))
}

/** One HTTP exchange. Any HTTP status resolves; only a transport failure rejects. */
export async function request(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(withQuery(req.url, req.query), {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    })
    return await readResponse(res)
  } catch (e) {
    throw timedOut ? failure('timeout') : transportFailure(e)
  } finally {
    clearTimeout(timer)
  }
}

// ---------- GETs the HTML page sent ----------
/** Where the HTML page leaves the fetches it sent before the app ran, by request key. */
export const EARLY_SLOT = '__telvoriaEarly'

type EarlyFetches = Record<string, unknown>

function earlyFetches(): EarlyFetches | undefined {
  const slot = (globalThis as Record<string, unknown>)[EARLY_SLOT]
  return typeof slot === 'object' && slot !== null ? (slot as EarlyFetches) : undefined
}

/**
 * Takes (once) the fetch the HTML page sent under `key`, as the exchange `request` would have
 * given; null if it sent none. The time limit runs from now.
 */
export function takeEarly(key: string, timeout = DEFAULT_TIMEOUT): Promise<HttpResponse> | null {
  const fetches = earlyFetches()
  const pending = fetches?.[key]
  if (!(pending instanceof Promise)) return null
  delete fetches![key]
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(failure('timeout')), timeout)
    ;(pending as Promise<unknown>)
      .then(readEarly)
      .then(resolve, (e: unknown) => reject(transportFailure(e)))
      .finally(() => clearTimeout(timer))
  })
}

/** Drops whatever the HTML page sent and nobody took. */
export function forgetEarly(): void {
  delete (globalThis as Record<string, unknown>)[EARLY_SLOT]
}
