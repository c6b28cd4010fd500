// front/user: password, SMS and WeChat sign-in, the user behind a token, sign-out.
import { publicUser, type User } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'
import { issueToken, isUser, requireUser } from './auth.ts'

/**
 * Anchored at both ends: a 1 followed by exactly ten digits, so '2380000000' fails on its first
 * digit and text around a number fails too.
 */
const PHONE = /^1\d{10}$/

export function maskPhone(phone: string): string {
  // '13800000001' becomes '138****0001'. Any other length becomes '***', so no part of an oddly
  // shaped value is shown.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***'
}

/**
 * Creates and stores an account for a first sign-in by SMS or WeChat. The caller's fields are
 * spread last, so they win over the defaults. The empty phone marks an account that has yet to
 * bind one, and the empty password cannot be used in webLogin, which refuses empty input before it
 * compares.
 */
function register(ctx: Ctx, fields: Partial<User>): User {
  const user: User = {
    id: ctx.db.nextId('user'),
    phone: '',
    password: '',
    roleId: 1,
    nickName: '',
    avatar: '',
    sex: 1,
    aboutme: '',
    region: [],
    ifcheck: 0,
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...fields,
  }
  ctx.db.users.push(user)
  return user
}

export function registerUser(router: Router): void {
  router.post('front/user/webLogin', (ctx) => {
    const { phone = '', password = '' } = ctx.body
    if (!phone || !password) return fail('手机号或密码不能为空')
    const user = ctx.db.users.find((u) => u.phone === phone)
    // An unknown phone and a wrong password share one message, so the reply does not tell which of
    // them failed.
    if (!user || user.password !== password) return fail('账号或密码错误')
    return ok(issueToken(ctx.db, user), '登录成功')
  })

  router.post('front/user/logout', (ctx) => {
    // Without a token there is nothing to delete, and the sign-out still succeeds.
    if (ctx.token) ctx.db.tokens.delete(ctx.token)
    return ok(null, '退出成功')
  })

  router.get('front/user/getUserByToken', (ctx) => {
    const user = requireUser(ctx)
    return isUser(user) ? ok(publicUser(user), '查询成功') : user
  })

  router.post('front/user/getVerificationCode', (ctx) => {
    const phone = ctx.body.phone ?? ''
    if (!PHONE.test(phone)) return fail('手机号码格式错误')
    ctx.db.smsSent.set(phone, Date.now())
    ctx.log(`[短信] 验证码 ${ctx.db.sms.code} 已发送至 ${maskPhone(phone)}`)
    return ok(null, '验证码已发送')
  })

  // the code is the seeded one; a phone that has no account yet gets one (sign-in doubles as sign-up)
  router.post('front/user/loginByVerificationCode', (ctx) => {
    const { phone = '', verificationCode = '' } = ctx.body
    if (!PHONE.test(phone)) return fail('手机号码格式错误', 500)
    if (verificationCode !== ctx.db.sms.code) return fail('验证码错误', 500)
    // a signed-in account without a phone (a new WeChat sign-in) proves and keeps this one
    if (ctx.user && !ctx.user.phone) {
      // The signed-in account has no phone here, so a match is another account and the binding is
      // refused.
      if (ctx.db.users.some((u) => u.phone === phone)) return fail('该手机号已被绑定', 500)
      ctx.user.phone = phone
      return ok(issueToken(ctx.db, ctx.user), '验证成功')
    }
    const user = ctx.db.users.find((u) => u.phone === phone) ?? register(ctx, { phone })
    return ok(issueToken(ctx.db, user), '登录成功')
  })

  router.post('front/user/wxAuthorizedLogin', (ctx) => {
    const { openid = '', accessToken = '' } = ctx.body
    if (!openid || !accessToken) return fail('微信授权失败', 500)
    // The openid alone picks the account; accessToken only has to be non-empty.
    const user = ctx.db.users.find((u) => u.openid === openid) ?? register(ctx, { openid, nickName: '微信用户' })
    return ok(issueToken(ctx.db, user), '登录成功')
  })
}
