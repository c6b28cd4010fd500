// The seller's "发货" on both seller lists: it asks first, goes once per row at a time (a tap
// while that row's request is on its way is ignored), and the row leaves the list on success.
import { reactive } from 'vue'
import { showModal, showToast } from '@/shell'
import { replyText } from '@/units/reply'
import { isDone } from '@/units/trade'
import type { ReplyEnvelope } from '@/types/envelope'
import type { Id } from '@/types/trade'

export function useShip(onFault: (err: unknown) => void) {
  /** the rows (by id) whose shipping is on its way */
  const pending = reactive(new Set<string>())

  /** Asks, sends, and on a done reply runs `onShipped`; the reply's text shows either way. */
  async function ship(id: Id | undefined, send: () => Promise<ReplyEnvelope<unknown>>, onShipped: () => void): Promise<void> {
    const key = String(id ?? '')
    if (pending.has(key)) return
    pending.add(key)
    try {
      const { confirm } = await showModal({ title: '温馨提示', content: '确认无误,发货了?', confirmText: '发货', showCancel: true })
      if (!confirm) return
      const res = await send()
      if (isDone(res)) onShipped()
      const text = replyText(res)
      if (text) showToast({ title: text, icon: 'none' })
    } catch (err) {
      onFault(err)
    } finally {
      pending.delete(key)
    }
  }

  return { pending, ship }
}
