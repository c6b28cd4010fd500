// Chat (conversation rows, history, reports), a broker's customer leads, market prices and business
// notices; with test helpers that push frames to a user and cut his sockets.
import { publicUser, type Db, type Lead, type User } from '../db.ts'
import { fail, ok, paginate } from '../envelope.ts'
import { json, raw, type Ctx, type Router } from '../router.ts'
import type { RouteDeps } from './index.ts'
import { isUser, requireUser } from './auth.ts'

const DAY_MS = 86400000

/**
 * Narrows the result of publicUser to the six fields a conversation row shows about the peer.
 */
function userShowVo(user: User) {
  const { id, nickName, phone, roleId, avatar, realName } = publicUser(user)
  return { id, nickName, phone, roleId, avatar, realName }
}

/** A user's peers: his seeded rows in their order, then anyone he has exchanged a message with. */
function peersOf(db: Db, userId: number): number[] {
  // map builds a new array, so the pushes below do not alter the seeded rows.
  const peers = db.talkLists.filter((r) => r.userId === userId).map((r) => r.peerId)
  for (const m of db.talkMessages) {
    // Picks the other side of a message, or undefined when the user is on neither side. For user
    // 5, both 5 to 9 and 9 to 5 give 9, and 7 to 9 gives undefined.
    const peer = m.fromUserId === userId ? m.toUserId : m.toUserId === userId ? m.fromUserId : undefined
    if (peer !== undefined && !peers.includes(peer)) peers.push(peer)
  }
  return peers
}

/**
 * Returns the stored record itself, not a copy; updateClient writes to it and deleteClient finds
 * it by identity. Another broker's lead comes back as undefined, just like an unknown id.
 */
function ownLead(ctx: Ctx, user: User): Lead | undefined {
  const id = Number(ctx.params.id)
  return ctx.db.clients.find((c) => c.id === id && c.agentUserId === user.id)
}

/**
 * The fields a broker may write. demandtime, starttrackingtime and message are the ones not in
 * REQUIRED, so they may be blank.
 */
const LEAD_FIELDS = ['entryname', 'address', 'demandtime', 'starttrackingtime', 'name', 'phone', 'sex', 'status', 'need', 'message'] as const
const REQUIRED = ['entryname', 'address', 'name', 'phone', 'sex', 'status', 'need'] as const

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "2027-1-5" or "2027-01-05" as the start of that local day; NaN when it is no date. */
function dayStart(text: string | undefined): number {
  // Anchored at both ends, so a text with a time after the date gives NaN.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '')
  // Months count from 0 in Date, hence the minus 1. Building from parts gives local midnight,
  // whereas Date would parse the text "2027-01-05" as UTC.
  return m ? new Date(+m[1], +m[2] - 1, +m[3]).getTime() : NaN
}

export function registerMessaging(router: Router, deps: RouteDeps): void {
  // Taken once, when the routes are registered, so price dates do not shift while the server runs
  // past midnight.
  const startedAt = new Date()
  const today = new Date(startedAt.getFullYear(), startedAt.getMonth(), startedAt.getDate()).getTime()

  router.get('front/talkList/findTalkListByUserId', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    // Peers without a user record are dropped. For user 12 and peer 34 the chatId is "12:34", the
    // form findTalkMessageList takes apart again.
    const rows = peersOf(ctx.db, user.id).flatMap((peerId) => {
      const peer = ctx.db.users.find((u) => u.id === peerId)
      return peer ? [{ chatId: `${user.id}:${peerId}`, userId: user.id, userShowVo: userShowVo(peer) }] : []
    })
    // Fixed at the first page of 100 rows; paging values in the request are not read.
    return ok(paginate(rows, '1', '100'))
  })

  router.get('front/talkMessage/findTalkMessageList', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const m = /^(\d+):(\d+)$/.exec(ctx.params.chatId ?? '')
    // The first number must be the caller's own id, so the same conversation has a different
    // chatId for each side.
    if (!m || Number(m[1]) !== user.id) return fail('无权查看该会话')
    const peer = Number(m[2])
    // Collects both directions of the conversation and orders them by ascending id. filter returns
    // a new array, so the sort leaves the stored messages alone.
    const list = ctx.db.talkMessages
      .filter((t) => (t.fromUserId === user.id && t.toUserId === peer) || (t.fromUserId === peer && t.toUserId === user.id))
      .sort((a, b) => a.id - b.id)
    return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize))
  })

  router.post('front/report/insertReport', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const beUserId = Number(ctx.body.beUserId)
    if (!ctx.db.users.some((u) => u.id === beUserId)) return fail('被举报用户不存在')
    // One report per pair of users; a repeat is refused even with another reportType.
    if (ctx.db.reports.some((r) => r.userId === user.id && r.beUserId === beUserId)) return fail('您已举报过该用户')
    ctx.db.reports.push({ userId: user.id, beUserId, reportType: ctx.body.reportType ?? '' })
    return ok('举报成功')
  })

  // customer leads: always the token's broker's own
  router.get('front/client/selectClientByUserId', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    // A blank status, or one of spaces only, lists leads of every status.
    const status = (ctx.params.status ?? '').trim()
    // Sorted by createTime, latest first; leads with the same createTime go by higher id first.
    const list = ctx.db.clients
      .filter((c) => c.agentUserId === user.id && (status === '' || String(c.status) === status))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
    return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize))
  })

  router.get('front/client/selectClientById', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const lead = ownLead(ctx, user)
    return lead ? ok(lead) : fail('客源不存在')
  })

  router.post('front/client/saveClient', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    // A missing field and an empty string both fail.
    if (REQUIRED.some((k) => !ctx.body[k])) return fail('请将信息填写完整')
    const now = new Date()
    // createTime is local time here. Object.fromEntries loses the field names for the type
    // checker, hence the cast.
    const lead: Lead = {
      id: ctx.db.nextId('client'),
      agentUserId: user.id,
      ...Object.fromEntries(LEAD_FIELDS.map((k) => [k, ctx.body[k] ?? ''])),
      createTime: `${dayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      userList: 0,
      type: 1,
    } as Lead
    ctx.db.clients.push(lead)
    return ok('添加成功')
  })

  router.post('front/client/updateClient', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const lead = ownLead(ctx, user)
    if (!lead) return fail('客源不存在')
    // An update must send all required fields again, even unchanged ones.
    if (REQUIRED.some((k) => !ctx.body[k])) return fail('请将信息填写完整')
    // Optional fields absent from the body keep their old value.
    for (const k of LEAD_FIELDS) if (k in ctx.body) lead[k] = ctx.body[k]
    return ok('修改成功', '修改成功')
  })

  router.post('front/client/deleteClient', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const lead = ownLead(ctx, user)
    if (!lead) return fail('客源不存在')
    // indexOf matches by identity, which works because ownLead hands back the stored object.
    ctx.db.clients.splice(ctx.db.clients.indexOf(lead), 1)
    return ok('删除成功')
  })

  // prices: by category, a date range of days and a 4-digit city
  router.get('front/market/get', (ctx) => {
    const { type, beginTime, overTime, city } = ctx.params
    // A missing or unreadable date becomes NaN, which leaves that end of the range open. Both ends
    // are inclusive.
    const from = dayStart(beginTime)
    const to = dayStart(overTime)
    // Prices are stored as an age in days and dated on each request: with a start on 2027-01-05,
    // daysAgo 3 comes out as 2027-01-02. The spread copies each row, and the working fields at and
    // daysAgo are removed before output.
    const rows = ctx.db.prices
      .map((p) => ({ ...p, at: today - p.daysAgo * DAY_MS }))
      .filter((p) => (!type || String(p.type) === type) && (!city || String(p.city) === city))
      .filter((p) => (Number.isNaN(from) || p.at >= from) && (Number.isNaN(to) || p.at <= to))
      .sort((a, b) => b.at - a.at || a.id - b.id)
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      .map(({ at, daysAgo, ...p }) => ({ ...p, createTime: dayText(new Date(at)) }))
    return ok(paginate(rows, ctx.params.pageNum, ctx.params.pageSize))
  })

  router.get('front/inform/findBusinessNotice', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    // Users listed here get status 200 with an empty body in place of the usual envelope, so a
    // client can be tried against that answer.
    if (ctx.db.notices.emptyBody.includes(user.id)) return raw(200, '')
    return ok(ctx.db.notices.byUser[String(user.id)] ?? [])
  })

  // test helpers
  router.route(['POST'], '/debug/chat/send', (ctx) => {
    // Wraps the recipient and text in a JSON frame for the hub to handle as coming from
    // fromUserId; the push helper below passes its text on unwrapped.
    deps.hub.sendAs(Number(ctx.params.fromUserId), JSON.stringify({ toId: Number(ctx.params.toId), msg: ctx.params.msg ?? '' }))
    return json(200, { ok: true })
  })
  router.route(['POST'], '/debug/chat/push', (ctx) => json(200, { sockets: deps.hub.pushRaw(Number(ctx.params.userId), ctx.params.text ?? '') }))
  router.route(['POST'], '/debug/chat/drop', (ctx) => json(200, { sockets: deps.hub.drop(Number(ctx.params.userId)) }))
}
