// Paying one order or one credit bill through the phone's Alipay service. The server prepares
// the payment and alone says whether it went through: one status question per tap, no polling.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { NO_PAYMENT_TEXT, canRequestPayment, requestPayment, showToast } from '@/shell'
import { credit_bill_api } from '@/api/credit_bill_api'
import { pay_api } from '@/api/pay_api'
import type { Endpoint } from '@/types/api'
import { recordOf, reportFailure } from './reply'
import { myRequest, type RequestData } from './request'
import { PAID_CREDIT, PAID_ORDER, isPaid } from './trade'

/** The Alipay order string of an order has no table entry of its own. */
export const APP_PAY: Endpoint = { url: 'front/pay/appPay' }

/** ms between the payment service's success and the status question. */
export const PAY_STATUS_WAIT = 1000

export interface PayTarget {
  /** the bare out-trade number, or a credit bill's id */
  id: string
  /** "true" when `id` names a credit bill */
  creditFlag?: string
}

export interface PayCase {
  kind: 'order' | 'credit'
  pay: Endpoint
  payData: RequestData
  status: Endpoint
  statusData: RequestData
  paid: number
}

export function payCase(target: PayTarget): PayCase {
  if (target.creditFlag === 'true') {
    return {
      kind: 'credit',
      pay: credit_bill_api.appPayCredit,
      payData: { creditId: target.id },
      status: credit_bill_api.queryState,
      statusData: { creditId: target.id },
      paid: PAID_CREDIT,
    }
  }
  return {
    kind: 'order',
    pay: APP_PAY,
    payData: { orderNo: target.id },
    status: pay_api.queryOrderPayStatus,
    statusData: { orderNo: target.id },
    paid: PAID_ORDER,
  }
}

function orderStringOf(reply: unknown): string {
  const text = recordOf(reply).orderStr
  return typeof text === 'string' ? text : ''
}

export interface Payment {
  /** A payment is under way; further taps are ignored. */
  paying: Ref<boolean>
  pay: (target: PayTarget) => Promise<void>
}

/** `onPaid` runs once the server says paid, and never after the page has gone. */
export function usePayment(onPaid: () => void): Payment {
  const paying = ref(false)
  let alive = true
  let timer: ReturnType<typeof setTimeout> | undefined
  let cutWait: (() => void) | undefined

  if (getCurrentInstance()) {
    onUnmounted(() => {
      alive = false
      clearTimeout(timer)
      cutWait?.()
    })
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      cutWait = resolve
      timer = setTimeout(resolve, ms)
    })
  }

  async function ask(entry: Endpoint, data: RequestData): Promise<unknown> {
    try {
      return await myRequest(entry, data)
    } catch (e) {
      // the request layer has shown its message; nothing follows a lost request
      reportFailure('payment: ' + entry.url, e)
      return undefined
    }
  }

  async function pay(target: PayTarget): Promise<void> {
    if (paying.value) return
    if (!canRequestPayment()) {
      // nothing is asked of the server that could not be paid here anyway
      showToast({ title: NO_PAYMENT_TEXT, icon: 'none' })
      return
    }
    paying.value = true
    try {
      const c = payCase(target)
      const reply = await ask(c.pay, c.payData)
      if (!reply || !alive) return
      const orderInfo = orderStringOf(reply)
      // a refused payment carries no order string: that is the service's failure, asked about at once
      let succeeded = false
      if (orderInfo) {
        succeeded = await requestPayment({ provider: 'alipay', orderInfo }).then(
          () => true,
          () => false,
        )
      }
      if (!alive) return
      if (succeeded) await wait(PAY_STATUS_WAIT)
      if (!alive) return
      const status = await ask(c.status, c.statusData)
      if (!status || !alive) return
      if (isPaid((status as { data?: unknown }).data, c.paid)) onPaid()
    } finally {
      paying.value = false
    }
  }

  return { paying, pay }
}
