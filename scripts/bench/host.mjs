// What the preview does as a production host would, beyond serving the build's files: it sends the
// build's text files compressed with Brotli (gzip for a browser that takes only that), and it hands
// whatever is not a file of the build on to the platform server, as the gateway that hosts the web
// build beside the platform's API does, compressing the server's text replies on the way.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { request } from 'node:http'
import { extname, join, relative, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, createBrotliCompress, createGzip, gzip } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
}

/** Whether a reply of this content type is worth compressing (pictures and fonts are compressed already). */
export function compressible(contentType) {
  return /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/i.test(String(contentType ?? ''))
}

/** The encoding to answer with for an Accept-Encoding header: 'br', 'gzip' or null. */
export function pickEncoding(acceptEncoding) {
  const offered = new Map()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    offered.set(name, q ? Number(q[1]) : 1)
  }
  const takes = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

function filesUnder(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...filesUnder(path))
    else out.push(path)
  }
  return out
}

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/**
 * Every text file of the build, compressed once at the start (in the thread pool, so it takes a
 * fraction of a second), by its address path: '/assets/x.js'; the page itself under '/' too.
 */
export async function compressBuild(outDir) {
  const files = new Map()
  await Promise.all(
    filesUnder(outDir)
      .filter((path) => TYPES[extname(path)])
      .map(async (path) => {
        const body = readFileSync(path)
        const [br, gz] = await Promise.all([
          brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
          gzipAsync(body, { level: 9 }),
        ])
        const etag = '"' + createHash('sha1').update(body).digest('base64url').slice(0, 20) + '"'
        const file = { type: TYPES[extname(path)], br, gzip: gz, etag }
        const address = '/' + relative(outDir, path).split(sep).join('/')
        files.set(address, file)
        if (address === '/index.html') files.set('/', file)
      }),
  )
  return files
}

/** Middleware: a compressed file of the build, to a browser that takes its encoding; else the next handler. */
export function compressedFiles(files) {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    let path
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0])
    } catch {
      return next()
    }
    const file = files.get(path)
    const encoding = file && pickEncoding(req.headers['accept-encoding'])
    if (!encoding) return next()
    const headers = { 'content-type': file.type, 'content-encoding': encoding, vary: 'Accept-Encoding', 'cache-control': 'no-cache', etag: file.etag }
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers)
      return res.end()
    }
    const body = file[encoding]
    res.writeHead(200, { ...headers, 'content-length': String(body.length) })
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}

// HTTP/2 names these in pseudo-headers or forbids them
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host', 'http2-settings'])

/** Whether an address path is one of the build's own files (or the page itself). */
export function ownPath(ownNames, path) {
  if (path === '/') return true
  try {
    return ownNames.has(decodeURIComponent(path.split('/')[1] ?? ''))
  } catch {
    return false
  }
}

/**
 * Middleware: whatever is not a file of the build goes on to the server at `upstream`, with the
 * address the browser used named in X-Forwarded-Host and -Proto. A text reply is compressed for a
 * browser that takes it, unless the server compressed it already.
 */
export function forwardTo(outDir, upstream) {
  const own = new Set(readdirSync(outDir))
  const target = new URL(upstream)
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0]
    if (ownPath(own, path)) return next()
    const headers = {}
    for (const [name, value] of Object.entries(req.headers)) if (!name.startsWith(':') && !HOP_BY_HOP.has(name)) headers[name] = value
    headers['x-forwarded-host'] = req.headers[':authority'] ?? req.headers.host ?? ''
    headers['x-forwarded-proto'] = req.socket.encrypted ? 'https' : 'http'
    const out = request({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers }, (reply) => {
      const back = {}
      for (const [name, value] of Object.entries(reply.headers)) if (!HOP_BY_HOP.has(name)) back[name] = value
      const status = reply.statusCode ?? 502
      const encoding =
        req.method !== 'HEAD' && status !== 204 && status !== 304 && !reply.headers['content-encoding'] && compressible(reply.headers['content-type'])
          ? pickEncoding(req.headers['accept-encoding'])
          : null
      if (!encoding) {
        res.writeHead(status, back)
        reply.pipe(res)
        return
      }
      delete back['content-length']
      back['content-encoding'] = encoding
      back.vary = back.vary ? `${back.vary}, Accept-Encoding` : 'Accept-Encoding'
      res.writeHead(status, back)
      // a reply made on the fly is compressed quickly, as a gateway does
      const squeeze = encoding === 'br' ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : createGzip({ level: 6 })
      reply.pipe(squeeze).pipe(res)
    })
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(out)
  }
}
