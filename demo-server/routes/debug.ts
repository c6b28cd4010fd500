// Test helpers: health, what the app sent, open sockets, reset.
import { json, raw, type Router } from '../router.ts'
import type { RouteDeps } from './index.ts'

/**
 * Lets a test look into the running server and change its state. Recorded requests and socket
 * counts come from `deps`, and `/debug/reset` hands over to `deps.reset`, while `/debug/long-feed`
 * adds products to `ctx.db` directly. Replies are bare JSON or text without the envelope.
 */
export function registerDebug(router: Router, deps: RouteDeps): void {
  router.route(['GET'], '/health', () => raw(200, 'ok', { 'content-type': 'text/plain; charset=utf-8' }))

  router.route(['GET'], '/debug/last-request', (ctx) => {
    const list = deps.requests.list(ctx.query.path)
    const last = list[list.length - 1]
    return last ? json(200, last) : json(404, { error: 'no such request' })
  })

  router.route(['GET'], '/debug/requests', (ctx) => json(200, deps.requests.list(ctx.query.path)))

  router.route(['GET'], '/debug/sockets', () => json(200, deps.hub.counts()))

  // The benchmark's long feed: the listed products repeated until the feed holds `count` of them.
  router.route(['POST'], '/debug/long-feed', (ctx) => {
    // Absent, zero or unreadable counts fall back to 1000, and 5000 is the ceiling.
    const count = Math.min(Number(ctx.query.count) || 1000, 5000)
    const listed = ctx.db.products.filter((p) => p.status === 1)
    if (!listed.length) return json(409, { error: 'no listed products to repeat' })
    // With 3 listed products and a count of 8, `i` runs from 0 to 4 and adds five copies. `listed`
    // is a separate array, so pushing does not move the loop's end.
    for (let i = 0; listed.length + i < count; i++) {
      const from = listed[i % listed.length]
      ctx.db.products.push({ ...from, id: String(900000 + i), name: `${from.name} ${i + 1}` })
    }
    return json(200, { ok: true, listed: ctx.db.products.filter((p) => p.status === 1).length })
  })

  router.route(['POST'], '/debug/reset', () => {
    deps.reset()
    return json(200, { ok: true })
  })
}
