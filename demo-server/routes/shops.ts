// front/company, front/CompanyCertify, front/authCompany, the spending totals and one user by id:
// the supplier directories, shop pages, certificates and brand authorisation.
import type { Company, Db, User } from '../db.ts'
import { fail, ok, paginate } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'
import { dayOf, type AuthRecord } from '../shops-db.ts'
import { isUser, requireUser } from './auth.ts'
import { numberParam } from './home.ts'

/** Companies selling grain and oil (3) or fresh food (4). */
const OIL_AND_FRESH = new Set([3, 4])

/**
 * UTC text with the largest unit first, so sorting `updateTime` as plain text sorts it in time.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** Numeric filters of a request; a value that is no number is the reply to give. */
function numbers(ctx: Ctx, names: string[]): Record<string, number | undefined> | ReturnType<typeof fail> {
  const out: Record<string, number | undefined> = {}
  for (const name of names) {
    const v = numberParam(ctx.params[name])
    // NaN is kept apart from undefined: the first stops the request, the second means that no such
    // filter was given.
    if (Number.isNaN(v)) return fail(`${name}格式错误`)
    out[name] = v
  }
  return out
}

/**
 * Recognises a reply by its `success` key, so a value tested with this must not have a field of
 * that name itself.
 */
const isFail = (v: unknown): v is ReturnType<typeof fail> => typeof v === 'object' && v !== null && 'success' in v

/**
 * Filters that were sent must all hold, and those left out accept every company. `only` is a
 * condition fixed by the route, which the request cannot lift.
 */
function companyList(ctx: Ctx, only?: (c: Company) => boolean) {
  const f = numbers(ctx, ['id', 'type', 'status'])
  if (isFail(f)) return f
  const list = ctx.db.companies.filter(
    (c) =>
      (f.id === undefined || c.id === f.id) &&
      (f.type === undefined || c.type === f.type) &&
      (f.status === undefined || c.status === f.status) &&
      (!only || only(c)),
  )
  return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize), '查询成功')
}

/**
 * Picks fields one by one, so whatever else the user record holds stays out of the reply.
 */
function userShow(u: User) {
  return { id: u.id, nickName: u.nickName ?? '', phone: u.phone, roleId: u.roleId, avatar: u.avatar ?? '', realName: u.realName ?? '' }
}

/**
 * Names are joined on reading, so a renamed company shows its present name in old requests. A
 * company that is gone gives empty texts and the request still appears.
 */
function authView(db: Db, r: AuthRecord) {
  const parent = db.companies.find((c) => c.id === r.parentCompanyId)
  const child = db.companies.find((c) => c.id === r.childCompanyId)
  return {
    ...r,
    parentCompanyName: parent?.companyName ?? '',
    parentCompanyLogo: parent?.companyLogo ?? '',
    childCompanyName: child?.companyName ?? '',
  }
}

/** The request by `id` that the signed-in user may act on as the `side` company. */
function ownRequest(ctx: Ctx, side: 'parent' | 'child'): AuthRecord | ReturnType<typeof fail> {
  const user = requireUser(ctx)
  if (!isUser(user)) return user
  const id = numberParam(ctx.body.id)
  const r = id === undefined || Number.isNaN(id) ? undefined : ctx.db.shops.auth.find((x) => x.id === id)
  if (!r) return fail('申请不存在')
  const own = side === 'parent' ? r.parentCompanyId : r.childCompanyId
  // Agree and refuse ask for the parent side and resubmit for the child side, so a company cannot
  // approve the request it made itself.
  if (user.companyId !== own) return fail('无权操作该申请')
  // This is the stored record, not a copy; callers change the request by assigning to it.
  return r
}

function spendingReply(ctx: Ctx, between: boolean) {
  const user = requireUser(ctx)
  if (!isUser(user)) return user
  const companyId = numberParam(ctx.params.companyId)
  if (companyId === undefined || Number.isNaN(companyId)) return fail('companyId格式错误')
  const company = ctx.db.companies.find((c) => c.id === companyId)
  if (!company) return fail('店铺不存在')
  const begin = ctx.params.beginTime ?? ''
  const over = ctx.params.overTime ?? ''
  const day = /^\d{4}-\d{2}-\d{2}$/
  // The fixed width of these days is what lets the comparisons below work on plain text.
  if (!day.test(begin) || !day.test(over)) return fail('时间格式错误')
  // the spender is the signed-in user, whatever userId the app sends
  const orders = ctx.db.shops.spending.filter((o) => o.userId === user.id && o.companyId === companyId)
  const weekStart = new Date()
  // Six days back plus today makes seven days. `setDate` rolls over month ends: on the 3rd it
  // receives -3 and lands in the month before.
  weekStart.setDate(weekStart.getDate() - 6)
  // Rounding to cents after the addition removes the float tail: 0.1 + 0.2 is 0.30000000000000004
  // and comes out as 0.3.
  const sum = (list: typeof orders) => Math.round(list.reduce((s, o) => s + o.totalPrice, 0) * 100) / 100
  // An order without a day compares as an empty text, which sorts before every real day, so it is
  // not counted.
  const weekMoney = sum(orders.filter((o) => (o.day ?? '') >= dayOf(weekStart)))
  const data: Record<string, unknown> = { userShowVo: userShow(user), company, weekMoney }
  if (between) {
    // The reply is still a success but carries a text as its data, so a reader cannot count on
    // getting an object.
    if (begin > over) return ok('起始时间晚于截止时间，请重新选择', '查询成功')
    // Both ends are included, so equal days give the sum of that one day.
    data.betweenTimeTotalPrice = sum(orders.filter((o) => (o.day ?? '') >= begin && (o.day ?? '') <= over))
  }
  return ok(data, '查询成功')
}

export function registerShops(router: Router): void {
  // front/company/findList and front/user/findById are answered in identity.ts
  router.get('front/company/findOilAndFreshList', (ctx) => companyList(ctx, (c) => OIL_AND_FRESH.has(c.sellType)))

  router.get('front/CompanyCertify/findCompanyCertify', (ctx) => {
    const f = numbers(ctx, ['companyId', 'type'])
    if (isFail(f)) return f
    const title = (ctx.params.title ?? '').trim()
    // The title filter looks for the text anywhere in the title and respects case; a blank title
    // filters nothing.
    const list = ctx.db.shops.certificates.filter(
      (c) => (f.companyId === undefined || c.companyId === f.companyId) && (f.type === undefined || c.type === f.type) && (!title || c.title.includes(title)),
    )
    return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize), '查询成功')
  })

  router.get('front/order/selectTotalPriceByWeek', (ctx) => spendingReply(ctx, false))
  router.get('front/order/selectTotalPriceByBetweenTime', (ctx) => spendingReply(ctx, true))

  router.get('front/authCompany/get', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const f = numbers(ctx, ['id', 'parentCompanyId', 'childCompanyId', 'state'])
    if (isFail(f)) return f
    // The company test applies together with the request's filters, so asking for two other
    // companies gives an empty list and not their request. The sort works on the array made by
    // `filter` and leaves the stored order alone.
    const list = ctx.db.shops.auth
      .filter(
        (r) =>
          (f.id === undefined || r.id === f.id) &&
          (f.parentCompanyId === undefined || r.parentCompanyId === f.parentCompanyId) &&
          (f.childCompanyId === undefined || r.childCompanyId === f.childCompanyId) &&
          (f.state === undefined || r.state === f.state) &&
          // only the two companies of a request see it
          (r.parentCompanyId === user.companyId || r.childCompanyId === user.companyId),
      )
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
      .map((r) => authView(ctx.db, r))
    return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize), '查询成功')
  })

  router.post('front/authCompany/submit', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const parentId = numberParam(ctx.body.parentCompanyId)
    const parent = ctx.db.companies.find((c) => c.id === parentId)
    if (!parent) return fail('店铺不存在')
    // the asking company is the signed-in user's, whatever childCompanyId the app sends
    const child = user.companyId
    if (child === undefined) return fail('您还没有所属公司')
    if (child === parent.id) return fail('不能向自己的公司申请授权')
    // A refused request (state 2) does not block a new one, while a waiting (0) or granted (1)
    // request for the same two companies does.
    const open = ctx.db.shops.auth.find((r) => r.parentCompanyId === parent.id && r.childCompanyId === child && r.state !== 2)
    if (open) return fail(open.state === 1 ? '已获得该店铺授权' : '已提交过申请，请等待审核')
    const authMsg = (ctx.body.authMsg ?? '').trim()
    if (!authMsg) return fail('请填写申请留言')
    ctx.db.shops.auth.push({ id: ctx.db.nextId('authCompany'), parentCompanyId: parent.id, childCompanyId: child, authMsg, state: 0, updateTime: now() })
    return ok(null, '申请成功')
  })

  router.post('front/authCompany/resubmit', (ctx) => {
    const r = ownRequest(ctx, 'child')
    if (isFail(r)) return r
    if (r.state !== 2) return fail('该申请不可再次提交')
    const authMsg = (ctx.body.authMsg ?? '').trim()
    if (!authMsg) return fail('请填写申请留言')
    // The refused record is reused under its id and goes back to waiting. The new time also moves
    // it to the front of the list.
    Object.assign(r, { authMsg, state: 0, updateTime: now() })
    return ok(null, '再次提交成功')
  })

  // The two decisions differ only in the state they write and the text they answer, so one loop
  // registers both.
  for (const [path, state, msg] of [
    ['front/authCompany/agree', 1, '授权成功'],
    ['front/authCompany/refuse', 2, '已拒绝该申请'],
  ] as const) {
    router.post(path, (ctx) => {
      const r = ownRequest(ctx, 'parent')
      if (isFail(r)) return r
      // Only a waiting request can be decided, so the first answer stands; a refused one must
      // return to 0 through resubmit before it can be granted.
      if (r.state !== 0) return fail('该申请已处理')
      Object.assign(r, { state, updateTime: now() })
      return ok(null, msg)
    })
  }
}
