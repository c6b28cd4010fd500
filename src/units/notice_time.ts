// Notice times: seconds since the epoch, shown as "YYYY-MM-D H:m:s" with only the month padded.

export function noticeTime(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const month = String(d.getMonth() + 1).padStart(2, '0')
  return `${d.getFullYear()}-${month}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}
