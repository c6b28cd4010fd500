// Starts the stand-in server on 127.0.0.1 (port DEMO_PORT, 8600 by default).
import { createServer } from './server.ts'
import { loadDb } from './db.ts'

/**
 * `??` replaces only an unset DEMO_PORT; an empty one becomes 0.
 */
const port = Number(process.env.DEMO_PORT ?? 8600)
const server = createServer({
  log: (line) => console.log(line),
  imageHostToken: process.env.DEMO_IMAGE_HOST_TOKEN,
  mapKey: process.env.DEMO_MAP_KEY,
})

// The second callback covers a failed listen only, not an error thrown while the first one prints.
server.listen(port, '127.0.0.1').then(
  (bound) => {
    console.log(`demo server on http://127.0.0.1:${bound}/ (context /quorvel/, chat ws://127.0.0.1:${bound}/quorvel/ws/<userId>)`)
    console.log(`[短信] 演示验证码: ${loadDb().sms.code}`)
  },
  (err: unknown) => {
    console.error(`demo server could not listen on ${port}: ${err instanceof Error ? err.message : String(err)}`)
    process.exit(1)
  },
)

/**
 * The exit waits for `close` to finish, whichever signal came.
 */
const stop = () => {
  server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
