// Stand-ins for the shell around one page mounted on its own: the page hooks are collected so
// a test can fire them, the platform calls a page makes are recorded, one MSW server per file
// answers the platform server, and every mounted page is unmounted after its test.
// Use in a test file:
//   vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))
//   const server = useServer(route(sent, 'front/wallet/getWallet', 'get', () => envelope(true, '', {})))
//   const w = await openPage(Page, { id: '7' })
// With `mockShell(actual, { lifecycle: 'mounted' })` the page's onLoad (with `loadQuery.value`),
// onShow and onUnload follow its mount and unmount instead, for tests that mount by hand.
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { setupServer } from 'msw/node'
import { onMounted, onUnmounted, type Component } from 'vue'
import type * as Shell from '@/shell'
import type { PageRecord } from '@/shell'
import { serverUrl } from '@/settings'

// a page left mounted keeps its timers and listeners running into the next test
enableAutoUnmount(afterEach)

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- hooks take a query, an event or nothing
type Fn = (arg?: any) => unknown

export const hooks = {
  load: [] as Fn[],
  show: [] as Fn[],
  hide: [] as Fn[],
  unload: [] as Fn[],
  bottom: [] as Fn[],
  pullDown: [] as Fn[],
  backPress: [] as Fn[],
}

export function pageRecord(route: string, $vm: Record<string, unknown> = {}): PageRecord {
  return { route, query: {}, $vm }
}

/** The query onLoad receives in the 'mounted' lifecycle; set it before mounting. */
export const loadQuery: { value: Record<string, string> } = { value: {} }

export const shell = {
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  navigateBack: vi.fn((_delta?: number) => Promise.resolve()),
  redirectTo: vi.fn((_url: string) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  reLaunch: vi.fn((_url: string) => Promise.resolve()),
  getCurrentPages: vi.fn((): PageRecord[] => [pageRecord('pages/user/user')]),
  showToast: vi.fn((_o: { title: string }) => undefined),
  showLoading: vi.fn((_o?: { title?: string; mask?: boolean }) => undefined),
  hideLoading: vi.fn(() => undefined),
  showActionSheet: vi.fn((_o: { itemList: string[] }) => Promise.resolve({ tapIndex: 0 })),
  stopPullDownRefresh: vi.fn(() => undefined),
  showModal: vi.fn((_o: { title?: string; content?: string }) => Promise.resolve({ confirm: true, cancel: false })),
  setNavigationBarTitle: vi.fn((_t: string) => Promise.resolve()),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  makePhoneCall: vi.fn((_n: string) => Promise.resolve()),
  previewImage: vi.fn(),
}

export interface HarnessOptions {
  /** 'collect' (the default): hooks wait for openPage or the test; 'mounted': they follow mount and unmount. */
  lifecycle?: 'collect' | 'mounted'
  /** Further stand-ins, for a unit that talks to the platform itself (`{ log: vi.fn() }`). */
  overrides?: Partial<Record<keyof typeof Shell, unknown>>
}

export function mockShell(actual: typeof Shell, options: HarnessOptions = {}) {
  const collect = {
    onLoad: (fn: Fn) => hooks.load.push(fn),
    onShow: (fn: Fn) => hooks.show.push(fn),
    onHide: (fn: Fn) => hooks.hide.push(fn),
    onUnload: (fn: Fn) => hooks.unload.push(fn),
  }
  const mounted = {
    onLoad: (fn: Fn) => onMounted(() => fn(loadQuery.value)),
    onShow: (fn: Fn) => onMounted(() => fn()),
    onHide: (fn: Fn) => hooks.hide.push(fn),
    onUnload: (fn: Fn) => onUnmounted(() => fn()),
  }
  return {
    ...actual,
    ...shell,
    ...(options.lifecycle === 'mounted' ? mounted : collect),
    onReachBottom: (fn: Fn) => hooks.bottom.push(fn),
    onPullDownRefresh: (fn: Fn) => hooks.pullDown.push(fn),
    onBackPress: (fn: Fn) => hooks.backPress.push(fn),
    // jsdom reports no paints, so the real one would wait out its whole stand-in delay in every test
    afterShown: (fn: () => void) => void setTimeout(fn),
    ...options.overrides,
  }
}

export function resetHarness(): void {
  for (const list of Object.values(hooks)) list.length = 0
  for (const fn of Object.values(shell)) fn.mockClear()
  shell.showModal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))
  shell.showActionSheet.mockImplementation(() => Promise.resolve({ tapIndex: 0 }))
  shell.getCurrentPages.mockImplementation(() => [pageRecord('pages/user/user')])
  loadQuery.value = {}
  document.body.innerHTML = ''
}

/** The file's one MSW server: unknown requests fail the test; handlers added by a test go after it. */
export function useServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return server
}

export interface Sent {
  path: string
  fields: Record<string, string>
}

/** An MSW handler that records what was sent to `path` and answers with `reply`. */
export function route(sent: Sent[], path: string, method: 'post' | 'get', reply: (fields: Record<string, string>) => unknown) {
  return http[method](serverUrl(path), async ({ request }) => {
    const text = method === 'post' ? await request.text() : new URL(request.url).search.slice(1)
    const fields = Object.fromEntries(new URLSearchParams(text))
    sent.push({ path, fields })
    const body = await reply(fields)
    return body instanceof Response ? body : HttpResponse.json(body as Record<string, unknown>)
  })
}

export const envelope = (success: boolean, msg = '', data: unknown = null, status = 200) => ({ status, success, msg, data })

/** The failures a load must show as a failure, for tables of cases. */
export const failingReplies: Array<[string, () => Response]> = [
  ['a transport failure', () => HttpResponse.error()],
  ['HTTP 502 with an HTML page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } })],
  ['a refusal with its msg', () => HttpResponse.json(envelope(false, '服务繁忙，请稍后再试'))],
  ['an empty body', () => new HttpResponse('', { status: 200 })],
]

/** Lets replies, timers of 0 ms and re-renders run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Mounts a page and fires its load and show hooks with the query, as the navigator does. */
export async function openPage(page: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(page, { attachTo: document.body })
  hooks.load.forEach((fn) => fn(query))
  hooks.show.forEach((fn) => fn())
  await settle()
  return w
}

export async function reachBottom(): Promise<void> {
  hooks.bottom.forEach((fn) => fn())
  await settle()
}

export const toasts = () => shell.showToast.mock.calls.map(([o]) => o.title)
export const opened = () => shell.navigateTo.mock.calls.map(([url]) => url)
