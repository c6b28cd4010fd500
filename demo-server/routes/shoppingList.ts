// front/shoppingList: members file requests with their own list file, the administrator
// attaches a purchase plan, the member confirms it or sends it back. Who may do what comes
// from the token: only role 0 lists by state and attaches plans, only the owner confirms.
import type { User } from '../db.ts'
import { fail, ok, paginate, type Envelope } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'
import { timeText } from '../moneySeed.ts'
import { isUser, requireUser } from './auth.ts'

/**
 * Moves a request through states kept on its row: insert creates it at 1, attaching a plan takes
 * it to 2, and the owner's answer takes it to 3 or back to 1, where it can get another plan.
 * Nothing here leads out of state 3. `changeState` checks the caller's right, then the present
 * state, and writes last, so a refused call leaves the row unchanged.
 */
const isAdmin = (user: User) => user.roleId === 0 || user.roleId === '0'
const blank = (v: string | undefined) => (v ?? '').trim() === ''

/**
 * `requireUser` yields either a user or a finished reply; the reply goes out as it is and the
 * handler does not run.
 */
function withUser(handler: (ctx: Ctx, user: User) => Envelope): (ctx: Ctx) => Envelope {
  return (ctx) => {
    const user = requireUser(ctx)
    return isUser(user) ? handler(ctx, user) : user
  }
}

export function registerShoppingList(router: Router): void {
  router.post(
    'front/shoppingList/insert',
    withUser((ctx, user) => {
      const { name, phone, budget, affix, message = '' } = ctx.params
      // Past this test the four values are real text, so the `trim` calls below cannot meet
      // undefined. `message` is optional and stays out of the list.
      if ([name, phone, budget, affix].some(blank)) return fail('请填写完整')
      // Accepts 5000 and 99.5, and refuses -1, .5 and 1e3.
      if (!/^\d+(\.\d+)?$/.test(budget.trim())) return fail('预算格式错误')
      if (!/^https?:\/\//.test(affix.trim())) return fail('附件地址无效')
      // New requests go to the front, and the listing keeps the stored order, so it shows the
      // newest first without sorting.
      ctx.db.shoppingLists.unshift({
        id: ctx.db.nextId('shoppingList'),
        userId: user.id,
        name: name.trim(),
        phone: phone.trim(),
        budget: budget.trim(),
        affix: affix.trim(),
        serviceAffix: '',
        message,
        state: 1,
        createTime: timeText(new Date()),
      })
      return ok('提交成功', '提交成功')
    }),
  )

  router.get(
    'front/shoppingList/findList',
    withUser((ctx, user) => {
      const { state } = ctx.params
      // An administrator who sends no state sees just their own requests, like a member. For a
      // member the state is ignored.
      const rows = ctx.db.shoppingLists.filter((r) =>
        isAdmin(user) && state !== undefined ? String(r.state) === state : r.userId === user.id,
      )
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const shown = rows.map(({ userId, createTime, ...r }) => r)
      return ok(paginate(shown, ctx.params.pageNum, ctx.params.pageSize))
    }),
  )

  router.post(
    'front/shoppingList/changeState',
    withUser((ctx, user) => {
      const row = ctx.db.shoppingLists.find((r) => String(r.id) === ctx.params.id)
      if (!row) return fail('清单不存在')
      // A missing or unreadable state becomes NaN, equals none of the cases below and reaches the
      // last reply.
      const next = Number(ctx.params.state)
      if (next === 2) {
        if (!isAdmin(user)) return fail('无权操作')
        if (row.state !== 1) return fail('该清单不在审核中')
        const plan = (ctx.params.serviceAffix ?? '').trim()
        if (!/^https?:\/\//.test(plan)) return fail('请上传清单附件')
        row.serviceAffix = plan
        row.state = 2
        return ok('已提交购买方案', '已提交购买方案')
      }
      if (next === 1 || next === 3) {
        if (row.userId !== user.id) return fail('无权操作')
        if (row.state !== 2) return fail('该清单不是待确认状态')
        // Sending back does not clear `serviceAffix`, so a row at state 1 may still carry the
        // earlier plan until a new one overwrites it.
        row.state = next
        return next === 3 ? ok('已确认清单', '已确认清单') : ok('已驳回清单', '已驳回清单')
      }
      return fail('state格式错误')
    }),
  )
}
