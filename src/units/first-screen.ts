// The data of the page the app opens on, asked for while that page's code is still loading.
// The page's own request then takes the reply. A row that drifts from its page costs one spare
// request, never a wrong reply: a reply only goes to a request identical to the one sent.
import { forgetEarly } from '@/shell'
import { startPage } from '@/shell/navigator'
import type { Query } from '@/shell/types'
import { useStore } from '@/store'
import { FIRST_GETS, LAUNCH_GETS, type FieldFrom } from './first-gets'
import { queryId } from './query'
import { primeGet, type RequestData } from './request'

const NO_ROW = Symbol('no row')

function valueOf(from: FieldFrom, query: Query, user: Record<string, unknown> | undefined): unknown {
  if (typeof from !== 'object') return from
  if ('query' in from) {
    if (!from.id) return query[from.query] ?? ''
    return queryId(query[from.query]) ?? NO_ROW
  }
  return user?.[from.user]
}

// the fields of one first GET for a page opened with `query`, as the page sends them; undefined
// when the page would ask nothing (an id that names no record)
function firstFields(fields: Record<string, FieldFrom>, query: Query): RequestData | undefined {
  const user = useStore().userInfo as Record<string, unknown> | undefined
  const data: RequestData = {}
  for (const [key, from] of Object.entries(fields)) {
    const value = valueOf(from, query, user)
    if (value === NO_ROW) return undefined
    data[key] = value
  }
  return data
}

/**
 * Sends the GETs of every start and the first GETs of the page the start opens, if its row is
 * known. Those the HTML page already sent are taken from it; the rest of what it sent is dropped.
 */
export function primeFirstScreen(page: { route: string; query: Query } = startPage()): void {
  for (const { entry, fields } of [...LAUNCH_GETS, ...(FIRST_GETS[page.route] ?? [])]) {
    const data = firstFields(fields, page.query)
    if (data) primeGet(entry, data)
  }
  forgetEarly()
}
