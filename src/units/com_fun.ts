// The server conversations that several pages repeat. Every member takes the calling
// component first, as pages have always called them; none of them needs it.
//
// A request that fails on the way (lost connection, HTTP 400/500) rejects with the request
// layer's marked failure, already shown: callers end their loading in `finally` and show
// nothing more.
import { getLocation, getSystemInfoSync, isGpsProviderOn, log, openLocationSettings, request, showModal } from '@/shell'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { user_api } from '@/api/user_api'
import type { Endpoint } from '@/types/api'
import type { ReplyEnvelope } from '@/types/envelope'
import type { DingWei } from '@/types/location'
import type { UserInfo } from '@/types/user'
import { $api } from './api'
import { isOk, isRecord, reportFailure, withLoading } from './reply'
import { myRequest, type RequestData } from './request'

/** One node of the area tree: 2-digit provinces, 4-digit cities, 6-digit counties. */
export interface Area {
  areaId: string | number
  /** without the suffix "省" or "市" */
  areaName: string
  childList?: Area[]
}

export interface LoginForm extends RequestData {
  phone: string
  password: string
}

/** The area tree has no table of its own; without a method it goes as a GET. */
const allAreaData: Endpoint = { url: 'front/area/allAreaData' }

/** A promise for an outcome the caller must not act on: its follow-up never runs. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** Fulfils with the token reply; rejects with the server's msg. The mask comes down however it ends. */
async function login(_vm: unknown, form: LoginForm): Promise<ReplyEnvelope<string>> {
  const res = await withLoading('登录中...', () => myRequest<string>(user_api.webLogin, form))
  if (res.success) return res
  throw res.msg
}

export const SIGNING_OUT_TEXT = '正在退出...'

async function loginOut(_vm: unknown): Promise<string> {
  const res = await withLoading(SIGNING_OUT_TEXT, () => myRequest(user_api.loginOut))
  if (res.success) return '退出成功'
  throw res
}

/** How long a sign-out waits for the server before it signs out on the phone all the same. */
export const SIGN_OUT_WAIT_MS = 3000

/**
 * Every sign-out the user asks for: the server ends the session of the token the request carries,
 * then the phone signs out whatever the server answered, or once it has not answered in time. A
 * stolen token must not outlive the sign-out, and a failing network must not keep anyone signed in.
 * True when the server confirmed; a failure is only logged (the request layer shows its own).
 */
async function signOut(_vm?: unknown): Promise<boolean> {
  const ended = myRequest(user_api.loginOut).then(
    (res) => {
      if (!isOk(res)) log('sign-out: the server did not confirm', res.msg)
      return isOk(res)
    },
    (err: unknown) => {
      reportFailure('sign-out', err)
      return false
    },
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      log('sign-out: no reply in time')
      resolve(false)
    }, SIGN_OUT_WAIT_MS)
  })
  try {
    return await Promise.race([ended, late])
  } finally {
    clearTimeout(timer)
    useStore().logout()
  }
}

/** The launch check too: sent with the stored token, or an empty one. */
async function getUserByToken(_vm: unknown): Promise<ReplyEnvelope<UserInfo>> {
  const res = await myRequest<UserInfo>(user_api.getUserByToken)
  if (res.success) return res
  throw res
}

/** Fulfils with the reply's data alone. */
async function com_request<T = unknown>(_vm: unknown, entry: Endpoint, data?: RequestData): Promise<T> {
  const res = await myRequest<T>(entry, data)
  if (res.success) return res.data
  throw res
}

async function getCityData(_vm: unknown): Promise<ReplyEnvelope<Area[]>> {
  const res = await myRequest<Area[]>(allAreaData)
  if (res.success) return res
  throw res
}

/**
 * Asks first, then sends. Shows the reply's confirmation text (its data, when that is a
 * text) or its msg. Fulfils only on success: after a decline or a failed reply the caller's
 * follow-up does not run.
 */
async function edit_item<T = unknown>(
  _vm: unknown,
  entry: Endpoint,
  data: RequestData,
  question: string,
): Promise<ReplyEnvelope<T>> {
  const confirmed = await $api.showModal(question)
  const outcome: Partial<ReplyEnvelope<T>> = confirmed ? await myRequest<T>(entry, data) : { msg: '已取消操作' }
  // a record or list in data is a result, not a message
  const text = typeof outcome.data === 'string' && outcome.data !== '' ? outcome.data : outcome.msg
  if (text) $api.showMsg(text)
  if (outcome.success === true) return outcome as ReplyEnvelope<T>
  return never()
}

const PROVIDER_CHECK_MS = 1000

function providerOn(): Promise<boolean> {
  return isGpsProviderOn().catch(() => false)
}

function waitForProvider(): Promise<void> {
  return new Promise<void>((resolve) => {
    const next = (): void => {
      setTimeout(() => {
        void providerOn().then((on) => (on ? resolve() : next()))
      }, PROVIDER_CHECK_MS)
    }
    next()
  })
}

async function askForProvider(): Promise<void> {
  if (await providerOn()) return
  await showModal({ title: '提示', content: '请打开定位服务功能', showCancel: false })
  if (await providerOn()) return
  openLocationSettings().catch((e: unknown) => log('openLocationSettings', e))
  await waitForProvider()
}

// One dialog and one round of checks at a time, however many callers wait for the provider;
// the checks stop once it is on.
let providerWait: Promise<void> | undefined

function ensureProvider(): Promise<void> {
  if (getSystemInfoSync().platform.toLowerCase() !== 'android') return Promise.resolve()
  providerWait ??= askForProvider().finally(() => {
    providerWait = undefined
  })
  return providerWait
}

/**
 * The device's place as the map service names it. Fulfils with nothing when the service
 * answers without a result; stays unsettled when the device cannot locate.
 */
async function get_address(_vm: unknown): Promise<DingWei | undefined> {
  await ensureProvider()
  let latitude: number
  let longitude: number
  try {
    ;({ latitude, longitude } = await getLocation())
  } catch (e) {
    log('getLocation', e)
    return never()
  }
  // straight to the map service: it must not see the sign-in token
  const res = await request({
    url: settings.mapGeocoderUrl,
    method: 'GET',
    query: { key: settings.mapKey, location: `${latitude},${longitude}`, get_poi: '0' },
  })
  const body = res.data
  return isRecord(body) && isRecord(body.result) ? (body.result as unknown as DingWei) : undefined
}

export const $fun = {
  login,
  loginOut,
  signOut,
  getUserByToken,
  com_request,
  getCityData,
  edit_item,
  get_address,
}

export default $fun
