import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import type { Component } from 'vue'
import { settings } from '@/settings'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { storage } from '@/shell'
import { openPage, resetHarness } from '@/test/page-harness'
import { FIRST_GETS, primeFirstScreen } from './first-screen'
import { forgetPrimed, primedCount } from './request'
import HomePage from '@/pages/index/index.vue'
import ProductList from '@/pages/product/list.vue'
import ProductPage from '@/pages/product/product.vue'
import CartPage from '@/pages_sub/cart/cart.vue'

// every GET the pages send, by path and query
const sent: string[] = []
const server = setupServer(
  http.all(`${settings.serverBaseUrl}/*`, ({ request }) => {
    const url = new URL(request.url)
    url.searchParams.sort()
    if (request.method === 'GET') sent.push(url.pathname + url.search)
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
afterEach(() => forgetPrimed())
afterAll(() => server.close())

describe('the first screen asked for ahead of its page', () => {
  const rows: Array<[string, Component, Record<string, string>]> = [
    ['pages/index/index', HomePage, {}],
    ['pages/product/list', ProductList, { fid: '1110', sid: '11110101' }],
    ['pages/product/product', ProductPage, { id: '1001' }],
    ['pages_sub/cart/cart', CartPage, {}],
  ]

  it('has a row for each of these pages and no other', () => {
    expect(Object.keys(FIRST_GETS).sort()).toEqual(rows.map(([route]) => route).sort())
  })

  it.each(rows)('%s takes every GET sent ahead of it and sends none of them again', async (route, page, query) => {
    primeFirstScreen({ route, query })
    const ahead = primedCount()
    expect(ahead).toBe(FIRST_GETS[route](query).length)
    await vi.waitFor(() => expect(sent).toHaveLength(ahead))
    const early = [...sent]
    await openPage(page, query)
    // a row that drifted from its page leaves its GET untaken, and the page sends its own
    expect(primedCount()).toBe(0)
    for (const url of early) expect(sent.filter((s) => s === url)).toHaveLength(1)
  })

  it('sends nothing for a page without a row', () => {
    primeFirstScreen({ route: 'pages/user/user', query: {} })
    expect(primedCount()).toBe(0)
  })
})
