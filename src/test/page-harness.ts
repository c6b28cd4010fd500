// Stand-ins for the shell around one page mounted on its own: the page hooks are collected so
// a test can fire them, and the platform calls a page makes are recorded. Use in a test file:
//   vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))
//   const w = await openPage(Page, { id: '7' })
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type * as Shell from '@/shell'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- hooks take a query, an event or nothing
type Fn = (arg?: any) => unknown

export const hooks = {
  load: [] as Fn[],
  show: [] as Fn[],
  hide: [] as Fn[],
  unload: [] as Fn[],
  bottom: [] as Fn[],
}

export const shell = {
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showToast: vi.fn((_o: { title: string }) => undefined),
  showModal: vi.fn((_o: { title?: string; content?: string }) => Promise.resolve({ confirm: true, cancel: false })),
  setNavigationBarTitle: vi.fn((_t: string) => Promise.resolve()),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  makePhoneCall: vi.fn((_n: string) => Promise.resolve()),
  previewImage: vi.fn(),
}

export function mockShell(actual: typeof Shell) {
  return {
    ...actual,
    ...shell,
    onLoad: (fn: Fn) => hooks.load.push(fn),
    onShow: (fn: Fn) => hooks.show.push(fn),
    onHide: (fn: Fn) => hooks.hide.push(fn),
    onUnload: (fn: Fn) => hooks.unload.push(fn),
    onReachBottom: (fn: Fn) => hooks.bottom.push(fn),
    hideLoading: vi.fn(),
  }
}

export function resetHarness(): void {
  for (const list of Object.values(hooks)) list.length = 0
  for (const fn of Object.values(shell)) fn.mockClear()
  shell.showModal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))
  document.body.innerHTML = ''
}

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
