/*
 * Tests show and hide reporting, system information and the helpers that put work off, with the
 * browser's part played by hand: visibility is set directly, frames are collected and run one at a
 * time, and timers are faked. The current phase and the callback sets belong to the system module
 * and outlast a test, so each test must take its callbacks off and leave the page visible for the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterLoad, afterShown, closeSplash, getSystemInfoSync, onAppHide, onAppShow } from './system'

const removers: Array<() => void> = []
afterEach(() => {
  // splice(0) empties the list as it hands the removers over, so none is run again after a later
  // test.
  removers.splice(0).forEach((r) => r())
  delete window.TelvoriaBridge
})

function setVisibility(state: 'visible' | 'hidden') {
  // An own property hides the getter that document inherits; configurable lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app show and hide', () => {
  it('should report one hide and one show per change, however many page events say so', () => {
    const show = vi.fn()
    const hide = vi.fn()
    removers.push(onAppShow(show), onAppHide(hide))
    setVisibility('hidden')
    // The phase is already hidden, so moveTo returns at once and the count stays at 1.
    window.dispatchEvent(new Event('pagehide'))
    expect(hide).toHaveBeenCalledTimes(1)
    expect(show).not.toHaveBeenCalled()
    // Here pageshow comes first and reports the change; the visibilitychange after it finds the
    // phase already shown.
    window.dispatchEvent(new Event('pageshow'))
    setVisibility('visible')
    expect(show).toHaveBeenCalledTimes(1)
    setVisibility('hidden')
    setVisibility('visible')
    expect(hide).toHaveBeenCalledTimes(2)
    expect(show).toHaveBeenCalledTimes(2)
  })

  it('should stop calling a listener once removed', () => {
    const hide = vi.fn()
    onAppHide(hide)()
    setVisibility('hidden')
    setVisibility('visible')
    expect(hide).not.toHaveBeenCalled()
  })
})

describe('system information', () => {
  it('should give the window size and the platform of the bridge, else web', () => {
    expect(getSystemInfoSync()).toMatchObject({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: 0,
      platform: 'web',
    })
    // platform is a plain value read when the record is made, so the bridge shows only in a record
    // asked for afterwards.
    window.TelvoriaBridge = { platform: 'android' }
    expect(getSystemInfoSync().platform).toBe('android')
  })

  it('should measure the status bar only when it is asked for', () => {
    // The spy still appends; it counts the probe element that measuring the status bar puts into
    // the body.
    const append = vi.spyOn(document.body, 'appendChild')
    const info = getSystemInfoSync()
    expect(info.platform).toBe('web')
    expect(append).not.toHaveBeenCalled()
    // statusBarHeight is a getter, so this read is what adds the probe, once.
    expect(info.statusBarHeight).toBe(0)
    expect(append).toHaveBeenCalledTimes(1)
    append.mockRestore()
  })

  it('should remove the splash element in a browser', () => {
    const el = document.createElement('div')
    el.id = 'splash'
    document.body.appendChild(el)
    closeSplash()
    expect(document.getElementById('splash')).toBeNull()
  })
})

describe('work after the first screen', () => {
  it('runs work below the first screen once the frame after the next has begun and a while has passed, where no paint is reported', async () => {
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which serves as the numeric id requestAnimationFrame has to
    // return.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      afterShown(fn)
      // the frame that paints the first screen
      frames.shift()?.(0)
      // The first frame has only asked for the second and no timer is running yet, so these 50 ms
      // count for nothing.
      await vi.advanceTimersByTimeAsync(50)
      expect(fn).not.toHaveBeenCalled()
      // the next one
      frames.shift()?.(16)
      // The second frame started the 50 ms wait; 49 leaves it one short.
      await vi.advanceTimersByTimeAsync(49)
      expect(fn).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(fn).toHaveBeenCalledTimes(1)
    } finally {
      // Done in finally, so a failed expectation does not leave later tests with collected frames
      // or a stopped clock.
      raf.mockRestore()
      vi.useRealTimers()
    }
  })

  it('runs it as soon as the browser reports a paint of that frame or a later one, and once only', async () => {
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const watchers: { report: (times: number[]) => void; disconnected: boolean }[] = []
    class FakeObserver {
      /**
       * afterShown looks for this entry type before it creates an observer; without it only the
       * timed wait would be tested.
       */
      static supportedEntryTypes = ['largest-contentful-paint']
      disconnected = false
      constructor(private readonly cb: PerformanceObserverCallback) {
        watchers.push(this)
      }
      /**
       * Delivers nothing by itself, so paints arrive only when the test calls report.
       */
      observe() {}
      disconnect() {
        this.disconnected = true
      }
      report(times: number[]) {
        const entries = times.map((startTime) => ({ startTime }) as PerformanceEntry)
        this.cb({ getEntries: () => entries } as unknown as PerformanceObserverEntryList, this as unknown as PerformanceObserver)
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      afterShown(fn)
      // The observer is created inside this frame's callback, so watchers[0] exists only from here
      // on. The frame starts at 100, and only paints at 100 or later count.
      frames.shift()?.(100)
      // the start page's own paint, before this frame, says nothing of it
      watchers[0].report([40])
      await vi.advanceTimersByTimeAsync(0)
      expect(fn).not.toHaveBeenCalled()
      // 118 is past 100, so the work runs inside this report and the observer is disconnected; the
      // 40 before it was too early.
      watchers[0].report([118])
      await vi.advanceTimersByTimeAsync(0)
      expect(fn).toHaveBeenCalledTimes(1)
      expect(watchers[0].disconnected).toBe(true)
      // the frame after and the wait that stands in for a report do not run it again
      frames.shift()?.(116)
      // The second frame's 50 ms wait ends in here and calls the same run, which returns because
      // it is already done.
      await vi.advanceTimersByTimeAsync(100)
      expect(fn).toHaveBeenCalledTimes(1)
    } finally {
      raf.mockRestore()
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })

  it('waits for the page to be loaded, then for a frame and an idle moment', async () => {
    vi.useFakeTimers()
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    try {
      const fn = vi.fn()
      afterLoad(fn)
      // No timer is pending yet: with the page still 'interactive', afterLoad has only added a
      // load listener.
      await vi.advanceTimersByTimeAsync(5000)
      expect(fn).not.toHaveBeenCalled()
      state.mockReturnValue('complete')
      window.dispatchEvent(new Event('load'))
      // Covers the 1000 ms settling time and, where requestIdleCallback exists, its time-out of
      // 2000 ms: 3000 at most.
      await vi.advanceTimersByTimeAsync(5000)
      expect(fn).toHaveBeenCalledTimes(1)
      // a page already loaded runs it after the next frame
      const later = vi.fn()
      afterLoad(later)
      // Even on a loaded page the work waits for the settling timer, so it does not run within the
      // call itself.
      expect(later).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(5000)
      expect(later).toHaveBeenCalledTimes(1)
    } finally {
      state.mockRestore()
      vi.useRealTimers()
    }
  })
})
