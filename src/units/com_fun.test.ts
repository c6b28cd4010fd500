/*
 * Drives the $fun helpers through real request code against a mock HTTP server, with the phone's
 * dialogs, toasts and location replaced by mocks. Requests are recorded in seen, so a test can
 * compare what was sent, what the user was shown and how the promise ended. That ending is the
 * main contract: depending on the helper and the case, a promise fulfils, rejects or deliberately
 * stays pending. Storage, the store, mock calls and timers are shared state, reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { setActivePinia, createPinia } from 'pinia'
import { getLocation, getSystemInfoSync, isGpsProviderOn, log, openLocationSettings, storage } from '@/shell'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { resetHarness, shell, toasts, useServer } from '@/test/page-harness'
import { $fun, SIGN_OUT_WAIT_MS } from './com_fun'
import { isShownFailure } from './request'

// Real HTTP exchange and storage; the phone's dialogs, feedback and location stand in.
vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), {
    // stand-ins of the platform; their types are the shell's, their answers set by each test
    overrides: { log: vi.fn(), getSystemInfoSync: vi.fn(), isGpsProviderOn: vi.fn(), openLocationSettings: vi.fn(), getLocation: vi.fn() } as never,
  }),
)

const vm = {}
/**
 * answer cuts this prefix off by its length, so the paths in the tests are relative to it.
 */
const API = settings.serverBaseUrl + '/quorvel/'

interface Seen {
  method: string
  path: string
  search: string
  token: string | null
  body: string
}

const server = useServer()
let seen: Seen[] = []

/**
 * Handlers added later win, so a second call within a test replaces the reply. It does not empty
 * seen: seen[0] is still the first request of the test.
 */
function answer(reply: () => Response | Promise<Response>) {
  server.use(
    http.all(`${settings.serverBaseUrl}/*`, async ({ request: r }) => {
      const url = new URL(r.url)
      // A token of null means the header was absent, while '' means it was sent without a value.
      // The tests rely on that difference.
      seen.push({ method: r.method, path: r.url.slice(API.length).split('?')[0]!, search: url.search, token: r.headers.get('token'), body: await r.text() })
      return reply()
    }),
  )
}

/**
 * Returns a function so that each request gets a fresh response; a response body can be read only
 * once.
 */
const reply = (success: boolean, data: unknown, msg = '') => () => HttpResponse.json({ status: 200, success, msg, data })

/** Lets pending replies and timers run, then tells whether the promise has settled. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so a rejection counts as settled and is also handled, which keeps
  // it from surfacing as an unhandled rejection.
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  // Twenty turns of the event loop give the mocked exchange time to finish. A result of false
  // therefore means "still pending after that", which is how the tests detect promises that are
  // left open.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
  return done
}

beforeEach(() => {
  resetHarness()
  vi.clearAllMocks()
  // Restores the clock even when an earlier test failed before reaching its own useRealTimers
  // call.
  vi.useRealTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  seen = []
  // Set again for each test because android() swaps in another platform, and clearing mocks
  // empties their call records without undoing return values.
  vi.mocked(getSystemInfoSync).mockReturnValue({ windowWidth: 390, windowHeight: 844, statusBarHeight: 20, platform: 'web' })
})

const shownLoading = () => shell.showLoading.mock.calls.map(([o]) => o?.title)
const modalContents = () => shell.showModal.mock.calls.map(([o]) => o.content)

describe('$fun members', () => {
  it('login sends the form under "登录中..." and fulfils with the token reply', async () => {
    answer(reply(true, 'tok-9'))
    const res = await $fun.login(vm, { phone: '13800000000', password: 'pw' })
    expect(res.data).toBe('tok-9')
    expect(shownLoading()).toEqual(['登录中...'])
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
    expect(seen[0]).toMatchObject({ method: 'POST', path: 'front/user/webLogin', body: 'phone=13800000000&password=pw' })
  })

  // login rejects with the bare message string, whereas loginOut and com_request reject with the
  // whole reply. Callers have to handle the two shapes differently.
  it('login rejects with the server msg alone', async () => {
    answer(reply(false, null, '密码错误'))
    await expect($fun.login(vm, { phone: '1', password: 'x' })).rejects.toBe('密码错误')
  })

  it('loginOut sends the sign-out under "正在退出..." and fulfils with "退出成功", or rejects with the reply', async () => {
    answer(reply(true, null))
    await expect($fun.loginOut(vm)).resolves.toBe('退出成功')
    expect(shownLoading()).toEqual(['正在退出...'])
    expect(seen[0]).toMatchObject({ method: 'POST', path: 'front/user/logout', body: '' })

    answer(reply(false, null, '退出失败'))
    await expect($fun.loginOut(vm)).rejects.toMatchObject({ success: false, msg: '退出失败' })
  })

  it('getUserByToken asks with an empty token when none is stored and fulfils with the reply', async () => {
    answer(reply(true, { id: 5, roleId: 3 }))
    const res = await $fun.getUserByToken(vm)
    expect(res).toMatchObject({ success: true, data: { id: 5, roleId: 3 } })
    expect(seen[0]).toMatchObject({ method: 'GET', path: 'front/user/getUserByToken', search: '', token: '' })
  })

  // The 301 is a field of the JSON body; the HTTP status is 200. So the expired sign-in is
  // recognised from the reply, and the stored token has to be gone afterwards.
  it('getUserByToken rejects with the reply of an expired sign-in and drops the token', async () => {
    storage.setStorageSync('token', 'old')
    answer(() => HttpResponse.json({ status: 301, success: false, msg: '登录过期', data: null }))
    await expect($fun.getUserByToken(vm)).rejects.toMatchObject({ status: 301 })
    expect(storage.getStorageSync('token')).toBe('')
  })

  // Unlike getUserByToken and getCityData, this one unwraps the reply, so callers get data without
  // success or msg. For a GET the parameters travel in the query string.
  it('com_request fulfils with data alone, or rejects with the reply', async () => {
    answer(reply(true, { list: [{ id: 1 }] }))
    await expect($fun.com_request(vm, { url: 'front/shipping/findList' }, { id: 3 })).resolves.toEqual({ list: [{ id: 1 }] })
    expect(seen[0]).toMatchObject({ method: 'GET', path: 'front/shipping/findList', search: '?id=3' })

    answer(reply(false, null, '暂无地址'))
    await expect($fun.com_request(vm, { url: 'front/shipping/findList' })).rejects.toMatchObject({ msg: '暂无地址' })
  })

  it('getCityData GETs the area tree and fulfils with the whole reply', async () => {
    const tree = [{ areaId: '41', areaName: '河南', childList: [] }]
    answer(reply(true, tree))
    await expect($fun.getCityData(vm)).resolves.toMatchObject({ success: true, data: tree })
    expect(seen[0]).toMatchObject({ method: 'GET', path: 'front/area/allAreaData' })
  })

  // These two put up a loading indicator themselves, so showing and hiding must balance on failure
  // too; otherwise the masked screen would stay blocked.
  it.each([
    ['login', () => $fun.login(vm, { phone: '1', password: 'x' })],
    ['loginOut', () => $fun.loginOut(vm)],
  ])('%s takes its loading indicator down after a status that shows nothing', async (_name, call) => {
    answer(() => HttpResponse.json({ error: 'Not Found' }, { status: 404 }))
    expect(isShownFailure(await call().catch((e: unknown) => e))).toBe(true)
    expect(shell.showLoading).toHaveBeenCalledTimes(1)
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['login', () => $fun.login(vm, { phone: '1', password: 'x' })],
    ['loginOut', () => $fun.loginOut(vm)],
    ['getUserByToken', () => $fun.getUserByToken(vm)],
    ['com_request', () => $fun.com_request(vm, { url: 'front/a' })],
    ['getCityData', () => $fun.getCityData(vm)],
  ])('%s passes on the shown failure of HTTP 500 and shows nothing more', async (_name, call) => {
    // The rejection is caught into a value so that its mark can be examined. That mark tells a
    // caller the user has already seen a message.
    answer(() => HttpResponse.json({ error: 'Internal Server Error' }, { status: 500 }))
    const failure = await call().catch((e: unknown) => e)
    expect(isShownFailure(failure)).toBe(true)
    // the request layer's own toast alone
    expect(toasts()).toEqual(['Internal Server Error'])
  })
})

describe('edit_item', () => {
  const entry = { url: 'front/shipping/delete', method: 'POST' } as const

  // Declining neither fulfils nor rejects. Code after an await on the call does not run, and
  // neither do catch or finally blocks, so callers must not keep cleanup there.
  it('declined: shows "已取消操作", sends nothing and never runs the follow-up', async () => {
    // A reply is prepared although none is expected, so that a request sent by mistake would be
    // recorded in seen.
    answer(reply(true, null))
    shell.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const p = $fun.edit_item(vm, entry, { id: 4 }, '是否删除此地址？')
    expect(await settled(p)).toBe(false)
    expect(modalContents()).toEqual(['是否删除此地址？'])
    expect(toasts()).toEqual(['已取消操作'])
    expect(seen).toEqual([])
  })

  // A text in data wins over msg: in the first row 地址已被订单使用 is shown and 删除失败 is not. When data is
  // null or a record, msg is shown instead.
  it.each([
    ['success false with a data text', false, '地址已被订单使用', '删除失败', '地址已被订单使用'],
    ['success false without data', false, null, '删除失败', '删除失败'],
    ['success true with a data text', true, '删除成功', '', '删除成功'],
    ['success true without data', true, null, '操作成功', '操作成功'],
    ['success true with a record in data', true, { id: 4 }, '操作成功', '操作成功'],
  ])('confirmed, %s: shows the right text and runs the follow-up only on success', async (_w, success, data, msg, shown) => {
    answer(reply(success, data, msg))
    const p = $fun.edit_item(vm, entry, { id: 4 }, '确定要删除吗？')
    const done = await settled(p)
    expect(seen[0]).toMatchObject({ method: 'POST', path: 'front/shipping/delete', body: 'id=4' })
    expect(toasts()).toEqual([shown])
    // A refusal by the server leaves the promise pending just as a decline does, so done matches
    // success.
    expect(done).toBe(success)
    if (success) await expect(p).resolves.toMatchObject({ success: true, data })
  })

  // A failed HTTP request, unlike a refusal, does reject. The single toast shows that edit_item
  // adds no message to the one already displayed.
  it('confirmed, the request fails: passes on the shown failure without a second message', async () => {
    answer(() => HttpResponse.json({ msg: '参数错误' }, { status: 400 }))
    const failure = await $fun.edit_item(vm, entry, { id: 4 }, '确定要删除吗？').catch((e: unknown) => e)
    expect(isShownFailure(failure)).toBe(true)
    expect(toasts()).toEqual(['参数错误'])
  })
})

describe('get_address', () => {
  const result = { address: '河南省郑州市金水区', ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' } }
  let geocode: URL[] = []
  let geocodeToken: Array<string | null> = []

  // Starts both records afresh and answers at the map service's own address, apart from the app
  // server that answer() imitates.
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

  // The provider is passed as an object so that the mock reads its current state at each check. A
  // test can then switch it on while get_address is already waiting.
  function android(provider: { on: boolean }) {
    vi.mocked(getSystemInfoSync).mockReturnValue({ windowWidth: 390, windowHeight: 844, statusBarHeight: 20, platform: 'android' })
    vi.mocked(isGpsProviderOn).mockImplementation(() => Promise.resolve(provider.on))
    vi.mocked(openLocationSettings).mockResolvedValue()
  }

  beforeEach(() => {
    vi.mocked(getLocation).mockResolvedValue({ latitude: 34.7466, longitude: 113.625368 })
  })

  // On the web platform the provider check is skipped. A token is stored first, so the null header
  // proves it is withheld from the map service. The location is written latitude first.
  it('asks the map service straight, without a token, and fulfils with its result', async () => {
    storage.setStorageSync('token', 'secret')
    mapService()
    await expect($fun.get_address(vm)).resolves.toEqual(result)
    expect(isGpsProviderOn).not.toHaveBeenCalled()
    expect(Object.fromEntries(geocode[0]!.searchParams)).toEqual({ key: settings.mapKey, location: '34.7466,113.625368', get_poi: '0' })
    expect(geocodeToken[0]).toBeNull()
  })

  // An error inside a 200 reply is not a rejection here, so callers must cope with undefined as
  // well as with a failure.
  it('fulfils with nothing when the map service answers without a result', async () => {
    mapService(() => HttpResponse.json({ status: 311, message: 'key格式错误' }))
    await expect($fun.get_address(vm)).resolves.toBeUndefined()
  })

  it('rejects with the failure when the map service cannot be reached', async () => {
    mapService(() => HttpResponse.error())
    await expect($fun.get_address(vm)).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  // A failed location is logged and the promise stays open, so a caller that waits on it gets no
  // signal. The map service is not asked.
  it('stays unsettled and logs when the device cannot locate', async () => {
    mapService()
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail' })
    expect(await settled($fun.get_address(vm))).toBe(false)
    expect(log).toHaveBeenCalled()
    expect(geocode).toEqual([])
  })

  // The provider comes on before the dialog resolves, so the check made after the dialog must see
  // the new state and skip the settings screen.
  it('locates at once, without the settings screen, when the provider is switched on while the dialog is open', async () => {
    mapService()
    const provider = { on: false }
    android(provider)
    shell.showModal.mockImplementation(() => {
      provider.on = true
      return Promise.resolve({ confirm: true, cancel: false })
    })
    await expect($fun.get_address(vm)).resolves.toEqual(result)
    expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: '请打开定位服务功能', showCancel: false })
    expect(openLocationSettings).not.toHaveBeenCalled()
  })

  it('locates within 1000 ms of the provider being switched on in the settings screen 5 s later', async () => {
    // Only setTimeout and clearTimeout are faked; the rest of the event loop, which the mocked
    // HTTP exchange also uses, keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mapService()
    const provider = { on: false }
    android(provider)
    const p = $fun.get_address(vm)
    // Advancing by 0 ms lets the pending promises run through the dialog to the settings screen
    // without any waiting time passing.
    await vi.advanceTimersByTimeAsync(0)
    expect(openLocationSettings).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(4500)
    expect(getLocation).not.toHaveBeenCalled()
    provider.on = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(getLocation).toHaveBeenCalledTimes(1)
    // The clock is real again before the map reply is awaited, so no timer in that exchange can
    // hang on a stopped clock.
    vi.useRealTimers()
    await expect(p).resolves.toEqual(result)
  })

  it('runs one dialog and one provider check for calls that wait at the same time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mapService()
    const provider = { on: false }
    android(provider)
    const first = $fun.get_address(vm)
    const second = $fun.get_address(vm)
    await vi.advanceTimersByTimeAsync(0)
    // Counted after the opening checks, so that the difference below covers repeated checks alone.
    const before = vi.mocked(isGpsProviderOn).mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    // Three checks in 3000 ms is one a second for both callers together; a loop per caller would
    // give six.
    expect(vi.mocked(isGpsProviderOn).mock.calls.length - before).toBe(3)

    provider.on = true
    await vi.advanceTimersByTimeAsync(1000)
    // The wait is shared but its result is not: each caller then locates for itself.
    expect(getLocation).toHaveBeenCalledTimes(2)
    const checks = vi.mocked(isGpsProviderOn).mock.calls.length
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds without a new check show that the loop ends once the provider is on.
    expect(vi.mocked(isGpsProviderOn).mock.calls.length).toBe(checks)
    expect(shell.showModal).toHaveBeenCalledTimes(1)
    expect(openLocationSettings).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    await expect(Promise.all([first, second])).resolves.toEqual([result, result])
  })
})

describe('signOut', () => {
  function signedIn(): ReturnType<typeof useStore> {
    storage.setStorageSync('token', 'tok-7')
    const store = useStore()
    // no id: no socket to open
    store.login({ roleId: 1, nickName: '张三' })
    return store
  }

  // The server must see the token, so the request has to go out before the phone clears its
  // storage. Reversing the two would leave the server session open.
  it('ends the session on the server with the token, then signs out on the phone', async () => {
    answer(reply(true, null, '退出成功'))
    const store = signedIn()
    await expect($fun.signOut(vm)).resolves.toBe(true)
    expect(seen).toEqual([expect.objectContaining({ method: 'POST', path: 'front/user/logout', token: 'tok-7' })])
    expect(store.hasLogin).toBe(false)
    expect(storage.getStorageSync('token')).toBe('')
    expect(storage.getStorageSync('userInfo')).toBe('')
  })

  // signOut does not reject in these cases; false reports that the server did not confirm. The
  // toasts for a lost connection and an expired sign-in come from the request layer.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: 200, success: false, msg: '退出失败', data: null }), []],
    ['HTTP 502', () => new HttpResponse('<html>502</html>', { status: 502 }), []],
    ['a lost connection', () => HttpResponse.error(), ['请求失败']],
    ['an expired sign-in', () => HttpResponse.json({ status: 301, success: false, msg: '登录已过期', data: null }), ['登录已过期']],
  ])('signs out on the phone all the same after %s, showing nothing of its own', async (_case, body, shown) => {
    answer(body)
    const store = signedIn()
    await expect($fun.signOut(vm)).resolves.toBe(false)
    expect(store.hasLogin).toBe(false)
    expect(storage.getStorageSync('token')).toBe('')
    expect(toasts()).toEqual(shown)
  })

  it('signs out on the phone once the server has not answered in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(() => delay('infinite').then(() => HttpResponse.json({})))
    const store = signedIn()
    let done: boolean | undefined
    // Not awaited, because the promise cannot settle until the fake clock is moved on; its result
    // is kept in done.
    void $fun.signOut(vm).then((v) => (done = v))
    // Stops 1 ms short of the limit, where the user is still signed in; the next millisecond ends
    // the wait and signs out on the phone.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - 1)
    expect(store.hasLogin).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(false)
    expect(store.hasLogin).toBe(false)
    expect(seen.map((r) => r.token)).toEqual(['tok-7'])
  })
})
