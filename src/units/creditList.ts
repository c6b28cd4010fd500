// The credit lists read one reply as one page, test no `success`, and show only the reply
// of the newest question: a slow answer to an earlier segment never overwrites a later one.
import { ref, type Ref } from 'vue'
import { log } from '@/shell'
import type { Endpoint } from '@/types/api'
import { isShownFailure, myRequest, type RequestData } from './request'

/** The rows of a list reply: `list` of `data`, or none for any other shape. */
export function rowsOf<T>(data: unknown): T[] {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list as T[]) : []
}

export interface CreditList<T> {
  rows: Ref<T[]>
  /** true when the newest reply held a list with no rows (not a failed reply) */
  emptyList: Ref<boolean>
  load: (entry: Endpoint, data: RequestData) => Promise<void>
}

export function useCreditList<T>(where: string): CreditList<T> {
  const rows = ref([]) as Ref<T[]>
  const emptyList = ref(false)
  let round = 0

  async function load(entry: Endpoint, data: RequestData): Promise<void> {
    const mine = ++round
    try {
      const res = await myRequest(entry, data)
      if (mine !== round) return
      rows.value = rowsOf<T>(res.data)
      const list = typeof res.data === 'object' && res.data !== null ? (res.data as { list?: unknown }).list : undefined
      emptyList.value = Array.isArray(list) && list.length === 0
    } catch (err) {
      if (!isShownFailure(err)) log(where, err)
    }
  }

  return { rows, emptyList, load }
}
