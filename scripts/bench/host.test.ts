// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
// @ts-expect-error a plain script of the bench, without type declarations
import { compressBuild, compressedFiles, compressible, forwardTo, pickEncoding } from './host.mjs'

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

// a server of one middleware, answering 404 "next" for what it hands on
async function serve(mw: Middleware): Promise<{ base: string; server: Server }> {
  // A 404 with the body "next" marks a request the middleware declined, which tells it apart from
  // a 404 forwarded from the upstream server with its JSON body.
  const server = createServer((req, res) => mw(req, res, () => res.writeHead(404).end('next')))
  // Port 0 lets the system pick a free port, and address() knows it only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}

/**
 * The body stays as sent, so a test can compare its length with content-length before decoding it.
 */
interface Raw {
  status: number
  headers: IncomingMessage['headers']
  body: Buffer
}

// one exchange, the body as it came (undici's fetch would decode it)
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    // Only a broken connection rejects; a 404 or 502 resolves like any other reply.
    req.on('error', reject)
    req.end()
  })
}

/**
 * Goes by the reply's own content-encoding, so a header that does not match the bytes makes the
 * decoding throw or the text differ.
 */
const decoded = (r: Raw) =>
  (r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString()

describe('what the preview takes from the browser', () => {
  // Weights only decide whether an encoding is accepted at all; br wins over gzip whenever both
  // are above zero. In "*, br;q=0" the explicit zero beats the wildcard for br, and gzip, not
  // named, falls under the wildcard and is chosen. A missing header counts as an empty one and
  // gives null.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, BR;q=0.8', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('answers Accept-Encoding %j with %j', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding)
  })

  // The test matches the start of the type, so a charset after it changes nothing. SVG is the one
  // picture type accepted here, being text.
  it.each([
    ['application/json; charset=utf-8', true],
    ['text/html', true],
    ['image/svg+xml; charset=utf-8', true],
    ['text/javascript', true],
    ['image/png', false],
    ['application/octet-stream', false],
    ['font/woff2', false],
    [undefined, false],
  ])('compresses %s: %s', (type, yes) => {
    expect(compressible(type)).toBe(yes)
  })
})

describe('the build served compressed', () => {
  const dir = mkdtempSync(join(tmpdir(), 'host-'))
  const page = '<!doctype html><title>Telvoria</title>' + '<p>苗木</p>'.repeat(200)
  let base = ''
  let server: Server
  beforeAll(async () => {
    // The files must be written before compressBuild runs, as it reads the folder once and the
    // middleware answers from that map alone.
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), page)
    writeFileSync(join(dir, 'assets/a.js'), 'export const a = 1;\n'.repeat(100))
    writeFileSync(join(dir, 'assets/p.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    ;({ base, server } = await serve(compressedFiles(await compressBuild(dir))))
  })
  afterAll(() => {
    server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('sends the page and its scripts in the encoding the browser takes best', async () => {
    const br = await raw(base + '/', { 'accept-encoding': 'gzip, br' })
    expect(br.status).toBe(200)
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(br.headers.vary).toBe('Accept-Encoding')
    // The length has to be that of the compressed bytes; the page's own length would leave the
    // browser waiting for more.
    expect(Number(br.headers['content-length'])).toBe(br.body.length)
    expect(decoded(br)).toBe(page)
    // The query is cut off before the lookup, so this finds /assets/a.js.
    const gz = await raw(base + '/assets/a.js?v=1', { 'accept-encoding': 'gzip' })
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gz.headers['content-type']).toMatch(/^text\/javascript/)
    expect(decoded(gz)).toBe('export const a = 1;\n'.repeat(100))
  })

  it('answers a copy the browser holds with 304, and a HEAD with no body', async () => {
    const first = await raw(base + '/index.html', { 'accept-encoding': 'br' })
    // The etag is a hash of the uncompressed file, so it is the same for br and gzip.
    const again = await raw(base + '/index.html', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    const head = await raw(base + '/', { 'accept-encoding': 'br' }, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.body.length).toBe(0)
  })

  // Four ways to the next handler: no acceptable encoding, an extension without a listed text
  // type, a path not in the map, and a path whose broken percent escape makes decodeURIComponent
  // throw, which the middleware catches.
  it.each([
    ['a browser that takes no encoding', '/', {}],
    ['a picture', '/assets/p.png', { 'accept-encoding': 'br' }],
    ['a file the build does not hold', '/assets/none.js', { 'accept-encoding': 'br' }],
    ['a malformed address', '/assets/%E0%A4%A.js', { 'accept-encoding': 'br' }],
  ])('leaves %s to the preview', async (_, path, headers) => {
    const r = await raw(base + path, headers)
    expect([r.status, r.body.toString()]).toEqual([404, 'next'])
  })
})

describe('the gateway to the stand-in server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'gateway-'))
  // Fifty nearly equal entries, so that the compressed reply can be held to under a quarter of
  // this size.
  const json = JSON.stringify({ status: 200, success: true, msg: '', data: { list: Array.from({ length: 50 }, (_, i) => ({ id: i, name: '国槐' })) } })
  // Request headers as the upstream server received them, by address, for checking what the
  // gateway passed on.
  const seen: Record<string, IncomingMessage['headers']> = {}
  let base = ''
  const servers: Server[] = []
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<p>app</p>')
    // Stands for the platform server with one reply of each kind the gateway treats differently:
    // plain JSON, JSON already gzipped, a picture, and a 204 without a body.
    const upstream = await serve((req, res) => {
      seen[req.url ?? ''] = req.headers
      if (req.url === '/quorvel/list') res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': String(Buffer.byteLength(json)) }).end(json)
      else if (req.url === '/packed') res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' }).end(gzipSync(json))
      else if (req.url === '/static/p.png') res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([1, 2, 3]))
      else if (req.url === '/none') res.writeHead(204).end()
      else res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"not found"}')
    })
    // forwardTo lists the folder's top-level names once, when it is called, so index.html and
    // assets must exist by now.
    const gateway = await serve(forwardTo(dir, upstream.base))
    servers.push(upstream.server, gateway.server)
    base = gateway.base
  })
  afterAll(() => {
    for (const s of servers) s.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('hands the server what the build does not hold, naming the address the browser used', async () => {
    const r = await raw(base + '/quorvel/list', { 'accept-encoding': 'br', token: 'T1' })
    expect(r.status).toBe(200)
    // The gateway drops the incoming Host header and carries its value here, so the server can
    // still learn the address the browser used.
    expect(seen['/quorvel/list']['x-forwarded-host']).toBe(new URL(base).host)
    expect(seen['/quorvel/list']['x-forwarded-proto']).toBe('http')
    expect(seen['/quorvel/list'].token).toBe('T1')
    expect(r.headers['content-encoding']).toBe('br')
    // The server did send a content-length, but it counts the uncompressed bytes, so the gateway
    // removes it when it compresses.
    expect(r.headers['content-length']).toBeUndefined()
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(r.body.length).toBeLessThan(Buffer.byteLength(json) / 4)
    expect(decoded(r)).toBe(json)
  })

  // Each row turns off compression by a different condition. For /packed the gzip encoding must
  // survive even though the browser asked for br, since compressing again would leave the body
  // encoded twice under one name.
  it.each([
    ['a browser that takes no encoding', '/quorvel/list', {}, 200, undefined],
    ['a reply the server compressed', '/packed', { 'accept-encoding': 'br' }, 200, 'gzip'],
    ['a picture', '/static/p.png', { 'accept-encoding': 'br' }, 200, undefined],
    ['a reply with no body', '/none', { 'accept-encoding': 'br' }, 204, undefined],
  ])('passes %s through as the server sent it', async (_, path, headers, status, encoding) => {
    const r = await raw(base + path, headers)
    expect(r.status).toBe(status)
    expect(r.headers['content-encoding']).toBe(encoding)
  })

  it('serves its own files itself, and says 502 when the server is gone', async () => {
    // The root path counts as the build's own, so the gateway calls next and the upstream server
    // is not asked.
    expect((await raw(base + '/', { 'accept-encoding': 'br' })).body.toString()).toBe('next')
    // Relies on nothing listening on port 9: the refused connection raises the request's error
    // event, and with no headers sent yet the gateway answers 502.
    const gone = await serve(forwardTo(dir, 'http://127.0.0.1:9'))
    servers.push(gone.server)
    expect((await raw(gone.base + '/quorvel/list')).status).toBe(502)
  })
})
