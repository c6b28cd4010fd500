// The one road to the platform server: address, token header, content type, body encoding
// and the handling of HTTP statuses live here and nowhere in the pages.
import { request, showToast, storage, takeEarly } from '@/shell'
import type { HttpMethod, HttpResponse, ShellFailure } from '@/shell'
import { serverUrl } from '@/settings'
import type { Endpoint } from '@/types/api'
import type { ReplyEnvelope } from '@/types/envelope'
import { isRecord, isShownFailure, type ShownFailure } from './reply'

/** The fields a page sends; values are texts, numbers, booleans, lists or records. */
export type RequestData = Record<string, unknown>

export { isShownFailure, type ShownFailure }

export const REQUEST_TIMEOUT = 60000

export const TRANSPORT_FAILURE_TEXT = '请求失败'
export const EMPTY_REPLY_TEXT = '暂无数据'
export const MALFORMED_REPLY_TEXT = '服务器返回数据格式错误'

const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

function markShown(failure: ShellFailure, extra: Partial<ShownFailure> = {}): ShownFailure {
  return { ...failure, ...extra, shown: true }
}

/**
 * Field values as the server's form binding reads them: lists and records as their JSON
 * text, other values as text. A field without a value (undefined or null) is left out, so
 * that a record read from the server and sent back never turns a missing value into the
 * text "null".
 */
export function encodeFields(data: RequestData): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return out
}

function storedToken(): string {
  const value = storage.getStorageSync('token')
  return typeof value === 'string' ? value : String(value)
}

function textOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : ''
}

function emptyReply<T>(): ReplyEnvelope<T> {
  return { status: 200, success: false, msg: EMPTY_REPLY_TEXT, data: {} as T }
}

type ExpiryListener = () => void
const expiryListeners = new Set<ExpiryListener>()

/**
 * Hears every reply that ended the stored sign-in (a status beginning with 3, the token removed):
 * the store signs out with it. Imported by the store, so the request layer never imports the store.
 */
export function onSignInExpired(listener: ExpiryListener): () => void {
  expiryListeners.add(listener)
  return () => expiryListeners.delete(listener)
}

function handleResponse<T>(res: HttpResponse, sentToken: string): Promise<ReplyEnvelope<T>> {
  const body = res.data
  if (res.statusCode === 200) {
    if (body === '' || body === null || body === undefined) return Promise.resolve(emptyReply<T>())
    if (!isRecord(body)) {
      // an HTML error page from a proxy, or a body that is not an envelope: pages read
      // `success` and `msg`, so they get a failure they can show instead of a bare text
      showToast({ title: MALFORMED_REPLY_TEXT, icon: 'none' })
      return Promise.resolve({ status: 200, success: false, msg: MALFORMED_REPLY_TEXT, data: {} as T })
    }
    const reply = body as unknown as ReplyEnvelope<T>
    if (String(reply.status).charAt(0) === '3') {
      // the sign-in has expired: the token goes and the store signs out. A reply to a request that
      // carried another token (one sent before the user signed in anew) ends nothing
      if (storedToken() === sentToken) {
        storage.removeStorageSync('token')
        for (const listener of [...expiryListeners]) listener()
      }
      const text = textOf(reply.msg)
      if (text) showToast({ title: text, icon: 'none', duration: 2000 })
    }
    return Promise.resolve(reply)
  }
  const fields = isRecord(body) ? body : {}
  let shownText = ''
  if (res.statusCode === 400) shownText = textOf(fields.msg) || TRANSPORT_FAILURE_TEXT
  else if (res.statusCode === 500) shownText = textOf(fields.error) || TRANSPORT_FAILURE_TEXT
  if (shownText) showToast({ title: shownText, icon: 'none' })
  return Promise.reject(
    markShown({ errMsg: 'request:fail http ' + res.statusCode }, { statusCode: res.statusCode, data: body }),
  )
}

function isEntry(entry: unknown): entry is Endpoint {
  return isRecord(entry) && typeof entry.url === 'string'
}

function methodOf(entry: Endpoint): HttpMethod {
  return (entry.method ?? 'GET').toUpperCase() as HttpMethod
}

function send(entry: Endpoint, fields: Record<string, string>, token: string): Promise<HttpResponse> {
  const isGet = methodOf(entry) === 'GET'
  return request({
    url: serverUrl(entry.url),
    method: methodOf(entry),
    headers: {
      // sent on every request, empty when nobody is signed in
      token,
      'content-type': isGet ? JSON_TYPE : FORM_TYPE,
    },
    query: isGet ? fields : undefined,
    body: isGet ? undefined : new URLSearchParams(fields).toString(),
    timeout: REQUEST_TIMEOUT,
  })
}

// ---------- GETs sent ahead ----------
/** How long a GET sent ahead waits for its page before it is forgotten. */
export const PRIMED_TTL = 15000

const primed = new Map<string, Promise<HttpResponse>>()

// The whole request as it leaves: a reply is only handed to a request it would have answered.
// The HTML page's early fetches are filed under the same key.
function primeKey(entry: Endpoint, fields: Record<string, string>, token: string): string {
  const query = Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([serverUrl(entry.url), query, token])
}

/**
 * Sends a GET that a page about to open will send, so that its reply is on its way while the
 * page's code still loads; one the HTML page already sent is taken instead of sent again.
 * Nothing is shown here: the page's own identical request takes the reply (once) and handles it
 * as if it had sent it. A GET nobody takes is dropped after PRIMED_TTL.
 */
export function primeGet(entry: Endpoint, data: RequestData = {}): void {
  if (!isEntry(entry) || methodOf(entry) !== 'GET') return
  const fields = encodeFields(data)
  const token = storedToken()
  const key = primeKey(entry, fields, token)
  if (primed.has(key)) return
  const reply = takeEarly(key, REQUEST_TIMEOUT) ?? send(entry, fields, token)
  // its failure belongs to the page that takes it; until then it is nobody's
  reply.catch(() => {})
  primed.set(key, reply)
  setTimeout(() => {
    if (primed.get(key) === reply) primed.delete(key)
  }, PRIMED_TTL)
}

// A reply that came ahead is handed over in a task of its own: else a page whose replies are all
// in would draw itself and all its data in one long task.
function inNextTask<T>(reply: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    reply.then(
      (value) => setTimeout(() => resolve(value)),
      (failure: unknown) => setTimeout(() => reject(failure)),
    )
  })
}

function takePrimed(key: string): Promise<HttpResponse> | null {
  const reply = primed.get(key)
  if (!reply) return null
  primed.delete(key)
  return inNextTask(reply)
}

/** GETs sent ahead and not yet taken; for tests. */
export function primedCount(): number {
  return primed.size
}

/** Forgets every GET sent ahead; for tests. */
export function forgetPrimed(): void {
  primed.clear()
}

/**
 * Sends one endpoint entry with its data. Fulfils with the reply envelope of an HTTP 200;
 * rejects with a ShownFailure after a transport failure or any other HTTP status.
 */
export function myRequest<T = unknown>(entry: Endpoint, data: RequestData = {}): Promise<ReplyEnvelope<T>> {
  // a key missing from its table: nothing to send, and a fault for the log, not the user
  if (!isEntry(entry)) {
    return Promise.reject({ errMsg: 'request:fail no endpoint entry' } satisfies ShellFailure)
  }
  const fields = encodeFields(isRecord(data) ? data : {})
  const token = storedToken()
  const ahead = methodOf(entry) === 'GET' ? takePrimed(primeKey(entry, fields, token)) : null
  return (ahead ?? send(entry, fields, token)).then(
    (res) => handleResponse<T>(res, token),
    (failure: ShellFailure) => {
      showToast({ title: TRANSPORT_FAILURE_TEXT, icon: 'none' })
      return Promise.reject(markShown(failure))
    },
  )
}

/** What the $Client callback receives: the response, or the failure. */
export type ClientResult = HttpResponse | ShellFailure
export type ClientCallback = (result: ClientResult) => void

function clientUrl(url: string): string {
  return /^https?:\/\//.test(url) ? url : serverUrl(url)
}

function clientSend(method: HttpMethod, url: string, data: RequestData | undefined, callback: ClientCallback): void {
  const withBody = method === 'POST' || method === 'PUT'
  request({
    url: clientUrl(url),
    method,
    headers: { token: storedToken(), 'content-type': JSON_TYPE },
    query: withBody ? undefined : encodeFields(data ?? {}),
    body: withBody ? JSON.stringify(data ?? {}) : undefined,
    timeout: REQUEST_TIMEOUT,
  }).then(
    (res) => callback(res),
    (failure: ShellFailure) => callback(failure),
  )
}

/** A plain HTTP client on the server's context path; the callback is called once. */
export const $Client = {
  get(url: string, data: RequestData | undefined, callback: ClientCallback): void {
    clientSend('GET', url, data, callback)
  },
  post(url: string, data: RequestData | undefined, callback: ClientCallback): void {
    clientSend('POST', url, data, callback)
  },
  put(url: string, data: RequestData | undefined, callback: ClientCallback): void {
    clientSend('PUT', url, data, callback)
  },
  delete(url: string, data: RequestData | undefined, callback: ClientCallback): void {
    clientSend('DELETE', url, data, callback)
  },
}

/** The name every component knows it by. */
export const $Request = myRequest

export default myRequest
