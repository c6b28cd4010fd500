/*
 * Checks the order in which the root component starts up: first-screen data, navigator, sign-in
 * lookup, socket, and the dialogs last. The shell, store and user modules are replaced by mocks,
 * while storage is the real module and is read back to see what the app saved. Callbacks the app
 * hands to the mocked system module are only queued in shared arrays, and a test runs them by hand
 * to stand for a paint, the first screen, or the app being hidden or shown. Those arrays are
 * emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the objects they use must be created with
 * vi.hoisted to exist by then.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, hide: [] as Array<() => void> }))
const store = vi.hoisted(() => ({ login: vi.fn(), onSocketTask: vi.fn(), BreakOff: vi.fn() }))
const fun = vi.hoisted(() => ({ getUserByToken: vi.fn() }))
const painted = vi.hoisted(() => [] as Array<() => void>)
const shown = vi.hoisted(() => [] as Array<() => void>)

/**
 * Holds the settle functions of the latest startNavigator promise, so a test decides when the
 * first page's code arrives or fails; the empty ones only serve until the first call.
 */
const started = vi.hoisted(() => ({ resolve: () => {}, reject: (_: unknown) => {} }))
vi.mock('@/shell/navigator', () => ({
  NavigatorRoot: defineComponent({ render: () => h('div', { id: 'nav' }) }),
  startNavigator: vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        started.resolve = resolve
        started.reject = reject
      }),
  ),
}))
vi.mock('@/shell/system', () => ({
  closeSplash: vi.fn(),
  // afterPaint and afterLoad share one queue, so running painted fires both kinds of callback.
  afterPaint: (fn: () => void) => painted.push(fn),
  afterLoad: (fn: () => void) => painted.push(fn),
  afterShown: (fn: () => void) => shown.push(fn),
  getSystemInfoSync: () => ({ windowWidth: 390, windowHeight: 780, statusBarHeight: 24, platform: 'web' }),
  // Returns an unsubscribe function, as the comma expression yields its last value; this lets the
  // last test see that unmounting removes the listener.
  onAppShow: (cb: () => void) => (hooks.show.push(cb), () => hooks.show.splice(hooks.show.indexOf(cb), 1)),
  onAppHide: (cb: () => void) => (hooks.hide.push(cb), () => hooks.hide.splice(hooks.hide.indexOf(cb), 1)),
}))
vi.mock('@/shell/console', () => ({ log: vi.fn() }))
vi.mock('@/shell/feedback', () => ({ loadPopupKit: vi.fn(() => Promise.resolve()) }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/units/com_fun', () => ({ $fun: fun }))
vi.mock('@/units/first-screen', () => ({ primeFirstScreen: vi.fn() }))

import { storage } from '@/shell/storage'
import { closeSplash } from '@/shell/system'
import { loadPopupKit } from '@/shell/feedback'
import { startNavigator } from '@/shell/navigator'
import { primeFirstScreen } from '@/units/first-screen'
import App from './App.vue'

const user = { id: 12, roleId: '3', nickName: '苗圃' }

beforeEach(() => {
  // Call counts and call order start afresh, so toHaveBeenCalledTimes refers to one test's mount.
  vi.clearAllMocks()
})
afterEach(() => {
  // Emptied in place, because the mock factories keep pushing to these same arrays.
  painted.splice(0)
  shown.splice(0)
  hooks.show.splice(0)
  hooks.hide.splice(0)
})

describe('App', () => {
  it.each([
    ['has its code', () => started.resolve()],
    ['could not be opened', () => started.reject(new Error('offline'))],
  ])('loads the dialogs only once the first page %s and the first screen is in', async (_, settle) => {
    // A lookup that never settles keeps sign-in out of the picture, leaving the navigator as the
    // only thing that moves.
    fun.getUserByToken.mockReturnValue(new Promise(() => {}))
    const wrapper = mount(App)
    await flushPromises()
    // Painting alone must not load the dialogs while the first page is still pending.
    painted.forEach((fn) => fn())
    expect(loadPopupKit).not.toHaveBeenCalled()
    settle()
    await flushPromises()
    expect(loadPopupKit).not.toHaveBeenCalled()
    // The queue is run again because settling the navigator is not enough by itself; the dialogs
    // wait for a callback run after it.
    painted.forEach((fn) => fn())
    expect(loadPopupKit).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('sends the first page its data before the navigator asks for its code, and the sign-in lookup after it', () => {
    fun.getUserByToken.mockReturnValue(new Promise(() => {}))
    const wrapper = mount(App)
    expect(primeFirstScreen).toHaveBeenCalledTimes(1)
    // invocationCallOrder is one counter shared by all mocks, so numbers from different mocks can
    // be compared.
    const primed = vi.mocked(primeFirstScreen).mock.invocationCallOrder[0]
    expect(primed).toBeLessThan(vi.mocked(startNavigator).mock.invocationCallOrder[0])
    // the lookup takes the one the HTML page sent, or the prime
    expect(primed).toBeLessThan(fun.getUserByToken.mock.invocationCallOrder[0])
    wrapper.unmount()
  })

  it('signs in from the launch check, after the first show found nobody', async () => {
    // Keeps the lookup open, so the state before the answer can be checked first.
    let answer: (v: unknown) => void = () => {}
    fun.getUserByToken.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(App)
    expect(fun.getUserByToken).toHaveBeenCalledTimes(1)
    expect(store.onSocketTask).toHaveBeenCalledTimes(1)
    expect(store.login).not.toHaveBeenCalled()
    expect(closeSplash).toHaveBeenCalledTimes(1)
    // measuring waits for the first screen
    expect(storage.getStorageSync('height')).toBe('')
    shown.forEach((fn) => fn())
    // Window height 780 less the status bar's 24 gives 756.
    expect(storage.getStorageSync('height')).toBe('756px')
    expect(storage.getStorageSync('Width')).toBe('390px')
    answer({ success: true, data: user })
    await flushPromises()
    expect(storage.getStorageSync('userInfo')).toEqual(user)
    expect(store.login).toHaveBeenCalledWith(user)
    // The socket is opened before the user is known, and login follows once the answer arrives.
    expect(store.onSocketTask.mock.invocationCallOrder[0]).toBeLessThan(store.login.mock.invocationCallOrder[0])
    wrapper.unmount()
  })

  it('runs signed out when the launch check fails', async () => {
    fun.getUserByToken.mockRejectedValue({ success: false, msg: '未登录' })
    const wrapper = mount(App)
    await flushPromises()
    expect(store.login).not.toHaveBeenCalled()
    expect(storage.getStorageSync('userInfo')).toBe('')
    expect(wrapper.find('#nav').exists()).toBe(true)
    wrapper.unmount()
  })

  it('drops the list marker and closes the socket on hide, and reopens and measures on show', async () => {
    fun.getUserByToken.mockRejectedValue({ success: false })
    const wrapper = mount(App)
    await flushPromises()
    storage.setStorageSync('load', { busInfo_load: 'all' })
    // Cleared so that the 756px expected below can only come from the show callback.
    storage.removeStorageSync('height')
    hooks.hide.forEach((cb) => cb())
    expect(storage.getStorageSync('load')).toBe('')
    expect(store.BreakOff).toHaveBeenCalledTimes(1)
    hooks.show.forEach((cb) => cb())
    // One call from the mount and one from the show callback.
    expect(store.onSocketTask).toHaveBeenCalledTimes(2)
    expect(storage.getStorageSync('height')).toBe('756px')
    wrapper.unmount()
    expect(hooks.show).toHaveLength(0)
  })
})
