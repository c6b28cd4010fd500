/*
 * Checks that asset brings different spellings of a picture's path to one built address and hands
 * back what it cannot map.
 */
import { describe, expect, it } from 'vitest'
import { asset } from './assets'

describe('asset', () => {
  it('should map a static path, with or without a leading slash, to its built address', () => {
    const built = asset('static/errorImage.jpg')
    expect(built).not.toBe('static/errorImage.jpg')
    expect(built).toContain('errorImage')
    expect(asset('/static/errorImage.jpg')).toBe(built)
    expect(asset('../../static/errorImage.jpg')).toBe(built)
  })

  // Three different ways out: no entry in the built map, an http address, and an empty path.
  it.each(['static/none.png', 'https://img.test/a.png', ''])('should hand back %j unchanged', (path) => {
    expect(asset(path)).toBe(path)
  })
})
