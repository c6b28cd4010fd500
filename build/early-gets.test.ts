/*
 * Tests the inline script that sends a start page's first GETs, mostly by running it: earlyRows
 * turns a table into rows, earlySource turns the rows into script text, and new Function executes
 * that text in the test window. The script reads location.hash and localStorage and leaves its
 * results in window slots, in the stubbed fetch and as preload links in the head, so each case
 * sets the hash before it runs the script. startCode is checked apart, on a small graph of chunks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyRows, earlySource, pictureRule, startCode, withEarlyGets } from './early-gets'
import { START_CODE_SLOT } from './paint-first'
import { EARLY_SLOT } from '../src/shell/http'
import { DRAWN, pictureSet } from '../src/units/picture'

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
    // With no style sheet the search falls through to the closing head tag, so the script still
    // gets in, followed by the line break and indent that withEarlyGets adds.
    expect(withEarlyGets('<head></head>', 'go()')).toBe('<head><script>go()</script>\n    </head>')
  })

  it('fills the fields as the pages do: fixed values as text, the query by name, no user yet', () => {
    const rows = earlyRows('https://api.example/', {
      launch: [{ entry: { url: 'front/user/me' }, fields: {} }],
      pages: { 'pages/a': [{ entry: { url: 'front/a' }, fields: { n: 1, q: { query: 'id' }, c: { user: 'companyId' } } }] },
    })
    // The field c is gone rather than empty: its source is an object without a query, which
    // earlyRows does not copy. The number 1 becomes the text '1', since the script takes a string
    // as a fixed value and anything else as a query lookup.
    expect(rows).toEqual({
      launch: [['https://api.example/quorvel/front/user/me', {}]],
      pages: { 'pages/a': [['https://api.example/quorvel/front/a', { n: '1', q: { query: 'id' } }]] },
    })
  })

  it('stays one valid script once the build has folded it onto one line', () => {
    // The same replacement the plugin makes on the real page. Line breaks vanish, so a line
    // comment inside the script would swallow everything after it. new Function only parses the
    // text here and sends nothing.
    const folded = earlySource(earlyRows('https://api.example/'), 'pages/index/index').replace(/\n\s*/g, '')
    expect(() => new Function(folded)).not.toThrow()
  })

  it('cannot be ended early by a configured address', () => {
    const rows = earlyRows('https://x/</script><script>alert(1)//')
    // inScript writes each opening angle bracket of the JSON as a unicode escape, which the script
    // reads back as the same character but the HTML parser does not take for a tag.
    expect(earlySource(rows, 'pages/index/index')).not.toContain('</script>')
  })

  it('sends what its row says, with the query decoded once and a stray "%" kept', () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    vi.stubGlobal('fetch', fetch)
    // Stored as JSON, so the raw item has quotes around it; the script parses them off and the
    // header carries plain T9.
    localStorage.setItem('token', JSON.stringify('T9'))
    // The id decodes to two characters and a percent sign. The lone % of x makes
    // decodeURIComponent throw, so decode returns it unchanged. URLSearchParams encodes both
    // values again, which is why each shows %25 in the address below.
    history.replaceState(null, '', '/#/pages/a?id=%E5%9B%BD%E6%A7%90%25&x=%')
    const rows = { launch: [], pages: { 'pages/a': [['https://api.example/a', { q: { query: 'id' }, x: { query: 'x' }, n: '1' }]] } }
    new Function(earlySource(rows as never, 'pages/index/index'))()
    expect(fetch).toHaveBeenCalledWith('https://api.example/a?q=%E5%9B%BD%E6%A7%90%25&x=%25&n=1', {
      method: 'GET',
      headers: { token: 'T9', 'content-type': 'application/json' },
    })
    const filed = Object.keys((window as unknown as Record<string, object>)[EARLY_SLOT])
    // The key sorts the pairs by name, n, q, x, while the address keeps the row's order, q, x, n.
    // Its values are the decoded ones, and another token would give another key.
    expect(filed).toEqual([JSON.stringify(['https://api.example/a', [['n', '1'], ['q', '国槐%'], ['x', '%']], 'T9'])])
    localStorage.removeItem('token')
  })
})

describe('the GETs the HTML page leaves to the page', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Each value fails the ID_PATTERN test after trimming, also '%E0%A4%A', which cannot be decoded
  // and is tested as it stands.
  it.each(['abc', '-1', '0', '%E0%A4%A', ''])('sends no row whose id field reads %j, and trims one that names a record', (bad) => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    vi.stubGlobal('fetch', fetch)
    // The second row has no id field and must go out in both runs: skipping is decided row by row,
    // not for the whole start.
    const rows = { launch: [], pages: { 'pages/a': [['https://api.example/a', { id: { query: 'id', id: true } }], ['https://api.example/b', { n: '1' }]] } }
    history.replaceState(null, '', `/#/pages/a?id=${bad}`)
    new Function(earlySource(rows as never, 'pages/index/index'))()
    expect(fetch.mock.calls.map((call: unknown[]) => call[0])).toEqual(['https://api.example/b?n=1'])
    // %20 decodes to a space, which is trimmed before the pair is made, so both the test and the
    // address see 12.
    history.replaceState(null, '', '/#/pages/a?id=%2012')
    new Function(earlySource(rows as never, 'pages/index/index'))()
    // The mock still holds the one call of the first run, which slice(1) drops.
    expect(fetch.mock.calls.map((call: unknown[]) => call[0]).slice(1)).toEqual(['https://api.example/a?id=12', 'https://api.example/b?n=1'])
  })
})

describe('the first picture and the start page\'s code, named by the HTML page', () => {
  const SERVER = 'https://api.example'
  const slot = () => (window as unknown as Record<string, Record<string, Promise<{ res: Response; text: string }>>>)[EARLY_SLOT]
  const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]

  afterEach(() => {
    vi.unstubAllGlobals()
    history.replaceState(null, '', '/')
    // The links go into the test document's real head, where the next case would count them.
    for (const link of preloads()) link.remove()
    delete (window as unknown as Record<string, unknown>)[EARLY_SLOT]
    delete (window as unknown as Record<string, unknown>)[START_CODE_SLOT]
  })

  // the home tab's slides, as the table has them, answered with `body`
  function start(body: BodyInit | null, init: ResponseInit = { status: 200 }, code = {}) {
    // Builds a new Response for each call: two rows are sent, and a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(body, init))))
    // The path is empty once its slash is stripped, so the script falls back to the entry route,
    // pages/index/index.
    history.replaceState(null, '', '/#/')
    // One object serves both the page's row and the picture: earlyRows pairs them by identity, so
    // an equal copy would leave the row without its picture.
    const slidesGet = { url: 'front/slides' }
    const rows = earlyRows(SERVER, {
      launch: [],
      pages: { 'pages/index/index': [{ entry: { url: 'front/user' }, fields: {} }, { entry: slidesGet, fields: {} }] },
      pictures: { 'pages/index/index': { entry: slidesGet, at: ['data', 'list', 0, 'img'], drawn: 'slide' } },
    })
    new Function(earlySource(rows, 'pages/index/index', pictureRule(SERVER), code))()
    // The slot keeps its keys in the order the rows were sent, so index 1 is the slides GET, the
    // row that carries the picture.
    return Object.values(slot())[1]
  }
  const slides = (img: unknown) => JSON.stringify({ success: true, data: { list: [{ img }, { img: SERVER + '/static/slide/2.svg' }] } })

  it('starts the picture the reply names at once, as the page draws it, and leaves the reply whole for the app', async () => {
    const src = SERVER + '/static/slide/1.svg'
    const reply = start(slides(src))
    // The link is added only after the reply's text has been read and parsed, some time after the
    // script returns, so the test polls for it.
    await vi.waitFor(() => expect(preloads()).toHaveLength(1))
    const [link] = preloads()
    expect(link.getAttribute('href')).toBe(src)
    expect(link.getAttribute('fetchpriority')).toBe('high')
    // The script carries its own inline version of the set logic. Comparing it with pictureSet
    // keeps the two alike; with a different set the browser could pick another address and
    // download the picture twice.
    expect(link.getAttribute('imagesrcset')).toBe(pictureSet(src, SERVER))
    expect(link.getAttribute('imagesizes')).toBe(DRAWN.slide)
    expect(JSON.parse((await reply).text).data.list[0].img).toBe(src)
  })

  it('starts a picture of another host as it is named', async () => {
    start(slides('https://cdn.example/banner.jpg'))
    await vi.waitFor(() => expect(preloads()).toHaveLength(1))
    expect(preloads()[0].getAttribute('href')).toBe('https://cdn.example/banner.jpg')
    // The script builds a set only for the origin in the picture rule, so an address elsewhere
    // gets no width parameter.
    expect(preloads()[0].hasAttribute('imagesrcset')).toBe(false)
  })

  // These stop at different steps: status 500 gives a null body, HTML throws in JSON.parse, the
  // empty list and the string make dig return undefined, and the last two addresses fail the http
  // test in preload.
  it.each([
    ['a failed reply', slides(SERVER + '/static/slide/1.svg'), { status: 500 }],
    ['a body that is not JSON', '<html>gateway error</html>', { status: 200 }],
    ['no slides', JSON.stringify({ success: true, data: { list: [] } }), { status: 200 }],
    ['data of another shape', JSON.stringify({ success: true, data: 'none' }), { status: 200 }],
    ['an address that is not a web address', slides('javascript:alert(1)'), { status: 200 }],
    ['an empty address', slides(''), { status: 200 }],
  ])('starts no picture for %s, and the app still gets the reply', async (_, body, init) => {
    const reply = start(body, init)
    expect((await reply).res.status).toBe(init.status)
    // Nothing signals that no picture will come, so the test gives the reply's later steps 20 ms
    // before it counts.
    await new Promise((r) => setTimeout(r, 20))
    expect(preloads()).toHaveLength(0)
    expect((await reply).text).toBe(body)
  })

  it('leaves the code of the start page for the loader, and none for a page it has no list for', () => {
    start(slides(''), { status: 200 }, { 'pages/index/index': ['./assets/index-a.js'], 'pages/user/user': ['./assets/user-b.js'] })
    expect((window as unknown as Record<string, unknown>)[START_CODE_SLOT]).toEqual(['./assets/index-a.js'])
    // Cleared so that the last check sees what the second run does, not what the first one left.
    delete (window as unknown as Record<string, unknown>)[START_CODE_SLOT]
    // Cutting off the query gives the route pages/product/list, which has no list of files. The
    // slot must then stay unset rather than take the entry route's list.
    history.replaceState(null, '', '/#/pages/product/list?fid=1')
    new Function(earlySource(earlyRows(SERVER, { launch: [], pages: {} }), 'pages/index/index', pictureRule(SERVER), { 'pages/index/index': ['x.js'] }))()
    expect((window as unknown as Record<string, unknown>)[START_CODE_SLOT]).toBeUndefined()
  })
})

describe('the code a start page asks for beside the entry', () => {
  // entry -> vue; page -> vue, parts -> widget; page's style sheets on page and parts
  const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
    ...extra,
  })
  // The result replaces the viteMetadata default of chunk as a whole, so importedAssets has to be
  // given again.
  const css = (...files: string[]) => ({ viteMetadata: { importedCss: new Set(files), importedAssets: new Set() } })
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-e.js', ['assets/vue-v.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('assets/vue-v.js', []),
      chunk('assets/home-h.js', ['assets/vue-v.js', 'assets/parts-p.js'], { facadeModuleId: '/app/src/pages/home.vue', ...css('assets/home-h.css') }),
      chunk('assets/parts-p.js', ['assets/widget-w.js'], css('assets/parts-p.css', 'assets/home-h.css')),
      chunk('assets/widget-w.js', []),
      { type: 'asset', fileName: 'assets/home-h.css' },
    ].map((c) => [c.fileName, c]),
  )

  it('lists the page\'s chunk, what it imports that the entry does not hold, then their style sheets once each', () => {
    // The home chunk reaches vue, parts and widget; vue drops out because the entry reaches it as
    // well. Both home and parts name home-h.css, and the Set keeps its first place.
    // pages/unwritten matches no chunk and so gets no key at all.
    const code = startCode(bundle as never, (route) => `/app/src/${route}.vue`, ['pages/home', 'pages/unwritten'], './')
    expect(code).toEqual({
      'pages/home': ['./assets/home-h.js', './assets/parts-p.js', './assets/widget-w.js', './assets/home-h.css', './assets/parts-p.css'],
    })
  })

  it('finds a page whose chunk holds other code too, and so has no module of its own at its front', () => {
    // With facadeModuleId null, startCode has to search moduleIds. The page stands second there,
    // so a look at the first module alone would miss it.
    const grouped = {
      ...bundle,
      'assets/home-h.js': { ...bundle['assets/home-h.js'], facadeModuleId: null, moduleIds: ['/app/src/widgets/card.vue', '/app/src/pages/home.vue'] },
    }
    const code = startCode(grouped as never, (route) => `/app/src/${route}.vue`, ['pages/home'], './')
    expect(code['pages/home']?.[0]).toBe('./assets/home-h.js')
  })
})
