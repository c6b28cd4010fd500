// npm run bench [-- --runs N] [--pages name,name] [--no-probe] [--start] [--cross-origin]: the speed and accessibility
// figures of the demo build, beside a blank HTML page and a blank Vue page built the same way (the floor).
// Noisy machines give noisy figures; this is not part of npm test.
import { spawn } from 'node:child_process'
import { get as httpsGet } from 'node:https'
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { benchPages } from './pages.mjs'
import { GOALS, goalLine, judge, overFloor, table } from './figures.mjs'
import { buildDemo } from './demo-build.mjs'
import { runLighthouse } from './lighthouse.mjs'
import { entryFiles } from '../lib/entry-files.mjs'
import { probeLongFeed } from './probe.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const here = join(root, 'scripts/bench')
const outDir = join(root, '.bench/dist')
const node = process.execPath

const args = process.argv.slice(2)
const flag = (name) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const runs = Math.max(1, Number(flag('--runs') ?? 3) || 3)
const only = flag('--pages')?.split(',')
const withProbe = !args.includes('--no-probe')
const demoPort = Number(process.env.DEMO_PORT ?? 8690)
const previewPort = Number(process.env.PREVIEW_PORT ?? 4180)
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
// HTTPS and HTTP/2 unless told; --start measures npm start's arrangement, the preview on plain HTTP/1.1
const startMode = args.includes('--start')
// The preview hands the stand-in server's addresses on to it, so that the app asks its own origin,
// unless told; --cross-origin has the app ask the stand-in server on its own port
const crossOrigin = args.includes('--cross-origin')
const goals = startMode ? GOALS.start : GOALS.bench
const server = `http://127.0.0.1:${demoPort}`
const preview = `${startMode ? 'http' : 'https'}://127.0.0.1:${previewPort}/`
const apiBase = crossOrigin ? server : preview.slice(0, -1)

async function buildFloor() {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  // the app's base and target, nothing of its own
  await build({
    configFile: false,
    root: join(here, 'floor'),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: join(outDir, 'floor'), emptyOutDir: true, target: 'es2022' },
  })
  copyFileSync(join(here, 'blank.html'), join(outDir, 'blank.html'))
}

function entryKb() {
  let bytes = 0
  for (const { file } of entryFiles(outDir)) bytes += gzipSync(readFileSync(join(outDir, file))).length
  return bytes / 1024
}

const children = []
function start(cmd, argv, env) {
  const child = spawn(cmd, argv, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] })
  children.push(child)
  return child
}
function stopAll() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
}
process.on('exit', stopAll)
process.on('SIGINT', () => process.exit(130))

// The status of one GET. Over HTTPS the bench's own certificate is taken as it is; over HTTP,
// fetch also names a port that it and the browser refuse outright ("bad port").
async function statusOf(url) {
  if (!url.startsWith('https:')) return (await fetch(url)).status
  return new Promise((resolve, reject) => {
    const req = httpsGet(url, { rejectUnauthorized: false }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
  })
}

async function refusedPort(url) {
  try {
    await fetch(url.replace(/^https:/, 'http:'))
  } catch (err) {
    return err?.cause?.message === 'bad port'
  }
  return false
}

async function waitFor(url) {
  if (await refusedPort(url)) throw new Error(`no answer from ${url} (bad port: the browser refuses it)`)
  let why = 'no reply'
  for (let i = 0; i < 300; i++) {
    try {
      const status = await statusOf(url)
      if (status >= 200 && status < 300) return
      why = 'HTTP ' + status
    } catch (err) {
      // not up yet
      why = err?.cause?.message ?? err?.code ?? String(err)
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no answer from ${url} (${why})`)
}

async function main() {
  mkdirSync(outDir, { recursive: true })
  console.log(`bench: building the demo for the stand-in server on ${demoPort}`)
  buildDemo({ root, outDir, apiBase, demoPort })
  await buildFloor()
  start(node, ['node_modules/tsx/dist/cli.mjs', 'demo-server/main.ts'], { DEMO_PORT: String(demoPort) })
  const serveArgs = [join(here, 'serve.mjs'), outDir, String(previewPort)]
  if (!startMode) serveArgs.push('--tls', join(root, '.bench/tls'))
  if (!crossOrigin) serveArgs.push('--forward', server)
  start(node, serveArgs)
  await Promise.all([waitFor(`${server}/health`), waitFor(preview)])

  const floors = [
    { name: 'blank HTML page', url: preview + 'blank.html', floor: true },
    { name: 'blank Vue page (floor)', url: preview + 'floor/index.html', floor: true, isFloor: true },
  ]
  const pages = benchPages.filter((p) => !only || only.includes(p.name)).map((p) => ({ ...p, url: preview + p.hash }))
  const targets = [...floors, ...pages]
  const arrangement = `${startMode ? 'HTTP/1.1 (as npm start serves it)' : 'HTTPS (HTTP/2)'}, ${crossOrigin ? 'the stand-in server on its own origin' : 'the stand-in server behind the same origin'}`
  console.log(`bench: Lighthouse mobile, ${runs} run(s) of ${targets.length} pages, served over ${arrangement}`)
  const results = await runLighthouse(targets, { runs, chromePath, tls: !startMode, reset: () => fetch(`${server}/debug/reset`, { method: 'POST' }) })

  let probe = null
  if (withProbe) {
    console.log('bench: tapping a home feed of 1,000 products at 4x CPU slowdown')
    await fetch(`${server}/debug/reset`, { method: 'POST' })
    await fetch(`${server}/debug/long-feed?count=1000`, { method: 'POST' })
    probe = await probeLongFeed({ url: preview + '#/', chromePath, tls: !startMode, count: 1000, taps: 20 }).catch((err) => ({
      error: err instanceof Error ? err.message.split('\n')[0] : String(err),
    }))
    await fetch(`${server}/debug/reset`, { method: 'POST' })
  }

  const entry = entryKb()
  const rows = overFloor(results)
  const misses = judge(rows, { entry, probe, goals })
  console.log('\n' + table(rows))
  console.log(`\nentry page JS + CSS: ${entry.toFixed(1)} KB gzip (goal ≤ ${goals.entryKb} KB)`)
  if (probe?.error) console.log(`long feed: the probe failed: ${probe.error}`)
  else if (probe) {
    const kept = probe.scrollKept ? 'scroll kept after each back' : 'SCROLL LOST after a back'
    console.log(`long feed: ${probe.cards} cards, worst tap ${probe.worst} ms to the next frame (goal < ${goals.tapMs} ms), median ${probe.median} ms; ${kept}`)
  }
  console.log(`\nmedians of ${runs} run(s), ${arrangement}. Goals: ${goalLine(goals)}`)
  if (misses.length) {
    console.log('\nmissed:\n' + misses.map((m) => '  ' + m).join('\n'))
    process.exitCode = 1
  } else console.log('\nevery figure within its goal')
}

main()
  .catch((err) => {
    console.error('bench:', err instanceof Error ? err.message : err)
    process.exitCode = 1
  })
  .finally(stopAll)
