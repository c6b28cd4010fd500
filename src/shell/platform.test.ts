/*
 * Runs the payment, sign-in, version, address and phone calls twice: without a bridge on window,
 * where they refuse or fall back to the browser, and with a stub bridge, which must receive them.
 * versionName and makePhoneCall call bridge() each time they run, so a stub set after the imports
 * still takes effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canRequestPayment, requestPayment } from './payment'
import { oauthLogin } from './oauth'
import { runtime } from './runtime'
import { makePhoneCall } from './phone'

afterEach(() => {
  // The bridge hangs on the window that these tests share; a stub left there would take the calls
  // that a later test expects the browser to answer.
  delete window.TelvoriaBridge
})

describe('platform services without a bridge', () => {
  it('should refuse payment and WeChat sign-in with a clear message', async () => {
    expect(canRequestPayment()).toBe(false)
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toEqual({ errMsg: '当前环境不支持支付宝支付' })
    await expect(oauthLogin('weixin')).rejects.toEqual({ errMsg: '当前环境不支持微信登录' })
  })

  it('should give the manifest version and open only http(s) addresses in a new tab', async () => {
    await expect(runtime.versionName()).resolves.toBe('1.3.2')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await runtime.openURL('https://dl.test/app.apk')
    expect(open).toHaveBeenCalledWith('https://dl.test/app.apk', '_blank', 'noopener,noreferrer')
    // The scheme is tested before the bridge is asked for, so a javascript: address is rejected on
    // either path.
    await expect(runtime.openURL('javascript:alert(1)')).rejects.toMatchObject({ errMsg: 'openURL:fail invalid url' })
  })

  // Each of these shrinks to '' once the characters a dial string may not hold are dropped, so the
  // call is rejected before a tel: link is built.
  it.each(['', '  ', 'abc'])('should refuse to call %j', async (n) => {
    await expect(makePhoneCall(n)).rejects.toMatchObject({ errMsg: expect.stringContaining('makePhoneCall:fail') })
  })
})

describe('platform services through the bridge', () => {
  it('should hand payment, sign-in, version and calls to the bridge', async () => {
    const bridge = {
      requestPayment: vi.fn(() => Promise.resolve({ resultStatus: '9000' })),
      oauthLogin: vi.fn(() => Promise.resolve({ openid: 'o', access_token: 'a' })),
      versionName: vi.fn(() => Promise.resolve('1.3.3')),
      makePhoneCall: vi.fn(() => Promise.resolve()),
    }
    window.TelvoriaBridge = bridge
    expect(canRequestPayment()).toBe(true)
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'o=1' })).resolves.toEqual({ resultStatus: '9000' })
    await expect(oauthLogin('weixin')).resolves.toMatchObject({ openid: 'o' })
    await expect(runtime.versionName()).resolves.toBe('1.3.3')
    // The space is dropped and the hyphen kept, so the bridge gets '0371-12345678'.
    await makePhoneCall('0371-1234 5678')
    expect(bridge.makePhoneCall).toHaveBeenCalledWith('0371-12345678')
  })
})
