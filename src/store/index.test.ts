/*
 * Covers the central store from sign-in to sign-out, with its socket, the stored copy of the user
 * and the lists kept for them. Tests run on a fresh pinia and a stubbed WebSocket whose registry
 * lets them play the server: login() opens a socket, the test opens, feeds or closes it, and the
 * expectations read store state, device storage and bus calls. A socket closed by the app reports
 * its close event one microtask later, so tests that need that event await a resolved promise
 * first. The expiry tests go through myRequest to mocked routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { createApp } from 'vue'
import { http, HttpResponse } from 'msw'
import { createAppPinia, useStore } from './index'
import { maskIdCard, storedUserRecord } from './user-record'
import { storage } from '@/shell/storage'
import { bus } from '@/shell/bus'
import { installFakeWebSocket, recordBus, type FakeSocketRegistry } from '@/test/fakes'
import { useServer } from '@/test/page-harness'
import { serverUrl, socketUrl } from '@/settings'
import { myRequest } from '@/units/request'
import { usePagedList } from '@/units/usePagedList'
import type { PageInfo, ReplyEnvelope } from '@/types/envelope'

const server = useServer()

let sockets: FakeSocketRegistry

beforeEach(() => {
  // The stub has to be in place before a login, which opens its socket at once; the new pinia
  // gives the test a store in its starting state.
  sockets = installFakeWebSocket()
  setActivePinia(createAppPinia())
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The bus is shared by the tests, and the recorders made here are not stopped by the tests that
  // start them.
  bus.clear()
  localStorage.clear()
})

const user = (id: number, roleId: number | string = 1) => ({ id, roleId, nickName: '用户' + id })

describe('store sign-in', () => {
  it.each([undefined, null])('changes nothing and opens no socket on login with %s', (value) => {
    const store = useStore()
    store.login(value)
    expect(store.hasLogin).toBe(false)
    expect(store.roleId).toBe(0)
    expect(sockets.all).toHaveLength(0)
  })

  it.each([
    ['3', 3],
    [5, 5],
    [undefined, 0],
  ])('keeps roleId %j as the number %d', (roleId, expected) => {
    const store = useStore()
    store.login({ id: 1, roleId })
    // Number(undefined) is NaN, which the store turns into 0, so a user without a role still signs
    // in.
    expect(store.roleId).toBe(expected)
    expect(store.hasLogin).toBe(true)
  })

  it('opens the socket of the user on login and removes the list-cache marker', () => {
    storage.setStorageSync('load', { busInfo_load: 'all' })
    useStore().login(user(7))
    // scheme, host and port are settings (.env.test)
    expect(sockets.all.map((s) => s.url)).toEqual(['ws://127.0.0.1:8600/quorvel/ws/7'])
    expect(storage.getStorageSync('load')).toBe('')
  })

  it('closes the old socket with 1000 on a second login, and its frames no longer reach app_test', async () => {
    const store = useStore()
    const frames = recordBus('app_test')
    store.login(user(1))
    const first = sockets.last()
    first.open()
    first.message('{"a":1}')
    store.login(user(2))
    const second = sockets.last()
    expect(first.closeCode).toBe(1000)
    expect(second.url).toBe(socketUrl(2))
    // The first socket is CLOSING here and the fake still delivers the frame; the store drops it
    // because SocketTask is already the second task. After the microtask the socket is CLOSED and
    // the fake itself delivers nothing more.
    first.message('{"late":1}')
    await Promise.resolve()
    first.message('{"later":1}')
    second.open()
    second.message('{"b":2}')
    expect(frames.calls).toEqual([[{ data: '{"a":1}' }], [{ data: '{"b":2}' }]])
    expect(store.SocketTask).toMatchObject({ url: socketUrl(2) })
  })

  it('hands each frame to every listener once, in order', () => {
    const store = useStore()
    const a = recordBus('app_test')
    const b = recordBus('app_test')
    store.login(user(1))
    // The store passes frames on only while the socket is open, so without this step both
    // recorders would stay empty.
    sockets.last().open()
    sockets.last().message('1')
    sockets.last().message('2')
    expect(a.calls).toEqual([[{ data: '1' }], [{ data: '2' }]])
    expect(b.calls).toEqual(a.calls)
  })

  it('removes token, userInfo and load, resets the state and closes the socket on logout', () => {
    storage.setStorageSync('token', 't')
    storage.setStorageSync('userInfo', user(1))
    const store = useStore()
    store.login(user(1, 3))
    sockets.last().open()
    // Set after login, because login removes the marker itself and would leave logout nothing to
    // prove.
    storage.setStorageSync('load', { busInfo_load: 'myRelease' })
    store.logout()
    expect(storage.getStorageSync('token')).toBe('')
    expect(storage.getStorageSync('userInfo')).toBe('')
    expect(storage.getStorageSync('load')).toBe('')
    expect(store.$state).toMatchObject({ hasLogin: false, userInfo: {}, roleId: 0 })
    expect(sockets.last().closeCode).toBe(1000)
  })

  it('resets the state on logout when nothing is stored and no socket was opened', () => {
    const store = useStore()
    // SocketTask is still '' here, so BreakOff returns before it touches a socket.
    expect(() => store.logout()).not.toThrow()
    expect(store.hasLogin).toBe(false)
  })

  it('keeps sign-in state and socket on setUserInfo', () => {
    const store = useStore()
    store.login(user(1, 3))
    store.setUserInfo({ id: 1, roleId: 5, realName: '张三' })
    expect(store.userInfo.realName).toBe('张三')
    // Only login derives roleId from the record, so the 5 in the new record does not replace the
    // 3.
    expect(store.roleId).toBe(3)
    expect(sockets.all).toHaveLength(1)
  })
})

describe('store show and hide', () => {
  it('opens nothing on a show while signed out, and closes nothing on the next hide', () => {
    const store = useStore()
    // The signed-out userInfo has no id, so openSocket returns before connecting and SocketTask
    // stays '' for the hide that follows.
    store.onSocketTask()
    store.BreakOff()
    expect(sockets.all).toHaveLength(0)
  })

  it('holds exactly one open socket for the user after a hide and a show', async () => {
    const store = useStore()
    store.login(user(4))
    sockets.last().open()
    store.BreakOff()
    // Lets the close event of the first socket arrive before the next one opens.
    await Promise.resolve()
    store.onSocketTask()
    sockets.last().open()
    expect(sockets.open().map((s) => s.url)).toEqual([socketUrl(4)])
    expect(sockets.all[0].closeCode).toBe(1000)
  })

  it('does not reopen a socket the server closed until the next show', () => {
    const store = useStore()
    store.login(user(4))
    sockets.last().open()
    sockets.last().serverClose(1006)
    expect(sockets.all).toHaveLength(1)
    store.BreakOff()
    // The socket is already CLOSED, so BreakOff returns without calling close; closeCode is set
    // only by a close from the app.
    expect(sockets.all[0].closeCode).toBeUndefined()
    store.onSocketTask()
    expect(sockets.all).toHaveLength(2)
  })

  it('keeps a socket that failed to connect, on which sending fails', async () => {
    const store = useStore()
    store.login(user(4))
    sockets.last().fail()
    const task = store.SocketTask
    // SocketTask is '' until a socket is opened; the check narrows the type so that send() can be
    // called.
    if (!task) throw new Error('no task')
    await expect(task.send('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('store plugin', () => {
  afterEach(() => {
    // A bridge left on window would carry its platform over into later tests.
    delete window.TelvoriaBridge
  })

  it.each([
    ['web', true],
    ['ios', true],
    ['android', false],
  ])('takes the plugin on %s: %s', (platform, taken) => {
    // Must come before createAppPinia, which asks for the platform when it is called and decides
    // there whether to add the plugin.
    if (platform !== 'web') window.TelvoriaBridge = { platform }
    const pinia = createAppPinia()
    // as at start-up: plugins reach a store once the pinia is installed in the app
    createApp({}).use(pinia)
    const store = useStore(pinia)
    expect('$platform' in store).toBe(taken)
  })
})

describe('store values', () => {
  it('starts with the default location', () => {
    expect(useStore().my_address).toMatchObject({
      address: '河南省郑州市金水区',
      ad_info: { adcode: '410105', city_code: '156410105', location: { lat: 34.776218, lng: 113.625 } },
      my_city: '河南省-郑州市-金水区',
    })
  })

  it('commits every mutation by name, load included', () => {
    const store = useStore()
    store.commit('load', { busInfo_load: 'myRelease' })
    store.commit('addcompanyId', 12)
    store.commit('isprivacyOK', true)
    store.commit('set_address', {
      ad_info: { adcode: '410102', province: '河南省', city: '郑州市', district: '中原区' },
      address_component: { province: '河南省', city: '郑州市', district: '中原区' },
    })
    expect(store.load).toEqual({ busInfo_load: 'myRelease' })
    expect(store.companyId).toBe(12)
    expect(store.privacyOK).toBe(true)
    // Joined from the province, city and district of address_component; ad_info plays no part in
    // it.
    expect(store.my_city).toBe('河南省-郑州市-中原区')
  })
})

// A verified user as the server sends it.
const verified = {
  id: 2,
  roleId: 1,
  phone: '13800000001',
  nickName: '张三',
  realName: '张三',
  idCard: '372928197805123456',
  idCardImg: [{ img: 'http://img/1.png' }, { img: 'http://img/2.png' }],
  ifcheck: 1,
}

describe('the stored copy of the user', () => {
  it.each([
    ['372928197805123456', '3729**********3456'],
    ['41010519900101123X', '4101**********123X'],
    ['410105900101123', '4101*******1123'],
    ['12345678', '********'],
    [410105900101123, '4101*******1123'],
    [undefined, ''],
  ])('masks the identity number %j as %j', (value, masked) => {
    // Over 8 characters, the first and last 4 stay: 18 characters give 10 stars and 15 give 7.
    // With exactly 8 there would be nothing left to hide, so all become stars.
    expect(maskIdCard(value)).toBe(masked)
    // masking the masked form changes nothing, so a record read back and stored again stays masked
    expect(maskIdCard(masked)).toBe(masked)
  })

  it('keeps the whole record in memory and stores it without the number, the pictures or the real name', () => {
    const store = useStore()
    store.login(verified)
    // login stores a reduced copy and must not alter the record it was given.
    expect(store.userInfo).toEqual(verified)
    const stored = storage.getStorageSync('userInfo')
    expect(stored).toEqual({ id: 2, roleId: 1, phone: '13800000001', nickName: '张三', idCard: '3729**********3456', ifcheck: 1 })
    // Takes in whatever is in device storage, not just userInfo. The pattern finds an 18-character
    // number or 15 digits in a row; the 11-digit phone does not match.
    const text = JSON.stringify(localStorage)
    expect(text).not.toMatch(/\d{17}[\dXx]|\d{15}/)
    expect(text).not.toContain('idCardImg')
    expect(text).not.toContain('img/1.png')
  })

  it('stores no identity number for a user who has none, and drops a password the server sent', () => {
    // An empty idCard is removed as a field rather than stored as an empty mask.
    expect(storedUserRecord({ id: 1, phone: '13800000000', idCard: '', password: 'x' } as never)).toEqual({ id: 1, phone: '13800000000' })
  })
})

describe('signing out', () => {
  const onePage = (): Promise<ReplyEnvelope<PageInfo<string>>> =>
    Promise.resolve({ status: 200, success: true, msg: '', data: { list: ['row of the user'], pageNum: 1, pageSize: 10, pages: 1, total: 1, lastPage: 1, hasNextPage: false } })

  it('drops every list kept for the user, so the next one starts empty', async () => {
    const store = useStore()
    store.login(user(1))
    const list = usePagedList<string>({ fetch: onePage, pageSize: 10, keep: 'orders:0' })
    await list.reload()
    expect(list.list.value).toEqual(['row of the user'])
    store.logout()
    // logout does not wait for the paging module it imports to drop the lists, hence the polling.
    // Each try builds a new list under the same key, which would start with the old row if that
    // were still kept.
    await vi.waitFor(() => expect(usePagedList<string>({ fetch: onePage, pageSize: 10, keep: 'orders:0' }).list.value).toEqual([]))
  })

  it('follows a reply that says the sign-in expired: signed out, socket closed, stored copy and kept lists gone', async () => {
    server.use(http.get(serverUrl('front/wallet/getWallet'), () => HttpResponse.json({ status: 301, success: false, msg: '登录已过期', data: null })))
    storage.setStorageSync('token', 'tok-1')
    const store = useStore()
    store.login(user(1, 3))
    sockets.last().open()
    const list = usePagedList<string>({ fetch: onePage, pageSize: 10, keep: 'wallet:0' })
    await list.reload()
    // The 301 is the status in the reply body, not the HTTP status. The request layer reports the
    // expiry, and the store's handler logs out the store of the active pinia before the
    // expectations below run.
    const reply = await myRequest({ url: 'front/wallet/getWallet' })
    expect(reply.status).toBe(301)
    expect(store.$state).toMatchObject({ hasLogin: false, userInfo: {}, roleId: 0 })
    expect(storage.getStorageSync('token')).toBe('')
    expect(storage.getStorageSync('userInfo')).toBe('')
    expect(sockets.last().closeCode).toBe(1000)
    await vi.waitFor(() => expect(usePagedList<string>({ fetch: onePage, pageSize: 10, keep: 'wallet:0' }).loaded.value).toBe(false))
  })

  it('stays signed in when the server refuses a request in any other way', async () => {
    server.use(http.get(serverUrl('front/wallet/getWallet'), () => HttpResponse.json({ status: 500, success: false, msg: '失败', data: null })))
    storage.setStorageSync('token', 'tok-1')
    const store = useStore()
    store.login(user(1))
    // Any body status but the expired one must leave both the token and the sign-in alone; 500
    // stands for those here.
    await myRequest({ url: 'front/wallet/getWallet' })
    expect(store.hasLogin).toBe(true)
    expect(storage.getStorageSync('token')).toBe('tok-1')
  })
})

describe('the socket state', () => {
  it('is connecting, then open, then closed once the socket of the moment closes', async () => {
    const store = useStore()
    expect(store.socketState).toBe('none')
    store.login(user(1))
    expect(store.socketState).toBe('connecting')
    sockets.last().open()
    expect(store.socketState).toBe('open')
    sockets.last().serverClose(1006)
    expect(store.socketState).toBe('closed')
    store.onSocketTask()
    sockets.last().open()
    store.BreakOff()
    // BreakOff does not set socketState itself; the close event does, one microtask later.
    await Promise.resolve()
    expect(store.socketState).toBe('closed')
  })

  it('is not marked closed by a replaced socket closing after the new one opened', async () => {
    const store = useStore()
    store.login(user(1))
    sockets.last().open()
    store.onSocketTask()
    sockets.last().open()
    // The close event of the first socket arrives now, with the second already open. The store
    // compares the closing task with SocketTask, finds another one and leaves the state at open.
    await Promise.resolve()
    expect(sockets.all[0].closeCode).toBe(1000)
    expect(store.socketState).toBe('open')
  })
})
