import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { createApp } from 'vue'
import { createAppPinia, useStore } from './index'
import { storage } from '@/shell/storage'
import { bus } from '@/shell/bus'
import { installFakeWebSocket, recordBus, type FakeSocketRegistry } from '@/test/fakes'
import { socketUrl } from '@/settings'

let sockets: FakeSocketRegistry

beforeEach(() => {
  sockets = installFakeWebSocket()
  setActivePinia(createAppPinia())
})

afterEach(() => {
  vi.unstubAllGlobals()
  bus.clear()
})

const user = (id: number, roleId: number | string = 1) => ({ id, roleId, nickName: '用户' + id })

describe('store sign-in', () => {
  it.each([undefined, null])('should change nothing and open no socket on login with %s', (value) => {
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
  ])('should set roleId %j as the number %d', (roleId, expected) => {
    const store = useStore()
    store.login({ id: 1, roleId })
    expect(store.roleId).toBe(expected)
    expect(store.hasLogin).toBe(true)
  })

  it('should open the socket of the user on login and remove the list-cache marker', () => {
    storage.setStorageSync('load', { busInfo_load: 'all' })
    useStore().login(user(7))
    // scheme, host and port are settings (.env.test)
    expect(sockets.all.map((s) => s.url)).toEqual(['ws://127.0.0.1:8600/quorvel/ws/7'])
    expect(storage.getStorageSync('load')).toBe('')
  })

  it('should close the old socket with 1000 on a second login, and its frames no longer reach app_test', async () => {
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
    first.message('{"late":1}')
    await Promise.resolve()
    first.message('{"later":1}')
    second.open()
    second.message('{"b":2}')
    expect(frames.calls).toEqual([[{ data: '{"a":1}' }], [{ data: '{"b":2}' }]])
    expect(store.SocketTask).toMatchObject({ url: socketUrl(2) })
  })

  it('should hand each frame to every listener once, in order', () => {
    const store = useStore()
    const a = recordBus('app_test')
    const b = recordBus('app_test')
    store.login(user(1))
    sockets.last().open()
    sockets.last().message('1')
    sockets.last().message('2')
    expect(a.calls).toEqual([[{ data: '1' }], [{ data: '2' }]])
    expect(b.calls).toEqual(a.calls)
  })

  it('should remove token, userInfo and load, reset the state and close the socket on logout', () => {
    storage.setStorageSync('token', 't')
    storage.setStorageSync('userInfo', user(1))
    const store = useStore()
    store.login(user(1, 3))
    sockets.last().open()
    storage.setStorageSync('load', { busInfo_load: 'myRelease' })
    store.logout()
    expect(storage.getStorageSync('token')).toBe('')
    expect(storage.getStorageSync('userInfo')).toBe('')
    expect(storage.getStorageSync('load')).toBe('')
    expect(store.$state).toMatchObject({ hasLogin: false, userInfo: {}, roleId: 0 })
    expect(sockets.last().closeCode).toBe(1000)
  })

  it('should reset the state on logout when nothing is stored and no socket was opened', () => {
    const store = useStore()
    expect(() => store.logout()).not.toThrow()
    expect(store.hasLogin).toBe(false)
  })

  it('should keep sign-in state and socket on setUserInfo', () => {
    const store = useStore()
    store.login(user(1, 3))
    store.setUserInfo({ id: 1, roleId: 5, realName: '张三' })
    expect(store.userInfo.realName).toBe('张三')
    expect(store.roleId).toBe(3)
    expect(sockets.all).toHaveLength(1)
  })
})

describe('store show and hide', () => {
  it('should open nothing on a show while signed out, and close nothing on the next hide', () => {
    const store = useStore()
    store.onSocketTask()
    store.BreakOff()
    expect(sockets.all).toHaveLength(0)
  })

  it('should hold exactly one open socket for the user after a hide and a show', async () => {
    const store = useStore()
    store.login(user(4))
    sockets.last().open()
    store.BreakOff()
    await Promise.resolve()
    store.onSocketTask()
    sockets.last().open()
    expect(sockets.open().map((s) => s.url)).toEqual([socketUrl(4)])
    expect(sockets.all[0].closeCode).toBe(1000)
  })

  it('should not reopen a socket the server closed until the next show', () => {
    const store = useStore()
    store.login(user(4))
    sockets.last().open()
    sockets.last().serverClose(1006)
    expect(sockets.all).toHaveLength(1)
    store.BreakOff()
    expect(sockets.all[0].closeCode).toBeUndefined()
    store.onSocketTask()
    expect(sockets.all).toHaveLength(2)
  })

  it('should keep a socket that failed to connect, on which sending fails', async () => {
    const store = useStore()
    store.login(user(4))
    sockets.last().fail()
    const task = store.SocketTask
    if (!task) throw new Error('no task')
    await expect(task.send('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('store plugin', () => {
  afterEach(() => {
    delete window.TelvoriaBridge
  })

  it.each([
    ['web', true],
    ['ios', true],
    ['android', false],
  ])('should take the plugin on %s: %s', (platform, taken) => {
    if (platform !== 'web') window.TelvoriaBridge = { platform }
    const pinia = createAppPinia()
    // as at start-up: plugins reach a store once the pinia is installed in the app
    createApp({}).use(pinia)
    const store = useStore(pinia)
    expect('$platform' in store).toBe(taken)
  })
})

describe('store values', () => {
  it('should start with the default location', () => {
    expect(useStore().my_address).toMatchObject({
      address: '河南省郑州市金水区',
      ad_info: { adcode: '410105', city_code: '156410105', location: { lat: 34.776218, lng: 113.625 } },
      my_city: '河南省-郑州市-金水区',
    })
  })

  it('should commit every mutation by name, load included', () => {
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
    expect(store.my_city).toBe('河南省-郑州市-中原区')
  })
})
