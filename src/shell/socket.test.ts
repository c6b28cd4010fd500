/*
 * Drives connectSocket through a fake WebSocket, with the tests playing the server by hand. The
 * fake has to be installed before a task is made, because the task's constructor opens its
 * WebSocket at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from './socket'
import { installFakeWebSocket, type FakeSocketRegistry } from '@/test/fakes'

let sockets: FakeSocketRegistry
beforeEach(() => {
  sockets = installFakeWebSocket()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connectSocket', () => {
  it('should report open, text frames and close, and send only while open', async () => {
    const task = connectSocket({ url: 'ws://chat.test:8080/quorvel/ws/1' })
    const seen: string[] = []
    task.onOpen(() => seen.push('open'))
    task.onMessage((m) => seen.push('msg ' + m.data))
    task.onClose((e) => seen.push('close ' + e.code))
    // The socket is still connecting, so send rejects. The text is not queued for later either:
    // 'early' is missing from the sent list checked below.
    await expect(task.send('early')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    sockets.last().open()
    await task.send('{"toId":2,"msg":"你好"}')
    sockets.last().message('{"a":1}')
    await task.close(1000)
    // Gives microtasks already queued a turn before the events are compared.
    await Promise.resolve()
    expect(seen).toEqual(['open', 'msg {"a":1}', 'close 1000'])
    expect(sockets.last().sent).toEqual(['{"toId":2,"msg":"你好"}'])
    expect(task.readyState).toBe(3)
  })

  it('should do nothing when a closed socket is closed again', async () => {
    const task = connectSocket({ url: 'ws://x/1' })
    sockets.last().open()
    sockets.last().serverClose(1006)
    await expect(task.close(1000)).resolves.toBeUndefined()
    // close() returns early at readyState 3 and never reaches the WebSocket's own close, so no
    // code is recorded.
    expect(sockets.last().closeCode).toBeUndefined()
  })

  it('should give up a connection that is not open after the time-out', () => {
    vi.useFakeTimers()
    const task = connectSocket({ url: 'ws://x/1' })
    const errors: string[] = []
    task.onError((e) => errors.push(e.errMsg))
    // One millisecond short of the default 60000; the next one fires the timer while the socket is
    // still connecting.
    vi.advanceTimersByTime(59999)
    expect(errors).toEqual([])
    vi.advanceTimersByTime(1)
    expect(errors).toEqual(['connectSocket:fail timeout'])
    expect(sockets.last().readyState).toBeGreaterThanOrEqual(2)
  })
})
