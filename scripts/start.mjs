// npm start: build with the demo settings, then serve the app and the stand-in server on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process'

const node = process.execPath
const build = spawnSync(node, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const children = [
  spawn(node, ['node_modules/tsx/dist/cli.mjs', 'demo-server/main.ts'], { stdio: 'inherit' }),
  spawn(node, ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--mode', 'demo', '--port', '4173', '--strictPort'], { stdio: 'inherit' }),
]
setTimeout(() => console.log('\nOpen http://127.0.0.1:4173/ (phone width works best: 375–430 px).\n'), 1500)
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { if (code) stop() })
