/*
 * Checks how the supplier pages behave when they cannot load: opened with a bad id they must show
 * the parameter error and send nothing, and after a failed reply they must show the failure state
 * and recover on retry. A single catch-all handler logs each request in sent and looks up its
 * reply in answers by path. Tests set answers before opening a page and swap the entry before
 * pressing retry. Both suites are built by crossing a table of pages with a table of faults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { useStore } from '@/store'
import { envelope, failingReplies, openPage, reachBottom, resetHarness, settle, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import ShopPage from './shopDetail.vue'
import Certificates from './certificate.vue'
import Spending from './consume.vue'
import Message from './authMsg.vue'
import Apply from './apply.vue'
import Received from './authorization.vue'
import BrandStores from './index.vue'
import Fresh from './fresh.vue'

// every request of these pages, answered by path; a path without an answer gets an empty page
const sent: string[] = []
/**
 * Holds functions rather than replies, because a response body can be read only once and a page
 * may ask the same path again.
 */
let answers: Record<string, () => Response> = {}
/**
 * Carries both lastPage and pages, as the company lists read one name and the product list the
 * other.
 */
const page = (list: unknown[]) => () => HttpResponse.json(envelope(true, '', { list, lastPage: 1, pages: 1 }))
useServer(
  http.all(serverUrl('*'), ({ request }) => {
    const url = new URL(request.url)
    // Cuts the server's base path and any leading slash, leaving keys such as
    // front/company/findList, the form used in the tables below.
    const path = url.pathname.replace(/^.*\/quorvel\//, '').replace(/^\//, '')
    sent.push(path + url.search)
    return (answers[path] ?? page([]))()
  }),
)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  // Signed in with a company, so that an empty sent list comes from the bad id and not from an
  // absent user.
  useStore().$patch({ hasLogin: true, userInfo: { id: 4, companyId: 9 }, roleId: 2 })
  sent.length = 0
  answers = {}
})

const failure = (w: Awaited<ReturnType<typeof openPage>>) => w.find('[data-test="load-failure"]')

describe('supplier pages opened from a bad address', () => {
  // The last value is a cut-off percent escape, on which decodeURIComponent throws; a page must
  // survive it and report it like the others.
  const BAD: Array<[string, string | undefined]> = [
    ['missing', undefined],
    ['abc', 'abc'],
    ['-1', '-1'],
    ['a broken escape', '%E0%A4%A'],
  ]
  // each route's query with the id under test put in: left out when missing
  const at = (fields: Record<string, string>, key: string, v: string | undefined): Record<string, string> => {
    // Copied, so that deleting or setting the key leaves the passed fields alone.
    const out = { ...fields }
    if (v === undefined) delete out[key]
    else out[key] = v
    return out
  }
  // Each row spoils one id and keeps the others valid, hence the two rows for the spending page.
  // In the last row a left-out id would turn the page into a new request for company 7, so 'abc'
  // takes its place.
  const ROUTES: Array<[string, Component, (bad: string | undefined) => Record<string, string>]> = [
    ['the shop page', ShopPage, (v) => at({ name: '绿源' }, 'companyId', v)],
    ['the certificates', Certificates, (v) => at({}, 'companyId', v)],
    ['the spending page by its company', Spending, (v) => at({ userId: '4' }, 'companyId', v)],
    ['the spending page by its user', Spending, (v) => at({ companyId: '7' }, 'userId', v)],
    ['the request message', Message, (v) => at({}, 'id', v)],
    ['a new request', Apply, (v) => at({}, 'companyId', v)],
    ['a resubmitted request', Apply, (v) => at({ companyId: '7' }, 'id', v === undefined ? 'abc' : v)],
  ]
  // Seven routes by four bad values give 28 cases.
  const cases = ROUTES.flatMap(([name, component, query]) => BAD.map(([label, value]) => [name, label, component, query(value)] as const))

  it.each(cases)('%s with its id %s says "参数错误" and asks nothing', async (_name, _label, component, query) => {
    const w = await openPage(component, query)
    expect(failure(w).text()).toContain('参数错误')
    // Scrolling is a second way to start a load, and it must stay just as silent.
    await reachBottom()
    expect(sent).toEqual([])
  })
})

describe('supplier pages whose first load failed', () => {
  // The last column is the path whose reply is made to fail; other requests of the page still get
  // the empty default.
  const PAGES: Array<[string, Component, Record<string, string>, string]> = [
    ['the request message', Message, { id: '5' }, 'front/authCompany/get'],
    ['the requests received (a tabbed list)', Received, {}, 'front/authCompany/get'],
    ['the spending page (an amount)', Spending, { userId: '4', companyId: '7' }, 'front/order/selectTotalPriceByWeek'],
    ['the certificates', Certificates, { companyId: '7' }, 'front/CompanyCertify/findCompanyCertify'],
    ['the shop page', ShopPage, { name: '绿源', companyId: '7' }, 'front/product/findList'],
    ['the oil-and-fresh directory', Fresh, {}, 'front/company/findOilAndFreshList'],
    ['the brand stores', BrandStores, {}, 'front/company/findList'],
    ['a resubmitted request', Apply, { id: '5' }, 'front/authCompany/get'],
  ]
  const cases = PAGES.flatMap(([name, component, query, path]) => failingReplies.map(([how, reply]) => [name, how, component, query, path, reply] as const))

  it.each(cases)('%s shows %s as the failure state, never as data or emptiness, and loads on "重新加载"', async (_name, _how, component, query, path, reply) => {
    answers[path] = reply
    const w = await openPage(component, query)
    expect(failure(w).exists()).toBe(true)
    // An empty state here would tell the user there is nothing, when in truth nothing is known.
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    expect(w.text()).not.toContain('￥：')
    // One record with fields for all the list pages; its id 5 matches the address of the two pages
    // opened by request id.
    answers[path] = page([{ id: 5, companyName: '绿源', name: '国槐', authMsg: '请授权', state: 0, childCompanyId: 9 }])
    // The spending page reads an object with amounts instead of a list, so it needs a reply of its
    // own.
    if (path === 'front/order/selectTotalPriceByWeek') answers[path] = () => HttpResponse.json(envelope(true, '', { userShowVo: { realName: '李' }, company: { companyName: '绿源' }, weekMoney: 20 }))
    await failure(w).find('button').trigger('click')
    await settle()
    expect(failure(w).exists()).toBe(false)
  })
})
