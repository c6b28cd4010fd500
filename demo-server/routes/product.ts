// front/product: the product feed, lists, search and one product.
import { fail, ok, paginate } from '../envelope.ts'
import type { Router } from '../router.ts'
import { categoryAndBelow, numberParam } from './home.ts'

export function registerProduct(router: Router): void {
  router.get('front/product/findList', (ctx) => {
    const p = ctx.params
    const companyId = numberParam(p.companyId)
    const categoryId = numberParam(p.categoryId)
    const status = numberParam(p.status)
    for (const [name, value] of Object.entries({ companyId, categoryId, status })) {
      if (Number.isNaN(value)) return fail(`${name}格式错误`)
    }
    const categories = categoryId === undefined ? undefined : categoryAndBelow(ctx.db.categories, categoryId)
    const words = (p.name ?? '').trim()
    const list = ctx.db.products.filter(
      (x) =>
        x.status !== 3 &&
        (status === undefined || x.status === status) &&
        (companyId === undefined || x.companyId === companyId) &&
        (categories === undefined || categories.has(x.categoryId)) &&
        (words === '' || x.name.includes(words) || x.companyName.includes(words)),
    )
    return ok(paginate(list, p.pageNum, p.pageSize))
  })

  router.get('front/product/findById', (ctx) => {
    const product = ctx.db.products.find((x) => x.id === (ctx.params.id ?? '') && x.status !== 3)
    return product ? ok(product) : fail('商品不存在')
  })
}
