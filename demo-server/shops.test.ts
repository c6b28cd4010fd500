// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DemoServer } from './server.ts'

// The shared set-up clears device storage after each test, and the node environment has no window,
// so one is added whose clear does nothing. An existing window is left alone.
if (!('window' in globalThis)) {
  Object.assign(globalThis, { window: { localStorage: { clear() {} } } })
}

let server: DemoServer
let base = ''

// Port 0 lets the system pick a free port, so the address can be built only once listen has given
// the number.
beforeAll(async () => {
  server = createServer({ log: () => undefined })
  base = `http://127.0.0.1:${await server.listen(0)}`
})
afterAll(() => server.close())
// The tests use up seeded lines and change requests, so the seeds come back before each one.
beforeEach(async () => {
  await fetch(`${base}/debug/reset`, { method: 'POST' })
})

interface Envelope<T = unknown> {
  success: boolean
  msg: string
  data: T
}

/**
 * GET carries the fields in the query and POST in the body, since fetch throws on a GET with a
 * body. An empty token is a visitor.
 */
async function api<T = unknown>(path: string, data: Record<string, string> = {}, token = '', method: 'GET' | 'POST' = 'GET') {
  const form = new URLSearchParams(data).toString()
  const res = await fetch(`${base}/quorvel/${path}${method === 'GET' && form ? '?' + form : ''}`, {
    method,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : form,
  })
  return (await res.json()) as Envelope<T>
}
const post = <T = unknown>(path: string, data: Record<string, string>, token: string) => api<T>(path, data, token, 'POST')

async function signIn(phone: string): Promise<string> {
  return (await api<string>('front/user/webLogin', { phone, password: '123456' }, '', 'POST')).data
}

describe('stand-in server: reviews and authorisation', () => {
  it('should take one review per completed line of the signed-in buyer, with a list of at most three photos', async () => {
    const zhang = await signIn('13800000001')
    const review = { orderItemId: '17002', type: '1', star: '5', imgUrl: '[]', matter: '好' }
    // The line belongs to another buyer, and the answer is that the order does not exist.
    expect((await post('front/productEvaluate/addReview', review, await signIn('13800000005'))).msg).toBe('订单不存在')
    // Four photos, one over the limit, sent as the JSON text of a list of objects.
    const four = JSON.stringify([1, 2, 3, 4].map((i) => ({ img: `http://x/${i}` })))
    expect((await post('front/productEvaluate/addReview', { ...review, imgUrl: four }, zhang)).success).toBe(false)
    // This succeeds after two refusals, so a refused attempt does not use up the line; the same
    // call repeated is then turned down.
    expect((await post('front/productEvaluate/addReview', review, zhang)).msg).toBe('评价成功')
    expect((await post('front/productEvaluate/addReview', review, zhang)).msg).toBe('已经评价过了')
    expect((await post('front/productEvaluate/addReview', { ...review, orderItemId: '17004' }, zhang)).success).toBe(false)
    // Newest first puts the review just added at index 0. No name was sent with it, so the one
    // shown comes from the sign-in.
    const list = await api<{ list: Array<{ userName: string }> }>('front/productEvaluate/getList', { productId: '1008', orderBy: 'create_time desc' })
    expect(list.data.list[0]!.userName).toBe('张三')
  })

  it('should let only the asked company agree or refuse, and only the asking one resubmit a refusal', async () => {
    const li = await signIn('13800000005')
    const zhao = await signIn('13800000021') // owner of company 3, asked by request 2
    // The signed-in user belongs to the asking side of request 2, which may not decide on it. The
    // refusal by the asked side has to come before the resubmission.
    expect((await post('front/authCompany/agree', { id: '2' }, li)).msg).toBe('无权操作该申请')
    expect((await post('front/authCompany/refuse', { id: '2' }, zhao)).success).toBe(true)
    expect((await post('front/authCompany/resubmit', { id: '2', authMsg: '再试' }, zhao)).success).toBe(false)
    expect((await post('front/authCompany/resubmit', { id: '2', authMsg: '再试' }, li)).msg).toBe('再次提交成功')
    const again = await api<{ list: Array<{ state: number; authMsg: string }> }>('front/authCompany/get', { id: '2' }, zhao)
    expect(again.data.list[0]).toMatchObject({ state: 0, authMsg: '再试' })
    // the asking company comes from the sign-in, whatever is sent
    expect((await post('front/authCompany/submit', { parentCompanyId: '5', childCompanyId: '3', authMsg: '申请' }, li)).msg).toBe('申请成功')
    // Had the sent parentCompanyId 5 been stored, the new request would add a 3 beside the 2.
    const mine = await api<{ list: Array<{ childCompanyId: number }> }>('front/authCompany/get', { parentCompanyId: '5', state: '0' }, li)
    expect(mine.data.list.map((r) => r.childCompanyId)).toEqual([2])
  })

  it('should total the signed-in user\'s spending for the week and a range', async () => {
    const li = await signIn('13800000005')
    // Seeded spending is dated by days before the server's start, so the bounds are worked out
    // from today, in the same local "YYYY-MM-DD" form as dayOf.
    const today = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
    const week = await api<{ weekMoney: number }>('front/order/selectTotalPriceByWeek', { companyId: '1', userId: '2', beginTime: day(today), overTime: day(today) }, li)
    expect(week.data.weekMoney).toBe(2060.5)
    // Begin and end are the same day and the total is not zero, so the range includes its bounds.
    const range = await api<{ betweenTimeTotalPrice: number }>('front/order/selectTotalPriceByBetweenTime', { companyId: '1', userId: '6', beginTime: day(today), overTime: day(today) }, li)
    expect(range.data.betweenTimeTotalPrice).toBe(1200)
    expect((await api('front/order/selectTotalPriceByWeek', { companyId: '1', beginTime: day(today), overTime: day(today) })).msg).toBe('未登录')
  })
})
