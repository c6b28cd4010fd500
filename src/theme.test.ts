/*
 * Reads App.vue as raw text and requires its `--theme-color` to match THEME_COLOR, ignoring letter
 * case.
 */
import { describe, expect, it } from 'vitest'
import appSource from './App.vue?raw'
import { THEME_COLOR } from './theme'

describe('theme colours', () => {
  it('the style sheets and the script name one green', () => {
    expect(appSource).toMatch(new RegExp(`--theme-color:\\s*${THEME_COLOR};`, 'i'))
  })
})
