// The platform's reply envelope and paging block.

export interface Envelope {
  /**
   * `fail` also uses 200 unless told otherwise, so `success` is what tells a refusal from an
   * answer.
   */
  status: number
  success: boolean
  msg: string
  data: unknown
}

export interface PageInfo<T> {
  list: T[]
  pageNum: number
  pageSize: number
  size: number
  pages: number
  total: number
  lastPage: number
  firstPage: number
  isFirstPage: boolean
  isLastPage: boolean
  hasPreviousPage: boolean
  hasNextPage: boolean
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { status: 200, success: true, msg, data }
}

export function fail(msg: string, status = 200, data: unknown = null): Envelope {
  return { status, success: false, msg, data }
}

/**
 * Missing, empty, fractional, negative and non-numeric text all give the fallback: '' becomes 0,
 * and '2.5' is no integer.
 */
function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const DEFAULT_PAGE_SIZE = 10

/** One page of `items`, numbered from 1; a page past the end is empty but keeps the real totals. */
export function paginate<T>(items: T[], pageNum?: string, pageSize?: string): PageInfo<T> {
  // At least 1 and at most 100, so the division below never meets zero.
  const size = Math.min(positiveInt(pageSize, DEFAULT_PAGE_SIZE), 100)
  const num = positiveInt(pageNum, 1)
  const total = items.length
  const pages = Math.ceil(total / size)
  // slice stops at the end of the array: 45 items in pages of 20 make 3 pages, and page 3 asks for
  // 40 to 60 but holds 5.
  const list = items.slice((num - 1) * size, num * size)
  return {
    list,
    pageNum: num,
    pageSize: size,
    size: list.length,
    pages,
    total,
    lastPage: pages,
    firstPage: pages > 0 ? 1 : 0,
    isFirstPage: num === 1,
    isLastPage: num >= pages,
    hasPreviousPage: num > 1,
    hasNextPage: num < pages,
  }
}
