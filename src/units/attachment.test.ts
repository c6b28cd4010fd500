/*
 * Checks attachmentOf from both sides: addresses that give a link with a file name, and values it
 * turns down with undefined.
 */
import { describe, expect, it } from 'vitest'
import { attachmentOf } from './attachment'

describe('attachment addresses', () => {
  // %2F..%5C decodes to "/..\"; without its separators that is "..", a name of dots alone, so the
  // fallback is used. %E0%A4%A cannot be decoded, so the raw segment stays as the name.
  it.each([
    ['https://files.example/a/%E6%B8%85%E5%8D%95.xlsx', { url: 'https://files.example/a/%E6%B8%85%E5%8D%95.xlsx', name: '清单.xlsx' }],
    ['http://127.0.0.1:8600/files/plan.pdf', { url: 'http://127.0.0.1:8600/files/plan.pdf', name: 'plan.pdf' }],
    ['https://files.example/a/%2F..%5C', { url: 'https://files.example/a/%2F..%5C', name: '附件' }],
    ['https://files.example/a/b%0Ac%09.txt', { url: 'https://files.example/a/b%0Ac%09.txt', name: 'bc.txt' }],
    ['https://files.example/', { url: 'https://files.example/', name: '附件' }],
    ['https://files.example/%E0%A4%A', { url: 'https://files.example/%E0%A4%A', name: '%E0%A4%A' }],
  ])('saves %s as %j', (address, expected) => {
    expect(attachmentOf(address)).toEqual(expected)
  })

  it.each(['javascript:alert(1)', 'data:text/plain,hi', '/files/plan.pdf', 'plan.pdf', '', '   ', undefined, 42])(
    'refuses %j',
    (address) => {
      expect(attachmentOf(address)).toBeUndefined()
    },
  )
})
