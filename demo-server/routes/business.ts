// front/businessInfo, back/businessInfo, front/businessUser, front/businessFollow: purchase demands and
// private business, the sign-ups to them with their stages, and the follow-up records.
import type { Area, BusinessFollowRec, BusinessInfoRec, BusinessUserRec, Db, User } from '../db.ts'
import { fail, ok, paginate } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'
import { isUser, requireUser } from './auth.ts'

/**
 * Handlers here read and change three lists under `ctx.db.business`: `infos`, `users` and
 * `follows`, the last two pointing at an info through `businessId`. A writing route first settles
 * who is calling, then finds the record, then changes the list. Info lists are filtered, ordered
 * by `sorted`, given the member's sign-up by `view` and cut by `page`, in that order. Signing up
 * and withdrawing also move the info's `applyNum`, so the counter and the sign-ups have to change
 * together.
 */
const PRIVATE = 4
const DESC = 'create_time desc'

/**
 * Local time in fixed width, such as "2024-03-05 09:07:03". The zero padding matters: `sorted`
 * compares these texts, and only with equal widths does text order match time order.
 */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Three outcomes: undefined for absent or blank (no filter), NaN for text that is no finite
 * number, else the number. "0" gives 0, so callers must test against undefined and not by
 * truthiness.
 */
function num(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

/**
 * Walks the area tree one level per id, looking each id up among the children of the previous hit.
 * Blank ids are dropped first; an unknown id ends the walk with the names found so far. No name at
 * all gives undefined, not an empty list.
 */
function areaNames(areas: Area[], ids: string[]): string[] | undefined {
  const names: string[] = []
  let level: Area[] = areas
  for (const id of ids.filter(Boolean)) {
    const hit = level.find((a) => String(a.areaId) === id)
    if (!hit) break
    names.push(hit.areaName)
    level = hit.childList ?? []
  }
  return names.length ? names : undefined
}

/**
 * Undefined for a guest or a member who has not signed up. `front/businessUser/save` relies on
 * this to refuse a second sign-up.
 */
function signUpOf(db: Db, businessId: number, userId: number | undefined): BusinessUserRec | undefined {
  if (userId === undefined) return undefined
  return db.business.users.find((u) => u.businessId === businessId && u.businessUserId === userId)
}

/** The record as a caller sees it: with that member's sign-up when there is one. */
function view(db: Db, info: BusinessInfoRec, userId: number | undefined): Record<string, unknown> {
  const own = signUpOf(db, info.id, userId)
  // Both branches build a new object, so `businessUser` is never written into the stored record.
  return own ? { ...info, businessUser: { ...own } } : { ...info }
}

/**
 * `purchaseType` can be form text, hence `Number`: "4" is private, while an empty text gives 0 and
 * is not.
 */
function visible(info: BusinessInfoRec, caller: User | undefined): boolean {
  return Number(info.purchaseType) !== PRIVATE || info.userId === caller?.id
}

/**
 * Any order other than `DESC` returns the very list passed in; only the sorted case makes a copy.
 */
function sorted<T extends { createTime: string }>(list: T[], sortType: string | undefined): T[] {
  if ((sortType ?? '').trim() !== DESC) return list
  return [...list].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** Without paging the whole list is one page. */
function page<T>(list: T[], ctx: Ctx) {
  const p = ctx.params
  // The size is the list's own length, raised to 1 for an empty list so that `paginate` is not
  // asked for pages of size 0.
  if (!p.pageNum && !p.pageSize) return paginate(list, '1', String(Math.max(list.length, 1)))
  return paginate(list, p.pageNum, p.pageSize)
}

/**
 * The form texts copied into a new record, missing ones as ''. Owner, state and counter are not
 * listed, so the body cannot set them.
 */
const FORM_FIELDS = [
  'title',
  'purchasingUnit',
  'projectContact',
  'projectContactPhone',
  'provinceId',
  'cityId',
  'countyId',
  'address',
  'demandTime',
  'startTrackingTime',
  'budget',
  'businessContent',
  'message',
] as const

/**
 * Serves three uses: what a new follow-up must contain, what is copied into it, and what an update
 * may change. Adding a name here affects all three.
 */
const FOLLOW_FIELDS = ['bidsUnit', 'name', 'phone', 'email', 'content', 'state', 'type'] as const

export function registerBusiness(router: Router): void {
  router.post('front/businessInfo/save', (ctx) => {
    const user = requireUser(ctx)
    // `requireUser` yields either the user or a finished reply, and `isUser` tells them apart; the
    // reply is passed on unchanged. The other writing routes open the same way.
    if (!isUser(user)) return user
    const b = ctx.body
    if (!b.title || !b.provinceId || !b.purchasingUnit || !b.projectContactPhone || !b.budget || !b.address) return fail('请将信息填写完整')
    // A business starts at state 0, while signing up needs state 2, so it takes no sign-ups until
    // its state changes.
    const rec: BusinessInfoRec = {
      id: ctx.db.nextId('businessInfo'),
      ...Object.fromEntries(FORM_FIELDS.map((f) => [f, b[f] ?? ''])),
      purchaseType: b.purchaseType ?? '',
      createTime: now(),
      userId: user.id,
      name: user.nickName ?? '',
      region: areaNames(ctx.db.areas, [b.provinceId ?? '', b.cityId ?? '', b.countyId ?? '']),
      state: 0,
      applyNum: 0,
    } as BusinessInfoRec
    // Unlike the form fields, these two stay absent from the record when they were not sent.
    if (b.type !== undefined) rec.type = b.type
    if (b.agentUserId !== undefined) rec.agentUserId = b.agentUserId
    // Added at the front, so a list read without a sort order shows the latest published first.
    ctx.db.business.infos.unshift(rec)
    return ok('发布成功，请等待平台审核')
  })

  router.get('front/businessInfo/findAll', (ctx) => {
    const p = ctx.params
    const state = num(p.state)
    const type = num(p.purchaseType)
    const userId = num(p.userId)
    // Only unreadable numbers are refused; an undefined filter passes, because
    // `Number.isNaN(undefined)` is false.
    if ([state, type, userId].some((n) => Number.isNaN(n))) return fail('参数格式错误')
    const caller = ctx.user
    // Asking for `purchaseType` 4 still goes through `visible`, which narrows the result to the
    // caller's own private business. Without a type, even the owner does not see it here.
    const list = ctx.db.business.infos.filter(
      (i) =>
        visible(i, caller) &&
        (state === undefined || i.state === state) &&
        // private business is listed only when asked for
        (type === undefined ? Number(i.purchaseType) !== PRIVATE : Number(i.purchaseType) === type) &&
        (userId === undefined || i.userId === userId),
    )
    return ok(page(sorted(list, p.sortType).map((i) => view(ctx.db, i, caller?.id)), ctx))
  })

  router.get('front/businessInfo/findBusinessByUserId', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const p = ctx.params
    const userId = num(p.userId)
    const state = num(p.state)
    if (userId === undefined || Number.isNaN(userId) || Number.isNaN(state)) return fail('参数格式错误')
    // Collects the member's business ids once, so each info needs a set lookup instead of another
    // pass over the sign-ups.
    const mine = new Set(ctx.db.business.users.filter((u) => u.businessUserId === userId).map((u) => u.businessId))
    // private business stays in its own list
    const list = ctx.db.business.infos.filter(
      (i) => mine.has(i.id) && Number(i.purchaseType) !== PRIVATE && (state === undefined || i.state === state),
    )
    return ok(page(sorted(list, p.sortType).map((i) => view(ctx.db, i, userId)), ctx))
  })

  router.get('front/businessInfo/findById', (ctx) => {
    const info = ctx.db.business.infos.find((i) => String(i.id) === ctx.params.id)
    // A private business of someone else gets the same answer as a missing one, so the reply does
    // not reveal that it exists.
    if (!info || !visible(info, ctx.user)) return fail('业务不存在')
    return ok(view(ctx.db, info, ctx.user?.id))
  })

  router.post('back/businessInfo/delete', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const db = ctx.db.business
    const info = db.infos.find((i) => String(i.id) === ctx.body.id)
    if (!info) return fail('业务不存在')
    if (info.userId !== user.id) return fail('无权删除该业务')
    // Sign-ups and follow-ups go with the business, otherwise they would point at an id that no
    // longer exists. `db` is the shared object, so assigning its properties replaces the lists for
    // later requests.
    db.infos = db.infos.filter((i) => i !== info)
    db.users = db.users.filter((u) => u.businessId !== info.id)
    db.follows = db.follows.filter((f) => f.businessId !== info.id)
    return ok('删除成功')
  })

  router.post('front/businessUser/save', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const info = ctx.db.business.infos.find((i) => String(i.id) === ctx.body.businessId)
    if (!info || !visible(info, user)) return fail('业务不存在')
    // Asked before the state, so a member who already signed up is told so even when recruiting is
    // over.
    if (signUpOf(ctx.db, info.id, user.id)) return fail('您已报名该业务')
    if (info.state !== 2) return fail('该业务不在招募中')
    ctx.db.business.users.push({ id: ctx.db.nextId('businessUser'), businessId: info.id, businessUserId: user.id, state: 0 })
    if (info.applyNum !== undefined) info.applyNum += 1
    return ok('报名成功')
  })

  router.post('front/businessUser/delete', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const db = ctx.db.business
    const own = db.users.find((u) => String(u.id) === ctx.body.id)
    if (!own) return fail('报名记录不存在')
    if (own.businessUserId !== user.id) return fail('无权删除该报名')
    db.users = db.users.filter((u) => u !== own)
    const info = db.infos.find((i) => i.id === own.businessId)
    // The truthiness test skips both a missing counter and 0, so `applyNum` does not go below zero
    // here.
    if (info?.applyNum) info.applyNum -= 1
    return ok('删除成功')
  })

  router.post('front/businessUser/update', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const db = ctx.db.business
    const own = db.users.find((u) => String(u.id) === ctx.body.id)
    if (!own) return fail('报名记录不存在')
    if (own.businessUserId !== user.id) return fail('无权更新该报名')
    const stage = Number(ctx.body.state)
    // Accepts whole stages 1 to 8. An empty text becomes 0 and a missing one NaN, and both are
    // refused; a sign-up therefore cannot return to its initial 0.
    if (!Number.isInteger(stage) || stage < 1 || stage > 8) return fail('状态不正确')
    const info = db.infos.find((i) => i.id === own.businessId)
    if (info?.state === 3) return fail('业务已完成，无法更新状态')
    own.state = stage
    return ok('更新成功')
  })

  // Ids are compared as text, so a missing `businessId` matches nothing and gives an empty page.
  // The sort order arrives as `orderByType` here, not `sortType`.
  router.get('front/businessFollow/findByBusinessId', (ctx) => {
    const id = ctx.params.businessId
    const list = ctx.db.business.follows.filter((f) => String(f.businessId) === id)
    return ok(page(sorted(list, ctx.params.orderByType), ctx))
  })

  router.post('front/businessFollow/save', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const b = ctx.body
    // Stored as a number, because deleting a business finds its follow-ups by strict comparison
    // with the numeric id.
    const businessId = Number(b.businessId)
    if (!ctx.db.business.infos.some((i) => i.id === businessId)) return fail('业务不存在')
    if (FOLLOW_FIELDS.some((f) => !b[f])) return fail('请将跟进信息填写完整')
    const rec = {
      id: ctx.db.nextId('businessFollow'),
      businessId,
      ...Object.fromEntries(FOLLOW_FIELDS.map((f) => [f, b[f]])),
      createTime: now(),
    } as BusinessFollowRec
    ctx.db.business.follows.push(rec)
    return ok('添加成功')
  })

  router.post('front/businessFollow/update', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const rec = ctx.db.business.follows.find((f) => String(f.id) === ctx.body.id)
    if (!rec) return fail('跟进记录不存在')
    // A field that was not sent keeps its value; `id`, `businessId` and `createTime` are outside
    // the list and stay as they were.
    for (const f of FOLLOW_FIELDS) if (ctx.body[f] !== undefined) rec[f] = ctx.body[f]
    return ok('修改成功')
  })

  router.post('front/businessFollow/delete', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const db = ctx.db.business
    const rec = db.follows.find((f) => String(f.id) === ctx.body.id)
    if (!rec) return fail('跟进记录不存在')
    db.follows = db.follows.filter((f) => f !== rec)
    return ok('删除成功')
  })
}
