// front/productEvaluate and front/productComment: reviews of products and their threads.
import { fail, ok, paginate } from '../envelope.ts'
import type { Router } from '../router.ts'
import { isUser, requireUser } from './auth.ts'
import { numberParam } from './home.ts'

/**
 * Serves product reviews and the discussion below them from `db.shops`. `addReview` takes an order
 * line that belongs to the writer, stands at state 50 and is not yet marked as reviewed; saving
 * marks that line, which is what stops a second review. Comments and replies share one array and
 * hang on a review by `mainId`, so their number is counted on reading and not stored. The three
 * writing routes resolve the user first, while the two lists need none. Times are UTC text with
 * the largest unit first, so comparing them as text compares them in time.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** The photo list a review may carry: up to three records with a text `img`. */
function photosOk(imgUrl: string): boolean {
  if (imgUrl === '') return true
  try {
    const list: unknown = JSON.parse(imgUrl)
    // Joining the keys admits records whose single key is `img`: `{img: 'a'}` gives "img" and
    // passes, `{img: 'a', w: 1}` gives "img,w" and fails. An empty list passes too. The null test
    // is needed because `typeof null` is also "object".
    return (
      Array.isArray(list) &&
      list.length <= 3 &&
      list.every((x) => typeof x === 'object' && x !== null && Object.keys(x).join() === 'img' && typeof (x as { img: unknown }).img === 'string')
    )
  } catch {
    return false
  }
}

export function registerReviews(router: Router): void {
  router.get('front/productEvaluate/getList', (ctx) => {
    const productId = ctx.params.productId ?? ''
    // `filter` returns a new array, so the in-place sort below does not disturb the stored order.
    const list = ctx.db.shops.reviews.filter((r) => r.productId === productId)
    // no orderBy keeps the seed order: the review list's "默认排序" must read differently from its newest order
    if (ctx.params.orderBy === 'create_time desc') list.sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Direct comments and replies both carry the review's `mainId`, so both are counted. The
    // spread keeps `returnNum` out of the stored review.
    const shown = list.map((r) => ({ ...r, returnNum: ctx.db.shops.comments.filter((c) => c.mainId === r.id).length }))
    return ok(paginate(shown, ctx.params.pageNum, ctx.params.pageSize), '查询成功')
  })

  router.post('front/productEvaluate/addReview', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const b = ctx.body
    // a line of the seeded review lines or of the trade orders
    const line = [...ctx.db.shops.reviewLines, ...ctx.db.orderItems].find((l) => String(l.id) === (b.orderItemId ?? '') && l.userId === user.id)
    // A line that belongs to another user gets the same reply as one that does not exist.
    if (!line) return fail('订单不存在')
    if (line.state !== 50) return fail('订单未完成，暂不能评价')
    if (line.evaluate === '已评价') return fail('已经评价过了')
    const star = numberParam(b.star)
    const type = numberParam(b.type)
    // Both range comparisons are false for NaN, so it needs a test of its own. The type check
    // below needs none, because NaN is not in its list.
    if (star === undefined || Number.isNaN(star) || star < 1 || star > 5) return fail('评分错误')
    if (type === undefined || ![1, 2, 3].includes(type)) return fail('评价类型错误')
    const imgUrl = b.imgUrl ?? ''
    if (!photosOk(imgUrl)) return fail('图片格式错误')
    if (!(b.matter ?? '').trim()) return fail('请输入内容')
    ctx.db.shops.reviews.push({
      id: ctx.db.nextId('review'),
      productId: line.productId,
      userId: user.id,
      userName: user.nickName || user.phone,
      star,
      type,
      matter: b.matter ?? '',
      imgUrl,
      createTime: now(),
      orderItemId: line.id,
    })
    // The search list was spread from two arrays but holds their own objects, so this marks the
    // stored line wherever it came from. It runs after every check, so a refused attempt leaves
    // the line open for another try.
    line.evaluate = '已评价'
    return ok(null, '评价成功')
  })

  router.get('front/productComment/findList', (ctx) => {
    const mainId = numberParam(ctx.params.mainId)
    if (mainId === undefined || Number.isNaN(mainId)) return fail('mainId格式错误')
    const list = ctx.db.shops.comments.filter((c) => c.mainId === mainId)
    // Times stop at whole seconds, so comments written within the same second are ordered by the
    // higher id first.
    if (ctx.params.orderByType === 'create_time desc') list.sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
    return ok(paginate(list, ctx.params.pageNum, ctx.params.pageSize), '查询成功')
  })

  router.post('front/productComment/saveByMainId', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const mainId = numberParam(ctx.body.mainId)
    // A missing or unreadable `mainId` equals no review id and ends here too, which is why
    // `mainId!` holds further down.
    if (!ctx.db.shops.reviews.some((r) => r.id === mainId)) return fail('评价不存在')
    const content = ctx.body.content ?? ''
    if (!content.trim()) return fail('无内容')
    // the writer is the signed-in user, whatever nickName the app sends
    ctx.db.shops.comments.push({ id: ctx.db.nextId('comment'), mainId: mainId!, parentId: 0, userId: user.id, childNickName: user.nickName || undefined, content, updateTime: now() })
    return ok(null, '评论成功')
  })

  router.post('front/productComment/addChild', (ctx) => {
    const user = requireUser(ctx)
    if (!isUser(user)) return user
    const b = ctx.body
    const mainId = numberParam(b.mainId)
    if (!ctx.db.shops.reviews.some((r) => r.id === mainId)) return fail('评价不存在')
    const content = b.content ?? ''
    if (!content.trim()) return fail('无内容')
    // Replies go into the same array as direct comments, which are stored with `parentId` 0.
    // `childNickName` comes from the signed-in user, while `nickName` is taken from the request,
    // with a fixed text when it is empty.
    ctx.db.shops.comments.push({
      id: ctx.db.nextId('comment'),
      mainId: mainId!,
      parentId: b.parentId ?? 0,
      userId: user.id,
      childNickName: user.nickName || undefined,
      nickName: b.nickName || '匿名',
      content,
      updateTime: now(),
    })
    return ok(null, '回复成功')
  })
}
