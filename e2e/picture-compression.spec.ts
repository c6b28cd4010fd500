/*
 * Picks files in a small page built for the purpose and checks what comes out: a big photo upright
 * and smaller, other files unchanged, and nothing fetched from another host. The build and the
 * server must be ready before the test and are removed after it. The server notes each requested
 * path in a shared list, from which the test learns how the compression library was loaded.
 */
import { expect, test } from './fixtures'
import { createServer, type Server } from 'node:http'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { PickResult, PickedWindow } from './harness/main'

// The shell's picker is built alone into a page (e2e/harness) and served from this machine, so that
// compression runs in a real browser with its real worker.
const here = fileURLToPath(new URL('.', import.meta.url))
const files = join(here, 'files')
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

let out = ''
let server: Server
let origin = ''
const served: string[] = []

test.beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'picker-'))
  // The app's own Vite configuration is left out, so the '@' alias has to be given here. With an
  // inline limit of 0, assets stay separate files, and loading them shows up as requests to the
  // server.
  await build({
    configFile: false,
    root: join(here, 'harness'),
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@': join(here, '..', 'src') } },
    build: { outDir: out, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  })
  server = createServer((req, res) => {
    // The request carries a path without a host, so a dummy base is needed to parse it.
    // '/assets/a.js?v=1' becomes 'assets/a.js', relative to the output folder.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^\/+/, '')
    served.push(path)
    try {
      const body = readFileSync(join(out, path || 'index.html'))
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  // Port 0 lets the system pick a free port. The number is known once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

test.afterAll(async () => {
  // The server may not exist if the build failed, hence the optional call. It is closed before the
  // folder it reads from is deleted.
  await new Promise((resolve) => server?.close(resolve))
  rmSync(out, { recursive: true, force: true })
})

test('a compressed pick: an upright photo within the size limit, and what no browser can draw as picked', async ({ page }) => {
  const outside: string[] = []
  // Both listeners are attached before the page is opened, since earlier requests and workers
  // would go unnoticed. Addresses starting with blob: or data: never leave the browser and do not
  // count as outside.
  page.on('request', (r) => {
    if (!r.url().startsWith(origin) && !r.url().startsWith('blob:') && !r.url().startsWith('data:')) outside.push(r.url())
  })
  const workers: string[] = []
  page.on('worker', (w) => workers.push(w.url()))
  await page.goto(origin + '/index.html')

  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }): Promise<PickResult> => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '选择图片' }).click()])
    await chooser.setFiles(file)
    return page.evaluate(() => (window as PickedWindow).picked!)
  }

  // a tall phone photo lying on its side with EXIF orientation 6
  const photo = await pick({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: readFileSync(join(files, 'portrait-exif6.jpg')) })
  expect(photo).toMatchObject({ name: 'IMG_0001.jpg', type: 'image/jpeg', width: 960, height: 1920 })
  // The size alone would not reveal a picture standing on its head, so a colour is read at each
  // end: red at the top, blue at the bottom. Index 0 is the red channel and 2 the blue one. The
  // bounds are loose because JPEG does not keep colours exactly.
  const [red, blue] = [photo.top!, photo.bottom!]
  expect(red[0]).toBeGreaterThan(180)
  expect(red[2]).toBeLessThan(80)
  expect(blue[2]).toBeGreaterThan(180)
  expect(blue[0]).toBeLessThan(80)
  expect(photo.size).toBeLessThan(1024 * 1024)
  // compressed off the page's thread, the worker loading the app's own copy of the library
  expect(workers.length).toBeGreaterThan(0)
  // A file may be requested more than once, so the Set counts different paths.
  expect(new Set(served.filter((p) => p.includes('browser-image-compression'))).size).toBe(2)

  // a file that is no picture, and a "picture" no browser can draw, go exactly as they were picked
  const cases = [
    { name: '说明.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片 not a picture') },
    { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('\xff\xd8\xff\xe0 truncated', 'latin1') },
  ]
  for (const file of cases) {
    const got = await pick(file)
    expect(got).toMatchObject({ name: file.name, type: file.mimeType, size: file.buffer.length })
    // At most the first 64 bytes are compared. The two files have 26 and 14 bytes, so both are
    // compared whole.
    expect(Buffer.from(got.bytes)).toEqual(file.buffer.subarray(0, 64))
  }
  expect(outside).toEqual([])
})
