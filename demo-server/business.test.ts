// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DemoServer } from './server.ts'

// The node environment has no window. The stub offers just a localStorage.clear that does nothing,
// and a window that already exists is left alone.
if (!('window' in globalThis)) {
  Object.assign(globalThis, { window: { localStorage: { clear() {} } } })
}

let server: DemoServer
let base = ''

// Port 0 lets the system pick a free port; the number that listen resolves to goes into the base
// address, so the tests can send nothing before this is done.
beforeAll(async () => {
  server = createServer({ log: () => {} })
  base = `http://127.0.0.1:${await server.listen(0)}`
})
afterAll(() => server.close())
// One server serves the whole suite, so its data is reset before each test. Without that, the
// seeded rows that one test signs up to, moves or deletes would be changed for the next.
beforeEach(async () => {
  await fetch(`${base}/debug/reset`, { method: 'POST' })
})

interface Envelope<T = unknown> {
  success: boolean
  msg: string
  data: T
}
interface Page<T> {
  list: T[]
  total: number
  hasNextPage: boolean
}
/**
 * businessUser is the caller's own sign-up to the business, and is absent for a caller without one
 * or without a token.
 */
type Row = { id: number; purchaseType: number; businessUser?: { id: number; state: number }; applyNum?: number }

/**
 * The same data goes into the query of a GET and into the form body of a POST; a GET without data
 * gets no question mark. An empty token is still sent as a header and stands for a caller who is
 * not signed in.
 */
async function api<T = unknown>(path: string, data: Record<string, string> = {}, token = '', method: 'GET' | 'POST' = 'GET') {
  const form = new URLSearchParams(data).toString()
  const res = await fetch(`${base}/quorvel/${path}${method === 'GET' && form ? '?' + form : ''}`, {
    method,
    headers: { token, 'content-type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : form,
  })
  return (await res.json()) as Envelope<T>
}
const post = <T = unknown>(path: string, data: Record<string, string>, token: string) => api<T>(path, data, token, 'POST')

async function signIn(phone: string): Promise<string> {
  return (await post<string>('front/user/webLogin', { phone, password: '123456' }, '')).data
}
const ZHANGSAN = '13800000001'
const BROKER = '13800000003'

describe('business endpoints', () => {
  // The total counts all 12 matches while the page holds 5. Without pageNum and pageSize the whole
  // list comes back. Private rows are hidden from a caller without a token in two ways: the list
  // is empty, but asking for one by id fails.
  it('lists the recruiting feed without private business, and all of a list when no page is asked', async () => {
    const feed = await api<Page<Row>>('front/businessInfo/findAll', { state: '2', pageNum: '1', pageSize: '5', purchaseType: '' })
    expect(feed.data.total).toBe(12)
    expect(feed.data.list).toHaveLength(5)
    const broker = await signIn(BROKER)
    const own = await api<Page<Row>>('front/businessInfo/findAll', { purchaseType: '4', userId: '4' }, broker)
    expect(own.data.list.map((r) => r.id)).toEqual([131, 132, 133])
    expect((await api<Page<Row>>('front/businessInfo/findAll', { purchaseType: '4', userId: '4' })).data.list).toEqual([])
    expect((await api('front/businessInfo/findById', { id: '131' })).success).toBe(false)
  })

  // The second request is the same as the first, so the refusal can only come from the sign-up
  // already made. A new sign-up starts in state 0, and a read without a token does not show it.
  it('signs up once, hands the caller his sign-up and refuses a second time', async () => {
    const broker = await signIn(BROKER)
    expect(await post('front/businessUser/save', { businessId: '103' }, broker)).toMatchObject({ success: true, data: '报名成功' })
    expect(await post('front/businessUser/save', { businessId: '103' }, broker)).toMatchObject({ success: false, msg: '您已报名该业务' })
    const mine = await api<Row>('front/businessInfo/findById', { id: '103' }, broker)
    expect(mine.data.businessUser).toMatchObject({ state: 0 })
    expect((await api<Row>('front/businessInfo/findById', { id: '103' })).data.businessUser).toBeUndefined()
  })

  // The other user is tried before the member, while the sign-up still exists. For 203 the message
  // names the finished business, which tells this refusal from one over membership. At the end the
  // sign-up that was moved shows under business 101 in state 3.
  it('moves and withdraws a sign-up only for its member, and never in a finished business', async () => {
    const broker = await signIn(BROKER)
    const other = await signIn(ZHANGSAN)
    expect((await post('front/businessUser/update', { id: '201', state: '3' }, other)).success).toBe(false)
    expect(await post('front/businessUser/update', { id: '201', state: '3' }, broker)).toMatchObject({ success: true })
    expect(await post('front/businessUser/update', { id: '203', state: '4' }, broker)).toMatchObject({ success: false, msg: '业务已完成，无法更新状态' })
    expect((await post('front/businessUser/delete', { id: '202' }, other)).success).toBe(false)
    expect((await post('front/businessUser/delete', { id: '202' }, broker)).success).toBe(true)
    const following = await api<Page<Row>>('front/businessInfo/findBusinessByUserId', { userId: '4', state: '2', pageNum: '1', pageSize: '8' }, broker)
    expect(following.data.list.map((r) => [r.id, r.businessUser?.state])).toEqual([[101, 3]])
  })

  // The other user goes first, because after the deletion his request could fail simply for want
  // of a row.
  it('deletes a private business only for its publisher', async () => {
    const broker = await signIn(BROKER)
    const other = await signIn(ZHANGSAN)
    expect((await post('back/businessInfo/delete', { id: '131' }, other)).success).toBe(false)
    expect((await post('back/businessInfo/delete', { id: '131' }, broker)).success).toBe(true)
    // Asked with the publisher's own token: without it a private business is refused anyway, and
    // the failure would not show that it is gone.
    expect((await api('front/businessInfo/findById', { id: '131' }, broker)).success).toBe(false)
  })

  // Pages of five: the first two take ten rows, so the third holds the last two and no page
  // follows. The order text has spaces at both ends, and the server must accept it like that.
  it('pages the follow-ups newest first', async () => {
    const page = await api<Page<{ id: number }>>('front/businessFollow/findByBusinessId', { businessId: '101', orderByType: ' create_time desc ', pageNum: '3', pageSize: '5' })
    expect(page.data.list.map((f) => f.id)).toEqual([311, 312])
    expect(page.data.hasNextPage).toBe(false)
  })
})
