// Labour: work types, work orders and their sign-ups, resumes, crews.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db, User } from '../db.ts'
import { fail, ok, paginate, type Envelope } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'
import { isUser, requireUser } from './auth.ts'

/**
 * Orders point at a work type through workId, and the kind of that type decides which board an
 * order appears on (see boardOf).
 */
export interface WorkTypeRec {
  id: number
  name: string
  /** 0 service (also the crew types), 1 grab, 3 cook */
  kind: number
}

/**
 * The form fields are kept as the text that was posted. workId may be a number or a string, since
 * a posted order stores the body's text, so compare it through String() on both sides.
 */
export interface WorkOrderRec {
  id: number
  userId: number
  projectName: string
  workName: string
  workId: number | string
  payLevel: string
  peopleNum: string
  dayNum: string
  isTalk: string
  priceType: string
  employmentType: string
  workOrderType: string
  provinceId: string
  cityId: string
  countyId: string
  address: string
  workTime: string
  linkPhone: string
  workExplain: string
  spotImg: string
  /**
   * 1 accepts sign-ups; 2 is the only other value updateWorkOrderStatus will set, and
   * workUser/save refuses any state but 1.
   */
  state: number
  createTime: string
}

/**
 * One sign-up, with no id of its own: the pair of workOrderId and userId identifies it, and
 * workUser/save refuses a second row for the same pair.
 */
export interface WorkUserRec {
  workOrderId: number
  userId: number
  createTime: string
}

/**
 * realName is copied from the account when the resume is inserted and later updates leave it
 * alone, while the owner's account phone is looked up on output.
 */
export interface ResumeRec {
  jobHuntingId: number
  userId: number
  realName: string
  type: number
  jobHuntingPhone: string
  expectedSalary: string
  aboutme: string
  provinceId: string
  cityId: string
  countyId: string
  /**
   * Starts at 0 on insert; the update route does not touch it.
   */
  state: number
  updateTime: string
}

/**
 * addGroup allows one crew per user, whatever the state of the existing one. State 1 shows the
 * crew in findList, 2 hides it there.
 */
export interface GroupWorkRec {
  id: number
  userId: number
  groupName: string
  groupType: string
  groupNotice: string
  groupNum: string
  provinceId: string
  cityId: string
  countyId: string
  state: number
  updateTime: string
}

/**
 * The handlers push to, splice and edit these arrays and their records in place, so a change is
 * visible to the next request.
 */
export interface LabourDb {
  workTypes: WorkTypeRec[]
  workOrders: WorkOrderRec[]
  workUsers: WorkUserRec[]
  resumes: ResumeRec[]
  groupWorks: GroupWorkRec[]
}

/**
 * Reads synchronously and throws when the file is missing or is not valid JSON. The cast to T
 * checks nothing, so a seed with wrong field types passes here and shows up later as failed
 * comparisons.
 */
function load<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as T
}

/**
 * Every call parses the seed files again and returns new objects, so edits made to an earlier
 * result do not carry over and nothing is written back to disk.
 */
export function loadLabour(seedDir: string): LabourDb {
  return {
    workTypes: load(seedDir, 'labourWorkTypes'),
    workOrders: load(seedDir, 'labourWorkOrders'),
    workUsers: load(seedDir, 'labourWorkUsers'),
    resumes: load(seedDir, 'labourResumes'),
    groupWorks: load(seedDir, 'labourGroupWorks'),
  }
}

/** A crew seeded elsewhere with only some of its fields. */
export function crewFromSeed(seed: Record<string, unknown>): GroupWorkRec {
  // Keeps a missing field from turning into the text "undefined" or "null"; other values are
  // stringified, so 0 becomes "0".
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    id: Number(seed.id),
    userId: Number(seed.userId),
    groupName: text(seed.groupName),
    groupType: text(seed.groupType),
    groupNotice: text(seed.groupNotice),
    groupNum: text(seed.groupNum),
    provinceId: text(seed.provinceId),
    cityId: text(seed.cityId),
    countyId: text(seed.countyId),
    state: Number(seed.state ?? 1),
    updateTime: text(seed.updateTime),
  }
}

/** The users the labour roads sign in as, crew leaders and applicants among them. */
export function labourUsers(seedDir: string): User[] {
  return load(seedDir, 'labourUsers')
}

/**
 * Shared by the three routes that need a verified user: signing up for an order, adding a resume
 * and creating a crew.
 */
const MSG_NOT_VERIFIED = '请先实名认证'

/**
 * UTC time to the second: "2027-01-05T08:09:10.123Z" becomes "2027-01-05 08:09:10". The fixed
 * width makes text order equal time order, which newestFirst relies on.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Number() lets both 1 and "1" pass; a missing value becomes NaN and counts as not verified.
 */
function verified(user: User): boolean {
  return Number(user.ifcheck) === 1
}

/** The area names of three ids, as the area tree holds them. */
function areaNames(db: Db, provinceId: string, cityId: string, countyId: string): string[] {
  // Each level is searched only inside the one above, so an unknown province also loses its city
  // and county. With a known province and a blank city the result is just the province name, as
  // the filter drops the gaps.
  const p = db.areas.find((a) => String(a.areaId) === provinceId)
  const c = p?.childList.find((a) => String(a.areaId) === cityId)
  const d = c?.childList.find((a) => String(a.areaId) === countyId)
  return [p?.areaName, c?.areaName, d?.areaName].filter((n): n is string => Boolean(n))
}

/** The most precise area id asked decides: county, else city, else province, else every area. */
function inArea(rec: { provinceId: string; cityId: string; countyId: string }, q: Record<string, string>): boolean {
  // Only one level is compared. If countyId is given, a cityId or provinceId that disagrees with
  // it is ignored; an empty string counts as not given.
  if (q.countyId) return rec.countyId === q.countyId
  if (q.cityId) return rec.cityId === q.cityId
  if (q.provinceId) return rec.provinceId === q.provinceId
  return true
}

/**
 * Sorts a copy, so the caller's list keeps its order. Records with equal keys, such as two made
 * within the same second, stay in list order.
 */
function newestFirst<T>(list: T[], key: (x: T) => string): T[] {
  return [...list].sort((a, b) => key(b).localeCompare(key(a)))
}

/**
 * Board 2 holds orders whose work type has kind 1. Everything else lands on board 1, including
 * orders whose workId matches no work type, so each order is on exactly one board.
 */
function boardOf(db: Db, order: WorkOrderRec): number {
  const kind = db.labour.workTypes.find((t) => String(t.id) === String(order.workId))?.kind
  return kind === 1 ? 2 : 1
}

/**
 * The spread makes a new object, which keeps workArea, oneself and applyNum out of the stored
 * order. applyNum is counted afresh on each call, and oneself is false for a caller who is not
 * signed in.
 */
function orderOut(db: Db, order: WorkOrderRec, caller: User | undefined) {
  return {
    ...order,
    workArea: areaNames(db, order.provinceId, order.cityId, order.countyId),
    oneself: caller ? caller.id === order.userId : false,
    applyNum: db.labour.workUsers.filter((w) => w.workOrderId === order.id).length,
  }
}

/**
 * Takes the full list already filtered, sorted and mapped, then cuts the page from the raw pageNum
 * and pageSize of the query.
 */
function pageOf<T>(ctx: Ctx, list: T[]) {
  return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize), '查询成功')
}

/**
 * The only fields a request body may write. id, userId, state and createTime are left out, so
 * neither save nor update lets a caller choose an order's owner or state through them.
 */
const ORDER_FIELDS = [
  'projectName',
  'workName',
  'workId',
  'payLevel',
  'peopleNum',
  'dayNum',
  'isTalk',
  'priceType',
  'employmentType',
  'workOrderType',
  'provinceId',
  'cityId',
  'countyId',
  'address',
  'workTime',
  'linkPhone',
  'workExplain',
  'spotImg',
] as const

/**
 * defaultPhone is the phone on the owner's account, separate from the jobHuntingPhone typed into
 * the resume; it is blank when the owner is not found.
 */
function resumeOut(db: Db, r: ResumeRec) {
  const owner = db.users.find((u) => u.id === r.userId)
  return { ...r, defaultPhone: owner?.phone ?? '', region: areaNames(db, r.provinceId, r.cityId, r.countyId) }
}

/**
 * The leader's name and phone are read from the user record at output time, so a change to the
 * account shows at once.
 */
function crewOut(db: Db, g: GroupWorkRec) {
  const leader = db.users.find((u) => u.id === g.userId)
  return {
    ...g,
    areaName: areaNames(db, g.provinceId, g.cityId, g.countyId),
    realName: leader?.realName ?? '',
    phone: leader?.phone ?? '',
  }
}

/**
 * Gives either the user or a ready failure envelope. Callers must test the result with isUser and
 * return the envelope as it is before touching any record.
 */
function signedIn(ctx: Ctx): User | Envelope {
  return requireUser(ctx)
}

export function registerLabour(router: Router): void {
  router.get('front/workType/getTypeList', (ctx) => {
    const kind = ctx.params.type
    // A missing or blank type lists every work type. The kind is used for filtering only and is
    // not sent out.
    const list = ctx.db.labour.workTypes.filter((t) => kind === undefined || kind === '' || String(t.kind) === kind)
    return ok(
      list.map(({ id, name }) => ({ id, name })),
      '查询成功',
    )
  })

  // ---------- work orders ----------
  router.get('front/workOrder/selectWorkOrder', (ctx) => {
    const q = ctx.params
    // beRobbed "1" asks for the orders of kind 1; any other value, or none, gives board 1.
    const board = q.beRobbed === '1' ? 2 : 1
    const list = ctx.db.labour.workOrders.filter(
      (o) => boardOf(ctx.db, o) === board && (!q.state || String(o.state) === q.state) && inArea(o, q),
    )
    return pageOf(
      ctx,
      newestFirst(list, (o) => o.createTime).map((o) => orderOut(ctx.db, o, ctx.user)),
    )
  })

  router.get('front/workOrder/selectById', (ctx) => {
    // Ids are compared as text, so "07" does not find order 7. State is not checked, so a finished
    // order can still be opened.
    const order = ctx.db.labour.workOrders.find((o) => String(o.id) === ctx.params.id)
    return order ? ok(orderOut(ctx.db, order, ctx.user), '查询成功') : fail('工单不存在')
  })

  router.post('front/workOrder/save', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    // The work type is the one required field; the rest are stored as empty text when absent.
    if (!ctx.body.workId) return fail('请选择工种类型')
    // The cast is needed because the form fields are still missing here; the loop below fills
    // every one of them before the order is stored.
    const order = { id: ctx.db.nextId('workOrder'), userId: user.id, state: 1, createTime: now() } as WorkOrderRec
    for (const f of ORDER_FIELDS) (order as unknown as Record<string, string>)[f] = ctx.body[f] ?? ''
    ctx.db.labour.workOrders.push(order)
    return ok('发布成功', '发布成功')
  })

  router.post('front/workOrder/update', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    const order = ctx.db.labour.workOrders.find((o) => String(o.id) === ctx.body.id)
    if (!order) return fail('工单不存在')
    if (order.userId !== user.id) return fail('只能修改自己发布的工单')
    // A field absent from the body keeps its value, while an empty string overwrites it.
    // createTime is not renewed, so an edited order keeps its place in the lists.
    for (const f of ORDER_FIELDS) if (ctx.body[f] !== undefined) (order as unknown as Record<string, string>)[f] = ctx.body[f]
    return ok(null, '修改成功')
  })

  router.get('front/workOrder/findByUserId', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    const list = ctx.db.labour.workOrders.filter((o) => o.userId === user.id && (!ctx.params.state || String(o.state) === ctx.params.state))
    return pageOf(
      ctx,
      newestFirst(list, (o) => o.createTime).map((o) => orderOut(ctx.db, o, user)),
    )
  })

  router.get('front/workOrder/findApplyByUserId', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    // The ids of the orders this user signed up for. A Set makes the filter below one lookup per
    // order instead of a scan of all sign-ups.
    const mine = new Set(ctx.db.labour.workUsers.filter((w) => w.userId === user.id).map((w) => w.workOrderId))
    const list = ctx.db.labour.workOrders.filter((o) => mine.has(o.id) && (!ctx.params.state || String(o.state) === ctx.params.state))
    return pageOf(
      ctx,
      newestFirst(list, (o) => o.createTime).map((o) => orderOut(ctx.db, o, user)),
    )
  })

  router.get('front/workOrder/findUserNumById', (ctx) => {
    // A missing or non-numeric id becomes NaN, which equals nothing, so the answer is an empty
    // page and not a failure.
    const id = Number(ctx.params.workOrderId)
    // the latest sign-ups first
    const list = newestFirst(
      ctx.db.labour.workUsers.filter((w) => w.workOrderId === id),
      (w) => w.createTime,
    ).map((w) => {
        // A sign-up whose user is not found still gets a row, with blank name and phone.
        const u = ctx.db.users.find((x) => x.id === w.userId)
        return { userId: w.userId, realName: u?.realName ?? '', phone: u?.phone ?? '', createTime: w.createTime }
      })
    return pageOf(ctx, list)
  })

  router.post('front/workOrder/updateWorkOrderStatus', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    const order = ctx.db.labour.workOrders.find((o) => String(o.id) === ctx.body.workOrderId)
    if (!order) return fail('工单不存在')
    if (order.userId !== user.id) return fail('只有发布人可以完结工单')
    const state = Number(ctx.body.state)
    // A missing state becomes NaN and an empty one 0, and both are refused here. An owner may also
    // set the state back to 1, which opens sign-ups again.
    if (![1, 2].includes(state)) return fail('状态错误')
    order.state = state
    return ok(null, '工单已完结')
  })

  router.post('front/workUser/save', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    if (!verified(user)) return fail(MSG_NOT_VERIFIED)
    // Converted once, because the comparisons below are strict and the stored sign-up must hold a
    // number, or applyNum would miss it.
    const id = Number(ctx.body.workOrderId)
    const order = ctx.db.labour.workOrders.find((o) => o.id === id)
    // An unknown order and one no longer in state 1 give the same answer. This must come before
    // the owner check, which reads the order.
    if (!order || order.state !== 1) return fail('工单不存在或已完结')
    if (order.userId === user.id) return fail('不能报名自己发布的工单')
    if (ctx.db.labour.workUsers.some((w) => w.workOrderId === id && w.userId === user.id)) return fail('您已报名该工单')
    ctx.db.labour.workUsers.push({ workOrderId: id, userId: user.id, createTime: now() })
    return ok('报名成功', '操作成功')
  })

  // ---------- resumes ----------
  router.get('front/jobHuntingView/get', (ctx) => {
    const q = ctx.params
    // The conditions given must all hold, and blank ones are skipped. State "0" is a real filter
    // value, the one new resumes carry.
    const list = ctx.db.labour.resumes.filter(
      (r) =>
        (!q.jobHuntingId || String(r.jobHuntingId) === q.jobHuntingId) &&
        (!q.userId || String(r.userId) === q.userId) &&
        (!q.type || String(r.type) === q.type) &&
        (q.state === undefined || q.state === '' || String(r.state) === q.state) &&
        inArea(r, q),
    )
    return pageOf(
      ctx,
      newestFirst(list, (r) => r.updateTime).map((r) => resumeOut(ctx.db, r)),
    )
  })

  // Used by both insert and update, and it always returns every field. An update therefore
  // replaces the whole form: a field left out becomes blank, and a missing or non-numeric type
  // becomes 0. The body's phone is stored as jobHuntingPhone.
  function resumeFields(ctx: Ctx): Pick<ResumeRec, 'jobHuntingPhone' | 'provinceId' | 'cityId' | 'countyId' | 'expectedSalary' | 'aboutme' | 'type'> {
    const b = ctx.body
    return {
      jobHuntingPhone: b.phone ?? '',
      // empty ids clear the area
      provinceId: b.provinceId ?? '',
      cityId: b.cityId ?? '',
      countyId: b.countyId ?? '',
      expectedSalary: b.expectedSalary ?? '',
      aboutme: b.aboutme ?? '',
      type: Number(b.type) || 0,
    }
  }

  router.post('front/jobHuntingView/insert', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    if (!verified(user)) return fail(MSG_NOT_VERIFIED)
    ctx.db.labour.resumes.push({
      jobHuntingId: ctx.db.nextId('resume'),
      userId: user.id,
      realName: user.realName ?? '',
      state: 0,
      updateTime: now(),
      ...resumeFields(ctx),
    })
    return ok(null, '添加成功')
  })

  router.post('front/jobHuntingView/update', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    const r = ctx.db.labour.resumes.find((x) => String(x.jobHuntingId) === ctx.body.jobHuntingId)
    // Someone else's resume gives the same answer as one that does not exist.
    if (!r || r.userId !== user.id) return fail('简历不存在')
    // Edits the stored record in place. The new updateTime moves the resume to the front of the
    // list.
    Object.assign(r, resumeFields(ctx), { updateTime: now() })
    return ok(null, '修改成功')
  })

  router.post('front/jobHuntingView/delete', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    const i = ctx.db.labour.resumes.findIndex((x) => String(x.jobHuntingId) === ctx.body.jobHuntingId && x.userId === user.id)
    // This guard must precede the splice: with an index of -1, splice would remove the last resume
    // in the list.
    if (i < 0) return fail('简历不存在')
    ctx.db.labour.resumes.splice(i, 1)
    return ok(null, '删除成功')
  })

  // ---------- crews ----------
  router.get('front/groupWork/findList', (ctx) => {
    const q = ctx.params
    const list = ctx.db.labour.groupWorks.filter((g) => g.state === 1 && (!q.groupType || g.groupType === q.groupType) && inArea(g, q))
    return pageOf(
      ctx,
      newestFirst(list, (g) => g.updateTime).map((g) => crewOut(ctx.db, g)),
    )
  })

  router.get('front/groupWork/getGroupByUserId', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    // Finds the caller's crew in any state, so a leader still sees one hidden from findList.
    // Having no crew is a success with null data.
    const crew = ctx.db.labour.groupWorks.find((g) => g.userId === user.id)
    return ok(crew ? crewOut(ctx.db, crew) : null, '查询成功')
  })

  // Unlike resumeFields, this returns only the fields that were posted, so an update leaves the
  // others untouched.
  function crewFields(ctx: Ctx): Partial<GroupWorkRec> {
    const b = ctx.body
    const out: Partial<GroupWorkRec> = {}
    for (const f of ['groupName', 'groupType', 'groupNotice', 'groupNum', 'provinceId', 'cityId', 'countyId'] as const) {
      // Skipping undefined matters: an undefined entry would overwrite the blank defaults in
      // addGroup and the stored values in updateGroup.
      if (b[f] !== undefined) out[f] = b[f]
    }
    return out
  }

  router.post('front/groupWork/addGroup', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    if (!verified(user)) return fail(MSG_NOT_VERIFIED, 500)
    if (ctx.db.labour.groupWorks.some((g) => g.userId === user.id)) return fail('您已创建过班组', 500)
    const fields = crewFields(ctx)
    // Only the name and the city are required; the other fields may stay blank.
    if (!fields.groupName || !fields.cityId) return fail('请填写完整', 500)
    // Order matters in this literal: blank defaults first, then the posted fields over them, then
    // state and time last.
    ctx.db.labour.groupWorks.push({
      id: ctx.db.nextId('groupWork'),
      userId: user.id,
      groupName: '',
      groupType: '',
      groupNotice: '',
      groupNum: '',
      provinceId: '',
      cityId: '',
      countyId: '',
      ...fields,
      state: 1,
      updateTime: now(),
    })
    return ok('班组创建成功', '操作成功')
  })

  router.post('front/groupWork/updateGroup', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    const crew = ctx.db.labour.groupWorks.find((g) => String(g.id) === ctx.body.id)
    if (!crew || crew.userId !== user.id) return fail('班组不存在', 500)
    // crewFields never yields id, userId or state, so the merge cannot change who owns the crew or
    // whether it is listed.
    Object.assign(crew, crewFields(ctx), { updateTime: now() })
    return ok('修改成功', '操作成功')
  })

  router.post('front/groupWork/updateGroupState', (ctx) => {
    const user = signedIn(ctx)
    if (!isUser(user)) return user
    const crew = ctx.db.labour.groupWorks.find((g) => String(g.id) === ctx.body.id)
    if (!crew || crew.userId !== user.id) return fail('班组不存在', 500)
    const state = Number(ctx.body.state)
    if (![1, 2].includes(state)) return fail('状态错误', 500)
    crew.state = state
    // Changing the state also counts as an update, so a crew shown again comes up among the
    // newest.
    crew.updateTime = now()
    return ok(null, '操作成功')
  })
}
