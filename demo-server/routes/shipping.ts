// front/shipping: the signed-in user's shipping addresses.
import type { Shipping } from '../db.ts'
import { fail, ok, paginate } from '../envelope.ts'
import type { Router } from '../router.ts'
import { isUser, requireUser } from './auth.ts'

/**
 * Keeps addresses in `db.shippings`, where each handler resolves the user first and then works on
 * rows carrying that user's id. Insert and update share `missing` as their gate and this list as
 * the set of keys to copy, so other keys of a request body are not stored. An address of another
 * user is treated just like one that does not exist.
 */
const FIELDS = [
  'receiverName',
  'receiverMobile',
  'receiverProvince',
  'receiverCity',
  'receiverDistrict',
  'receiverAddress',
  'receiverZip',
] as const

/**
 * Gives the text of the first rule that fails, or an empty text when all hold, so callers simply
 * test the result for truth. District and zip may be left out.
 */
function missing(fields: Record<string, string>): string {
  if (!fields.receiverName) return '收货人姓名不能为空'
  // Anchored at both ends: exactly eleven digits starting with 1, with no spaces or country
  // prefix.
  if (!/^1\d{10}$/.test(fields.receiverMobile ?? '')) return '手机号码格式错误'
  if (!fields.receiverProvince) return '所在城市不能为空'
  if (!fields.receiverAddress) return '详细地址不能为空'
  return ''
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export function registerShipping(router: Router): void {
  router.get('front/shipping/findList', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    // with an id, the checkout pages ask for the one address an order preview names
    const id = ctx.params.id
    const mine = ctx.db.shippings.filter((s) => s.userId === user.id)
    // The id narrows the user's own rows, so an unknown id gives an empty page and not an error.
    const rows = id === undefined || id === '' ? mine : mine.filter((s) => String(s.id) === id)
    return ok(paginate(rows, ctx.params.pageNum, ctx.params.pageSize ?? '100'), '查询成功')
  })

  router.post('front/shipping/insert', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const refusal = missing(ctx.body)
    if (refusal) return fail(refusal)
    // The cast covers a row whose address fields are still unset; the loop below must fill them
    // before the row is stored.
    const row = { id: ctx.db.nextId('shipping'), userId: user.id, createTime: now() } as Shipping
    for (const f of FIELDS) row[f] = ctx.body[f] ?? ''
    ctx.db.shippings.push(row)
    return ok(row, '添加成功')
  })

  router.post('front/shipping/update', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const row = ctx.db.shippings.find((s) => String(s.id) === ctx.body.id && s.userId === user.id)
    if (!row) return fail('地址不存在')
    const refusal = missing(ctx.body)
    if (refusal) return fail(refusal)
    // An update replaces all seven fields, so a field left out of the body is emptied and does not
    // keep its old value.
    for (const f of FIELDS) row[f] = ctx.body[f] ?? ''
    return ok(row, '修改成功')
  })

  router.post('front/shipping/delete', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const row = ctx.db.shippings.find((s) => String(s.id) === ctx.body.id && s.userId === user.id)
    if (!row) return fail('地址不存在')
    // Placed orders hold their own copy of the address text, so removing the row does not change
    // them.
    ctx.db.shippings = ctx.db.shippings.filter((s) => s !== row)
    return ok('删除成功', '操作成功')
  })
}
