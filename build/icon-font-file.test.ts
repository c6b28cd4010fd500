/*
 * Checks splitIconFont on a small sheet: one font face with inlined data and an outside fallback,
 * set between two plain rules.
 */
import { describe, expect, it } from 'vitest'
import { splitIconFont } from './icon-font-file'

/**
 * Not a real font: splitIconFont decodes the base64 and does not look inside the bytes.
 */
const font = Buffer.from('wOF2 font bytes')
const css = `.a{color:red}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/x.woff) format("woff")}.van-icon{font:14px vant-icon}`

describe('splitIconFont', () => {
  it('should move the inlined font to a file of its own, swapped in, with no outside address', () => {
    const split = splitIconFont(css, '../font/vant-icon.woff2')!
    expect(split.font.equals(font)).toBe(true)
    expect(split.css).toContain('src:url("../font/vant-icon.woff2") format("woff2")')
    expect(split.css).toContain('font-display:swap')
    expect(split.css).not.toMatch(/base64|cdn\.example/)
    // Both neighbouring rules must survive, which shows that the match ends at the face's own
    // closing brace.
    expect(split.css).toMatch(/^\.a\{color:red\}.*\.van-icon\{font:14px vant-icon\}$/)
  })

  it('should leave a sheet without the inlined font alone', () => {
    expect(splitIconFont('.a{color:red}', 'x.woff2')).toBeNull()
  })
})
