import { bridge } from './bridge'
import type { PaymentRequest, ShellFailure } from './types'

export const NO_PAYMENT_TEXT = '当前环境不支持支付宝支付'

/** True where a phone shell offers its payment service; a plain browser has none. */
export function canRequestPayment(): boolean {
  return typeof bridge()?.requestPayment === 'function'
}

/** Hands the order text to the phone's payment service; a plain browser has none. */
export function requestPayment(req: PaymentRequest): Promise<unknown> {
  const native = bridge()
  if (native?.requestPayment) return native.requestPayment(req)
  const failure: ShellFailure = { errMsg: NO_PAYMENT_TEXT }
  return Promise.reject(failure)
}
