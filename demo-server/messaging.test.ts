// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DemoServer } from './server.ts'

// Node has no window, so code that clears localStorage through it would throw. The stub gives a
// `clear` that does nothing, and a window that already exists is left alone.
if (!('window' in globalThis)) {
  Object.assign(globalThis, { window: { localStorage: { clear() {} } } })
}

let server: DemoServer
let base = ''

beforeAll(async () => {
  server = createServer()
  // Port 0 lets the system pick a free port, and `listen` resolves to the one it got, so the tests
  // need no fixed port.
  base = `http://127.0.0.1:${await server.listen(0)}`
})
afterAll(() => server.close())
// One server serves all the tests here, so each begins with a reset; the first report below must
// not meet one left by an earlier test.
beforeEach(async () => {
  await fetch(`${base}/debug/reset`, { method: 'POST' })
})

interface Envelope<T = unknown> {
  success: boolean
  msg: string
  data: T
}
type Page<T> = { list: T[]; pages: number; total: number; hasNextPage: boolean }

/**
 * The same data goes into the query string for GET and into a form body for POST. An empty token
 * makes the call without a sign-in.
 */
async function api<T>(path: string, token: string, data: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') {
  const form = new URLSearchParams(data).toString()
  const res = await fetch(`${base}/quorvel/${path}${method === 'GET' && form ? '?' + form : ''}`, {
    method,
    headers: { token, 'content-type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : form,
  })
  const text = await res.text()
  // JSON.parse would throw on an empty body, so that comes back as '' despite the declared type;
  // the last notice test relies on it.
  return (text ? JSON.parse(text) : text) as Envelope<T>
}

async function signIn(phone: string): Promise<string> {
  return (await api<string>('front/user/webLogin', '', { phone, password: '123456' }, 'POST')).data
}

describe('chat records', () => {
  it("should list the token's conversations and the history of the pair only", async () => {
    const token = await signIn('13800000001')
    const rows = await api<Page<{ chatId: string; userShowVo: { nickName?: string; roleId: number } }>>('front/talkList/findTalkListByUserId', token, { userId: '2' })
    expect(rows.data.list.map((r) => r.chatId)).toEqual(['2:3', '2:4', '2:7', '2:32', '2:31'])
    // Row 4 is chat 2:31. Its name holds characters with a meaning in URLs and forms, and they
    // must arrive unchanged.
    expect(rows.data.list[4].userShowVo.nickName).toBe('苗农&=#老周')
    const first = await api<Page<{ fromUserId: number }>>('front/talkMessage/findTalkMessageList', token, { chatId: '2:3', pageNum: '1', pageSize: '20' })
    // 45 messages in pages of 20 make 3 pages.
    expect(first.data).toMatchObject({ pages: 3, total: 45 })
    // The order of the ids in the key counts: '3:2' names the same two users but is refused for
    // this token.
    expect((await api('front/talkMessage/findTalkMessageList', token, { chatId: '3:2', pageNum: '1', pageSize: '20' })).success).toBe(false)
  })

  it('should take one report per reporter and user', async () => {
    const token = await signIn('13800000001')
    const report = { beUserId: '3', reportMessage: '', reportType: '暴力,骚扰' }
    expect(await api('front/report/insertReport', token, report, 'POST')).toMatchObject({ success: true, data: '举报成功' })
    expect(await api('front/report/insertReport', token, report, 'POST')).toMatchObject({ success: false, msg: '您已举报过该用户' })
  })
})

describe('customer leads', () => {
  it("should page the broker's own leads by intention, newest first", async () => {
    const token = await signIn('13800000003')
    // The blank status asks for leads of every intention; 35 of them in pages of 15 leave more
    // after page 1.
    const all = await api<Page<{ status: string }>>('front/client/selectClientByUserId', token, { status: ' ', pageNum: '1', pageSize: '15', sortType: ' create_time desc ' })
    expect(all.data).toMatchObject({ total: 35, hasNextPage: true })
    const strong = await api<Page<{ status: string }>>('front/client/selectClientByUserId', token, { status: '3', pageNum: '1', pageSize: '15' })
    expect(strong.data.list.every((c) => c.status === '3')).toBe(true)
    const other = await signIn('13800000001')
    // Naming a userId in the request must not widen what this token can see.
    expect((await api<Page<unknown>>('front/client/selectClientByUserId', other, { status: ' ', userId: '4' })).data.total).toBe(0)
  })
})

describe('prices and notices', () => {
  it('should filter prices by category and city', async () => {
    // The leading slash makes a double slash in the full URL, which the server must accept too. 35
    // prices in pages of 10 make 4 pages.
    const res = await api<Page<unknown>>('/front/market/get', '', { type: '1', city: '4101', pageNum: '1', pageSize: '10' })
    expect(res.data).toMatchObject({ total: 35, pages: 4 })
    expect((await api<Page<unknown>>('front/market/get', '', { type: '2', city: '4101' })).data.total).toBe(6)
  })

  it("should give each user his notices; an empty body for 李总", async () => {
    // "No notices" has two forms a client must handle: an empty list in the envelope, and no body
    // at all.
    expect((await api<unknown[]>('front/inform/findBusinessNotice', await signIn('13800000002'))).data).toEqual([])
    expect(await api('front/inform/findBusinessNotice', await signIn('13800000005'))).toBe('')
  })
})
