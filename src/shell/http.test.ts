/*
 * Exercises the HTTP layer with real fetch calls answered by a mocked server. The first group
 * covers request: body parsing, what goes out on the wire, and its two kinds of failure. The
 * second files promises in the window slot named by EARLY_SLOT and checks that takeEarly turns
 * them into the same result shape, once per key. Server handlers and the slot are shared state, so
 * both are cleared after the tests that use them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { EARLY_SLOT, forgetEarly, request, takeEarly } from './http'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers are added per test with server.use; without this reset, one test's reply for URL_ would
// answer the next, as all of them ask for the same address.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const URL_ = 'http://api.test/quorvel/front/x'

describe('request', () => {
  // The cases follow the branches of parseBody. Text starting with { or [ is parsed whatever its
  // content type, so '{"a":1}' sent as text/plain gives an object, while '{"a":' fails to parse
  // and comes back as the string it was.
  it.each([
    ['a JSON body', () => HttpResponse.json({ success: true, data: [1] }), { success: true, data: [1] }],
    ['JSON sent as text/plain', () => new HttpResponse('{"a":1}', { headers: { 'content-type': 'text/plain' } }), { a: 1 }],
    ['a plain text body', () => HttpResponse.text('ok'), 'ok'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), ''],
    ['an HTML error page', () => HttpResponse.html('<html>bad</html>', { status: 502 }), '<html>bad</html>'],
    ['a broken JSON body', () => new HttpResponse('{"a":', { headers: { 'content-type': 'application/json' } }), '{"a":'],
  ])('should hand back %s', async (_what, reply, expected) => {
    server.use(http.get(URL_, reply))
    const res = await request({ url: URL_ })
    expect(res.data).toEqual(expected)
  })

  it('should resolve with any HTTP status and the reply headers', async () => {
    server.use(http.get(URL_, () => HttpResponse.json({ error: 'boom' }, { status: 500, headers: { 'x-a': '1' } })))
    const res = await request({ url: URL_ })
    expect(res.statusCode).toBe(500)
    expect(res.headers['x-a']).toBe('1')
  })

  it('should send the method, headers, query and body', async () => {
    let seen: { method: string; token: string | null; search: string; body: string } | undefined
    server.use(
      http.post(URL_, async ({ request: r }) => {
        seen = { method: r.method, token: r.headers.get('token'), search: new URL(r.url).search, body: await r.text() }
        return HttpResponse.json({})
      }),
    )
    await request({
      url: URL_ + '?a=1',
      method: 'POST',
      headers: { token: '', 'content-type': 'application/x-www-form-urlencoded' },
      query: { b: '二' },
      body: 'phone=1&password=2',
    })
    // The address already has a query, so b is joined with & and percent-encoded as UTF-8. The
    // empty token must arrive as '', since a header that was dropped would read as null.
    expect(seen).toEqual({ method: 'POST', token: '', search: '?a=1&b=%E4%BA%8C', body: 'phone=1&password=2' })
  })

  it('should reject with a failure record when the network fails', async () => {
    server.use(http.get(URL_, () => HttpResponse.error()))
    await expect(request({ url: URL_ })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
  })

  it('should reject with a time-out failure after 60000 ms without an answer', async () => {
    // Only these two timers are faked, leaving the other scheduling that fetch and the mocked
    // server depend on real. It has to happen before request is called, or its time limit would
    // run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      server.use(
        http.get(URL_, async () => {
          await delay('infinite')
          return HttpResponse.json({})
        }),
      )
      // Both outcomes become plain values at once, so the rejection has a handler before the clock
      // is moved and is not reported as unhandled.
      const outcome = request({ url: URL_ }).then(
        () => 'resolved',
        (e: unknown) => e,
      )
      // One millisecond short of the limit nothing may have settled; the single millisecond added
      // below makes 60000 and fires the abort.
      await vi.advanceTimersByTimeAsync(59999)
      let settled = false
      void outcome.then(() => (settled = true))
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await expect(outcome).resolves.toEqual({ errMsg: 'request:fail timeout' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a fetch the HTML page sent', () => {
  const slot = () => window as unknown as Record<string, unknown>
  const file = (fetches: Record<string, unknown>) => (slot()[EARLY_SLOT] = fetches)
  afterEach(() => {
    forgetEarly()
    vi.useRealTimers()
  })

  it('is handed back as request would hand it, to one taker', async () => {
    server.use(http.get(URL_, () => HttpResponse.html('<html>bad</html>', { status: 502, headers: { 'x-a': '1' } })))
    file({ k: fetch(URL_) })
    const res = await takeEarly('k')
    expect(res).toEqual({ statusCode: 502, data: '<html>bad</html>', headers: expect.objectContaining({ 'x-a': '1' }) })
    // The key is deleted when the promise is taken, so a second taker gets null and must send its
    // own request.
    expect(takeEarly('k')).toBeNull()
  })

  it('takes a reply whose body the page has read already', async () => {
    // The Response has a null body, so the data can only have come from the text filed beside it.
    file({ k: Promise.resolve({ res: new Response(null, { status: 200, headers: { 'content-type': 'application/json' } }), text: '{"success":true}' }) })
    expect(await takeEarly('k')).toEqual({ statusCode: 200, data: { success: true }, headers: expect.objectContaining({ 'content-type': 'application/json' }) })
  })

  it.each([
    ['nothing filed', undefined],
    ['a slot that is not a record', 'junk'],
    ['a key filed with no fetch', { k: 'not a promise' }],
  ])('is none for %s', (_what, value) => {
    slot()[EARLY_SLOT] = value
    expect(takeEarly('k')).toBeNull()
  })

  it('fails as a lost connection does, and in time when it never answers', async () => {
    // The rejected promise gets its handler from takeEarly in the same synchronous run, before it
    // could count as unhandled. Timers are faked only after that case, but before the hung one is
    // taken, because takeEarly starts its time limit when called.
    file({ lost: Promise.reject(new TypeError('Failed to fetch')), hung: new Promise(() => {}) })
    await expect(takeEarly('lost')).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    vi.useFakeTimers()
    const hung = takeEarly('hung', 1000)
    vi.advanceTimersByTime(1000)
    await expect(hung).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('is dropped with whatever nobody took', () => {
    file({ k: Promise.resolve(new Response('')) })
    forgetEarly()
    expect(slot()[EARLY_SLOT]).toBeUndefined()
    expect(takeEarly('k')).toBeNull()
  })
})
