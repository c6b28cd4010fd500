// Selecting a top category on the category pages: the right pane follows the last selection only.
import { ref, shallowRef } from 'vue'
import { log, navigateTo, pageUrl } from '@/shell'
import { isShownFailure, myRequest } from '@/units/request'
import { $api } from '@/units/api'
import { product_api } from '@/api/product_api'
import type { Category } from '@/types/product'
import type { PageInfo, ReplyEnvelope } from '@/types/envelope'

/** The records of a list; anything else in it, or a value that is no list, gives nothing. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((r) => typeof r === 'object' && r !== null) as T[]) : []
}

/** A category has a third level when the first entry below it has entries of its own. */
export function hasThirdLevel(item: Category): boolean {
  const first = listOf<Category>(item.childList)[0]
  return listOf(first?.childList).length > 0
}

/** A page reply with only the records of its list, so that a stray null or text cannot break a row. */
export function onlyRecords<T>(reply: ReplyEnvelope<PageInfo<T> | null | undefined>): ReplyEnvelope<PageInfo<T> | null | undefined> {
  const page = reply.data
  if (!page || typeof page !== 'object' || !Array.isArray(page.list)) return reply
  return { ...reply, data: { ...page, list: page.list.filter((r) => typeof r === 'object' && r !== null) } }
}

export function showFailure(reply: { msg?: unknown }): void {
  if (typeof reply.msg === 'string' && reply.msg) $api.showMsg(reply.msg)
}

export function logFault(where: string) {
  return (err: unknown) => {
    if (!isShownFailure(err)) log(where, err)
  }
}

/** `emptyFirst`: the right pane is emptied at once instead of keeping the old entries until the reply. */
export function useCategorySelection(emptyFirst: boolean) {
  const currentId = ref<string | number | undefined>(1)
  const slist = shallowRef<Category[]>([])
  const have_s_child = ref(false)
  let round = 0

  function select(item: Category): Promise<void> {
    if (emptyFirst) slist.value = []
    have_s_child.value = hasThirdLevel(item)
    currentId.value = item.id
    const mine = ++round
    return myRequest(product_api.find_second_categ, { parentId: item.id })
      .then((res) => {
        // a reply for an earlier selection would put another category's entries under this one
        if (mine !== round) return
        if (res.success) slist.value = listOf<Category>(res.data)
        else showFailure(res)
      })
      .catch(logFault('category: second level'))
  }

  function openList(sid: Category['id'], action?: 'more'): void {
    const url = pageUrl('/pages/product/list', { fid: currentId.value, sid, action })
    navigateTo(url).catch((err: unknown) => log('category: cannot open', url, err))
  }

  return { currentId, slist, have_s_child, select, openList }
}

/** The position to select: a whole number within the list, else the first entry. */
export function pickIndex(value: string, length: number): number {
  const n = Number(value)
  return value.trim() !== '' && Number.isInteger(n) && n >= 0 && n < length ? n : 0
}
