/*
 * Drives `useLoadState` with hand-made promises and reads the outcome from its `state`, `failure`
 * and `ready` refs. Each case builds its own view, so no round count or text carries over. Two
 * cases hold a promise open and settle it only after a newer call, to check that the late answer
 * changes nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLoadState } from './useLoadState'
import type { ReplyEnvelope } from '@/types/envelope'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { overrides: { log: vi.fn() } }))

const ok = <T>(data: T): ReplyEnvelope<T> => ({ status: 200, success: true, msg: '', data })

describe('useLoadState', () => {
  it('a successful load is ready; a refusal shows its msg; a rejection shows 加载失败', async () => {
    const view = useLoadState({ where: 'test' })
    expect(view.state.value).toBe('loading')
    expect((await view.run(() => Promise.resolve(ok({ balance: 3 }))))?.data).toEqual({ balance: 3 })
    expect(view.ready.value).toBe(true)
    expect(await view.run(() => Promise.resolve({ status: 200, success: false, msg: '未开通钱包', data: null }))).toBeUndefined()
    expect([view.state.value, view.failure.value, view.ready.value]).toEqual(['failed', '未开通钱包', false])
    // A rejection takes the catch branch of `run`, which resolves to undefined instead of
    // throwing, so this await needs no try.
    await view.run(() => Promise.reject({ errMsg: 'request:fail http 502', shown: true, statusCode: 502, data: '<html>' }))
    expect(view.failure.value).toBe('加载失败')
  })

  it('a page test of its own can call a successful reply failed', async () => {
    const view = useLoadState({ where: 'test' })
    // The second argument replaces the default `isOk`, so `success: true` alone no longer makes
    // the load ready.
    await view.run(() => Promise.resolve(ok(null)), (r) => r.data !== null)
    expect(view.state.value).toBe('failed')
  })

  it('the answer of an older run is dropped, so a slow first load cannot overwrite a retry', async () => {
    const view = useLoadState({ where: 'test' })
    let late!: (r: ReplyEnvelope<string>) => void
    // `run` calls the loader before its first await, so `late` is already assigned when this line
    // ends.
    const first = view.run(() => new Promise<ReplyEnvelope<string>>((r) => (late = r)))
    const second = await view.run(() => Promise.resolve(ok('new')))
    // The late reply is a refusal on purpose: if it were not dropped, the state would turn from
    // ready to failed. The first run holds round 1 while the counter is at 2.
    late({ status: 200, success: false, msg: 'old', data: '' })
    expect(await first).toBeUndefined()
    expect(second?.data).toBe('new')
    expect(view.state.value).toBe('ready')
  })

  it('runAll needs every reply to succeed and shows the first refusal', async () => {
    const view = useLoadState({ where: 'test' })
    const both = await view.runAll([() => Promise.resolve(ok(1)), () => Promise.resolve(ok('a'))] as const)
    expect(both?.map((r) => r.data)).toEqual([1, 'a'])
    await view.runAll([() => Promise.resolve(ok(1)), () => Promise.resolve({ status: 200, success: false, msg: '无权查看', data: null })] as const)
    expect(view.failure.value).toBe('无权查看')
  })

  it('a bad address says 参数错误 and a later reply of an earlier run does not hide it', async () => {
    const view = useLoadState({ where: 'test' })
    let late!: (r: ReplyEnvelope<number>) => void
    const pending = view.run(() => new Promise<ReplyEnvelope<number>>((r) => (late = r)))
    // `bad` raises the round from 1 to 2, so the pending run returns before it touches the state.
    view.bad()
    late(ok(1))
    // Without this await the check below could pass before the late reply was handled.
    await pending
    expect([view.state.value, view.failure.value]).toEqual(['bad', '参数错误'])
  })
})
