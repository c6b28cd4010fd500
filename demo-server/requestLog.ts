// What the app sent, kept for the end-to-end tests; secrets are masked before they are kept.
import type { IncomingHttpHeaders } from 'node:http'
import type { FilePart } from './multipart.ts'

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, string>
  files: Array<{ field: string; filename: string; contentType: string; size: number }>
  headers: Record<string, string>
  /** the user whom the `token` header named, null when none or unknown */
  tokenUserId: number | null
}

const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie'])
const SECRET_FIELDS = new Set(['password', 'newPassword', 'oldPassword', 'accessToken', 'token', 'Token'])

/** An empty secret stays visibly empty; any other becomes a marker, so tests can tell "sent" from "blank". */
export function mask(value: string): string {
  return value === '' ? '' : '[masked]'
}

function maskFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = SECRET_FIELDS.has(k) ? mask(v) : v
  return out
}

export class RequestLog {
  private entries: LoggedRequest[] = []
  private seq = 0
  private readonly limit = 1000

  add(req: {
    method: string
    path: string
    query: Record<string, string>
    body: Record<string, string>
    files: FilePart[]
    headers: IncomingHttpHeaders
    tokenUserId: number | null
  }): void {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) {
      const text = Array.isArray(v) ? v.join(', ') : (v ?? '')
      headers[k] = SECRET_HEADERS.has(k) ? mask(text) : text
    }
    this.entries.push({
      seq: ++this.seq,
      method: req.method,
      path: req.path,
      query: maskFields(req.query),
      body: maskFields(req.body),
      files: req.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
      headers,
      tokenUserId: req.tokenUserId,
    })
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit)
  }

  /** Requests to `path` (with or without the context path), oldest first; all requests without a path. */
  list(path?: string): LoggedRequest[] {
    if (!path) return [...this.entries]
    const wanted = normalisePath(path)
    return this.entries.filter((e) => e.path === wanted || e.path === normalisePath('/quorvel/' + path))
  }

  clear(): void {
    this.entries = []
  }
}

/** Folds repeated slashes: the app sends a few endpoints as "/quorvel//front/…". */
export function normalisePath(path: string): string {
  const folded = ('/' + path).replace(/\/{2,}/g, '/')
  return folded
}
