import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyRows, earlySource, withEarlyGets } from './early-gets'
import { EARLY_SLOT } from '../src/shell/http'

const BUILT = `<head>
    <title>Telvoria</title>
    <link rel="stylesheet" crossorigin href="./assets/index-abc.css">
  </head>`

describe('the GETs the HTML page sends', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    history.replaceState(null, '', '/')
    delete (window as unknown as Record<string, unknown>)[EARLY_SLOT]
  })

  it('stands above the style sheet, which would hold it until the sheet is in', () => {
    const html = withEarlyGets(BUILT, 'go()')
    expect(html.indexOf('<script>go()</script>')).toBeGreaterThan(html.indexOf('<title>'))
    expect(html.indexOf('<script>go()</script>')).toBeLessThan(html.indexOf('<link rel="stylesheet"'))
    expect(withEarlyGets('<head></head>', 'go()')).toBe('<head><script>go()</script>\n    </head>')
  })

  it('fills the fields as the pages do: fixed values as text, the query by name, no user yet', () => {
    const rows = earlyRows('https://api.example/', {
      launch: [{ entry: { url: 'front/user/me' }, fields: {} }],
      pages: { 'pages/a': [{ entry: { url: 'front/a' }, fields: { n: 1, q: { query: 'id' }, c: { user: 'companyId' } } }] },
    })
    expect(rows).toEqual({
      launch: [['https://api.example/quorvel/front/user/me', {}]],
      pages: { 'pages/a': [['https://api.example/quorvel/front/a', { n: '1', q: { query: 'id' } }]] },
    })
  })

  it('cannot be ended early by a configured address', () => {
    const rows = earlyRows('https://x/</script><script>alert(1)//')
    expect(earlySource(rows, 'pages/index/index')).not.toContain('</script>')
  })

  it('sends what its row says, with the query decoded once and a stray "%" kept', () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    vi.stubGlobal('fetch', fetch)
    localStorage.setItem('token', JSON.stringify('T9'))
    history.replaceState(null, '', '/#/pages/a?id=%E5%9B%BD%E6%A7%90%25&x=%')
    const rows = { launch: [], pages: { 'pages/a': [['https://api.example/a', { q: { query: 'id' }, x: { query: 'x' }, n: '1' }]] } }
    new Function(earlySource(rows as never, 'pages/index/index'))()
    expect(fetch).toHaveBeenCalledWith('https://api.example/a?q=%E5%9B%BD%E6%A7%90%25&x=%25&n=1', {
      method: 'GET',
      headers: { token: 'T9', 'content-type': 'application/json' },
    })
    const filed = Object.keys((window as unknown as Record<string, object>)[EARLY_SLOT])
    expect(filed).toEqual([JSON.stringify(['https://api.example/a', [['n', '1'], ['q', '国槐%'], ['x', '%']], 'T9'])])
    localStorage.removeItem('token')
  })
})
