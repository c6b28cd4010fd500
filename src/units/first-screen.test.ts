/*
 * Checks that the GETs sent ahead of a page are the very ones the page then asks for, so none is
 * wasted and none is sent twice. A mock server records each GET's address, while primedCount tells
 * how many early replies still wait to be taken. The tests prime the first screen, open the real
 * page component, send the sign-in lookup as the app would, and expect a count of zero. The same
 * is done with the script built for the HTML page, which runs before the app primes, and with the
 * picture download that script starts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import type { Component } from 'vue'
import { settings } from '@/settings'

// vi.mock is hoisted above the imports, so the pages and the request layer get the mocked shell;
// the harness is imported inside the factory because the file's own imports are not ready by then.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { storage } from '@/shell'
import { openPage, resetHarness } from '@/test/page-harness'
import { primeFirstScreen } from './first-screen'
import { FIRST_GETS, FIRST_PICTURES, LAUNCH_GETS } from './first-gets'
import { forgetPrimed, myRequest, primedCount } from './request'
import { user_api } from '@/api/user_api'
import { EARLY_SLOT } from '@/shell/http'
import { appConfig } from '@/pages.config'
import { earlyRows, earlySource, pictureRule } from '../../build/early-gets'
import HomePage from '@/pages/index/index.vue'
import ProductList from '@/pages/product/list.vue'
import ProductPage from '@/pages/product/product.vue'
import CartPage from '@/pages_sub/cart/cart.vue'

// every GET the pages send, by path and query
const sent: string[] = []
const server = setupServer(
  http.all(`${settings.serverBaseUrl}/*`, ({ request }) => {
    const url = new URL(request.url)
    // Sorting the parameters makes two GETs with the same fields in another order count as the
    // same address.
    url.searchParams.sort()
    if (request.method === 'GET') sent.push(url.pathname + url.search)
    // An empty list is enough for these tests: they look at what is asked, not at what is drawn.
    return HttpResponse.json({ status: 200, success: true, msg: '', data: { list: [] } })
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  storage.setStorageSync('token', 'T1')
})
// Untaken replies, the slot on window and the hash all outlive a test, and each would change what
// the next start sends or takes.
afterEach(() => {
  forgetPrimed()
  delete (window as unknown as Record<string, unknown>)[EARLY_SLOT]
  history.replaceState(null, '', '/')
})
afterAll(() => server.close())

describe('the first screen asked for ahead of its page', () => {
  const rows: Array<[string, Component, Record<string, string>]> = [
    ['pages/index/index', HomePage, {}],
    ['pages/product/list', ProductList, { fid: '1110', sid: '11110101' }],
    ['pages/product/product', ProductPage, { id: '1001' }],
    ['pages_sub/cart/cart', CartPage, {}],
  ]

  it('has a row for each of these pages and no other', () => {
    // Both sides are sorted, so a page added to FIRST_GETS without a case here fails, and so does
    // a case without a row.
    expect(Object.keys(FIRST_GETS).sort()).toEqual(rows.map(([route]) => route).sort())
  })

  it.each(rows)('%s takes every GET sent ahead of it and sends none of them again', async (route, page, query) => {
    primeFirstScreen({ route, query })
    const ahead = primedCount()
    expect(ahead).toBe(LAUNCH_GETS.length + FIRST_GETS[route].length)
    // Waits until every early GET has reached the server, so the copy taken next is complete
    // before the page adds its own.
    await vi.waitFor(() => expect(sent).toHaveLength(ahead))
    const early = [...sent]
    await openPage(page, query)
    // the sign-in lookup is the app's own, taken at launch
    await myRequest(user_api.getUserByToken)
    // a row that drifted from its page leaves its GET untaken, and the page sends its own
    expect(primedCount()).toBe(0)
    // Only the early addresses must be unique; the page may send further GETs of its own.
    for (const url of early) expect(sent.filter((s) => s === url)).toHaveLength(1)
  })

  // The last column counts the page's rows that are still sent. For the list page, fid "-1" drops
  // only the category row and the malformed sid only the product row, so one of its two remains.
  it.each([
    ['pages/product/product', { id: 'abc' }, 0],
    ['pages/product/product', {}, 0],
    ['pages/product/list', { fid: '-1', sid: '11110101' }, 1],
    ['pages/product/list', { fid: '1110', sid: '%E0%A4%A' }, 1],
  ])('sends no row of %s whose id %j names no record, as the page asks nothing with it', (route, query, rows) => {
    primeFirstScreen({ route, query })
    expect(primedCount()).toBe(LAUNCH_GETS.length + rows)
  })

  it('sends only the sign-in lookup for a page without a row', () => {
    primeFirstScreen({ route: 'pages/user/user', query: {} })
    expect(primedCount()).toBe(LAUNCH_GETS.length)
  })
})

describe('the first screen asked for by the HTML page', () => {
  const entry = appConfig.entryPage
  // Builds the script from its source text and runs it as a function in the global scope, much as
  // an inline script would run; it acts on the address and storage present at the time of the
  // call.
  const runEarly = () => new Function(earlySource(earlyRows(settings.serverBaseUrl), entry))()
  const pageOf: Record<string, Component> = {
    'pages/index/index': HomePage,
    'pages/product/list': ProductList,
    'pages/product/product': ProductPage,
    'pages_sub/cart/cart': CartPage,
  }

  it.each([
    ['', 'pages/index/index'],
    ['#/', 'pages/index/index'],
    ['#/pages/product/list?fid=1110&sid=11110101', 'pages/product/list'],
    ['#/pages/product/product?id=1001&from=%E5%88%86%E4%BA%AB', 'pages/product/product'],
    ['#/pages_sub/cart/cart?x=1', 'pages_sub/cart/cart'],
    // a page the HTML page does not know: the app sends the entry tab's row itself
    ['#/pages/no/such', 'pages/index/index'],
  ])('a start at %j sends each GET once, the HTML page first', async (hash, route) => {
    history.replaceState(null, '', '/' + hash)
    runEarly()
    // For an unknown page the script sends the launch lookup alone, and the entry page's row
    // follows from primeFirstScreen.
    const byHtml = hash === '#/pages/no/such' ? LAUNCH_GETS.length : LAUNCH_GETS.length + FIRST_GETS[route].length
    await vi.waitFor(() => expect(sent).toHaveLength(byHtml))
    primeFirstScreen()
    // what the HTML page sent is taken or gone
    expect((window as unknown as Record<string, unknown>)[EARLY_SLOT]).toBeUndefined()
    const query = Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''))
    // The cart opens without a query although its hash carries x=1; its row takes no field from
    // the query.
    await openPage(pageOf[route], route === 'pages_sub/cart/cart' ? {} : query)
    await myRequest(user_api.getUserByToken)
    expect(primedCount()).toBe(0)
    // the page's later GETs differ from its first ones: any URL twice is a first GET sent again
    expect(new Set(sent).size).toBe(sent.length)
  })

  it('leaves the app to ask again when the sign-in changed after the HTML page asked', async () => {
    history.replaceState(null, '', '/#/pages_sub/cart/cart')
    runEarly()
    // Two GETs: the sign-in lookup and the cart's single row. The token changes only after both
    // were sent with T1.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    storage.setStorageSync('token', 'T2')
    primeFirstScreen()
    await openPage(CartPage, {})
    await myRequest(user_api.getUserByToken)
    // the replies sent with the old token answer nothing
    expect(sent).toHaveLength(4)
    expect(primedCount()).toBe(0)
  })

  it('sends nothing and throws nothing where the page has no storage or no fetch', () => {
    history.replaceState(null, '', '/#/pages_sub/cart/cart')
    // Storage that refuses access throws on reading, which must not stop the HTML page's script.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(runEarly).not.toThrow()
    vi.stubGlobal('fetch', undefined)
    expect(runEarly).not.toThrow()
    vi.unstubAllGlobals()
  })
})

describe('the first picture started by the HTML page', () => {
  const picture = `${settings.serverBaseUrl}/static/product/1001.svg`
  // The script adds its preload link to the document head, which the tests share; a link left
  // there would satisfy the next case's wait before its own reply arrived.
  afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()))
  // a reply with the picture where the row says, on a record that reads as a product
  function replyNaming(at: Array<string | number>): Record<string, unknown> {
    const record: Record<string, unknown> = { id: 1001, name: '国槐', price: '10' }
    let value: unknown = picture
    // Wraps the picture from the innermost key outwards: for ['data', 'list', 0, 'img'] it becomes
    // the record with img, then a one-item array, then { list: [...] }, then { data: { list: [...]
    // } }. The record's fields join only at the last key, beside the picture.
    for (let i = at.length - 1; i >= 0; i--) {
      const key = at[i]
      value = typeof key === 'number' ? [value] : { ...(i === at.length - 1 ? record : {}), [key]: value }
    }
    return { status: 200, success: true, msg: '', ...(value as object) }
  }

  it('has a row for each page whose first screen shows a picture a reply names', () => {
    expect(Object.keys(FIRST_PICTURES).sort()).toEqual(['pages/index/index', 'pages/product/list', 'pages/product/product'])
  })

  it.each([
    ['pages/index/index', HomePage, '#/', '.home-slide-img'],
    ['pages/product/list', ProductList, '#/pages/product/list?fid=1110&sid=11110101', '[data-test="product-row"] img'],
    ['pages/product/product', ProductPage, '#/pages/product/product?id=1001', '.prd-img'],
  ])('%s: the picture the page draws is the one started, at the same set and width', async (route, page, hash, selector) => {
    const first = FIRST_PICTURES[route]
    // The download starts from a reply the page already asks for, so the picture's entry has to be
    // among the page's first GETs.
    expect(FIRST_GETS[route].map((g) => g.entry)).toContain(first.entry)
    // A handler added with server.use is tried before the catch-all, so this one address answers
    // with the picture and the rest still get an empty list.
    server.use(http.get(`${settings.serverBaseUrl}/quorvel/${first.entry.url}`, () => HttpResponse.json(replyNaming(first.at))))
    history.replaceState(null, '', '/' + hash)
    new Function(earlySource(earlyRows(settings.serverBaseUrl), appConfig.entryPage, pictureRule(settings.serverBaseUrl)))()
    // The link appears only once the reply is in, hence the wait before the app starts.
    await vi.waitFor(() => expect(document.head.querySelector('link[rel="preload"][as="image"]')).not.toBeNull())
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')!
    primeFirstScreen()
    const w = await openPage(page, Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? '')))
    const drawn = w.findAll(selector).find((img) => img.attributes('src') === picture)
    expect(drawn, `${selector} drawing ${picture}`).toBeDefined()
    expect(link.getAttribute('href')).toBe(picture)
    // A browser picks a candidate from the set and sizes, so a difference in either could make it
    // download a second file instead of using the preloaded one.
    expect(drawn!.attributes('srcset')).toBe(link.getAttribute('imagesrcset'))
    expect(drawn!.attributes('sizes')).toBe(link.getAttribute('imagesizes'))
    // Makes sure the set really offers widths, so that the equality above does not pass on sets
    // without them.
    expect(link.getAttribute('imagesrcset')).toContain(`${picture}?w=`)
  })
})
