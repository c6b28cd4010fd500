// The demo build that npm start and the bench serve: the app built with the demo settings, naming as
// its server the origin it is served from (the preview hands the stand-in server whatever is not a
// file of the build), or the stand-in server's own origin.
import { spawnSync } from 'node:child_process'

/** The build variables for a server at `apiBase`; the chat socket goes to the stand-in server directly. */
export function demoEnv(apiBase, demoPort) {
  return {
    VITE_SERVER_BASE_URL: apiBase,
    VITE_SOCKET_HOST: '127.0.0.1',
    VITE_SOCKET_PORT: String(demoPort),
    VITE_UPLOAD_BASE_URL: apiBase,
    VITE_UPLOAD2_BASE_URL: apiBase,
    VITE_IMAGE_HOST_URL: `${apiBase}/imghost/upload`,
    VITE_MAP_BASE_URL: apiBase,
    VITE_INSTALLER_URL: `${apiBase}/download`,
    VITE_WORK_ORDER_THUMB_URL: `${apiBase}/static/workorder/thumb.svg`,
  }
}

/** Builds the demo into `outDir`; prints warnings and errors only. Returns the seconds it took. */
export function buildDemo({ root, outDir, apiBase, demoPort }) {
  const started = Date.now()
  const run = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, env: { ...process.env, ...demoEnv(apiBase, demoPort) }, stdio: 'inherit' },
  )
  if (run.error) throw run.error
  if (run.status !== 0) throw new Error('the demo build failed')
  return (Date.now() - started) / 1000
}
