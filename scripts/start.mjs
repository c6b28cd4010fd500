// npm start: the demo build served as a production host serves it, on one origin: the preview hands
// whatever is not a file of the build to the stand-in server, so the app's requests need no CORS
// preflight, and the build names the preview's origin as its server. Plain HTTP on 127.0.0.1, so that
// no certificate warning greets a newcomer. The build goes to a folder of its own: the dist/ that
// npm test builds for the end-to-end tests (which ask the stand-in server on its own port) stays as it is.
import { spawn } from 'node:child_process'
import { connect } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildDemo } from './bench/demo-build.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'node_modules/.cache/telvoria-start')
const demoPort = Number(process.env.DEMO_PORT ?? 8600)
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173)
const origin = `http://127.0.0.1:${previewPort}`
const server = `http://127.0.0.1:${demoPort}`
const node = process.execPath

try {
  const seconds = buildDemo({ root, outDir, apiBase: origin, demoPort })
  console.log(`npm start: built the demo app in ${seconds.toFixed(1)} s`)
} catch (err) {
  console.error('npm start:', err instanceof Error ? err.message : err)
  process.exit(1)
}

const children = [
  spawn(node, ['node_modules/tsx/dist/cli.mjs', 'demo-server/main.ts'], { cwd: root, env: { ...process.env, DEMO_PORT: String(demoPort) }, stdio: 'inherit' }),
  spawn(node, [join(root, 'scripts/bench/serve.mjs'), outDir, String(previewPort), '--forward', server], { cwd: root, stdio: 'inherit' }),
]
let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exitCode = code
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
for (const c of children) {
  c.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`npm start: ${c === children[0] ? 'the stand-in server' : 'the preview'} stopped (${signal ?? 'exit ' + code})`)
    stop(code || 1)
  })
}

// a port that takes a connection; an HTTP request would be a line of the stand-in server's log
function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })
}

// the address once both listen, as the last line of the start
for (let i = 0; i < 600 && !stopping; i++) {
  if ((await listening(demoPort)) && (await listening(previewPort))) {
    console.log(`\nOpen ${origin}/ (phone width works best: 375–430 px). Stop with Ctrl+C.\n`)
    break
  }
  await new Promise((r) => setTimeout(r, 100))
}
