/** `items` cut in order into runs of `size`, the last one shorter: pages of a swipe, blocks of a grid. */
export function inRuns<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}
