// node scripts/bench/serve.mjs OUT_DIR PORT [--tls DIR] [--forward URL]: the preview of the bench build.
//
// --tls DIR: over HTTPS, which the preview serves with HTTP/2 as a production host would: on HTTP/1.1
// a page's code files queue six at a time, a cost no user of a real host pays. The certificate is made
// for this machine and trusted by nobody; the bench's browsers are told to accept it.
//
// --forward URL: every address that is not a file of the build goes on to the stand-in server at URL,
// as a gateway that hosts the web build beside the platform's API does. The app's requests then stay
// on the connection that brought the page, and need no CORS preflight.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { preview } from 'vite'

function benchCertificate(dir) {
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(dir, { recursive: true })
    const made = spawnSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '30', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    )
    if (made.error || made.status !== 0) throw new Error('the bench needs openssl to make its HTTPS certificate (or run it with --http1)')
  }
  return { key: readFileSync(key), cert: readFileSync(cert) }
}

// HTTP/2 names these in pseudo-headers or forbids them
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host', 'http2-settings'])

/** A preview plugin that hands whatever the build does not hold to the server at `upstream`. */
function forwardPlugin(outDir, upstream) {
  const own = new Set(readdirSync(outDir))
  const target = new URL(upstream)
  const isOwn = (path) => path === '/' || own.has(decodeURIComponent(path.split('/')[1] ?? ''))
  return {
    name: 'bench-forward',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]
        if (isOwn(path)) return next()
        const headers = {}
        for (const [name, value] of Object.entries(req.headers)) if (!name.startsWith(':') && !HOP_BY_HOP.has(name)) headers[name] = value
        headers['x-forwarded-host'] = req.headers[':authority'] ?? req.headers.host ?? ''
        headers['x-forwarded-proto'] = req.socket.encrypted ? 'https' : 'http'
        const out = request({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers }, (reply) => {
          const back = {}
          for (const [name, value] of Object.entries(reply.headers)) if (!HOP_BY_HOP.has(name)) back[name] = value
          res.writeHead(reply.statusCode ?? 502, back)
          reply.pipe(res)
        })
        out.on('error', () => {
          if (!res.headersSent) res.writeHead(502)
          res.end()
        })
        req.pipe(out)
      })
    },
  }
}

// a process of its own, so that the audits' own work never delays a reply
const [outDir, port, ...rest] = process.argv.slice(2)
const option = (name) => {
  const i = rest.indexOf(name)
  return i >= 0 ? rest[i + 1] : undefined
}
const tlsDir = option('--tls')
const upstream = option('--forward')
await preview({
  mode: 'demo',
  logLevel: 'warn',
  build: { outDir },
  plugins: upstream ? [forwardPlugin(outDir, upstream)] : [],
  preview: { port: Number(port), strictPort: true, ...(tlsDir ? { https: benchCertificate(tlsDir) } : {}) },
})
