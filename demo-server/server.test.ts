// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useDemoServer, type Envelope } from './test-client.ts'

/**
 * Collects the server's log lines so that tests can check what was and was not written. It is
 * emptied in place through its length, because the log callback keeps pushing to this same array.
 */
const notices: string[] = []
const demo = useDemoServer({ log: (line) => notices.push(line), onReset: () => (notices.length = 0) })
const api = demo.call
/**
 * Returns the token that webLogin puts in data. The success check comes first, so a refused
 * sign-in fails here and not later as an odd token error.
 */
async function signIn(phone = '13800000001', password = '123456'): Promise<string> {
  const { body } = await api<string>('front/user/webLogin', { method: 'POST', data: { phone, password } })
  expect(body.success).toBe(true)
  return body.data
}

describe('reply envelope and routing', () => {
  it('should answer every platform endpoint with status, success, msg and data', async () => {
    const { http, body } = await api('front/area/allAreaData')
    expect(http).toBe(200)
    // The keys are sorted before comparing, so the order in which the envelope is built does not
    // matter, while an extra or absent key fails.
    expect(Object.keys(body).sort()).toEqual(['data', 'msg', 'status', 'success'])
  })

  it('should answer unknown endpoints and wrong methods with HTTP errors', async () => {
    // Plain fetch is used because the test needs the HTTP status and a body that is not an
    // envelope. The router finds no route for this path and the server answers 404.
    const unknown = await fetch(`${demo.base}/quorvel/front/nothing/here`)
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toEqual({ error: 'not found' })
    // The path exists but only for POST, so the router reports a method mismatch and the server
    // answers 405 instead of 404.
    const wrongMethod = await fetch(`${demo.base}/quorvel/front/user/webLogin`)
    expect(wrongMethod.status).toBe(405)
  })

  it('should answer a doubled slash after the context path as the single-slash path', async () => {
    // A client that joins a base ending in a slash with a path starting with one produces this
    // address. The path is normalised before routing, so the category route is still found.
    const res = await fetch(`${demo.base}/quorvel//front/category/getAllByParentId?parentId=1110`)
    expect(res.status).toBe(200)
    expect(((await res.json()) as Envelope<unknown[]>).data.length).toBeGreaterThan(0)
  })

  // The table is built before the requests run, so {base} marks where the server's own address
  // goes and is filled in inside the test. The last row holds a quote and angle brackets, which
  // the host pattern rejects, so the address falls back to the bound one.
  it.each([
    ['its own address', {}, `{base}/static/slide/1.svg`],
    ['the gateway in front of it', { 'x-forwarded-host': '127.0.0.1:4180', 'x-forwarded-proto': 'https' }, 'https://127.0.0.1:4180/static/slide/1.svg'],
    ['a gateway on plain HTTP', { 'x-forwarded-host': 'gw.test:8080', 'x-forwarded-proto': 'http' }, 'http://gw.test:8080/static/slide/1.svg'],
    ['its own address for a malformed forwarded host', { 'x-forwarded-host': 'evil"/><x' }, `{base}/static/slide/1.svg`],
  ])('should give picture addresses on %s', async (_case, headers: Record<string, string>, want) => {
    const res = await fetch(`${demo.base}/quorvel/front/slideShow/findSlideShow`, { headers })
    const body = (await res.json()) as Envelope<{ list: { img: string }[] }>
    expect(body.data.list[0]?.img).toBe(want.replace('{base}', demo.base))
  })

  // The token travels in a custom header, so a browser on another origin asks with OPTIONS before
  // it sends the real request. Without token in the allowed list the browser would block the call.
  it('should answer a preflight for any origin with the token header allowed', async () => {
    const res = await fetch(`${demo.base}/quorvel/front/user/webLogin`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-headers': 'token,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token/)
  })
})

describe('sign-in', () => {
  it('should sign in by password and hand out the user behind the token without secrets', async () => {
    const token = await signIn()
    const { body } = await api<Record<string, unknown>>('front/user/getUserByToken', { token })
    // toMatchObject ignores extra keys, so a leaked field would pass this line. The two checks
    // below are what prove that password and openid are left out.
    expect(body).toMatchObject({ status: 200, success: true, data: { id: 2, phone: '13800000001', roleId: 1 } })
    expect(body.data).not.toHaveProperty('password')
    expect(body.data).not.toHaveProperty('openid')
  })

  it.each([
    ['wrong password', '13800000001', 'nope', '账号或密码错误'],
    ['unknown phone', '13899999999', '123456', '账号或密码错误'],
    ['empty fields', '', '', '手机号或密码不能为空'],
  ])('should refuse a sign-in with %s', async (_case, phone, password, msg) => {
    // Refusals of webLogin keep status 200 and show only in success and msg, so a client that
    // looks at status alone would take them for a sign-in.
    const { body } = await api('front/user/webLogin', { method: 'POST', data: { phone, password } })
    expect(body).toMatchObject({ status: 200, success: false, msg })
  })

  it('should tell a missing token from an expired one', async () => {
    const missing = await api('front/user/getUserByToken')
    // No token at all gives status 200 with success false, while a token that the server does not
    // know gives 301. A client can use the 301 to drop its stored token and ask for a new sign-in.
    expect(missing.body).toMatchObject({ status: 200, success: false, msg: '未登录' })
    const unknown = await api('front/user/getUserByToken', { token: 'stale-token' })
    expect(unknown.body).toMatchObject({ status: 301, success: false, msg: '登录已过期，请重新登录' })
  })

  it('should forget the token on sign-out', async () => {
    const token = await signIn()
    expect((await api('front/user/logout', { method: 'POST', token })).body).toMatchObject({ success: true, msg: '退出成功' })
    // The token is still sent but is no longer in the token table, so the reply is the one for an
    // expired sign-in, not the one for a missing token.
    expect((await api('front/user/getUserByToken', { token })).body.status).toBe(301)
  })

  it('should sign in by SMS code, creating an account for a new phone', async () => {
    const sent = await api('front/user/getVerificationCode', { method: 'POST', data: { phone: '13900000009' } })
    expect(sent.body.success).toBe(true)
    // One line must hold the code and lack the full phone: the log shows '139****0009' next to
    // 123456.
    expect(notices.some((l) => l.includes('123456') && !l.includes('13900000009'))).toBe(true)

    // A wrong code is refused before the account lookup, so this attempt creates no account.
    // Status is 500 in the envelope only.
    const wrong = await api('front/user/loginByVerificationCode', { method: 'POST', data: { phone: '13900000009', verificationCode: '000000' } })
    expect(wrong.body).toMatchObject({ status: 500, success: false })

    // The phone has no account yet, so this call registers one. Its token is then used to read the
    // new user back, which shows that the phone was stored and the default roleId 1 applied.
    const { body } = await api<string>('front/user/loginByVerificationCode', { method: 'POST', data: { phone: '13900000009', verificationCode: '123456' } })
    expect(body.status).toBe(200)
    const user = await api<{ phone: string; roleId: number }>('front/user/getUserByToken', { token: body.data })
    expect(user.body.data).toMatchObject({ phone: '13900000009', roleId: 1 })
  })

  it('should refuse to send a code to a malformed phone', async () => {
    // Ten digits starting with 2 break both parts of the phone rule, the first digit and the
    // length of eleven.
    const { body } = await api('front/user/getVerificationCode', { method: 'POST', data: { phone: '2380000000' } })
    expect(body.success).toBe(false)
  })

  it('should sign in a seeded WeChat user by open id', async () => {
    // The accessToken only has to be non-empty, so 'x' will do. The openid belongs to the seeded
    // user 2, the same account that signIn reaches by phone, and the id check below proves that no
    // second account was made.
    const { body } = await api<string>('front/user/wxAuthorizedLogin', {
      method: 'POST',
      data: { openid: 'demo-openid-zhangsan', accessToken: 'x' },
    })
    expect(body.status).toBe(200)
    expect((await api<{ id: number }>('front/user/getUserByToken', { token: body.data })).body.data.id).toBe(2)
  })

  it('should keep secrets out of the request log and the console', async () => {
    const token = await signIn()
    await api('front/user/getUserByToken', { token })
    // The debug address takes the path with or without the context prefix; this call uses the
    // short form and the next one the full form. Reading it does not disturb the log, since
    // /debug/ requests are not recorded.
    const login = (await (await fetch(`${demo.base}/debug/last-request?path=front/user/webLogin`)).json()) as {
      body: Record<string, string>
    }
    // The phone stays readable and only the password is masked. toEqual also fails if any other
    // field turns up.
    expect(login.body).toEqual({ phone: '13800000001', password: '[masked]' })
    const lookup = (await (await fetch(`${demo.base}/debug/last-request?path=/quorvel/front/user/getUserByToken`)).json()) as {
      headers: Record<string, string>
      tokenUserId: number
    }
    expect(lookup.headers.token).toBe('[masked]')
    // With the token masked, the user id it resolved to is what still tells whose request this
    // was.
    expect(lookup.tokenUserId).toBe(2)
    // The token goes in a header, and a request line holds just method, path and status, so it
    // must not turn up in the joined notices.
    expect(notices.join('\n')).not.toContain(token)
  })
})

describe('catalogue', () => {
  interface Page {
    list: Array<{ id: string; companyId: number; mainImage: string; status: number }>
    pageNum: number
    pageSize: number
    pages: number
    total: number
    lastPage: number
    hasNextPage: boolean
  }

  it('should page the product feed and give pictures at this server', async () => {
    const first = (await api<Page>('front/product/findList', { data: { status: '1' } })).body.data
    expect(first).toMatchObject({ pageNum: 1, pageSize: 10, hasNextPage: true })
    // At least thirty products guarantee several pages of ten, so the first page has a next one
    // and the last page can be tested apart from it.
    expect(first.total).toBeGreaterThanOrEqual(30)
    expect(first.lastPage).toBe(first.pages)
    const last = (await api<Page>('front/product/findList', { data: { status: '1', pageNum: String(first.lastPage) } })).body.data
    expect(last.hasNextPage).toBe(false)
    // The last page holds what the full pages before it leave over. With a total of 34 there are 4
    // pages, and the last has 34 - 3 * 10 = 4 rows.
    expect(last.list.length).toBe(first.total - (first.lastPage - 1) * 10)

    // Following the address proves that the {origin} placeholder was replaced and that the picture
    // is really served, not just named.
    const picture = await fetch(first.list[0].mainImage)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  it('should filter by company and read an empty company as none', async () => {
    const all = (await api<Page>('front/product/findList', { data: { companyId: '', status: '1' } })).body.data
    const one = (await api<Page>('front/product/findList', { data: { companyId: '1', status: '1' } })).body.data
    // The empty companyId must count as no filter. Read as the number 0 it would match a company
    // of its own and the total would no longer be the larger one.
    expect(one.total).toBeLessThan(all.total)
    expect(one.list.every((p) => p.companyId === 1 && p.status === 1)).toBe(true)
    // The text 'undefined' is what a client sends when it turns an absent id into a string. It
    // must be refused and not treated like the empty value above.
    const bad = await api('front/product/findList', { data: { companyId: 'undefined' } })
    expect(bad.body.success).toBe(false)
  })

  it('should give the categories below 1110 and a three-level area tree', async () => {
    const cats = (await api<Array<{ name: string }>>('front/category/getAllByParentId', { data: { parentId: '1110', status: '1' } })).body.data
    // arrayContaining allows further categories and any order, so adding one to the seed does not
    // break the test.
    expect(cats.map((c) => c.name)).toEqual(expect.arrayContaining(['乔木', '灌木', '花卉', '草坪', '园林资材']))

    const areas = (await api<Array<{ areaId: number; areaName: string; childList: Array<{ areaId: number; childList: Array<{ areaId: number }> }> }>>('front/area/allAreaData')).body.data
    const henan = areas.find((a) => a.areaName === '河南')!
    // Each level adds two digits to the id: 41 for the province, four digits for its child and six
    // for the level below.
    expect(henan.areaId).toBe(41)
    expect(String(henan.childList[0].areaId)).toHaveLength(4)
    expect(String(henan.childList[0].childList[0].areaId)).toHaveLength(6)
    // Top-level names come without the suffix 省 or 市, so '河南' here matches '河南省' in the geocoder
    // only after the suffix is dropped.
    expect(areas.some((a) => /[省市]$/.test(a.areaName))).toBe(false)
  })
})

describe('uploads, image host and geocoding', () => {
  it('should store an upload and serve it back at url + uri', async () => {
    const form = new FormData()
    // The byte 0x89 is not valid UTF-8 on its own, so a body decoded as text anywhere on the way
    // would come back changed and fail the byte comparison below.
    form.append('upload_file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }), 'a.png')
    // No content-type is set by hand: fetch adds it together with the boundary that the multipart
    // parser needs.
    const res = await fetch(`${demo.base}/vesparin/file/upload`, { method: 'POST', body: form })
    const reply = (await res.json()) as Envelope<{ url: string; uri: string }>
    expect(reply).toMatchObject({ status: 200, success: true })
    const back = await fetch(reply.data.url + reply.data.uri)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  })

  it('should serve an uploaded page as a download, never as a page', async () => {
    const form = new FormData()
    // A text field ahead of the file checks that the parser keeps fields and files apart.
    form.append('thumb_mode', '1')
    form.append('upload_file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    const reply = (await (await fetch(`${demo.base}/trevalo/file/upload`, { method: 'POST', body: form })).json()) as Envelope<{ url: string; uri: string }>
    const back = await fetch(reply.data.url + reply.data.uri)
    // The declared text/html is not given back. The generic type and the attachment header make a
    // browser save the file instead of running its script on this origin.
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toMatch(/^attachment/)
  })

  it('should refuse an upload without a file', async () => {
    const reply = (await (await fetch(`${demo.base}/vesparin/file/upload`, { method: 'POST', body: new FormData() })).json()) as Envelope
    // Just success is checked, so a refusal by the route and the 400 for a body that cannot be
    // parsed would both pass.
    expect(reply.success).toBe(false)
  })

  it('should answer the image host with linkurl only for its token', async () => {
    // The image host reads its token from a form field named Token, not from the header that the
    // platform endpoints use. Its reply is not an envelope either, so linkurl is the sign of
    // success.
    const send = (token: string) => {
      const form = new FormData()
      form.append('Token', token)
      form.append('file', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), 'p.jpg')
      return fetch(`${demo.base}/imghost/upload`, { method: 'POST', body: form }).then((r) => r.json() as Promise<{ linkurl?: string }>)
    }
    expect((await send('wrong')).linkurl).toBeUndefined()
    const good = await send('demo-image-token')
    expect((await fetch(good.linkurl!)).status).toBe(200)
  })

  it('should geocode a position to the nearest district and want a key', async () => {
    // The location is latitude first, then longitude. The position need not equal a stored point,
    // as the nearest district is taken.
    const res = await fetch(`${demo.base}/ws/geocoder/v1/?key=demo-map-key&location=34.80,113.66&get_poi=0`)
    const body = (await res.json()) as { status: number; result: { ad_info: { adcode: string; province: string; city: string; district: string } } }
    expect(body.status).toBe(0)
    expect(body.result.ad_info).toMatchObject({ adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' })
    const noKey = (await (await fetch(`${demo.base}/ws/geocoder/v1/?location=34.8,113.6`)).json()) as Record<string, unknown>
    // Status 0 means success for the geocoder, unlike the 200 of the platform envelope, so a
    // refusal is any other number.
    expect(noKey.status).not.toBe(0)
    expect(noKey).not.toHaveProperty('result')
  })
})

describe('chat socket', () => {
  // Resolves once the handshake is done and rejects if the server refuses it, so a test can await
  // either outcome.
  function open(userId: number | string): Promise<WebSocket> {
    const ws = new WebSocket(`${demo.base.replace('http', 'ws')}/quorvel/ws/${userId}`)
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(ws))
      ws.once('error', reject)
    })
  }
  const sockets = () => fetch(`${demo.base}/debug/sockets`).then((r) => r.json() as Promise<Record<string, number>>)

  it('should relay a frame to the peer as a chat message and count sockets per user', async () => {
    const a = await open(2)
    const b = await open(3)
    // JSON object keys are text, so the user ids come back as '2' and '3'. The exact match also
    // requires that no other socket is open at this point.
    expect(await sockets()).toEqual({ '2': 1, '3': 1 })
    // The listener is attached before the frame is sent, so a fast reply cannot arrive unheard.
    const received = new Promise<string>((resolve) => b.once('message', (data) => resolve(data.toString())))
    a.send(JSON.stringify({ toId: 3, msg: '国槐还有货吗' }))
    // The frame names just the receiver and the text. The sender's id 2 comes from the socket's
    // address and is added by the server.
    expect(JSON.parse(await received)).toMatchObject({ fromUserId: 2, toUserId: 3, message: '国槐还有货吗', chatId: '3:2' })

    const closed = new Promise((resolve) => a.once('close', resolve))
    a.close(1000)
    await closed
    // The client may see its close before the server has updated its count, so the count is polled
    // instead of read once.
    await expect.poll(sockets).toEqual({ '3': 1 })
    b.close(1000)
  })

  it('should refuse a socket for nobody', async () => {
    // 'undefined' in the address is not a user id, so the handshake must fail and the promise from
    // open rejects.
    await expect(open('undefined')).rejects.toThrow()
  })
})
