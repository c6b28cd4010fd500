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
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { preview } from 'vite'
import { compressBuild, compressedFiles, forwardTo } from './host.mjs'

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

/** The preview plugin: the build's files compressed, and (with `upstream`) the rest handed on to it. */
function hostPlugin(files, outDir, upstream) {
  return {
    name: 'bench-host',
    configurePreviewServer(server) {
      if (upstream) server.middlewares.use(forwardTo(outDir, upstream))
      server.middlewares.use(compressedFiles(files))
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
  plugins: [hostPlugin(await compressBuild(outDir), outDir, upstream)],
  preview: { port: Number(port), strictPort: true, ...(tlsDir ? { https: benchCertificate(tlsDir) } : {}) },
})
