// The account pages: version name, real-name verification, profile, cancellation, phone rebinding.
import type { Area, User } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'
import { isUser, requireUser } from './auth.ts'

/**
 * One digit per place, so 1.2.9 passes and 1.2.10 does not.
 */
const VERSION = /^\d\.\d\.\d$/
/**
 * Checks the form only, 17 digits and then a digit or X; no check digit is computed.
 */
const ID_CARD = /^\d{17}[\dXx]$/
// the failures these pages judge by status go out with a status other than 200
const REFUSED = 500

/**
 * Number() makes a role id of 0 held as text count the same as the number.
 */
function isAdmin(user: User): boolean {
  return Number(user.roleId) === 0
}

/**
 * Ends every session of the user, not just the one making the request. Deleting from a Map while
 * iterating over it is allowed in JavaScript and skips no entry.
 */
function endTokens(ctx: Ctx, userId: number): void {
  for (const [token, id] of ctx.db.tokens) if (id === userId) ctx.db.tokens.delete(token)
}

/**
 * The user's own record is left out, so sending one's present value again is not taken for a
 * clash.
 */
function heldByOther(ctx: Ctx, user: User, field: 'phone' | 'idCard', value: string): boolean {
  return ctx.db.users.some((u) => u.id !== user.id && u[field] === value)
}

/** Two records with a picture address each, as the JSON text of the list; anything else is refused. */
function cardPictures(text: string): Array<{ img: string }> | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(value) || value.length !== 2) return undefined
  // The null test is needed because typeof null is also 'object', and reading img from it would
  // throw.
  const ok = value.every((r) => typeof r === 'object' && r !== null && typeof (r as { img?: unknown }).img === 'string' && (r as { img: string }).img !== '')
  return ok ? (value as Array<{ img: string }>) : undefined
}

/** One picture address, or the JSON text of a list of them. */
function pictureAddresses(text: string): string[] | undefined {
  // A leading bracket decides how the text is read: with it the text must parse as JSON, without
  // it the text must itself look like an address.
  if (!text.startsWith('[')) return text.startsWith('http') || text.startsWith('/') ? [text] : undefined
  try {
    const value: unknown = JSON.parse(text)
    // One address is enough here, unlike cardPictures, but an empty list is refused.
    return Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string' && v !== '')
      ? (value as string[])
      : undefined
  } catch {
    return undefined
  }
}

/**
 * Walks down the tree, looking up each id only among the children of the area found before it, so
 * a city of another province is refused. The first empty id ends the walk: province and city
 * without a county give two names, which is enough, while a province alone gives undefined.
 */
function areaNames(areas: Area[], ids: string[]): string[] | undefined {
  const names: string[] = []
  let level: Area[] = areas
  for (const id of ids) {
    if (!id) break
    const found = level.find((a) => String(a.areaId) === id)
    if (!found) return undefined
    names.push(found.areaName)
    level = found.childList ?? []
  }
  return names.length >= 2 ? names : undefined
}

export function registerAccount(router: Router): void {
  router.get('front/version/getVersionCode', (ctx) => ok(ctx.db.versionName, '查询成功'))

  router.post('front/version/setVersionCode', (ctx) => {
    const user = requireUser(ctx)
    // requireUser returns either the user or a finished failure reply; this check passes the reply
    // on and narrows the type for the lines below.
    if (!isUser(user)) return user
    if (!isAdmin(user)) return fail('无权限', 403)
    const value = ctx.body.value ?? ''
    if (!VERSION.test(value)) return fail('版本号格式错误', 400)
    ctx.db.versionName = value
    return ok(`版本号已更新为${value}`, '修改成功')
  })

  router.post('front/user/cancelAccount', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    // Has to come before the removals, which nothing here undoes.
    if (isAdmin(user)) return fail('管理员账号不能注销')
    ctx.db.users = ctx.db.users.filter((u) => u.id !== user.id)
    ctx.db.shippings = ctx.db.shippings.filter((s) => s.userId !== user.id)
    ctx.db.phoneProofs.delete(user.id)
    // Tokens are stored by user id apart from the user record, so removing the user does not
    // remove them.
    endTokens(ctx, user.id)
    return ok(null, '注销成功')
  })

  router.post('front/user/identityVerification', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const { realName = '', idCard = '', idCardImg = '' } = ctx.body
    if (realName.trim() === '') return fail('请输入姓名')
    if (!ID_CARD.test(idCard)) return fail('身份证号码格式错误')
    // The parsed list only serves as a check; the record keeps the text as it was sent.
    const pictures = cardPictures(idCardImg)
    if (!pictures) return fail('请上传身份证正反面')
    if (heldByOther(ctx, user, 'idCard', idCard)) return fail('该身份证号已被其他用户认证')
    Object.assign(user, { realName, idCard, idCardImg, ifcheck: 1 })
    return ok(null, '认证成功')
  })

  router.post('front/user/updateBasicInformation', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const { sex = '', provinceId = '', cityId = '', countyId = '', nickName = '', aboutme = '' } = ctx.body
    if (nickName === '') return fail('昵称不能为空')
    if (sex !== '1' && sex !== '2') return fail('性别参数错误')
    // The region stays as it is when neither province nor city is sent; a county alone does not
    // change it.
    let region = user.region
    if (provinceId !== '' || cityId !== '') {
      const names = areaNames(ctx.db.areas, [provinceId, cityId, countyId])
      if (!names) return fail('地区参数错误')
      region = names
    }
    Object.assign(user, { sex: Number(sex), nickName, aboutme, region })
    return ok(null, '修改成功')
  })

  // proves that the signed-in user holds the current phone: the seeded code, for that phone only
  router.post('front/user/checkCode', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const { phone = '', code = '' } = ctx.body
    if (!phone || phone !== user.phone || code !== ctx.db.sms.code) return fail('验证码错误', REFUSED)
    // Stores the proven phone rather than a flag, so updateInformation can compare it with the
    // phone the user has at that time.
    ctx.db.phoneProofs.set(user.id, phone)
    return ok(null, '验证成功')
  })

  router.post('front/user/updateInformation', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const { phone = '', VerificationCode = '', password = '', idCardImg = '', idCard = '', realName = '' } = ctx.body
    // Needs an earlier checkCode call by this user; without one the lookup gives undefined and the
    // request is refused.
    if (ctx.db.phoneProofs.get(user.id) !== user.phone) return fail('请先验证原手机号', REFUSED)
    if (!phone || !VerificationCode || !password || !idCardImg || !idCard || !realName) return fail('请填写完整', REFUSED)
    // The new phone must have had a code sent to it, as the right code alone is not enough.
    if (!/^1\d{10}$/.test(phone) || !ctx.db.smsSent.has(phone) || VerificationCode !== ctx.db.sms.code) {
      return fail('验证码错误', REFUSED)
    }
    if (heldByOther(ctx, user, 'phone', phone)) return fail('该手机号已被绑定', REFUSED)
    const pictures = pictureAddresses(idCardImg)
    if (!pictures) return fail('身份证照片格式错误', REFUSED)
    // Stores the pictures as a JSON list whichever form came in: /a.jpg becomes ["/a.jpg"].
    Object.assign(user, { phone, password, idCard, realName, idCardImg: JSON.stringify(pictures) })
    // A proof serves for one change. It is dropped only after success, so a request refused above
    // can be corrected and sent again.
    ctx.db.phoneProofs.delete(user.id)
    endTokens(ctx, user.id)
    return ok(null, '修改成功')
  })
}
