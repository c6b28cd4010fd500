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
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((value, key) => {
      headers[key] = value
    })
    return { statusCode: res.status, data: parseBody(text, res.headers.get('content-type') ?? ''), headers }
  } catch (e) {
    if (timedOut) throw failure('timeout')
    if (e instanceof Error && e.name === 'AbortError') throw failure('abort')
    throw failure(e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}
