// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Call } from './test-client.ts'

/**
 * One test cancels ZHANG's account and later ones sign in as ZHANG again, so the tests count on
 * fresh demo data each time.
 */
const demo = useDemoServer()
/**
 * Returns the reply's body, so the status checked below is the one inside the body. The method is
 * set after the spread, so a call that names none, or passes undefined, is a POST; reads must ask
 * for GET.
 */
const api = async <T = unknown>(path: string, opts: Call = {}) => (await demo.call<T>(path, { ...opts, method: opts.method ?? 'POST' })).body
const signIn = demo.signIn
const ZHANG = '13800000001'
const ADMIN = '13800000000'

describe('version name', () => {
  // The two refusals have different causes: ZHANG sends a well-formed value without the right to
  // publish, and the administrator sends 1.10.0, whose middle part has two digits.
  it('gives the seeded name and lets only the administrator publish three single digits', async () => {
    expect((await api('front/version/getVersionCode', { method: 'GET' })).data).toBe('1.3.2')
    const zhang = await signIn(ZHANG)
    expect((await api('front/version/setVersionCode', { data: { value: '1.4.0' }, token: zhang })).status).not.toBe(200)
    const admin = await signIn(ADMIN)
    expect((await api('front/version/setVersionCode', { data: { value: '1.10.0' }, token: admin })).status).not.toBe(200)
    const done = await api('front/version/setVersionCode', { data: { value: '1.4.0' }, token: admin })
    expect(done).toMatchObject({ status: 200, data: '版本号已更新为1.4.0' })
    // Read back without a token, to show that the new name was stored and not merely echoed in the
    // reply.
    expect((await api('front/version/getVersionCode', { method: 'GET' })).data).toBe('1.4.0')
  })
})

describe('cancellation', () => {
  it('refuses the administrator and removes any other user with tokens and addresses', async () => {
    const admin = await signIn(ADMIN)
    expect(await api('front/user/cancelAccount', { token: admin })).toMatchObject({ success: false, msg: '管理员账号不能注销' })
    const zhang = await signIn(ZHANG)
    expect((await api('front/user/cancelAccount', { token: zhang })).success).toBe(true)
    // A token of a removed user is answered with 301 in the body, the same status as a signed-out
    // one.
    expect((await api('front/user/getUserByToken', { method: 'GET', token: zhang })).status).toBe(301)
    // Signing in by phone and password must fail as well, which shows that the account is gone and
    // not only its token.
    expect((await api('front/user/webLogin', { data: { phone: ZHANG, password: '123456' } })).success).toBe(false)
  })
})

describe('real name', () => {
  // The pictures travel as one text field, so the two records are written as JSON. This is the
  // form the server accepts for a real-name check.
  const pictures = JSON.stringify([{ img: 'http://a/1.png' }, { img: 'http://a/2.png' }])

  // Each row misses the accepted form in its own way: no JSON, plain strings where records belong,
  // one record where two are needed, and the text that objects turn into when they are joined
  // without JSON.stringify.
  it.each([
    ['one address', 'http://a/1.png'],
    ['a list of addresses', '["http://a/1.png","http://a/2.png"]'],
    ['one record', JSON.stringify([{ img: 'http://a/1.png' }])],
    ['a record written as text', '[object Object],[object Object]'],
  ])('refuses the pictures as %s', async (_case, idCardImg) => {
    const token = await signIn(ZHANG)
    // Name and number are the ones accepted in the next test, so only the pictures can cause the
    // refusal.
    const reply = await api('front/user/identityVerification', { data: { realName: '张三', idCard: '41010519900101123X', idCardImg }, token })
    expect(reply.success).toBe(false)
  })

  it('verifies two records and refuses a number another user holds', async () => {
    const token = await signIn(ZHANG)
    // Differs from the accepted call below in the number alone, so the refusal comes from the
    // number being held by another user.
    const taken = await api('front/user/identityVerification', { data: { realName: '张三', idCard: '410105198001010011', idCardImg: pictures }, token })
    expect(taken.success).toBe(false)
    const ok = await api('front/user/identityVerification', { data: { realName: '张三', idCard: '41010519900101123X', idCardImg: pictures }, token })
    expect(ok.success).toBe(true)
    const user = await api<Record<string, unknown>>('front/user/getUserByToken', { method: 'GET', token })
    expect(user.data).toMatchObject({ ifcheck: 1, idCard: '41010519900101123X', realName: '张三' })
  })

  // The code sign-in carries the token of the first sign-in. The phone has to land on that user:
  // the same token afterwards shows the new phone beside the nickname the user already had.
  it('records a proved phone on a signed-in user without one', async () => {
    const wx = await api<string>('front/user/wxAuthorizedLogin', { data: { openid: 'new-openid', accessToken: 'x' } })
    const proved = await api<string>('front/user/loginByVerificationCode', { data: { phone: '13700000077', verificationCode: '123456' }, token: wx.data })
    expect(proved.success).toBe(true)
    const user = await api<Record<string, unknown>>('front/user/getUserByToken', { method: 'GET', token: wx.data })
    expect(user.data).toMatchObject({ phone: '13700000077', nickName: '微信用户' })
  })
})

describe('profile', () => {
  it('keeps the region for empty area ids and takes the names of chosen ones', async () => {
    const token = await signIn(ZHANG)
    // Empty area ids mean no choice was made, not that the region is to be cleared, so the seeded
    // region must survive. The sex goes out as form text and is read back as a number.
    const fields = { sex: '2', provinceId: '', cityId: '', countyId: '', nickName: '张三丰', aboutme: '苗木' }
    expect((await api('front/user/updateBasicInformation', { data: fields, token })).success).toBe(true)
    let user = (await api<Record<string, unknown>>('front/user/getUserByToken', { method: 'GET', token })).data
    expect(user).toMatchObject({ sex: 2, nickName: '张三丰', region: ['河南', '郑州', '金水区'] })
    // Only province and city are chosen now, the county id still being empty. The region becomes
    // exactly two names, without the old district.
    await api('front/user/updateBasicInformation', { data: { ...fields, provinceId: '37', cityId: '3701' }, token })
    user = (await api<Record<string, unknown>>('front/user/getUserByToken', { method: 'GET', token })).data
    expect(user.region).toEqual(['山东', '济南'])
  })
})

describe('phone rebinding', () => {
  // A complete request for a free number; extra is spread last, so a step can change one field and
  // leave the rest valid. Note the capital V in VerificationCode, which the sign-in by code spells
  // with a small one.
  const change = (token: string, extra: Record<string, string> = {}) =>
    api('front/user/updateInformation', {
      data: { phone: '13900000099', VerificationCode: '123456', password: '654321', idCardImg: 'http://a/1.png', idCard: '410105199001011234', realName: '张三', ...extra },
      token,
    })

  // The steps depend on their order: each refusal is tried while just one more condition is still
  // unmet, and the successful change comes last because it ends the token that the other steps
  // use.
  it('needs the proof of the current phone, a sent code and a free number, then ends the tokens', async () => {
    const token = await signIn(ZHANG)
    // Refused because the current phone has not been proved yet.
    expect((await change(token)).status).not.toBe(200)
    expect((await api('front/user/checkCode', { data: { phone: ZHANG, code: '000000' }, token })).status).not.toBe(200)
    // The code is the one accepted on the next line, but the phone is not the caller's own, so it
    // proves nothing.
    expect((await api('front/user/checkCode', { data: { phone: '13800000002', code: '123456' }, token })).status).not.toBe(200)
    expect((await api('front/user/checkCode', { data: { phone: ZHANG, code: '123456' }, token })).status).toBe(200)
    expect((await change(token)).status).not.toBe(200) // no code was sent to the new number
    // A code is requested for the taken number too; otherwise the missing code could be the reason
    // for the refusal, and the check for a bound number would not be reached.
    await api('front/user/getVerificationCode', { data: { phone: '13800000002' } })
    expect((await change(token, { phone: '13800000002' })).msg).toBe('该手机号已被绑定')
    await api('front/user/getVerificationCode', { data: { phone: '13900000099' } })
    // A list of two plain addresses is accepted here, although the real-name check refuses that
    // same form.
    expect((await change(token, { idCardImg: '["http://a/1.png","http://a/2.png"]' })).status).toBe(200)
    expect((await api('front/user/getUserByToken', { method: 'GET', token })).status).toBe(301)
    // Signing in with the new number and the new password shows that both were changed; the token
    // is a string of lower-case hex digits.
    expect(await signIn('13900000099', '654321')).toMatch(/^[0-9a-f]+$/)
  })
})

describe('shipping addresses', () => {
  // ZHANG is user 2 in the demo data. Refusals to another user are tried before the owner deletes
  // the row, since afterwards a failure would prove nothing about ownership.
  it('lists, adds, updates and deletes only the own rows', async () => {
    const zhang = await signIn(ZHANG)
    const list = async (token: string) => (await api<{ list: Array<Record<string, unknown>> }>('front/shipping/findList', { method: 'GET', token })).data.list
    const rows = await list(zhang)
    expect(rows).toHaveLength(3)
    expect(rows.every((r) => r.userId === 2 && typeof r.createTime === 'string')).toBe(true)
    // A user without addresses gets an empty list, not a failure.
    expect(await list(await signIn('13800000011'))).toEqual([])

    const added = await api<Record<string, unknown>>('front/shipping/insert', {
      data: { receiverName: '王五', receiverMobile: '13712345678', receiverProvince: '河南', receiverCity: '郑州', receiverDistrict: '', receiverAddress: '经三路5号', receiverZip: '' },
      token: zhang,
    })
    expect(added.success).toBe(true)
    const row = rows[1] as Record<string, string | number>
    // The row goes back as a form, so every value, the numeric id and user id included, is turned
    // into text, and the server has to cope with all of the listed fields coming back.
    const sentBack = Object.fromEntries(Object.entries(row).map(([k, v]) => [k, String(v)]))
    expect((await api('front/shipping/update', { data: { ...sentBack, receiverZip: '1' }, token: zhang })).success).toBe(true)
    const other = await signIn('13800000003')
    // The row is the one its owner has just updated, so only the caller's identity can cause the
    // refusal.
    expect((await api('front/shipping/update', { data: sentBack, token: other })).success).toBe(false)
    expect((await api('front/shipping/delete', { data: { id: String(row.id) }, token: other })).success).toBe(false)
    expect(await api('front/shipping/delete', { data: { id: String(row.id) }, token: zhang })).toMatchObject({ success: true, data: '删除成功' })
    // Three seeded rows, one added and one deleted, leave three.
    expect(await list(zhang)).toHaveLength(3)
  })
})

describe('sign-out', () => {
  // Two sign-ins of one user give two tokens; ending the first must not touch the second, so
  // sign-out works on the token and not on the user.
  it('refuses the signed-out token everywhere as expired, while another sign-in of the same user goes on', async () => {
    const phone = await signIn(ZHANG)
    const tablet = await signIn(ZHANG)
    // Shows that the token worked before the sign-out, so the 301 replies below are caused by it.
    expect((await api('front/user/getUserByToken', { method: 'GET', token: phone })).success).toBe(true)
    expect(await api('front/user/logout', { token: phone })).toMatchObject({ success: true, msg: '退出成功' })
    // Reads and a write from two groups of endpoints, so the refusal is not tied to a single one.
    // The write sends no fields and must still be answered with 301.
    for (const [path, method] of [
      ['front/user/getUserByToken', 'GET'],
      ['front/shipping/findList', 'GET'],
      ['front/user/updateBasicInformation', 'POST'],
    ] as const) {
      expect(await api(path, { method, token: phone, data: {} })).toMatchObject({ status: 301, success: false })
    }
    expect(await api('front/user/getUserByToken', { method: 'GET', token: tablet })).toMatchObject({ success: true, data: { phone: ZHANG } })
    // signing out again with the dead token is answered as done: the app signs out whatever it hears
    expect((await api('front/user/logout', { token: phone })).success).toBe(true)
  })
})
