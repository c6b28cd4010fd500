/*
 * Opens the company directories and the brand stores and checks their requests, footers and card
 * actions. The handlers record every query in seen and build their companies from the request, so
 * the ids on a page tell which request they came from. The paged directories wait 1000 ms after
 * the bottom is reached, which the tests step through on a fake clock. failType1 turns the type-1
 * reply into a server error and is reset, like seen, before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { opened, openPage, reachBottom, resetHarness, settle, shell, useServer } from '@/test/page-harness'

// Hoisted above the page imports below, so that calls and navigation go to mocks the tests can
// inspect.
vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import BrandStores from './index.vue'
import Fresh from './fresh.vue'
import Catering from './catering.vue'
import Distribution from './Distribution.vue'

/**
 * Everything follows from the id: company 10 is 公司10 with phone 138000010 and user 110, the values
 * expected further down.
 */
const company = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  companyName: '公司' + id,
  person: '法人' + id,
  companyPhone: '1380000' + id,
  companyLogo: 'http://img.test/' + id,
  type: 4,
  companyUserId: 100 + id,
  sellType: 3,
  ...extra,
})

const seen: Array<{ path: string; query: Record<string, string> }> = []
let failType1 = false
/**
 * Two pages by default, so the second request is the last one a directory should make.
 */
const page = (list: unknown[], lastPage = 2) => HttpResponse.json({ status: 200, success: true, msg: '', data: { list, lastPage } })
useServer(
  http.get(serverUrl('front/company/findList'), ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams)
    seen.push({ path: 'findList', query })
    if (query.type === '1' && failType1) return HttpResponse.json({ error: 'boom' }, { status: 500 })
    // The sell type '9' has no text, which gives the bare label expected in the brand store test.
    if (query.type === '1') return page([company(1, { sellType: 1 }), company(2, { sellType: '9' })])
    if (query.type === '3') return page([company(3, { sellType: '7' })])
    // Page 1 yields company 10 and page 2 company 20, so appended pages never repeat an id.
    return page([company(Number(query.pageNum) * 10)])
  }),
  http.get(serverUrl('/front/company/findOilAndFreshList'), ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams)
    seen.push({ path: 'findOilAndFreshList', query })
    return page([company(Number(query.pageNum) * 10)])
  }),
)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  seen.length = 0
  failType1 = false
})

describe('paged directories', () => {
  it.each<[string, Component, string, Record<string, string>]>([
    ['oil and fresh', Fresh, 'findOilAndFreshList', {}],
    ['landscape design', Catering, 'findList', { type: '4', status: '0' }],
    ['delivery', Distribution, 'findOilAndFreshList', { status: '0' }],
  ])('asks the %s list page by page and ends with the end text', async (_name, page, path, filters) => {
    const w = await openPage(page)
    // Compares the whole query, so a filter sent by the wrong directory fails here too.
    expect(seen).toEqual([{ path, query: { pageNum: '1', pageSize: '5', ...filters } }])
    expect(w.find('[data-test="footer"]').text()).toBe('')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Left pending while the fake clock passes the delay; the catch keeps a rejection from
      // surfacing as unhandled, and the checks below decide the outcome.
      void reachBottom().catch(() => undefined)
      await vi.advanceTimersByTimeAsync(1000)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(seen[1]).toEqual({ path, query: { pageNum: '2', pageSize: '5', ...filters } })
    // One company from each page: the second page is appended, not put in place of the first.
    expect(w.findAll('[data-test="company"]')).toHaveLength(2)
    // the last page is in: the footer says so at once
    expect(w.find('[data-test="footer"]').text()).toBe('我是有底线的....')
    // Page 2 of 2 is already in, so reaching the bottom again must not send a third request.
    await reachBottom()
    expect(w.find('[data-test="footer"]').text()).toBe('我是有底线的....')
    expect(seen).toHaveLength(2)
  })

  it('opens the shop from an oil-and-fresh card', async () => {
    const w = await openPage(Fresh)
    expect(w.find('[data-test="sell-type"]').text()).toBe('售卖类型：粮油')
    await w.find('[data-test="company"]').trigger('click')
    expect(opened()).toEqual(['/pages/index/shops/shopDetail?name=%E5%85%AC%E5%8F%B810&companyId=10'])
  })

  it('calls the number of a design card without opening it, and opens the certificates from the card', async () => {
    const w = await openPage(Catering)
    await w.find('[data-test="phone"]').trigger('click')
    await settle()
    expect(shell.makePhoneCall).toHaveBeenCalledWith('138000010')
    // A click bubbles up from the phone line to its card, so an empty list shows that the card did
    // not react to it.
    expect(opened()).toEqual([])
    await w.find('[data-test="company"]').trigger('click')
    expect(opened()).toEqual(['/pages/index/shops/certificate?companyId=10&type=4&companyUserId=110'])
  })
})

describe('brand stores', () => {
  it('asks type 3 after type 1 and lists type 1 first, with the sell-type texts', async () => {
    const w = await openPage(BrandStores)
    // The order matters here, as does the absence of paging fields: this page asks for whole
    // lists.
    expect(seen.map((s) => s.query)).toEqual([{ type: '1' }, { type: '3' }])
    // The first two texts belong to the type-1 companies (1 and '9'), the third to the type-3
    // company ('7').
    expect(w.findAll('[data-test="sell-type"]').map((s) => s.text())).toEqual(['售卖类型：厨具', '售卖类型：', '售卖类型：其他'])
  })

  it('still asks type 3 when the type-1 request failed', async () => {
    failType1 = true
    const w = await openPage(BrandStores)
    expect(seen.map((s) => s.query.type)).toEqual(['1', '3'])
    // Only the type-3 company is left; the failed half must not take it down as well.
    expect(w.findAll('[data-test="company"]')).toHaveLength(1)
  })
})
