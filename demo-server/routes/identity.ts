// front/checkCompany, front/checkAgent, front/checkPartner, company joins, staff, crews and the
// company directory: the identity applications a user sends and what the platform keeps of them.
import type { Area, Company, Db, Rec, User } from '../db.ts'
import { fail, ok, paginate, type Envelope } from '../envelope.ts'
import type { Ctx, Handler, Router } from '../router.ts'
import { isUser, requireUser } from './auth.ts'
import { publicUser } from '../db.ts'

/**
 * Stores what users apply for under `ctx.db.identity` and reads companies and users beside it.
 * Handlers wrapped in `signedIn` receive the caller, and `mine` finds the caller's row in a list,
 * which is also how a second application is noticed. New and resent applications start at 0 in
 * `status` or `state`. The routes only record requests: they change neither the user nor the
 * company.
 */
const MSG_VERIFY_FIRST = '请先完成实名认证'

/**
 * Adapts a handler that needs a user to the router's form; when sign-in fails, the reply from
 * `requireUser` is returned instead.
 */
function signedIn(fn: (ctx: Ctx, user: User) => Envelope): Handler {
  return (ctx) => {
    const user = requireUser(ctx)
    return isUser(user) ? fn(ctx, user) : user
  }
}

/**
 * Compared as text, so a stored 1 and "1" both count, and a missing value does not.
 */
const verified = (user: User) => String(user.ifcheck) === '1'
/**
 * Returns the stored row itself and not a copy, so changes made to it are kept.
 */
const mine = (list: Rec[], user: User) => list.find((r) => r.userId === user.id)

/**
 * Goes one area level down per id and stops at the first empty or unknown one, so a missing city
 * also leaves out the county. The result is joined with "-", or '' when nothing matched.
 */
function areaNames(areas: Area[], ids: Array<string | undefined>): string {
  const names: string[] = []
  let level = areas
  for (const id of ids) {
    if (!id) break
    const hit = level.find((a) => String(a.areaId) === String(id))
    if (!hit) break
    names.push(hit.areaName)
    level = hit.childList ?? []
  }
  return names.join('-')
}

// What the forms may set; `id`, `userId` and `status` belong to the platform.
const COMPANY_FIELDS = [
  'companyName', 'companyPhone', 'person', 'personNumber', 'bankId', 'number', 'bankLicence', 'organizationCode', 'licenseNumber',
  'sellType', 'province', 'city', 'county', 'provinceId', 'cityId', 'countyId', 'address', 'companyLogo', 'licenseImg', 'type',
]

/**
 * Keys that were not sent are left out and not set to undefined; `checkAgain` needs this so that
 * its merge keeps the stored values.
 */
function companyFields(body: Record<string, string>): Rec {
  const out: Rec = {}
  for (const k of COMPANY_FIELDS) if (body[k] !== undefined) out[k] = body[k]
  return out
}

function withAreaName(db: Db, record: Rec): Rec {
  // Takes one set of keys as a whole, decided by `province` alone; the two sets are never mixed.
  // Null is turned into undefined below, because `String(null)` would be looked up as an id.
  const ids = record.province ? [record.province, record.city, record.county] : [record.provinceId, record.cityId, record.countyId]
  return { ...record, areaName: areaNames(db.areas, ids.map((v) => (v === undefined || v === null ? undefined : String(v)))) }
}

function companyView(c: Company): Rec {
  // Splits a region text at Latin or Chinese commas and hyphens: "江苏省-南京市" becomes two names. A
  // region that is not text passes unchanged.
  return { ...c, region: typeof c.region === 'string' ? c.region.split(/[,，-]/).filter(Boolean) : c.region }
}

export function registerIdentity(router: Router): void {
  // ---- company applications ----
  router.get('front/checkCompany/findByUserId', signedIn((ctx, user) => {
    // Having no application is an ordinary case, so `fail` is given 200 and null data.
    const app = mine(ctx.db.identity.companyApplications, user)
    return app ? ok(app) : fail('您还没有提交公司申请', 200, null)
  }))

  router.post('front/checkCompany/save', signedIn((ctx, user) => {
    const apps = ctx.db.identity.companyApplications
    if (mine(apps, user)) return fail('您已提交过公司申请，请勿重复提交')
    if (!ctx.body.companyName) return fail('公司名称不能为空')
    // every new application waits for review, whatever the form sent
    const record = withAreaName(ctx.db, { ...companyFields(ctx.body), id: ctx.db.nextId('companyApplication'), userId: user.id, status: 0 })
    apps.push(record)
    return ok(null, '保存成功')
  }))

  router.post('front/checkCompany/checkAgain', signedIn((ctx, user) => {
    const app = mine(ctx.db.identity.companyApplications, user)
    if (!app) return fail('没有可重新提交的申请')
    // The order counts: stored values first, the new form over them, `areaName` worked out from
    // the merged result, and `status` back to 0 last. Assigning into `app` keeps its id and its
    // place in the list.
    Object.assign(app, withAreaName(ctx.db, { ...app, ...companyFields(ctx.body) }), { status: 0 })
    return ok(null, '已重新提交审核')
  }))

  router.post('front/checkCompany/delete', signedIn((ctx, user) => {
    const apps = ctx.db.identity.companyApplications
    // Both id and owner must fit, so someone else's application is reported as not existing.
    const at = apps.findIndex((r) => String(r.id) === ctx.body.id && r.userId === user.id)
    if (at < 0) return fail('申请不存在')
    apps.splice(at, 1)
    return ok(null, '删除成功')
  }))

  // ---- broker applications ----
  router.get('front/checkAgent/getMyApplication', signedIn((ctx, user) => {
    const app = mine(ctx.db.identity.brokerApplications, user)
    // Only these two values leave the server; a caller who never applied gets null.
    return ok(app ? { state: app.state, message: app.message ?? '' } : null)
  }))

  router.post('front/checkAgent/submitApplication', signedIn((ctx, user) => {
    if (!verified(user)) return fail(MSG_VERIFY_FIRST)
    const apps = ctx.db.identity.brokerApplications
    // Any earlier application blocks a new one here, whatever its state, unlike the partner form.
    if (mine(apps, user)) return fail('您已提交过经纪人申请')
    apps.push({ userId: user.id, state: 0 })
    return ok(null, '申请已提交')
  }))

  // ---- partner applications ----
  router.get('front/checkPartner/getMyApplication', signedIn((ctx, user) => {
    const app = mine(ctx.db.identity.partnerApplications, user)
    if (!app) return ok(null, '暂无申请')
    const { userId: _own, ...rest } = app
    return ok(rest)
  }))

  router.post('front/checkPartner/submitApplication', signedIn((ctx, user) => {
    if (!verified(user)) return fail(MSG_VERIFY_FIRST)
    const apps = ctx.db.identity.partnerApplications
    const app = mine(apps, user)
    // Only an application in status 2 may be sent again. It is then overwritten in place, keeping
    // its `id`, and goes back to status 0; `fields` therefore carries neither `id` nor `userId`.
    if (app && String(app.status) !== '2') return fail('您已提交过合伙人申请')
    const b = ctx.body
    const fields: Rec = { name: b.name, phone: b.phone, message: b.message ?? '', checkType: b.checkType, type: b.type, provinceId: b.provinceId, cityId: b.cityId, countyId: b.countyId ?? '' }
    if (app) Object.assign(app, fields, { status: 0 })
    else apps.push({ ...fields, id: ctx.db.nextId('partner'), userId: user.id, status: 0 })
    return ok(null, '提交成功')
  }))

  // ---- crews: front/groupWork/* lives with the labour routes ----

  // ---- join requests ----
  router.get('front/company/checkCompanyJoin/getApplication', signedIn((ctx, user) => {
    const list = ctx.db.identity.joinRequests
      .filter((r) => r.userId === user.id)
      .map((r) => {
        // Company details are read at request time; if the company is gone, the request is still
        // listed, with empty texts.
        const c = ctx.db.companies.find((x) => x.id === r.companyId)
        return { ...r, companyLogo: c?.companyLogo ?? '', companyVO: { companyName: c?.companyName ?? '', address: c?.address ?? '' } }
      })
    return ok({ list })
  }))

  router.post('front/company/checkCompanyJoin/submitApplication', signedIn((ctx, user) => {
    const companyId = Number(ctx.body.companyId)
    // A missing or unreadable id is NaN and equals no company, so it ends here too.
    if (!ctx.db.companies.some((c) => c.id === companyId)) return fail('公司不存在')
    const requests = ctx.db.identity.joinRequests
    // Only a pending request to the same company blocks. The user may apply to several companies,
    // or again once the earlier request has left status 0.
    if (requests.some((r) => r.userId === user.id && r.companyId === companyId && String(r.status) === '0')) return fail('您已申请加入该公司，请等待审核')
    requests.push({ id: ctx.db.nextId('join'), userId: user.id, companyId, message: ctx.body.message ?? '', status: 0 })
    return ok(null, '申请已提交，请等待审核')
  }))

  // ---- company staff ----
  router.get('front/company/companyMember/getMemberList', signedIn((ctx) => {
    const owner = Number(ctx.params.companyId)
    const state = ctx.params.state ?? ''
    // An empty `state` keeps members of every state. `String` lets rows without a `createTime` be
    // compared without an exception.
    const list = ctx.db.identity.members
      .filter((m) => m.companyId === owner && (state === '' || String(m.state) === state))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize))
  }))

  // ---- one user as another user sees them ----
  router.get('front/user/findById', (ctx) => {
    const user = ctx.db.users.find((u) => String(u.id) === (ctx.params.id ?? ''))
    if (!user) return fail('用户不存在')
    // This route does not ask for sign-in, so these two fields are dropped from what `publicUser`
    // gives.
    const { idCard: _id, idCardImg: _img, ...shown } = publicUser(user)
    return ok({ ...shown, state: 1 })
  })

  // ---- the company directory: by id, or by type (the status sent is not a filter) ----
  router.get('front/company/findList', (ctx) => {
    const p = ctx.params
    let list = ctx.db.companies
    // An id takes precedence; `type` is looked at only when no id was sent.
    if (p.id) list = list.filter((c) => String(c.id) === p.id)
    else if (p.type) list = list.filter((c) => String(c.type) === p.type)
    // the supplier directories filter by review state; the dealer lists, which send an order, do not
    if (p.status && p.orderByType === undefined) list = list.filter((c) => String(c.status) === p.status)
    // Without filters `list` is the stored array itself, so it is copied before sorting; otherwise
    // a read would reorder the companies.
    const sorted = [...list].sort((a, b) => b.createTime.localeCompare(a.createTime))
    const page = paginate(sorted.map(companyView), p.pageNum, p.pageSize)
    return ok(page)
  })
}
