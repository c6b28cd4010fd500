// The data of the page the app opens on, asked for while that page's code is still loading.
// The page's own request then takes the reply. A row that drifts from its page costs one spare
// request, never a wrong reply: a reply only goes to a request identical to the one sent.
import { forgetEarly } from '@/shell'
import { startPage } from '@/shell/navigator'
import type { Query } from '@/shell/types'
import { useStore } from '@/store'
import { FIRST_GETS, LAUNCH_GETS, type FieldFrom } from './first-gets'
import { primeGet, type RequestData } from './request'

function valueOf(from: FieldFrom, query: Query, user: Record<string, unknown> | undefined): unknown {
  if (typeof from !== 'object') return from
  if ('query' in from) return query[from.query] ?? ''
  return user?.[from.user]
}

// the fields of one first GET for a page opened with `query`, as the page sends them
function firstFields(fields: Record<string, FieldFrom>, query: Query): RequestData {
  const user = useStore().userInfo as Record<string, unknown> | undefined
  const data: RequestData = {}
  for (const [key, from] of Object.entries(fields)) data[key] = valueOf(from, query, user)
  return data
}

/**
 * Sends the GETs of every start and the first GETs of the page the start opens, if its row is
 * known. Those the HTML page already sent are taken from it; the rest of what it sent is dropped.
 */
export function primeFirstScreen(page: { route: string; query: Query } = startPage()): void {
  for (const { entry, fields } of [...LAUNCH_GETS, ...(FIRST_GETS[page.route] ?? [])]) {
    primeGet(entry, firstFields(fields, page.query))
  }
  forgetEarly()
}
