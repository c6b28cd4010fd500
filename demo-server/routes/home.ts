// front/slideShow and front/category: the home slides and the category tree.
import type { Category } from '../db.ts'
import { fail, ok, paginate } from '../envelope.ts'
import type { Ctx, Router } from '../router.ts'

/**
 * Builds category trees on each request from the flat `categories` list, whose entries point
 * upwards through `parentId`, and serves the slides in status 1. `childrenOf` picks and orders one
 * level and `tree` repeats it downwards. Routes that ask below a given parent go through
 * `parentParam` first.
 */
export interface CategoryNode extends Category {
  childList: CategoryNode[]
}

/**
 * `filter` makes a new array, so sorting in place does not disturb the stored list.
 */
function childrenOf(ctx: Ctx, parentId: number, status?: number): Category[] {
  return ctx.db.categories
    .filter((c) => c.parentId === parentId && (status === undefined || c.status === status))
    .sort((a, b) => a.sort - b.sort)
}

/**
 * An entry removed by the status filter takes its whole branch with it. The recursion ends at
 * entries without children and needs `parentId` links free of loops.
 */
function tree(ctx: Ctx, parentId: number, status?: number): CategoryNode[] {
  return childrenOf(ctx, parentId, status).map((c) => ({ ...c, childList: tree(ctx, c.id, status) }))
}

/** All ids at or below `id`, for "products of this category". */
export function categoryAndBelow(categories: Category[], id: number): Set<number> {
  const out = new Set([id])
  // Passes repeat until one adds nothing, since a child may stand before its parent. With 3 under
  // 2 listed before 2 under 1, starting from 1 the first pass adds 2 and the second adds 3.
  let grew = true
  while (grew) {
    grew = false
    for (const c of categories) {
      if (out.has(c.parentId) && !out.has(c.id)) {
        out.add(c.id)
        grew = true
      }
    }
  }
  return out
}

/** A numeric field: undefined when absent or empty, NaN when it is not a number. */
export function numberParam(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined
  // Whole numbers only: "-3" is accepted, "1.5" and " 2" give NaN.
  return /^-?\d+$/.test(value) ? Number(value) : NaN
}

/**
 * Gives either the number or a finished failure reply; callers tell them apart with `typeof`.
 */
function parentParam(ctx: Ctx): number | ReturnType<typeof fail> {
  const parentId = numberParam(ctx.params.parentId)
  if (parentId === undefined) return fail('parentId不能为空')
  if (Number.isNaN(parentId)) return fail('parentId格式错误')
  return parentId
}

export function registerHome(router: Router): void {
  router.get('front/slideShow/findSlideShow', (ctx) =>
    ok(paginate(ctx.db.slides.filter((s) => s.status === 1).sort((a, b) => a.sort - b.sort), ctx.params.pageNum, ctx.params.pageSize)),
  )

  router.get('front/category/getAllByParentId', (ctx) => {
    const parentId = parentParam(ctx)
    if (typeof parentId !== 'number') return parentId
    // An unreadable status counts as no filter, while a bad `parentId` is an error.
    const status = numberParam(ctx.params.status)
    // each entry with the levels below it, as the category pages read them
    return ok(tree(ctx, parentId, Number.isNaN(status) ? undefined : status))
  })

  // Top-level categories have `parentId` 0.
  router.get('front/category/getAll', (ctx) => ok(tree(ctx, 0, 1)))

  router.get('front/category/findAllParentCategories', (ctx) => ok(childrenOf(ctx, 0, 1)))

  router.get('front/category/findTwoLevelClassificationByParentId', (ctx) => {
    const parentId = parentParam(ctx)
    return typeof parentId === 'number' ? ok(tree(ctx, parentId, 1)) : parentId
  })

  router.get('front/category/findAllSubclassesByParentId', (ctx) => {
    const parentId = parentParam(ctx)
    return typeof parentId === 'number' ? ok(tree(ctx, parentId, 1)) : parentId
  })
}
