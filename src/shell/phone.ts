import { bridge } from './bridge'
import type { ShellFailure } from './types'

/** Starts a call; the number keeps only what a dial string may hold. */
export function makePhoneCall(phoneNumber: string | number): Promise<void> {
  const number = String(phoneNumber ?? '').replace(/[^0-9+*#,;-]/g, '')
  if (!number) {
    const failure: ShellFailure = { errMsg: 'makePhoneCall:fail 号码为空' }
    return Promise.reject(failure)
  }
  const native = bridge()
  if (native?.makePhoneCall) return native.makePhoneCall(number)
  const a = document.createElement('a')
  a.href = 'tel:' + number
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}
