// The buyer's order actions that the order lists share: each asks first, goes once per tap
// (a second tap while one is on its way is ignored), and counts only a 200 with success.
import { onUnmounted, reactive } from 'vue'
import { showModal, showToast } from '@/shell'
import { order_api } from '@/api/order_api'
import type { ReplyEnvelope } from '@/types/envelope'
import type { Id } from '@/types/trade'
import { $api } from './api'
import { replyText, reportFailure, withLoading } from './reply'
import { myRequest } from './request'
import { isDone } from './trade'

/** Between the confirmation of a cancel or delete and its request, under the loading mask. */
export const CONFIRM_WAIT = 600

export interface OrderActions {
  /** keys of the actions on their way, as `${kind}:${id}` */
  pending: Set<string>
  /** "取消订单" / "删除订单": ask, wait, send; the card goes on success. */
  changeOrder(id: Id | undefined, kind: 'cancel' | 'delete', onDone: () => void): Promise<void>
  /** Ask `content`, then send; `onDone` runs on success, else the reply's msg shows. */
  confirmThen(key: string, content: string, send: () => Promise<ReplyEnvelope<unknown>>, onDone: (res: ReplyEnvelope<unknown>) => void): Promise<void>
}

export function useOrderActions(where: string): OrderActions {
  const pending = reactive(new Set<string>())
  // a wait cut short by the page going ends with false, so its mask comes down and nothing is sent
  const waits = new Map<ReturnType<typeof setTimeout>, (alive: boolean) => void>()

  onUnmounted(() => {
    for (const [t, end] of waits) {
      clearTimeout(t)
      end(false)
    }
    waits.clear()
  })

  function later(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        waits.delete(t)
        resolve(true)
      }, ms)
      waits.set(t, resolve)
    })
  }

  async function once(key: string, run: () => Promise<void>): Promise<void> {
    if (pending.has(key)) return
    pending.add(key)
    try {
      await run()
    } catch (err) {
      reportFailure(where + ': ' + key, err)
    } finally {
      pending.delete(key)
    }
  }

  function changeOrder(id: Id | undefined, kind: 'cancel' | 'delete', onDone: () => void): Promise<void> {
    return once(`${kind}:${String(id ?? '')}`, async () => {
      const content = kind === 'cancel' ? '您确定要取消订单么' : '您确定要删除订单么'
      const { confirm } = await showModal({ title: '温馨提示', content, showCancel: true })
      if (!confirm) return
      const entry = kind === 'cancel' ? order_api.qx_order_by_id : order_api.del_order_by_id
      // the mask stands for the wait only: it comes down as the request leaves
      const sent = await withLoading('请稍后', async () => {
        if (!(await later(CONFIRM_WAIT))) return undefined
        return { reply: myRequest<string>(entry, { outTradeNo: id }) }
      })
      if (!sent) return
      const res = await sent.reply
      if (isDone(res)) {
        showToast({ title: replyText(res), icon: 'none' })
        onDone()
      } else {
        $api.showMsg(res.msg)
      }
    })
  }

  function confirmThen(
    key: string,
    content: string,
    send: () => Promise<ReplyEnvelope<unknown>>,
    onDone: (res: ReplyEnvelope<unknown>) => void,
  ): Promise<void> {
    return once(key, async () => {
      const { confirm } = await showModal({ title: '温馨提示', content, showCancel: true })
      if (!confirm) return
      const res = await send()
      if (isDone(res)) onDone(res)
      else $api.showMsg(res.msg)
    })
  }

  return { pending, changeOrder, confirmThen }
}
