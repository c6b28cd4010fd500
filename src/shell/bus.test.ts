import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from './bus'

afterEach(() => bus.clear())

describe('bus', () => {
  it('should call every listener synchronously, in order, with the arguments', () => {
    const calls: string[] = []
    bus.on('a', (x) => calls.push('1' + String(x)))
    bus.on('a', (x) => calls.push('2' + String(x)))
    bus.emit('a', 'x')
    expect(calls).toEqual(['1x', '2x'])
  })

  it('should stop calling a listener after off, and all of them after off without a listener', () => {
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

  it('should call a once listener one time, and off should remove it before that', () => {
    const f = vi.fn()
    bus.once('a', f)
    bus.emit('a', 1)
    bus.emit('a', 2)
    expect(f).toHaveBeenCalledExactlyOnceWith(1)
    const g = vi.fn()
    bus.once('b', g)
    bus.off('b', g)
    bus.emit('b')
    expect(g).not.toHaveBeenCalled()
  })

  it('should not skip a neighbour when a listener removes itself during emit', () => {
    const second = vi.fn()
    const first = () => bus.off('a', first)
    bus.on('a', first)
    bus.on('a', second)
    bus.emit('a')
    expect(second).toHaveBeenCalledTimes(1)
  })
})
