// front/wallet (open, withdraw), front/billInfo (bill pages and totals), front/integral (points).
// The user is always the one behind the token; amounts are summed in whole cents.
import type { User } from '../db.ts'
import { fail, ok, paginate, type Envelope } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'
import { timeText } from '../moneySeed.ts'
import { isUser, requireUser } from './auth.ts'

const cents = (yuan: number) => Math.round(Number((yuan * 100).toPrecision(12)))
const MONTH = /^\d{4}-\d{2}$/
const YEAR = /^\d{4}$/

function withUser(handler: (ctx: Ctx, user: User) => Envelope): (ctx: Ctx) => Envelope {
  return (ctx) => {
    const user = requireUser(ctx)
    return isUser(user) ? handler(ctx, user) : user
  }
}

/** The rows of the asked month ("YYYY-MM") or year ("YYYY"), newest first; undefined for a malformed period. */
function billOf(ctx: Ctx, user: User) {
  const { month, year } = ctx.params
  let prefix: string
  if (month) {
    if (!MONTH.test(month)) return undefined
    prefix = month
  } else if (year) {
    if (!YEAR.test(year)) return undefined
    prefix = year
  } else return undefined
  return ctx.db.billRows
    .filter((r) => r.userId === user.id && r.updateTime.startsWith(prefix))
    .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
}

export function registerWallet(router: Router): void {
  router.post(
    'front/wallet/openWallet',
    withUser((ctx, user) => {
      const wallet = ctx.db.wallets.find((w) => w.userId === user.id)
      if (!wallet) {
        // the first call opens the wallet and answers without the record, as the platform does
        ctx.db.wallets.push({ userId: user.id, balance: 0, status: '1' })
        return ok('操作成功')
      }
      return ok({ balance: wallet.balance, status: wallet.status })
    }),
  )

  router.post(
    'front/wallet/withdraw',
    withUser((ctx, user) => {
      const { alipayAccount = '', amount = '' } = ctx.params
      const wallet = ctx.db.wallets.find((w) => w.userId === user.id)
      if (!wallet) return fail('钱包未开通')
      if (wallet.status !== '1') return fail('钱包已冻结')
      if (alipayAccount.trim() === '') return fail('请填写支付宝账户')
      const asked = Number(amount)
      if (!/^\d+(\.\d{1,2})?$/.test(amount.trim()) || !(asked > 0)) return fail('提现金额格式错误')
      if (cents(asked) > cents(wallet.balance)) return fail('余额不足')
      wallet.balance = (cents(wallet.balance) - cents(asked)) / 100
      ctx.db.billRows.push({ id: ctx.db.nextId('bill'), userId: user.id, type: '1', money: asked, updateTime: timeText(new Date()) })
      // the account and the note are the user's own words: the log gets the amount and who asked
      ctx.log(`withdraw ${asked} for user ${user.id}`)
      return ok(null, '提现成功')
    }),
  )

  router.get(
    'front/billInfo/findBillInfo',
    withUser((ctx, user) => {
      const rows = billOf(ctx, user)
      if (!rows) return fail('month或year格式错误')
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const shown = rows.map(({ userId, ...r }) => r)
      return ok(paginate(shown, ctx.params.pageNum, ctx.params.pageSize))
    }),
  )

  router.get(
    'front/billInfo/billStatistics',
    withUser((ctx, user) => {
      const rows = billOf(ctx, user)
      if (!rows) return fail('month或year格式错误')
      const sum = (type: string) => rows.filter((r) => (type === '1') === (r.type === '1')).reduce((s, r) => s + cents(r.money), 0) / 100
      return ok({ out: sum('1'), into: sum('2') })
    }),
  )

  router.get(
    'front/integral/findAllIntegral',
    withUser((ctx, user) => {
      const rows = ctx.db.integrals.filter((r) => r.userId === user.id)
      return ok(paginate(rows, ctx.params.pageNum, ctx.params.pageSize))
    }),
  )
}
