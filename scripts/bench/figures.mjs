// The goals, and the table the bench prints.
export const GOALS = {
  score: 99,
  fcpRatio: 1.3,
  lcpMs: 1800,
  tbtMs: 50,
  cls: 0.01,
  a11y: 95,
  entryKb: 80,
  tapMs: 100,
}

export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return NaN
  const mid = v.length >> 1
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/** Every figure of a measured page that misses its goal, as a line; the floors are not judged. */
export function judge(rows, { entry, probe }) {
  const out = []
  for (const r of rows) {
    if (r.floor) continue
    const miss = (what) => out.push(`${r.name}: ${what}`)
    if (!(r.score >= GOALS.score)) miss(`performance ${r.score}`)
    if (!(r.ratio <= GOALS.fcpRatio)) miss(`FCP ${r.ratio.toFixed(2)} × floor`)
    if (!(r.lcp <= GOALS.lcpMs)) miss(`LCP ${(r.lcp / 1000).toFixed(2)} s`)
    if (!(r.tbt <= GOALS.tbtMs)) miss(`TBT ${Math.round(r.tbt)} ms`)
    if (!(r.cls <= GOALS.cls)) miss(`CLS ${r.cls.toFixed(3)}`)
    if (!(r.a11y >= GOALS.a11y)) miss(`accessibility ${r.a11y}`)
  }
  if (!(entry <= GOALS.entryKb)) out.push(`entry page JS + CSS ${entry.toFixed(1)} KB`)
  if (probe?.error) return [...out, `long feed: the probe failed (${probe.error})`]
  if (probe && !(probe.worst < GOALS.tapMs)) out.push(`long feed: worst tap ${probe.worst} ms`)
  if (probe && !probe.scrollKept) out.push('long feed: the scroll position was lost after a back')
  if (probe && probe.cards < probe.wanted) out.push(`long feed: only ${probe.cards} of ${probe.wanted} cards loaded`)
  return out
}

export function table(rows) {
  const head = ['page', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'bytes', 'FCP/floor', 'a11y']
  const body = rows.map((r) => [
    r.name,
    String(r.score),
    (r.fcp / 1000).toFixed(2) + ' s',
    (r.lcp / 1000).toFixed(2) + ' s',
    Math.round(r.tbt) + ' ms',
    r.cls.toFixed(3),
    Math.round(r.bytes / 1024) + ' KB',
    r.ratio == null ? '' : r.ratio.toFixed(2),
    String(r.a11y),
  ])
  const lines = [head, head.map(() => '---'), ...body]
  return lines.map((cells) => '| ' + cells.join(' | ') + ' |').join('\n')
}
