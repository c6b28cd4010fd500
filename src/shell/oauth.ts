import { bridge } from './bridge'
import type { OAuthResult, ShellFailure } from './types'

/** WeChat sign-in through the phone; a plain browser cannot do it. */
export function oauthLogin(provider: 'weixin'): Promise<OAuthResult> {
  const native = bridge()
  if (native?.oauthLogin) return native.oauthLogin(provider)
  const failure: ShellFailure = { errMsg: '当前环境不支持微信登录' }
  return Promise.reject(failure)
}

/** True where a phone shell offers WeChat sign-in. */
export function canOAuthLogin(): boolean {
  return typeof bridge()?.oauthLogin === 'function'
}
