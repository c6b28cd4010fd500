/*
 * Runs the loader that paintFirst writes into a built page, and checks when it asks for the entry
 * script and what it asks for along with it. runLoader stubs PerformanceObserver, collects what is
 * appended to the head and executes the loader's text; the paint function it returns then plays
 * the browser reporting a paint. Fake timers have to be on before runLoader is called, so that the
 * loader's own timers are under the test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { START_CODE_SLOT, paintFirst } from './paint-first'

const BUILT = `<html><head>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-abc.css">
  </head><body><div id="splash">Telvoria</div><div id="app"></div></body></html>`

type PaintCallback = (list: { getEntriesByName: (name: string) => unknown[] }) => void

// what the loader appends is kept here rather than loaded
let appended: HTMLScriptElement[] = []
/**
 * Preload links land in the same list, so the entry is picked out by its type.
 */
function entryScripts() {
  return appended.filter((s) => s.type === 'module')
}

/**
 * replace acts on the first closing script tag only, which is the entry's.
 */
const WITH_FRAMEWORK = BUILT.replace('</script>', '</script>\n    <link rel="modulepreload" crossorigin href="./assets/framework-abc.js">')

function runLoader(observer: { supported: boolean } | null, html = BUILT) {
  let callback: PaintCallback | null = null
  const P = observer
    ? Object.assign(
        function (this: unknown, cb: PaintCallback) {
          // Kept so that the test, through paint, decides when a paint is reported.
          callback = cb
          // An object returned from a constructor becomes the result of new, so the loader gets an
          // observer with observe and nothing else.
          return { observe: () => {} }
        },
        { supportedEntryTypes: observer.supported ? ['paint', 'mark'] : ['mark'] },
      )
    : undefined
  vi.stubGlobal('PerformanceObserver', P)
  appended = []
  // The comma expression records the node and still returns it, as appendChild does.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (appended.push(n as unknown as HTMLScriptElement), n))
  // the loader as the page carries it, on one line
  new Function(/<script>(.*)<\/script>/.exec(paintFirst(html))![1])()
  // Only the reported name has an entry, so paint('first-paint') calls the loader back but shows
  // it no contentful paint. Without an observer the call does nothing.
  return { paint: (name: string) => callback?.({ getEntriesByName: (n) => (n === name ? [{}] : []) }) }
}

describe('paint first', () => {
  afterEach(() => {
    // Set directly on window, so unstubAllGlobals would not remove it.
    delete (window as unknown as Record<string, unknown>)[START_CODE_SLOT]
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('takes the entry script out of the head and leaves the style sheet where it blocks the paint', () => {
    const html = paintFirst(BUILT)
    expect(html).not.toContain('<script type="module"')
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/index-abc.css">')
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('<div id="app">'))
    expect(html).toContain('"./assets/index-abc.js"')
  })

  it('leaves a page without an entry script as it is', () => {
    expect(paintFirst('<html><body></body></html>')).toBe('<html><body></body></html>')
  })

  it('asks for the entry once, after the first contentful paint, even when the timer fires too', () => {
    vi.useFakeTimers()
    const { paint } = runLoader({ supported: true })
    paint('first-paint')
    vi.advanceTimersByTime(10)
    expect(entryScripts()).toHaveLength(0)
    paint('first-contentful-paint')
    // 1000 ms runs well past the 300 ms fallback tested below, so a second request would turn up
    // in more.
    vi.advanceTimersByTime(1000)
    const [s, ...more] = entryScripts()
    expect(more).toHaveLength(0)
    expect(s.getAttribute('src')).toBe('./assets/index-abc.js')
    expect(s.crossOrigin).toBe('')
  })

  it.each([
    ['no paint is reported', { supported: true }, 300],
    ['paint timing is not offered', { supported: false }, 100],
    ['there is no observer at all', null, 100],
  ])('asks for the entry anyway when %s', (_, observer, within) => {
    vi.useFakeTimers()
    runLoader(observer)
    vi.advanceTimersByTime(within - 1)
    // Only the 300 ms case proves that nothing goes out early; the other two just show that the
    // request is out by 100 ms.
    if (within === 300) expect(entryScripts()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(entryScripts()).toHaveLength(1)
  })

  it('asks for the start page\'s code with the entry, as the requests the entry would make', () => {
    vi.useFakeTimers()
    ;(window as unknown as Record<string, unknown>)[START_CODE_SLOT] = ['./assets/home-h.js', 7, './assets/home-h.css']
    const { paint } = runLoader({ supported: true })
    paint('first-contentful-paint')
    vi.advanceTimersByTime(1)
    const links = appended.filter((n) => n.tagName === 'LINK') as unknown as HTMLLinkElement[]
    expect(appended[0].tagName).toBe('SCRIPT')
    // The 7 in the slot yields no link. An empty crossOrigin means the attribute is present, as on
    // the entry's own tags; a preload made in another mode would not be reused.
    expect(links.map((l) => [l.rel, l.as, l.crossOrigin, l.getAttribute('href')])).toEqual([
      ['modulepreload', '', '', './assets/home-h.js'],
      ['preload', 'style', '', './assets/home-h.css'],
    ])
  })

  it('asks for what the entry imports first, from the loader instead of the head', () => {
    expect(paintFirst(WITH_FRAMEWORK)).not.toContain('<link rel="modulepreload"')
    vi.useFakeTimers()
    ;(window as unknown as Record<string, unknown>)[START_CODE_SLOT] = ['./assets/home-h.js']
    const { paint } = runLoader({ supported: true }, WITH_FRAMEWORK)
    expect(appended).toHaveLength(0)
    paint('first-contentful-paint')
    vi.advanceTimersByTime(1)
    // Links carry href and scripts src, so one list shows the order across both kinds.
    expect(appended.map((n) => n.getAttribute('href') ?? n.getAttribute('src'))).toEqual(['./assets/framework-abc.js', './assets/index-abc.js', './assets/home-h.js'])
  })

  it('asks for the entry alone when the page left no code', () => {
    vi.useFakeTimers()
    // With no observer the timer alone starts the loader, and the empty slot adds no link.
    runLoader(null)
    vi.advanceTimersByTime(100)
    expect(appended.map((n) => n.tagName)).toEqual(['SCRIPT'])
  })
})
