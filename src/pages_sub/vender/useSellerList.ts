// The paging of both seller lists: five rows a page, one tab per state. Only a 200 reply with a
// list counts: anything else ends the paging and keeps the rows shown.
import { computed } from 'vue'
import { log, onLoad, onReachBottom } from '@/shell'
import { isShownFailure, myRequest } from '@/units/request'
import { SELLER_TABS, sameCode } from '@/units/trade'
import { PAGE_TEXTS, usePagedList } from '@/units/usePagedList'
import type { Endpoint } from '@/types/api'
import type { PageInfo, ReplyEnvelope } from '@/types/envelope'
import type { Id } from '@/types/trade'
import { useShip } from './useShip'

export const SELLER_TAB_TEXTS = SELLER_TABS.map((t) => t.text)

export interface SellerListOptions {
  entry: Endpoint
  filters: Record<string, unknown>
  /** the query field the tabs set */
  key: 'status' | 'state'
  /** names the list in the log */
  where: string
}

export function useSellerList<T extends { id?: Id }>({ entry, filters, key, where }: SellerListOptions) {
  const paged = usePagedList<T>({
    pageSize: 5,
    filters,
    texts: PAGE_TEXTS.more,
    fetch: (q) =>
      myRequest<PageInfo<T>>(entry, q).then((res) => {
        const page = res.data as Partial<PageInfo<T>> | null | undefined
        const good = Number(res.status) === 200 && Array.isArray(page?.list)
        return { ...res, success: good } as ReplyEnvelope<PageInfo<T>>
      }),
    onFail: () => {
      paged.state.value = 'done'
    },
  })
  const list = paged.list
  const query = paged.query as Record<string, unknown>
  const current = computed(() => query[key])
  const currentTab = computed(() => SELLER_TABS.findIndex((t) => sameCode(current.value, t.status)))

  function logFault(what: string) {
    return (err: unknown) => {
      if (!isShownFailure(err)) log(where + ':', what, err)
    }
  }

  function load(): void {
    paged.reload().catch(logFault('load'))
  }

  onLoad(() => load())

  onReachBottom(() => {
    paged.reachBottom().catch(logFault('next page'))
  })

  // also on the marked tab: it reloads its first page
  function tapTab(index: number): void {
    query[key] = SELLER_TABS[index].status
    load()
  }

  function remove(id: Id | undefined): void {
    const at = list.value.findIndex((r) => String(r.id ?? '') === String(id ?? ''))
    if (at >= 0) list.value.splice(at, 1)
  }

  const { pending, ship: shipWith } = useShip(logFault('ship'))

  /** "发货": asks, sends, and the row leaves the list on success. */
  function ship(row: T, send: () => Promise<ReplyEnvelope<unknown>>): void {
    void shipWith(row.id, send, () => remove(row.id))
  }

  return { paged, list, current, currentTab, tapTab, pending, ship, logFault }
}
