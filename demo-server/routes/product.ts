// front/product: the product feed, lists, search and one product.
import type { Product } from '../db.ts'
import { fail, ok, paginate } from '../envelope.ts'
import type { Router } from '../router.ts'
import { categoryAndBelow, numberParam } from './home.ts'
import { productOut, recordView } from './browse.ts'

// The sort orders the app sends, blanks trimmed; "" (or none) keeps the seed order.
const ORDERS: Record<string, (a: Product, b: Product) => number> = {
  'create_time desc': (a, b) => b.createTime.localeCompare(a.createTime),
  'sales desc': (a, b) => b.sales - a.sales,
  // A bare column name sorts upwards; only the keys with "desc" sort downwards.
  price: (a, b) => a.price - b.price,
  'price desc': (a, b) => b.price - a.price,
}

export function registerProduct(router: Router): void {
  router.get('front/product/findList', (ctx) => {
    const p = ctx.params
    const companyId = numberParam(p.companyId)
    const categoryId = numberParam(p.categoryId)
    const status = numberParam(p.status)
    // An absent filter is undefined and passes this check; only NaN is refused, with the name of
    // the parameter in the message.
    for (const [name, value] of Object.entries({ companyId, categoryId, status })) {
      if (Number.isNaN(value)) return fail(`${name}格式错误`)
    }
    const order = (p.orderByType ?? '').trim()
    // Unknown orders are refused here, so the sort below always has a comparator.
    if (order && !ORDERS[order]) return fail('orderByType格式错误')
    const categories = categoryId === undefined ? undefined : categoryAndBelow(ctx.db.categories, categoryId)
    const words = (p.name ?? '').trim()
    // Products with status 3 never appear, so asking for status 3 gives an empty list. The words
    // match either the product's or the company's name, with case respected.
    const list = ctx.db.products.filter(
      (x) =>
        x.status !== 3 &&
        (status === undefined || x.status === status) &&
        (companyId === undefined || x.companyId === companyId) &&
        (categories === undefined || categories.has(x.categoryId)) &&
        (words === '' || x.name.includes(words) || x.companyName.includes(words)),
    )
    // Sorting in place is fine, since filter made a new array. It has to happen before paging, or
    // only the rows within a page would be ordered.
    if (order) list.sort(ORDERS[order])
    const page = paginate(list, p.pageNum, p.pageSize)
    // productOut runs only for the rows of the chosen page.
    return ok({ ...page, list: page.list.map((x) => productOut(ctx.db, x)) })
  })

  router.get('front/product/findById', (ctx) => {
    const product = ctx.db.products.find((x) => x.id === (ctx.params.id ?? '') && x.status !== 3)
    if (!product) return fail('商品不存在')
    // A view is recorded only for a signed-in caller, and only once the product is known to exist.
    if (ctx.user) recordView(ctx.db, ctx.user.id, product.id)
    return ok(productOut(ctx.db, product))
  })
}
