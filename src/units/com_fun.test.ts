import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import {
  getLocation,
  getSystemInfoSync,
  hideLoading,
  isGpsProviderOn,
  log,
  openLocationSettings,
  showModal,
  storage,
} from '@/shell'
import { settings } from '@/settings'
import { $api } from './api'
import { $fun } from './com_fun'
import { isShownFailure } from './request'

// Real HTTP exchange and storage; the phone's dialogs and location stand in.
vi.mock('@/shell', async () => {
  const { request, takeEarly } = await import('@/shell/http')
  const { storage } = await import('@/shell/storage')
  return {
    request,
    takeEarly,
    storage,
    showToast: vi.fn(),
    showModal: vi.fn(),
    hideLoading: vi.fn(),
    log: vi.fn(),
    getSystemInfoSync: vi.fn(),
    isGpsProviderOn: vi.fn(),
    openLocationSettings: vi.fn(),
    getLocation: vi.fn(),
  }
})
vi.mock('./api', () => ({ $api: { showMsg: vi.fn(), showModal: vi.fn(), showLoading: vi.fn() } }))

const vm = {}
const API = settings.serverBaseUrl + '/quorvel/'

interface Seen {
  method: string
  path: string
  search: string
  token: string | null
  body: string
}

const server = setupServer()
let seen: Seen[] = []

function answer(reply: () => Response) {
  server.use(
    http.all(`${settings.serverBaseUrl}/*`, async ({ request: r }) => {
      const url = new URL(r.url)
      seen.push({ method: r.method, path: r.url.slice(API.length).split('?')[0]!, search: url.search, token: r.headers.get('token'), body: await r.text() })
      return reply()
    }),
  )
}

const reply = (success: boolean, data: unknown, msg = '') => () => HttpResponse.json({ status: 200, success, msg, data })

/** Lets pending replies and timers run, then tells whether the promise has settled. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
  return done
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  seen = []
  vi.mocked(getSystemInfoSync).mockReturnValue({ windowWidth: 390, windowHeight: 844, statusBarHeight: 20, platform: 'web' })
})
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
  vi.clearAllMocks()
})
afterAll(() => server.close())

describe('$fun members', () => {
  it('login should send the form, show "登录中..." and fulfil with the token reply', async () => {
    answer(reply(true, 'tok-9'))
    const res = await $fun.login(vm, { phone: '13800000000', password: 'pw' })
    expect(res.data).toBe('tok-9')
    expect($api.showLoading).toHaveBeenCalledWith('登录中...')
    expect(seen[0]).toMatchObject({ method: 'POST', path: 'front/user/webLogin', body: 'phone=13800000000&password=pw' })
  })

  it('login should reject with the server msg alone', async () => {
    answer(reply(false, null, '密码错误'))
    await expect($fun.login(vm, { phone: '1', password: 'x' })).rejects.toBe('密码错误')
  })

  it('loginOut should show "正在退出..." and fulfil with "退出成功", or reject with the reply', async () => {
    answer(reply(true, null))
    await expect($fun.loginOut(vm)).resolves.toBe('退出成功')
    expect($api.showLoading).toHaveBeenCalledWith('正在退出...')
    expect(seen[0]).toMatchObject({ method: 'POST', path: 'front/user/logout', body: '' })

    answer(reply(false, null, '退出失败'))
    await expect($fun.loginOut(vm)).rejects.toMatchObject({ success: false, msg: '退出失败' })
  })

  it('getUserByToken should ask with an empty token when none is stored and fulfil with the reply', async () => {
    answer(reply(true, { id: 5, roleId: 3 }))
    const res = await $fun.getUserByToken(vm)
    expect(res).toMatchObject({ success: true, data: { id: 5, roleId: 3 } })
    expect(seen[0]).toMatchObject({ method: 'GET', path: 'front/user/getUserByToken', search: '', token: '' })
  })

  it('getUserByToken should reject with the reply of an expired sign-in and drop the token', async () => {
    storage.setStorageSync('token', 'old')
    answer(() => HttpResponse.json({ status: 301, success: false, msg: '登录过期', data: null }))
    await expect($fun.getUserByToken(vm)).rejects.toMatchObject({ status: 301 })
    expect(storage.getStorageSync('token')).toBe('')
  })

  it('com_request should fulfil with data alone, or reject with the reply', async () => {
    answer(reply(true, { list: [{ id: 1 }] }))
    await expect($fun.com_request(vm, { url: 'front/shipping/findList' }, { id: 3 })).resolves.toEqual({ list: [{ id: 1 }] })
    expect(seen[0]).toMatchObject({ method: 'GET', path: 'front/shipping/findList', search: '?id=3' })

    answer(reply(false, null, '暂无地址'))
    await expect($fun.com_request(vm, { url: 'front/shipping/findList' })).rejects.toMatchObject({ msg: '暂无地址' })
  })

  it('getCityData should GET the area tree and fulfil with the whole reply', async () => {
    const tree = [{ areaId: '41', areaName: '河南', childList: [] }]
    answer(reply(true, tree))
    await expect($fun.getCityData(vm)).resolves.toMatchObject({ success: true, data: tree })
    expect(seen[0]).toMatchObject({ method: 'GET', path: 'front/area/allAreaData' })
  })

  it.each([
    ['login', () => $fun.login(vm, { phone: '1', password: 'x' })],
    ['loginOut', () => $fun.loginOut(vm)],
  ])('%s should take its loading indicator down after a status that shows nothing', async (_name, call) => {
    answer(() => HttpResponse.json({ error: 'Not Found' }, { status: 404 }))
    expect(isShownFailure(await call().catch((e: unknown) => e))).toBe(true)
    expect($api.showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['login', () => $fun.login(vm, { phone: '1', password: 'x' })],
    ['loginOut', () => $fun.loginOut(vm)],
    ['getUserByToken', () => $fun.getUserByToken(vm)],
    ['com_request', () => $fun.com_request(vm, { url: 'front/a' })],
    ['getCityData', () => $fun.getCityData(vm)],
  ])('%s should pass on the shown failure of HTTP 500 and show nothing more', async (_name, call) => {
    answer(() => HttpResponse.json({ error: 'Internal Server Error' }, { status: 500 }))
    const failure = await call().catch((e: unknown) => e)
    expect(isShownFailure(failure)).toBe(true)
    expect($api.showMsg).not.toHaveBeenCalled()
  })
})

describe('edit_item', () => {
  const entry = { url: 'front/shipping/delete', method: 'POST' } as const

  it('declined: should show "已取消操作", send nothing and never run the follow-up', async () => {
    answer(reply(true, null))
    vi.mocked($api.showModal).mockResolvedValue(false)
    const p = $fun.edit_item(vm, entry, { id: 4 }, '是否删除此地址？')
    expect(await settled(p)).toBe(false)
    expect($api.showModal).toHaveBeenCalledWith('是否删除此地址？')
    expect($api.showMsg).toHaveBeenCalledWith('已取消操作')
    expect(seen).toEqual([])
  })

  it.each([
    ['success false with a data text', false, '地址已被订单使用', '删除失败', '地址已被订单使用'],
    ['success false without data', false, null, '删除失败', '删除失败'],
    ['success true with a data text', true, '删除成功', '', '删除成功'],
    ['success true without data', true, null, '操作成功', '操作成功'],
    ['success true with a record in data', true, { id: 4 }, '操作成功', '操作成功'],
  ])('confirmed, %s: should show the right text and run the follow-up only on success', async (_w, success, data, msg, shown) => {
    answer(reply(success, data, msg))
    vi.mocked($api.showModal).mockResolvedValue(true)
    const p = $fun.edit_item(vm, entry, { id: 4 }, '确定要删除吗？')
    const done = await settled(p)
    expect(seen[0]).toMatchObject({ method: 'POST', path: 'front/shipping/delete', body: 'id=4' })
    expect($api.showMsg).toHaveBeenCalledWith(shown)
    expect(done).toBe(success)
    if (success) await expect(p).resolves.toMatchObject({ success: true, data })
  })

  it('confirmed, the request fails: should pass on the shown failure without a second message', async () => {
    answer(() => HttpResponse.json({ msg: '参数错误' }, { status: 400 }))
    vi.mocked($api.showModal).mockResolvedValue(true)
    const failure = await $fun.edit_item(vm, entry, { id: 4 }, '确定要删除吗？').catch((e: unknown) => e)
    expect(isShownFailure(failure)).toBe(true)
    expect($api.showMsg).not.toHaveBeenCalled()
  })
})

describe('get_address', () => {
  const result = { address: '河南省郑州市金水区', ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' } }
  let geocode: URL[] = []
  let geocodeToken: Array<string | null> = []

  function mapService(body: () => Response = () => HttpResponse.json({ status: 0, result })) {
    geocode = []
    geocodeToken = []
    server.use(
      http.get(settings.mapGeocoderUrl, ({ request: r }) => {
        geocode.push(new URL(r.url))
        geocodeToken.push(r.headers.get('token'))
        return body()
      }),
    )
  }

  function android(provider: { on: boolean }) {
    vi.mocked(getSystemInfoSync).mockReturnValue({ windowWidth: 390, windowHeight: 844, statusBarHeight: 20, platform: 'android' })
    vi.mocked(isGpsProviderOn).mockImplementation(() => Promise.resolve(provider.on))
    vi.mocked(openLocationSettings).mockResolvedValue()
  }

  beforeEach(() => {
    vi.mocked(getLocation).mockResolvedValue({ latitude: 34.7466, longitude: 113.625368 })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  })

  it('should ask the map service straight, without a token, and fulfil with its result', async () => {
    storage.setStorageSync('token', 'secret')
    mapService()
    await expect($fun.get_address(vm)).resolves.toEqual(result)
    expect(isGpsProviderOn).not.toHaveBeenCalled()
    expect(Object.fromEntries(geocode[0]!.searchParams)).toEqual({ key: settings.mapKey, location: '34.7466,113.625368', get_poi: '0' })
    expect(geocodeToken[0]).toBeNull()
  })

  it('should fulfil with nothing when the map service answers without a result', async () => {
    mapService(() => HttpResponse.json({ status: 311, message: 'key格式错误' }))
    await expect($fun.get_address(vm)).resolves.toBeUndefined()
  })

  it('should reject with the failure when the map service cannot be reached', async () => {
    mapService(() => HttpResponse.error())
    await expect($fun.get_address(vm)).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('should stay unsettled and log when the device cannot locate', async () => {
    mapService()
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail' })
    expect(await settled($fun.get_address(vm))).toBe(false)
    expect(log).toHaveBeenCalled()
    expect(geocode).toEqual([])
  })

  it('should locate at once, without the settings screen, when the provider is switched on while the dialog is open', async () => {
    mapService()
    const provider = { on: false }
    android(provider)
    vi.mocked(showModal).mockImplementation(() => {
      provider.on = true
      return Promise.resolve({ confirm: true, cancel: false })
    })
    await expect($fun.get_address(vm)).resolves.toEqual(result)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '请打开定位服务功能', showCancel: false })
    expect(openLocationSettings).not.toHaveBeenCalled()
  })

  it('should locate within 1000 ms of the provider being switched on in the settings screen 5 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mapService()
    const provider = { on: false }
    android(provider)
    const p = $fun.get_address(vm)
    await vi.advanceTimersByTimeAsync(0)
    expect(openLocationSettings).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(4500)
    expect(getLocation).not.toHaveBeenCalled()
    provider.on = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(getLocation).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    await expect(p).resolves.toEqual(result)
  })

  it('should run one dialog and one provider check for calls that wait at the same time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mapService()
    const provider = { on: false }
    android(provider)
    const first = $fun.get_address(vm)
    const second = $fun.get_address(vm)
    await vi.advanceTimersByTimeAsync(0)
    const before = vi.mocked(isGpsProviderOn).mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.mocked(isGpsProviderOn).mock.calls.length - before).toBe(3)

    provider.on = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(getLocation).toHaveBeenCalledTimes(2)
    const checks = vi.mocked(isGpsProviderOn).mock.calls.length
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.mocked(isGpsProviderOn).mock.calls.length).toBe(checks)
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(openLocationSettings).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    await expect(Promise.all([first, second])).resolves.toEqual([result, result])
  })
})
