// What the review pages share: the photos of a review and the words of a rating.
import type { ProductEvaluate } from '@/types/review'

/** A review's photo addresses; `imgUrl` holds them as a JSON list of `{ img }`, or "图片"/nothing when there are none. */
export function reviewPhotos(imgUrl: ProductEvaluate['imgUrl'] | unknown): string[] {
  if (typeof imgUrl !== 'string' || imgUrl === '' || imgUrl === '图片') return []
  let list: unknown
  try {
    list = JSON.parse(imgUrl)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .map((entry: unknown) => (typeof entry === 'object' && entry !== null ? (entry as { img?: unknown }).img : undefined))
    .filter((img): img is string => typeof img === 'string' && img !== '')
}

/** The word shown beside the stars. */
export function ratingWord(star: number): string {
  if (star === 1 || star === 2) return '差评'
  if (star === 3) return '中评'
  return '好评'
}

/** The review kind sent with the stars: 1 good, 2 middling, 3 bad. */
export function ratingType(star: number): 1 | 2 | 3 {
  if (star === 1 || star === 2) return 3
  if (star === 3) return 2
  return 1
}

/** Stars as a number for the read-only rating; a missing or odd value shows none. */
export function starsOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}
