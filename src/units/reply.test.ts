/*
 * Checks how a page words a reply or a failure, when a failure is logged, that the loading mask
 * comes down, and which query ids are accepted. The shell is mocked, so log, showLoading and
 * hideLoading can be watched without a real screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, log, showLoading } from '@/shell'
import { failureText, logFailure, replyText, withLoading } from './reply'
import { queryId } from './query'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig(), { overrides: { log: vi.fn() } }))

// Call counts would otherwise add up across tests, and the single hideLoading call expected after
// each ending would not hold.
afterEach(() => vi.clearAllMocks())

describe('reply helpers', () => {
  it.each([
    ['a refusal with a msg', { success: false, msg: '余额不足' }, '余额不足'],
    ['a refusal with a blank msg', { success: false, msg: '  ' }, '加载失败'],
    ['a transport failure', { errMsg: 'request:fail', shown: true }, '加载失败'],
    ['HTTP 502 with an HTML page', { errMsg: 'request:fail http 502', shown: true, statusCode: 502, data: '<html></html>' }, '加载失败'],
    ['HTTP 400 with a msg body', { errMsg: 'request:fail http 400', shown: true, statusCode: 400, data: { msg: '参数不全' } }, '参数不全'],
    ['nothing at all', undefined, '加载失败'],
    ['an exception', new Error('boom'), '加载失败'],
  ])('the failure text of %s', (_, failure, text) => {
    // The HTTP 400 row finds its msg one level down, in the kept body of a failure marked as
    // shown. The 502 body is text, not a record, so it falls back to the general words.
    expect(failureText(failure)).toBe(text)
  })

  it('a reply tells the user its data text, else its msg', () => {
    expect(replyText({ data: '已提交', msg: '成功' })).toBe('已提交')
    expect(replyText({ data: { id: 1 }, msg: '成功' })).toBe('成功')
    // An empty data text does not count, and a msg that is not text is dropped rather than
    // converted.
    expect(replyText({ data: '', msg: 7 })).toBe('')
    expect(replyText(undefined)).toBe('')
  })

  it('logs a failure only when the user has not been told', () => {
    logFailure('wallet: open')({ errMsg: 'request:fail', shown: true })
    expect(log).not.toHaveBeenCalled()
    logFailure('wallet: open')(new TypeError('x'))
    expect(log).toHaveBeenCalledWith('wallet: open:', expect.any(TypeError))
  })

  it.each([
    ['a reply', () => Promise.resolve(1)],
    ['a rejection', () => Promise.reject(new Error('refused'))],
    ['a throw', () => {
      // Thrown before any promise exists. The call sits inside the try block of withLoading, so
      // the mask still comes down.
      throw new Error('thrown')
    }],
  ])('takes the mask down after %s', async (_, work) => {
    // The catch swallows the refusals so that the checks below run for all three endings. The mask
    // argument is left out, which makes it true.
    await withLoading('提现中,请稍后...', work as () => Promise<unknown>).catch(() => undefined)
    expect(showLoading).toHaveBeenCalledWith({ title: '提现中,请稍后...', mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('queryId', () => {
  it.each([
    ['7', '7'],
    [' 12 ', '12'],
    [42, '42'],
    ['1234567890123456789', '1234567890123456789'],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['-1', undefined],
    ['0', undefined],
    ['1.5', undefined],
    ['%E0%A4%A', undefined],
    [-3, undefined],
    [{}, undefined],
  ])('reads %j as %j', (value, id) => {
    // Accepted ids come back as text: 42 becomes '42', and the 19-digit id keeps digits that a
    // number would lose.
    expect(queryId(value)).toBe(id)
  })
})
