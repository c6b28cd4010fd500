// Test stand-ins for the history and search-result lists: the page hooks are collected for the
// test to fire, navigation is recorded, and one mock server serves the file, with the timers
// of the lists faked. Use in a test file:
//   vi.mock('@/shell', async (orig) => (await import('./list_test_shell')).mockShell(await orig()))
//   const server = useListServer(...handlers)
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RequestHandler } from 'msw'
import { setupServer } from 'msw/node'
import type { Component } from 'vue'
import type * as Shell from '@/shell'

export const hooks = {
  load: [] as Array<(q: Record<string, string>) => void>,
  bottom: [] as Array<() => void>,
}
export const nav = { navigateTo: vi.fn((_url: string) => Promise.resolve()) }

export function mockShell(actual: typeof Shell) {
  return {
    ...actual,
    onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
    onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
    navigateTo: nav.navigateTo,
  }
}

/** The file's mock server; before each test the hooks and calls are cleared and timers faked. */
export function useListServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    vi.useRealTimers()
  })
  afterAll(() => server.close())
  // widgets with timers of their own must not outlive their test
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    for (const list of Object.values(hooks)) list.length = 0
    nav.navigateTo.mockClear()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  return server
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** Mounts the page and fires its load hooks with the query, as the navigator does. */
export async function openPage(page: Component, query: Record<string, string>): Promise<VueWrapper> {
  const w = mount(page)
  hooks.load.forEach((fn) => fn(query))
  await settle()
  return w
}
