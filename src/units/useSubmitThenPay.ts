// The checkout pages' "提交订单"/"去支付": one request per tap, and the payment page opened only
// for a reply that names the new order. The payment page takes the checkout's place, so going
// back does not return to an order already placed; a page closed meanwhile opens nothing.
import { onUnmounted, ref, type Ref } from 'vue'
import { pageUrl, redirectTo } from '@/shell'
import type { ReplyEnvelope } from '@/types/envelope'
import type { Id } from '@/types/trade'
import { $api } from './api'
import { isRecord } from './reply'

const NO_ADDRESS = '请选择收货地址'

export interface PayTarget {
  /** the order's total, passed on to the payment page */
  totalPrice: unknown
  /** the order type the payment page is told of; left out when undefined */
  type?: number
}

export interface SubmitThenPay {
  /** true from the tap until the reply (and for good once the payment page opens) */
  submitting: Ref<boolean>
  /**
   * Sends the order for the address `shippingId` (none: "请选择收货地址", nothing sent). A
   * refusal shows `failText`, or else the reply's msg.
   */
  submit(shippingId: Id | undefined, send: () => Promise<ReplyEnvelope<unknown>>, pay: PayTarget, failText?: string): void
}

/** `onFault(where)` gives the page's logger for a fault at `where` ("submit", "open payment"). */
export function useSubmitThenPay(onFault: (where: string) => (err: unknown) => void): SubmitThenPay {
  const submitting = ref(false)
  let alive = true
  onUnmounted(() => {
    alive = false
  })

  function submit(shippingId: Id | undefined, send: () => Promise<ReplyEnvelope<unknown>>, pay: PayTarget, failText?: string): void {
    if (submitting.value) return
    if (shippingId === undefined || shippingId === '') {
      $api.showMsg(NO_ADDRESS)
      return
    }
    submitting.value = true
    const { totalPrice, type } = pay
    send()
      .then((res) => {
        const id = isRecord(res.data) ? res.data.id : undefined
        if (res.success && (typeof id === 'string' || typeof id === 'number') && String(id) !== '') {
          if (!alive) return
          const query = { id: String(id), totalPrice: totalPrice === undefined ? '' : String(totalPrice) }
          redirectTo(pageUrl('/pages/money/pay', type === undefined ? query : { ...query, type })).catch(onFault('open payment'))
          return
        }
        submitting.value = false
        $api.showMsg(failText ?? res.msg)
      })
      .catch((err: unknown) => {
        submitting.value = false
        onFault('submit')(err)
      })
  }

  return { submitting, submit }
}
