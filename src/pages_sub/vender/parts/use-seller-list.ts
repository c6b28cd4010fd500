// The paging of both seller lists: five rows a page, one list per state tab. Only a done 200
// reply counts: any other is a failed load, shown as such (a first page) or offered again in the
// footer (a further page), never as the end of the list.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@/shell'
import { isOk, logFailure, recordOf } from '@/units/reply'
import { myRequest } from '@/units/request'
import { SELLER_TABS, sameCode } from '@/units/trade'
import { PAGE_TEXTS, usePagedList } from '@/units/usePagedList'
import type { Endpoint } from '@/types/api'
import type { PageInfo, ReplyEnvelope } from '@/types/envelope'
import type { Id } from '@/types/trade'
import { useShip } from './use-ship'

export const SELLER_TAB_TEXTS = SELLER_TABS.map((t) => t.text)

export interface SellerListOptions {
  entry: Endpoint
  /** the filters every tab sends, and the state the page opens on under `key` */
  filters: Record<string, unknown>
  /** the query field the tabs set */
  key: 'status' | 'state'
  /** names the list in the log */
  where: string
}

export function useSellerList<T extends { id?: Id }>({ entry, filters, key, where }: SellerListOptions) {
  const lists = SELLER_TABS.map((tab) =>
    usePagedList<T>({
      pageSize: 5,
      filters: { ...filters, [key]: tab.status },
      texts: PAGE_TEXTS.more,
      footer: 'bottom',
      fetch: (q) =>
        myRequest<PageInfo<T>>(entry, q).then((res) => {
          const page = recordOf(res.data) as Partial<PageInfo<T>>
          // a refusal or a status other than 200 is a failed page; a done reply without rows an empty one
          const good = Number(res.status) === 200 && isOk(res)
          return { ...res, success: good, data: good ? { ...page, list: Array.isArray(page.list) ? page.list : [] } : res.data } as ReplyEnvelope<PageInfo<T>>
        }),
    }),
  )
  const currentTab = ref(Math.max(0, SELLER_TABS.findIndex((t) => sameCode(filters[key], t.status))))
  const paged = computed(() => lists[currentTab.value])
  const list = computed(() => paged.value.list.value)
  const current = computed(() => SELLER_TABS[currentTab.value].status)

  function load(): Promise<void> {
    return paged.value.reload().catch(logFailure(where + ': load'))
  }

  onLoad(() => {
    void load()
  })

  onReachBottom(() => {
    paged.value.reachBottom().catch(logFailure(where + ': next page'))
  })

  // also on the marked tab: it reloads its first page
  function tapTab(index: number): void {
    currentTab.value = index
    void load()
  }

  function retryNext(): void {
    paged.value.retry().catch(logFailure(where + ': next page'))
  }

  function remove(id: Id | undefined): void {
    // by id: the list, or the tab, may have changed while the request was out
    for (const l of lists) {
      const at = l.list.value.findIndex((r) => String(r.id ?? '') === String(id ?? ''))
      if (at >= 0) l.list.value.splice(at, 1)
    }
  }

  const { pending, ship: shipWith } = useShip(logFailure(where + ': ship'))

  /** "发货": asks, sends, and the row leaves the list on success. */
  function ship(row: T, send: () => Promise<ReplyEnvelope<unknown>>): void {
    void shipWith(row.id, send, () => remove(row.id))
  }

  return { paged, list, current, currentTab, load, tapTab, retryNext, pending, ship }
}
