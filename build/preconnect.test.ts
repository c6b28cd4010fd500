/*
 * Checks the step from a configured server address to the page's preconnect links: originOf cuts
 * the address down to an http(s) origin or null, and preconnectTags turns that into two links or
 * none.
 */
import { describe, expect, it } from 'vitest'
import { originOf, preconnectTags } from './preconnect'

describe('preconnect', () => {
  // The path after the host is dropped from the second address. Empty, missing and malformed
  // addresses make the URL constructor throw, while the last two parse well and are refused for
  // their protocol.
  it.each([
    ['http://127.0.0.1:8600', 'http://127.0.0.1:8600'],
    ['https://api.example.test/quorvel/', 'https://api.example.test'],
    ['', null],
    [undefined, null],
    ['not a url', null],
    ['javascript:alert(1)', null],
    ['file:///data/app', null],
  ])('reads the origin of %s as %s', (url, origin) => {
    expect(originOf(url)).toBe(origin)
  })

  it('opens one CORS and one plain connection, and none without a server address', () => {
    expect(preconnectTags('http://127.0.0.1:8600').map((t) => t.attrs)).toEqual([
      { rel: 'preconnect', href: 'http://127.0.0.1:8600', crossorigin: '' },
      { rel: 'preconnect', href: 'http://127.0.0.1:8600' },
    ])
    expect(preconnectTags(null)).toEqual([])
  })
})
