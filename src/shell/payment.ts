import { bridge } from './bridge'
import type { PaymentRequest, ShellFailure } from './types'

/** Hands the order text to the phone's payment service; a plain browser has none. */
export function requestPayment(req: PaymentRequest): Promise<unknown> {
  const native = bridge()
  if (native?.requestPayment) return native.requestPayment(req)
  const failure: ShellFailure = { errMsg: '当前环境不支持支付宝支付' }
  return Promise.reject(failure)
}
