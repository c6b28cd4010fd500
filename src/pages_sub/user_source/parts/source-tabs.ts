// The lead list's tabs outlive the page, but only for the list they were loaded for: another
// broker, another sign-in or another asked user starts them afresh. A lead that changes
// anywhere is taken out of every tab (or the tabs start afresh), so no page shows it as it was.
import { client_api } from '@/api/client_api'
import { source_all } from '@/units/lists'
import { usePagedList, type PagedList } from '@/units/usePagedList'
import type { ReplyEnvelope } from '@/types/envelope'
import type { Client } from '@/types/chat'

export type LeadList = PagedList<Client, Record<string, unknown>>

const PAGE_SIZE = 15
const SORT = ' create_time desc '

// which list the kept tabs are for, and how often they were started afresh
let listKey = ''
let round = 0

/** Intention texts of the lead list and the lead card; other codes show none. */
export const INTENTION: Readonly<Record<string, string>> = { 1: '较弱', 2: '一般', 3: '强烈' }

export function intentionText(status: unknown): string {
  return status === undefined || status === null ? '' : (INTENTION[String(status)] ?? '')
}

function keyOf(i: number): string {
  return `leads:${listKey}:${round}:${i}`
}

/**
 * The five tabs' lists for this list, kept across visits. `userId` is sent only when the
 * list is someone else's; `onFail` hears a refused page.
 */
export function leadLists(key: string, userId: string, onFail: (reply: ReplyEnvelope<unknown>) => void): LeadList[] {
  listKey = key
  return source_all.map((tab, i) =>
    usePagedList<Client, Record<string, unknown>>({
      entry: client_api.selectClientByUserId,
      pageSize: PAGE_SIZE,
      filters: userId ? { status: tab.status, sortType: SORT, userId } : { status: tab.status, sortType: SORT },
      lastPageField: 'hasNextPage',
      delay: 0,
      keep: keyOf(i),
      onFail,
    }),
  )
}

/** The next visit starts every tab afresh (a lead was saved or changed). */
export function resetSourceTabs(): void {
  round += 1
}

/** Takes a deleted lead out of every tab loaded so far. */
export function dropLead(id: unknown): void {
  source_all.forEach((_tab, i) => {
    const { list } = usePagedList<Client>({ pageSize: PAGE_SIZE, keep: keyOf(i) })
    list.value = list.value.filter((c) => String(c.id) !== String(id))
  })
}
