// node scripts/bench/serve.mjs OUT_DIR PORT TLS_DIR: the preview of the bench build over HTTPS, which the preview serves with HTTP/2 as a production
// host would: on HTTP/1.1 a page's code files queue six at a time, a cost no user of a real host pays.
// The certificate is made for this machine and trusted by nobody; the bench's browsers are told to
// accept it.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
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

// a process of its own, so that the audits' own work never delays a reply
const [outDir, port, tlsDir] = process.argv.slice(2)
await preview({
  mode: 'demo',
  logLevel: 'warn',
  build: { outDir },
  preview: { port: Number(port), strictPort: true, https: benchCertificate(tlsDir) },
})
