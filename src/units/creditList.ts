// The credit lists read one reply as one page and show only the reply of the newest question:
// a slow answer to an earlier segment never overwrites a later one. A reply without a list is
// a failed load, shown as such, never as an empty list.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Endpoint } from '@/types/api'
import { isOk, recordOf } from './reply'
import { myRequest, type RequestData } from './request'
import { useLoadState } from './useLoadState'

/** The rows of a list reply: `list` of `data`, or none for any other shape. */
export function rowsOf<T>(data: unknown): T[] {
  const list = recordOf(data).list
  return Array.isArray(list) ? (list as T[]) : []
}

const hasList = (reply: { success?: unknown; data?: unknown }) => isOk(reply) && Array.isArray(recordOf(reply.data).list)

export interface CreditList<T> {
  rows: Ref<T[]>
  /** true when the newest reply held a list with no rows (not a failed reply) */
  emptyList: ComputedRef<boolean>
  /** Non-empty when the newest load failed: the shared failure state shows it. */
  failure: ComputedRef<string>
  load: (entry: Endpoint, data: RequestData) => Promise<void>
  /** Asks the last question again. */
  retry: () => Promise<void>
}

export function useCreditList<T>(where: string): CreditList<T> {
  const view = useLoadState({ where })
  const rows = ref([]) as Ref<T[]>
  const empty = ref(false)
  let last: [Endpoint, RequestData] | undefined

  async function load(entry: Endpoint, data: RequestData): Promise<void> {
    last = [entry, data]
    const res = await view.run(() => myRequest(entry, data), hasList)
    if (!res) return
    rows.value = rowsOf<T>(res.data)
    empty.value = rows.value.length === 0
  }

  function retry(): Promise<void> {
    return last ? load(...last) : Promise.resolve()
  }

  return {
    rows,
    emptyList: computed(() => view.ready.value && empty.value),
    failure: view.failure,
    load,
    retry,
  }
}
