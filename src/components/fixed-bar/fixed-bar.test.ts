/*
 * Tests how the bar reserves room in the page for its content. Mounting creates a FakeObserver in
 * place of the browser's ResizeObserver; a test fetches it from FakeObserver.all, reports a height
 * and reads the resulting CSS variable and class from the room element. The hooks renew the list
 * and the global stub around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FixedBar from './fixed-bar.vue'

// happy-dom lays nothing out: the observer is a fake the test reports sizes through.
class FakeObserver {
  /**
   * Instances in order of creation; emptied before each test, so all[0] belongs to the bar that
   * test mounted first.
   */
  static all: FakeObserver[] = []
  watched: Element[] = []
  disconnected = false
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element): void {
    this.watched.push(el)
  }
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true
  }
  /**
   * Call it after the component has begun observing, since the target is the first watched
   * element. The entry carries just target and borderBoxSize, so a component that read contentRect
   * would find it undefined; the width of 390 is the same in each report.
   */
  report(blockSize: number): void {
    const target = this.watched[0]!
    const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 390 }] } as unknown as ResizeObserverEntry
    this.callback([entry], this as unknown as ResizeObserver)
  }
}

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function room(w: ReturnType<typeof mount>) {
  return w.get('[data-test="fixed-bar-room"]').element as HTMLElement
}

describe('fixed-bar', () => {
  it('holds the room of a usual bar until measured, then exactly the height of what it holds, as that height changes', async () => {
    const w = mount(FixedBar, { slots: { default: '<button type="button">结算</button>' } })
    expect(room(w).classList.contains('fixed-bar--measured')).toBe(false)
    expect(room(w).style.getPropertyValue('--fixed-bar-room')).toBe('')

    const observer = FakeObserver.all[0]!
    expect(observer.watched).toEqual([w.get('.fixed-bar__inner').element])
    observer.report(63.4)
    // Vue applies state changes to the DOM in a batch, so the style is readable only after the
    // next tick.
    await nextTick()
    // Fractions round up: 63.4 becomes 64px, as 63px would be less than the content's height. The
    // whole number 112 below stays as it is.
    expect(room(w).style.getPropertyValue('--fixed-bar-room')).toBe('64px')
    expect(room(w).classList.contains('fixed-bar--measured')).toBe(true)

    observer.report(112)
    await nextTick()
    expect(room(w).style.getPropertyValue('--fixed-bar-room')).toBe('112px')
  })

  it('stops watching its size once it is gone', () => {
    const w = mount(FixedBar)
    const observer = FakeObserver.all[0]!
    w.unmount()
    expect(observer.disconnected).toBe(true)
  })

  it.each([
    [{}, false, null, null],
    [{ floating: true, label: '发布' }, true, 'group', '发布'],
  ])('with %o: floating %s, the group named as given', (props, floating, role, name) => {
    const w = mount(FixedBar, { props, slots: { default: '<button type="button">发布工单</button>' } })
    expect(room(w).classList.contains('fixed-bar--floating')).toBe(floating)
    const inner = w.get('.fixed-bar__inner')
    // attributes() gives undefined for a missing attribute; the fallback turns it into the null
    // used in the case table.
    expect(inner.attributes('role') ?? null).toBe(role)
    expect(inner.attributes('aria-label') ?? null).toBe(name)
    expect(inner.get('button').text()).toBe('发布工单')
  })

  it('without a resize observer keeps the usual room and still shows what it holds', () => {
    // Replaces the fake set by beforeEach for this test alone; afterEach removes the stub again.
    vi.stubGlobal('ResizeObserver', undefined)
    const w = mount(FixedBar, { slots: { default: '<button type="button">确定</button>' } })
    expect(room(w).style.getPropertyValue('--fixed-bar-room')).toBe('')
    expect(w.get('button').text()).toBe('确定')
  })
})
