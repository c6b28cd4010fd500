// The stand-in platform server: REST endpoints under the context path, upload services, image host,
// reverse geocoding, stored pictures and the chat socket, all on one port.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { loadDb, SEED_DIR, type Db } from './db.ts'
import { fail } from './envelope.ts'
import { parseMultipart, type FilePart } from './multipart.ts'
import { RequestLog, normalisePath } from './requestLog.ts'
import { Router, isRaw, json, type Ctx, type Reply, type ServerSettings } from './router.ts'
import { ChatHub } from './socket.ts'
import { registerRoutes } from './routes/index.ts'

export interface ServerOptions {
  seedDir?: string
  /** where one line per request and the demo notices go; silent when absent */
  log?: (line: string) => void
  imageHostToken?: string
  mapKey?: string
}

/**
 * listen resolves to the port really bound, which matters when port 0 lets the system choose. Read
 * state.db afresh after a reset, because the reset puts a new object there.
 */
export interface DemoServer {
  listen(port?: number, host?: string): Promise<number>
  close(): Promise<void>
  /** the records in memory, for tests */
  readonly state: { db: Db }
}

const MAX_BODY = 20 * 1024 * 1024

/**
 * Added to each reply that goes through send, errors included; otherwise a browser on another
 * origin could not read the failure.
 */
const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'token, Token, content-type, x-requested-with',
  'access-control-max-age': '600',
}

class BodyTooLarge extends Error {}

/**
 * Collects the body in memory. The size is checked before a chunk is kept, so the chunks held
 * never exceed MAX_BODY.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new BodyTooLarge())
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function recordOf(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  // A repeated name keeps its last value: 'a=1&a=2' gives { a: '2' }.
  for (const [k, v] of params) out[k] = v
  return out
}

/**
 * Null means a malformed body, while an absent one gives empty fields. JSON values that are not
 * strings become JSON text, so { "id": 1, "tags": [2] } gives '1' and '[2]', and routes see
 * strings whichever encoding was sent.
 */
function parseBody(buf: Buffer, contentType: string): { fields: Record<string, string>; files: FilePart[] } | null {
  if (buf.length === 0) return { fields: {}, files: [] }
  if (/multipart\/form-data/i.test(contentType)) {
    const parsed = parseMultipart(buf, contentType)
    return parsed ? { fields: parsed.fields, files: parsed.files } : null
  }
  if (/application\/json/i.test(contentType)) {
    try {
      const value: unknown = JSON.parse(buf.toString('utf8'))
      // Arrays, null and bare values have no field names, so they count as malformed.
      if (!value || typeof value !== 'object' || Array.isArray(value)) return null
      const fields: Record<string, string> = {}
      for (const [k, v] of Object.entries(value)) fields[k] = typeof v === 'string' ? v : JSON.stringify(v)
      return { fields, files: [] }
    } catch {
      return null
    }
  }
  return { fields: recordOf(new URLSearchParams(buf.toString('utf8'))), files: [] }
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
}

/** The origin that picture and file addresses are given with; a malformed Host falls back to the bound one. */
function originOf(req: IncomingMessage, fallbackPort: number): string {
  // behind a gateway that serves the app and this server from one origin, addresses name the gateway
  const forwarded = headerText(req.headers['x-forwarded-host'])
  const host = forwarded || headerText(req.headers.host)
  const scheme = forwarded && headerText(req.headers['x-forwarded-proto']) === 'https' ? 'https' : 'http'
  // The origin is pasted into finished JSON text, so a host with a quote or slash would break the
  // reply. Such a value, or an empty one, gives way to the bound port.
  return /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `${scheme}://${host}` : `http://127.0.0.1:${fallbackPort}`
}

export function createServer(options: ServerOptions = {}): DemoServer {
  const log = options.log ?? (() => {})
  const settings: ServerSettings = {
    imageHostToken: options.imageHostToken ?? 'demo-image-token',
    mapKey: options.mapKey ?? 'demo-map-key',
  }
  // The db sits inside an object so that reset can swap it. Code that outlives a request, such as
  // the hub, must read state.db through a function or it would keep using the old records.
  const state = { db: loadDb(options.seedDir ?? SEED_DIR) }
  const requests = new RequestLog()
  const hub = new ChatHub(() => state.db, log)
  const router = new Router()
  registerRoutes(router, {
    requests,
    hub,
    reset() {
      state.db = loadDb(options.seedDir ?? SEED_DIR)
      requests.clear()
    },
  })

  async function handle(req: IncomingMessage, res: ServerResponse, port: number): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = normalisePath(url.pathname)
    const method = (req.method ?? 'GET').toUpperCase()

    const send = (status: number, body: string | Buffer, headers: Record<string, string>) => {
      res.writeHead(status, { ...CORS_HEADERS, ...headers })
      res.end(body)
    }
    // A plain envelope goes out as HTTP 200 whatever its own status says, so fail(msg, 500) is
    // still a 200 on the wire. Raw replies carry their own HTTP status, and {origin} is replaced
    // in them just when the body is JSON text, so file bytes pass unchanged.
    const sendReply = (reply: Reply, origin: string) => {
      if (isRaw(reply)) {
        const headers = reply.headers ?? {}
        const body =
          typeof reply.body === 'string' && /json/.test(headers['content-type'] ?? '')
            ? reply.body.replaceAll('{origin}', origin)
            : reply.body
        send(reply.status, body, headers)
      } else {
        send(200, JSON.stringify(reply).replaceAll('{origin}', origin), { 'content-type': 'application/json; charset=utf-8' })
      }
      log(`${method} ${path} ${res.statusCode}`)
    }

    // Answered before routing, so a preflight is neither recorded nor logged and needs no route.
    if (method === 'OPTIONS') {
      send(204, '', {})
      return
    }
    const origin = originOf(req, port)

    let buf: Buffer
    try {
      buf = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req)
    } catch (err) {
      if (err instanceof BodyTooLarge) sendReply(json(413, { error: 'payload too large' }), origin)
      return
    }
    const parsed = parseBody(buf, headerText(req.headers['content-type']))
    const query = recordOf(url.searchParams)
    const body = parsed?.fields ?? {}
    const files = parsed?.files ?? []
    const token = headerText(req.headers.token)
    const db = state.db
    const userId = token ? db.tokens.get(token) : undefined
    // An unknown token leaves user undefined while ctx.token keeps its text, which lets routes
    // tell an expired sign-in from a missing one.
    const user = userId === undefined ? undefined : db.users.find((u) => u.id === userId)

    // the debug reader must not see itself
    if (!path.startsWith('/debug/')) {
      // Recorded before the checks below, so malformed bodies and unknown paths can be inspected
      // too.
      requests.add({ method, path, query, body, files, headers: req.headers, tokenUserId: user?.id ?? null })
    }

    if (!parsed) {
      sendReply(json(400, { status: 400, success: false, msg: '请求体格式错误', data: null }), origin)
      return
    }
    const found = router.find(method === 'HEAD' ? 'GET' : method, path)
    if (found === undefined) {
      sendReply(json(404, { error: 'not found' }), origin)
      return
    }
    if (found === 'method') {
      sendReply(json(405, { error: 'method not allowed' }), origin)
      return
    }
    // On a GET, body is the query, so a handler can read ctx.body for either method. In params a
    // body field wins over a query field of the same name.
    const ctx: Ctx = {
      method,
      path,
      query,
      body: method === 'GET' ? query : body,
      params: { ...query, ...body },
      files,
      headers: req.headers,
      token,
      user,
      db,
      origin,
      settings,
      log,
    }
    try {
      sendReply(await found(ctx), origin)
    } catch (err) {
      // The error's message goes to the log alone; the client gets a general text.
      log(`error on ${method} ${path}: ${err instanceof Error ? err.message : String(err)}`)
      sendReply(json(500, { error: '服务器内部错误', ...fail('服务器内部错误', 500) }), origin)
    }
  }

  // Known only once listen has finished. The request callback reads it at call time and so gets
  // the bound port, not this 0.
  let boundPort = 0
  const http = createHttpServer((req, res) => {
    handle(req, res, boundPort).catch((err: unknown) => {
      log(`unhandled: ${err instanceof Error ? err.message : String(err)}`)
      // Headers can be written just once, so a reply that has already started is simply ended.
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS)
      res.end()
    })
  })
  http.on('upgrade', (req, socket, head) => hub.upgrade(req, socket, head))

  return {
    state,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        http.once('error', reject)
        http.listen(port, host, () => {
          boundPort = (http.address() as AddressInfo).port
          resolve(boundPort)
        })
      })
    },
    close() {
      // Upgraded sockets are not among the connections that closeAllConnections ends, so the hub
      // closes its own first. Then http.close has no open connection left to wait for.
      hub.closeAll()
      return new Promise((resolve) => {
        http.closeAllConnections()
        http.close(() => resolve())
      })
    },
  }
}
