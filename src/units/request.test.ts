/*
 * Drives myRequest, $Client and the GETs sent ahead against an msw server, through the real HTTP
 * exchange and storage. A test calls capture to install the answer, sends its request, then
 * compares the outcome with what was recorded in seen, shown as a toast or left in storage. The
 * recorded list, the toast's calls, the handlers, the timers and the replies still waiting for a
 * page are reset around each test, because they are shared by the whole run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { showToast, storage } from '@/shell'
import { settings } from '@/settings'
import { $Client, forgetPrimed, isShownFailure, myRequest, onSignInExpired, primeGet, primedCount, PRIMED_TTL, type ClientResult } from './request'

// The real HTTP exchange and storage; only the toast is watched.
vi.mock('@/shell', async (importOriginal) => {
  const { request, takeEarly } = await import('@/shell/http')
  const { storage } = await import('@/shell/storage')
  return (await import('@/test/page-harness')).mockShell(await importOriginal(), { overrides: { request, takeEarly, storage, showToast: vi.fn() } })
})

const BASE = settings.serverBaseUrl + '/quorvel/'
/**
 * Stands for any POST in tests where the endpoint does not matter.
 */
const ENTRY = { url: 'front/x/do', method: 'POST' } as const

/**
 * One request as the server received it. The parsed address serves to read query fields; the raw
 * one is compared as text, so a doubled slash or an unwanted query shows up.
 */
interface Seen {
  method: string
  url: URL
  rawUrl: string
  token: string | null
  contentType: string | null
  body: string
}

const server = setupServer()
let seen: Seen[] = []

/**
 * Answers any method under the server address and records the request first. The reply function
 * runs anew for each request, so it can count its calls, and it may return a promise to hold the
 * answer back. Without an argument it answers a plain success.
 */
function capture(reply: () => Response | Promise<Response> = () => HttpResponse.json({ status: 200, success: true, msg: '', data: null })) {
  server.use(
    http.all(`${settings.serverBaseUrl}/*`, async ({ request: r }) => {
      // The body is read before the entry is added, so an entry is complete as soon as seen grows,
      // even while the reply is still pending. Tests rely on this to wait for a request's arrival.
      seen.push({
        method: r.method,
        url: new URL(r.url),
        rawUrl: r.url,
        token: r.headers.get('token'),
        contentType: r.headers.get('content-type'),
        body: await r.text(),
      })
      return reply()
    }),
  )
}

// A request that no handler covers becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  seen = []
  vi.mocked(showToast).mockClear()
})
// Replies sent ahead live in the request module, so one left over could answer a matching GET of
// the next test. Real timers come back even when a test fails halfway.
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
  forgetPrimed()
})
afterAll(() => server.close())

/**
 * A rejection counts as 'shown' when it carries the mark; one without it is compared as the raw
 * error and so fails the row.
 */
type Ending = { fulfilled: unknown } | { rejected: 'shown' }

describe('myRequest outcomes', () => {
  // These bodies arrive with HTTP 200: the status inside the body is separate from the HTTP
  // status. A 301 there means the sign-in has expired, while a 500 there still resolves, unlike
  // HTTP 500.
  const expired = { status: 301, success: false, msg: '登录已过期,请重新登录', data: null }
  const ok = { status: 200, success: true, msg: '', data: { id: 1 } }
  const bodyStatus500 = { status: 500, success: false, msg: '操作失败', data: null }

  // Each row holds a name, the server's answer, the toast title or null for no toast, what becomes
  // of the stored token, and how the promise ends. Mark and toast are separate: the 404 row
  // expects a marked rejection without a toast.
  const rows: Array<[string, () => Response, string | null, 'kept' | 'removed', Ending]> = [
    ['HTTP 200 with status 301', () => HttpResponse.json(expired), '登录已过期,请重新登录', 'removed', { fulfilled: expired }],
    ['HTTP 200 with status 200', () => HttpResponse.json(ok), null, 'kept', { fulfilled: ok }],
    ['HTTP 200 with status 500 in the body', () => HttpResponse.json(bodyStatus500), null, 'kept', { fulfilled: bodyStatus500 }],
    [
      'HTTP 200 with an empty body',
      () => new HttpResponse(null, { status: 200 }),
      null,
      'kept',
      { fulfilled: { status: 200, success: false, msg: '暂无数据', data: {} } },
    ],
    [
      'HTTP 200 with an HTML page',
      () => HttpResponse.html('<html><body>gateway</body></html>'),
      '服务器返回数据格式错误',
      'kept',
      { fulfilled: { status: 200, success: false, msg: '服务器返回数据格式错误', data: {} } },
    ],
    ['HTTP 400', () => HttpResponse.json({ msg: '手机号格式不正确' }, { status: 400 }), '手机号格式不正确', 'kept', { rejected: 'shown' }],
    ['HTTP 400 without a msg', () => HttpResponse.html('<h1>Bad</h1>', { status: 400 }), '请求失败', 'kept', { rejected: 'shown' }],
    [
      'HTTP 500',
      () => HttpResponse.json({ error: 'Internal Server Error', msg: 'x' }, { status: 500 }),
      'Internal Server Error',
      'kept',
      { rejected: 'shown' },
    ],
    ['HTTP 404', () => HttpResponse.json({ error: 'Not Found', msg: 'nope' }, { status: 404 }), null, 'kept', { rejected: 'shown' }],
    ['a lost connection', () => HttpResponse.error(), '请求失败', 'kept', { rejected: 'shown' }],
  ]

  it.each(rows)('should answer %s', async (_what, reply, shown, token, ending) => {
    storage.setStorageSync('token', 'tok-1')
    capture(reply)
    // Turns both endings into a plain value, so that one comparison serves the rows that resolve
    // and the rows that reject.
    const outcome = await myRequest(ENTRY, { a: 1 }).then(
      (value) => ({ fulfilled: value as unknown }),
      (e: unknown) => ({ rejected: isShownFailure(e) ? ('shown' as const) : e }),
    )
    expect(outcome).toEqual(ending)
    if (shown === null) expect(showToast).not.toHaveBeenCalled()
    else {
      expect(showToast).toHaveBeenCalledTimes(1)
      expect(vi.mocked(showToast).mock.calls[0]![0]).toMatchObject({ title: shown, icon: 'none' })
    }
    // A removed token reads back as an empty text, not as undefined.
    expect(storage.getStorageSync('token')).toBe(token === 'kept' ? 'tok-1' : '')
  })

  it('should show the expired sign-in message for 2000 ms', async () => {
    capture(() => HttpResponse.json(expired))
    await myRequest(ENTRY)
    // Compares the whole argument: this message has a duration, whereas the transport failure's
    // toast is expected without one.
    expect(showToast).toHaveBeenCalledWith({ title: expired.msg, icon: 'none', duration: 2000 })
  })

  it('should keep the HTTP status and body on a rejection', async () => {
    capture(() => HttpResponse.json({ msg: '参数错误' }, { status: 400 }))
    await expect(myRequest(ENTRY)).rejects.toMatchObject({ shown: true, statusCode: 400, data: { msg: '参数错误' } })
  })

  it('should count a time-out as a transport failure', async () => {
    // Only the time-out functions are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The reply is held back far beyond the 60000 ms moved below, so the client's own time limit
    // has to end the request.
    capture(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const pending = myRequest(ENTRY).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    const failure = await pending
    expect(isShownFailure(failure)).toBe(true)
    expect(failure).toMatchObject({ errMsg: 'request:fail timeout' })
    expect(showToast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
  })
})

describe('myRequest sending', () => {
  it('should send the stored token, read anew for every request', async () => {
    capture()
    storage.setStorageSync('token', 'first')
    await myRequest(ENTRY)
    storage.setStorageSync('token', 'second')
    await myRequest(ENTRY)
    expect(seen.map((s) => s.token)).toEqual(['first', 'second'])
  })

  it('should send an empty token header when no token is stored', async () => {
    capture()
    await myRequest({ url: 'front/user/getUserByToken', method: 'GET' })
    expect(seen[0]!.token).toBe('')
  })

  it.each([
    ['GET', { url: 'front/a/b', method: 'GET' as const }],
    ['no method', { url: 'front/a/b' }],
  ])('should send %s without data with no query and the JSON content type', async (_what, entry) => {
    capture()
    await myRequest(entry)
    expect(seen[0]).toMatchObject({ method: 'GET', rawUrl: BASE + 'front/a/b', contentType: 'application/json' })
  })

  it('should send a POST without data as an empty form', async () => {
    capture()
    await myRequest(ENTRY)
    expect(seen[0]).toMatchObject({ method: 'POST', body: '', contentType: 'application/x-www-form-urlencoded' })
  })

  // Each field covers one encoding case: a space and an ampersand that must survive, outer spaces
  // that must not be trimmed, a number and a boolean that become text, and a list and a record
  // that become JSON. Undefined and null are left out, but the empty text is sent.
  const data = {
    name: '红叶 石楠&1',
    sortType: ' create_time desc ',
    count: 3,
    checked: false,
    ids: [1, 2],
    region: { province: '河南' },
    gone: undefined,
    none: null,
    empty: '',
  }
  const expected = {
    name: '红叶 石楠&1',
    sortType: ' create_time desc ',
    count: '3',
    checked: 'false',
    ids: '[1,2]',
    region: '{"province":"河南"}',
    empty: '',
  }

  it('should form-encode a POST body, lists and records as JSON text, fields without value left out', async () => {
    capture()
    await myRequest(ENTRY, data)
    // Decoding first makes the comparison independent of how characters are escaped and of the
    // order of the fields.
    expect(Object.fromEntries(new URLSearchParams(seen[0]!.body))).toEqual(expected)
    expect(seen[0]!.url.search).toBe('')
  })

  it('should send GET data as query parameters in the same way', async () => {
    capture()
    await myRequest({ url: 'front/a/list', method: 'GET' }, data)
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toEqual(expected)
    expect(seen[0]!.body).toBe('')
  })

  it('should send nothing and reject when the entry is missing', async () => {
    capture()
    // a key that its table does not hold
    const tables: Record<string, typeof ENTRY> = {}
    // The assertion mark only quiets the type check; the entry really is undefined. The call must
    // return a rejected promise rather than throw, and the user is shown nothing.
    await expect(myRequest(tables.gone!)).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(seen).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should put the path behind the context path unchanged, a leading "/" giving two slashes', async () => {
    capture()
    await myRequest({ url: '/front/market/get' })
    await myRequest({ url: 'front/user/findById', method: 'GET' }, { id: 7 })
    expect(seen.map((s) => s.rawUrl)).toEqual([BASE + '/front/market/get', BASE + 'front/user/findById?id=7'])
  })
})

describe('$Client', () => {
  it('should send post data as a JSON body and get data as query, calling back once', async () => {
    capture(() => HttpResponse.json({ ok: 1 }))
    const results: ClientResult[] = []
    // The promise settles from inside the callback, after the result has been stored, so the GET
    // starts once the POST has been answered. Unlike myRequest, which sends a form, this client
    // posts JSON.
    await new Promise<void>((done) => $Client.post('front/a', { n: 1 }, (r) => (results.push(r), done())))
    await new Promise<void>((done) => $Client.get('front/b', { n: 2 }, (r) => (results.push(r), done())))
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"n":1}', rawUrl: BASE + 'front/a' })
    expect(seen[1]).toMatchObject({ method: 'GET', rawUrl: BASE + 'front/b?n=2' })
    expect(results).toMatchObject([{ statusCode: 200, data: { ok: 1 } }, { statusCode: 200 }])
  })

  it('should call back with the failure after a lost connection, showing nothing', async () => {
    capture(() => HttpResponse.error())
    // The failure arrives as the callback's argument, so this promise resolves even though the
    // connection was lost.
    const result = await new Promise<ClientResult>((done) => $Client.delete('front/a', undefined, done))
    expect(result).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('GETs sent ahead of their page', () => {
  const LIST = { url: 'front/product/findList' } as const
  const ok = (n: number) => ({ status: 200, success: true, msg: '', data: { n } })
  // Numbers the server's answers: a result with 1 came from the first request to arrive, and one
  // with 2 shows that another request went out.
  let n = 0
  beforeEach(() => {
    n = 0
    storage.setStorageSync('token', 'T1')
  })
  const counting = () => capture(() => HttpResponse.json(ok(++n)))

  it('hands the reply to the one request that matches it, fields in any order, and sends nothing more', async () => {
    counting()
    // Differs from the later request in field order, in 7 against '7', and in a field without
    // value; all three must still count as the same GET.
    primeGet(LIST, { status: 1, companyId: 7, skipped: undefined })
    // Waits until the early request has arrived, so the unchanged count after myRequest proves
    // that its reply was reused.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await expect(myRequest(LIST, { companyId: '7', status: 1 })).resolves.toEqual(ok(1))
    expect(seen).toHaveLength(1)
    expect(seen[0].token).toBe('T1')
    // taken once: the same GET again goes out afresh
    await expect(myRequest(LIST, { companyId: 7, status: 1 })).resolves.toEqual(ok(2))
    expect(seen).toHaveLength(2)
    expect(primedCount()).toBe(0)
  })

  it.each([
    ['other fields', () => myRequest(LIST, { status: 2 })],
    ['another endpoint', () => myRequest({ url: 'front/product/findById' }, { status: 1 })],
    ['a POST to the same path', () => myRequest({ url: LIST.url, method: 'POST' }, { status: 1 })],
    [
      'a sign-in that changed since',
      () => {
        // The early reply was fetched with token T1, so it must not answer a request made under
        // T2.
        storage.setStorageSync('token', 'T2')
        return myRequest(LIST, { status: 1 })
      },
    ],
  ])('never answers a request with %s', async (_, ask) => {
    counting()
    primeGet(LIST, { status: 1 })
    // Answer 1 belongs to the early GET, so 2 means the page's own request was sent. The unmatched
    // reply stays waiting, which the count of 1 confirms.
    await expect(ask()).resolves.toEqual(ok(2))
    expect(seen).toHaveLength(2)
    expect(primedCount()).toBe(1)
  })

  it('sends only GETs ahead, and one of each', async () => {
    counting()
    // The POST must be ignored, as sending it early could change data. Of the two equal GETs after
    // it, a single one is sent and kept.
    primeGet({ url: 'front/cart/add', method: 'POST' }, { id: 1 })
    primeGet(LIST, { status: 1 })
    primeGet(LIST, { status: 1 })
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0].method).toBe('GET')
    expect(primedCount()).toBe(1)
  })

  it('shows nothing until a page takes the reply, then handles it as its own', async () => {
    capture(() => HttpResponse.json({ msg: '参数错误' }, { status: 400 }))
    primeGet(LIST, { status: 1 })
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // Gives the 400 reply time to come back; a toast shown on arrival, before a page asked for the
    // reply, would be caught here.
    await new Promise((r) => setTimeout(r, 20))
    expect(showToast).not.toHaveBeenCalled()
    const err = await myRequest(LIST, { status: 1 }).catch((e: unknown) => e)
    // The check also narrows the type, so statusCode can be read; an unmarked error would give
    // false and fail.
    expect(isShownFailure(err) && err.statusCode).toBe(400)
    expect(showToast).toHaveBeenCalledWith({ title: '参数错误', icon: 'none' })
    expect(seen).toHaveLength(1)
  })

  it('lets a lost connection reach the page that takes it, and no unhandled rejection before', async () => {
    capture(() => HttpResponse.error())
    // Node reports a rejected promise that nobody handles through this event. The early request
    // fails before any page waits for it, so its rejection must be held quietly and still reach
    // myRequest later.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      primeGet(LIST, { status: 1 })
      await vi.waitFor(() => expect(seen).toHaveLength(1))
      await new Promise((r) => setTimeout(r, 20))
      expect(unhandled).not.toHaveBeenCalled()
      const err = await myRequest(LIST, { status: 1 }).catch((e: unknown) => e)
      expect(isShownFailure(err)).toBe(true)
      expect(showToast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
    } finally {
      // The listener belongs to the whole process and would outlive the test if it were not
      // removed.
      process.off('unhandledRejection', unhandled)
    }
  })

  it('forgets a reply that no page took in time', async () => {
    // The timer and the clock are faked together, so moving time on affects a scheduled removal as
    // well as a comparison of dates.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    counting()
    primeGet(LIST, { status: 1 })
    vi.advanceTimersByTime(PRIMED_TTL + 1)
    expect(primedCount()).toBe(0)
    // The request below makes a real exchange and should not depend on a stopped clock.
    vi.useRealTimers()
    await myRequest(LIST, { status: 1 })
    // Two arrivals are expected: the forgotten early GET and the fresh one that myRequest had to
    // send.
    await vi.waitFor(() => expect(seen).toHaveLength(2))
  })
})

describe('an expired sign-in', () => {
  const expired = { status: 301, success: false, msg: '登录已过期,请重新登录', data: null }

  it('tells every listener once that the stored token went, before the reply reaches the caller', async () => {
    storage.setStorageSync('token', 'tok-1')
    capture(() => HttpResponse.json(expired))
    const heard: string[] = []
    // Storage is read at the moment of the call, so the empty text shows that the token was
    // removed before listeners were told. The shared list also fixes the order between listener
    // and reply.
    const stop = onSignInExpired(() => heard.push('told with token ' + JSON.stringify(storage.getStorageSync('token'))))
    try {
      const reply = await myRequest(ENTRY)
      heard.push('reply ' + String(reply.status))
    } finally {
      stop()
    }
    expect(heard).toEqual(['told with token ""', 'reply 301'])
  })

  it('ends nothing when the request carried a token that was replaced meanwhile', async () => {
    storage.setStorageSync('token', 'old')
    // Replaced with the promise's resolver when the request reaches the server. The wait on seen
    // below is therefore needed before answering; until then this does nothing.
    let answer: (r: Response) => void = () => {}
    capture(() => new Promise<Response>((resolve) => (answer = resolve)))
    const told = vi.fn()
    const stop = onSignInExpired(told)
    try {
      const pending = myRequest(ENTRY)
      await vi.waitFor(() => expect(seen).toHaveLength(1))
      // the user signed in anew while the old request was on its way
      storage.setStorageSync('token', 'new')
      // The expiry concerns the token 'old', which the request carried. Storage now holds 'new',
      // so the new sign-in must survive and no listener may hear of an end.
      answer(HttpResponse.json(expired))
      expect(await pending).toEqual(expired)
    } finally {
      stop()
    }
    expect(storage.getStorageSync('token')).toBe('new')
    expect(told).not.toHaveBeenCalled()
    // the server's message stays as the layer shows it
    expect(showToast).toHaveBeenCalledWith({ title: expired.msg, icon: 'none', duration: 2000 })
  })

  it('tells nobody after the listener stopped, nor on a status that is not an expiry', async () => {
    const told = vi.fn()
    // Registering returns the function that stops the listener; it is called at once, so the
    // expiry that follows must pass unheard.
    onSignInExpired(told)()
    storage.setStorageSync('token', 'tok-1')
    capture(() => HttpResponse.json(expired))
    await myRequest(ENTRY)
    const still = vi.fn()
    const stop = onSignInExpired(still)
    // Drops the expired answer, so the second listener is tested against a body status of 500
    // alone.
    server.resetHandlers()
    capture(() => HttpResponse.json({ status: 500, success: false, msg: 'x', data: null }))
    await myRequest(ENTRY)
    stop()
    expect(told).not.toHaveBeenCalled()
    expect(still).not.toHaveBeenCalled()
  })
})
