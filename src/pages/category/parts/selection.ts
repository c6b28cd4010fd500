// Selecting a top category on the category pages: the right pane follows the last selection only.
import { ref, shallowRef } from 'vue'
import { log, navigateTo, pageUrl } from '@/shell'
import { myRequest } from '@/units/request'
import { failureText, reportFailure } from '@/units/reply'
import { $api } from '@/units/api'
import { product_api } from '@/api/product_api'
import type { Category } from '@/types/product'
import { recordsOf } from '@/pages/product/parts/records'

/** A category has a third level when the first entry below it has entries of its own. */
export function hasThirdLevel(item: Category): boolean {
  const first = recordsOf<Category>(item.childList)[0]
  return recordsOf(first?.childList).length > 0
}

/** What the right pane shows: entries, or that the selection's load failed (never an empty pane for it). */
export type PaneState = 'idle' | 'loading' | 'ready' | 'failed'

/** `emptyFirst`: the right pane is emptied at once instead of keeping the old entries until the reply. */
export function useCategorySelection(emptyFirst: boolean) {
  const currentId = ref<string | number | undefined>(1)
  const slist = shallowRef<Category[]>([])
  const have_s_child = ref(false)
  const pane = ref<PaneState>('idle')
  const paneFailure = ref('')
  let selected: Category | undefined
  let round = 0

  function fail(mine: number, failure: unknown): void {
    if (mine !== round) return
    // the entries of the category selected before would stand under this one
    slist.value = []
    paneFailure.value = failureText(failure)
    pane.value = 'failed'
  }

  function select(item: Category): Promise<void> {
    selected = item
    if (emptyFirst) slist.value = []
    have_s_child.value = hasThirdLevel(item)
    currentId.value = item.id
    pane.value = 'loading'
    const mine = ++round
    return myRequest(product_api.find_second_categ, { parentId: item.id })
      .then((res) => {
        // a reply for an earlier selection would put another category's entries under this one
        if (mine !== round) return
        if (!res.success) {
          $api.showMsg(res.msg)
          return fail(mine, res)
        }
        slist.value = recordsOf<Category>(res.data)
        pane.value = 'ready'
      })
      .catch((err: unknown) => {
        reportFailure('category: second level', err)
        fail(mine, err)
      })
  }

  /** Asks the selected category again after a failure. */
  function retry(): Promise<void> {
    return selected ? select(selected) : Promise.resolve()
  }

  function openList(sid: Category['id'], action?: 'more'): void {
    const url = pageUrl('/pages/product/list', { fid: currentId.value, sid, action })
    navigateTo(url).catch((err: unknown) => log('category: cannot open', url, err))
  }

  return { currentId, slist, have_s_child, pane, paneFailure, select, retry, openList }
}

/** The position to select: a whole number within the list, else the first entry. */
export function pickIndex(value: string, length: number): number {
  const n = Number(value)
  return value.trim() !== '' && Number.isInteger(n) && n >= 0 && n < length ? n : 0
}
