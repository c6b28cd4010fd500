/*
 * Checks the event bus: call order, removal, one-time listeners and changes to the list during an
 * emit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from './bus'

// The listeners live in one map for the whole module, so leftovers would be called by the next
// test's emit.
afterEach(() => bus.clear())

describe('bus', () => {
  it('calls every listener synchronously, in order, with the arguments', () => {
    const calls: string[] = []
    bus.on('app_test', (x) => calls.push('1' + String(x.data)))
    bus.on('app_test', (x) => calls.push('2' + String(x.data)))
    bus.emit('app_test', { data: 'x' })
    expect(calls).toEqual(['1x', '2x'])
  })

  it('stops calling a listener after off, and all of them after off without a listener', () => {
    const f = vi.fn()
    const g = vi.fn()
    bus.on('a', f)
    bus.on('a', g)
    bus.off('a', f)
    bus.emit('a')
    expect(f).not.toHaveBeenCalled()
    expect(g).toHaveBeenCalledTimes(1)
    bus.off('a')
    bus.emit('a')
    expect(g).toHaveBeenCalledTimes(1)
  })

  it('calls a once listener one time, and off removes it before that', () => {
    const f = vi.fn()
    bus.once('app_test', f)
    bus.emit('app_test', { data: 1 })
    bus.emit('app_test', { data: 2 })
    expect(f).toHaveBeenCalledExactlyOnceWith({ data: 1 })
    const g = vi.fn()
    bus.once('a', g)
    // The bus stores a wrapper, not g itself; off finds it through the wrapper's original field.
    bus.off('a', g)
    bus.emit('a')
    expect(g).not.toHaveBeenCalled()
  })

  it('does not skip a neighbour when a listener removes itself during emit', () => {
    const second = vi.fn()
    // Removing itself moves second from index 0 + 1 to 0. Without the copy emit loops over, the
    // loop would go on at index 1 and miss it.
    const first = () => bus.off('a', first)
    bus.on('a', first)
    bus.on('a', second)
    bus.emit('a')
    expect(second).toHaveBeenCalledTimes(1)
  })
})
