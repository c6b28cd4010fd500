/*
 * Checks that values survive the trip through JSON text in localStorage, that a missing key reads
 * as "", and that the promise forms work on the same keys as the direct ones. No hook here empties
 * the store between tests, so 'nothing' must stay a key that no test writes.
 */
import { describe, expect, it } from 'vitest'
import { storage } from './storage'

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 42],
    ['a record', { id: 7, roleId: '3', region: ['河南省', '郑州市', '金水区'] }],
    ['false', false],
    ['an empty text', ''],
  ])('should give %s back as it was written', (_what, value) => {
    storage.setStorageSync('k', value)
    expect(storage.getStorageSync('k')).toEqual(value)
  })

  it('should read a missing key as ""', async () => {
    expect(storage.getStorageSync('nothing')).toBe('')
    await expect(storage.getStorage('nothing')).resolves.toBe('')
  })

  it('should read a value written as plain text by someone else as that text', () => {
    // Goes around the wrapper. 'abc.def' is not valid JSON, so the read falls back to the raw
    // text; a plain '42' would come back as the number 42.
    window.localStorage.setItem('token', 'abc.def')
    expect(storage.getStorageSync('token')).toBe('abc.def')
  })

  it('should remove one key and clear all', () => {
    storage.setStorageSync('a', 1)
    storage.setStorageSync('b', 2)
    storage.removeStorageSync('a')
    expect(storage.getStorageSync('a')).toBe('')
    expect(storage.getStorageSync('b')).toBe(2)
    storage.clearStorageSync()
    expect(storage.getStorageSync('b')).toBe('')
  })

  it('should round-trip through the async forms', async () => {
    await storage.setStorage('DingWei', { address: '河南省郑州市金水区' })
    await expect(storage.getStorage('DingWei')).resolves.toEqual({ address: '河南省郑州市金水区' })
    await storage.removeStorage('DingWei')
    expect(storage.getStorageSync('DingWei')).toBe('')
  })
})
