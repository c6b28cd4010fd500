// The goals, and the table the bench prints.
const EVERY = { fcpRatio: 1.3, tbtMs: 50, cls: 0.01, a11y: 95, entryKb: 80, tapMs: 60 }

/**
 * The goals of each arrangement: the bench's own (HTTPS with HTTP/2, one origin, as a production host
 * serves the app), and npm start's (plain HTTP/1.1, one origin). LCP is held to a time and, where
 * given, to a multiple of the blank Vue page's.
 */
export const GOALS = {
  bench: { ...EVERY, score: 100, lcpMs: 1300, lcpRatio: 1.37 },
  start: { ...EVERY, score: 99, lcpMs: 1800, lcpRatio: null },
}

export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return NaN
  const mid = v.length >> 1
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/** Every figure of a measured page that misses its goal in `goals`, as a line; the floors are not judged. */
export function judge(rows, { entry, probe, goals = GOALS.bench }) {
  const out = []
  for (const r of rows) {
    if (r.floor) continue
    const miss = (what) => out.push(`${r.name}: ${what}`)
    if (!(r.score >= goals.score)) miss(`performance ${r.score}`)
    if (!(r.ratio <= goals.fcpRatio)) miss(`FCP ${r.ratio?.toFixed(2)} × floor`)
    if (!(r.lcp <= goals.lcpMs)) miss(`LCP ${(r.lcp / 1000).toFixed(2)} s`)
    if (goals.lcpRatio != null && !(r.lcpRatio <= goals.lcpRatio)) miss(`LCP ${r.lcpRatio?.toFixed(2)} × floor`)
    if (!(r.tbt <= goals.tbtMs)) miss(`TBT ${Math.round(r.tbt)} ms`)
    if (!(r.cls <= goals.cls)) miss(`CLS ${r.cls.toFixed(3)}`)
    if (!(r.a11y >= goals.a11y)) miss(`accessibility ${r.a11y}`)
  }
  if (!(entry <= goals.entryKb)) out.push(`entry page JS + CSS ${entry.toFixed(1)} KB`)
  if (probe?.error) return [...out, `long feed: the probe failed (${probe.error})`]
  if (probe && !(probe.worst < goals.tapMs)) out.push(`long feed: worst tap ${probe.worst} ms`)
  if (probe && !probe.scrollKept) out.push('long feed: the scroll position was lost after a back')
  if (probe && probe.cards < probe.wanted) out.push(`long feed: only ${probe.cards} of ${probe.wanted} cards loaded`)
  return out
}

/** The goals as the bench's closing line says them. */
export function goalLine(goals) {
  const lcp = `LCP ≤ ${goals.lcpMs / 1000} s` + (goals.lcpRatio != null ? ` and ≤ ${goals.lcpRatio} × floor` : '')
  return `performance ${goals.score >= 100 ? '' : '≥ '}${goals.score}, FCP ≤ ${goals.fcpRatio} × floor, ${lcp}, TBT ≤ ${goals.tbtMs} ms, CLS ≤ ${goals.cls}, accessibility ≥ ${goals.a11y}, entry ≤ ${goals.entryKb} KB, worst tap < ${goals.tapMs} ms`
}

/** Each page's FCP and LCP over the blank Vue page's (none for the floors themselves). */
export function overFloor(results) {
  const floor = results.find((r) => r.isFloor)
  return results.map((r) => ({ ...r, ratio: r.floor ? null : r.fcp / floor.fcp, lcpRatio: r.floor ? null : r.lcp / floor.lcp }))
}

export function table(rows) {
  const head = ['page', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'bytes', 'FCP/floor', 'LCP/floor', 'a11y']
  const body = rows.map((r) => [
    r.name,
    String(r.score),
    (r.fcp / 1000).toFixed(2) + ' s',
    (r.lcp / 1000).toFixed(2) + ' s',
    Math.round(r.tbt) + ' ms',
    r.cls.toFixed(3),
    Math.round(r.bytes / 1024) + ' KB',
    r.ratio == null ? '' : r.ratio.toFixed(2),
    r.lcpRatio == null ? '' : r.lcpRatio.toFixed(2),
    String(r.a11y),
  ])
  const lines = [head, head.map(() => '---'), ...body]
  return lines.map((cells) => '| ' + cells.join(' | ') + ' |').join('\n')
}
