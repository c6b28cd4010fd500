// Route table of the stand-in server. Platform endpoints are registered relative to the context path.
import type { IncomingHttpHeaders } from 'node:http'
import type { Db, User } from './db.ts'
import type { Envelope } from './envelope.ts'
import type { FilePart } from './multipart.ts'

export const CONTEXT_PATH = '/quorvel/'

export interface Ctx {
  method: string
  /** the request path with repeated slashes folded */
  path: string
  query: Record<string, string>
  /** form or multipart fields of the body; for GET the same as `query` */
  body: Record<string, string>
  /** query and body together, the body winning */
  params: Record<string, string>
  files: FilePart[]
  headers: IncomingHttpHeaders
  /** the `token` header ("" when absent) */
  token: string
  /** the user behind `token`, if any */
  user: User | undefined
  db: Db
  /** "http://host:port" of this server as the client reached it */
  origin: string
  settings: ServerSettings
  log(line: string): void
}

export interface RawReply {
  raw: true
  status: number
  headers?: Record<string, string>
  body: string | Buffer
}

export type Reply = Envelope | RawReply
export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface ServerSettings {
  imageHostToken: string
  mapKey: string
}

export function raw(status: number, body: string | Buffer, headers: Record<string, string> = {}): RawReply {
  return { raw: true, status, body, headers }
}

export function json(status: number, value: unknown): RawReply {
  return raw(status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8' })
}

export function isRaw(reply: Reply): reply is RawReply {
  return (reply as RawReply).raw === true
}

type Method = 'GET' | 'POST'

interface Entry {
  methods: Set<Method>
  handler: Handler
}

export class Router {
  private readonly exact = new Map<string, Entry>()
  private readonly prefixes: Array<{ prefix: string; entry: Entry }> = []

  /** A platform endpoint: `path` as the app's endpoint tables write it, without the leading slash. */
  get(path: string, handler: Handler): this {
    return this.add(['GET'], CONTEXT_PATH + path, handler)
  }

  post(path: string, handler: Handler): this {
    return this.add(['POST'], CONTEXT_PATH + path, handler)
  }

  /** An address outside the context path (upload services, image host, map service, debug). */
  route(methods: Method[], fullPath: string, handler: Handler): this {
    return this.add(methods, fullPath, handler)
  }

  /** Every address under `prefix` (static pictures, stored files). */
  prefix(methods: Method[], prefix: string, handler: Handler): this {
    this.prefixes.push({ prefix, entry: { methods: new Set(methods), handler } })
    return this
  }

  private add(methods: Method[], fullPath: string, handler: Handler): this {
    const existing = this.exact.get(fullPath)
    if (existing) {
      for (const m of methods) existing.methods.add(m)
      if (existing.handler !== handler) throw new Error(`two handlers for ${fullPath}`)
      return this
    }
    this.exact.set(fullPath, { methods: new Set(methods), handler })
    return this
  }

  /** The handler for a request, 'method' when only the method is wrong, undefined when nothing is there. */
  find(method: string, path: string): Handler | 'method' | undefined {
    const entry = this.exact.get(path) ?? this.prefixes.find((p) => path.startsWith(p.prefix))?.entry
    if (!entry) return undefined
    return entry.methods.has(method as Method) ? entry.handler : 'method'
  }
}
