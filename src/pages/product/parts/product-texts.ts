// Texts the product page derives from codes.

const STATUS: Record<string, string> = { '1': '在售', '2': '已下架', '3': '已删除' }

/** Nothing for a code outside 1 to 3. */
export function statusText(status: unknown): string {
  return status === undefined || status === null ? '' : (STATUS[String(status)] ?? '')
}

export function reviewType(star: unknown): string {
  const n = Number(star)
  if (n === 4 || n === 5) return '好评'
  if (n === 3) return '中评'
  return '差评'
}
