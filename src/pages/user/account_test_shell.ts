// Test stand-ins for the account pages: a page mounted on its own has no navigator around it,
// and dialogs and sheets are answered by the test. Everything else of the shell stays real.
import { onMounted, onUnmounted } from 'vue'
import { vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type * as Shell from '@/shell'
import type { PageRecord } from '@/shell'
import { serverUrl } from '@/settings'

export function pageRecord(route: string, $vm: Record<string, unknown> = {}): PageRecord {
  return { route, query: {}, $vm }
}

/** The query the mounted page's onLoad receives; set it before mounting. */
export const loadQuery: { value: Record<string, string> } = { value: {} }

export function mockShell(actual: typeof Shell) {
  return {
    ...actual,
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
    redirectTo: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    getCurrentPages: vi.fn(() => [pageRecord('pages/user/user')]),
    setNavigationBarTitle: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 0 })),
    onLoad: (fn: (q: Record<string, string>) => void) => onMounted(() => fn(loadQuery.value)),
    onShow: (fn: () => void) => onMounted(fn),
    onUnload: (fn: () => void) => onUnmounted(fn),
  }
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
    const body = reply(fields)
    return body instanceof Response ? body : HttpResponse.json(body as Record<string, unknown>)
  })
}

export const envelope = (success: boolean, msg = '', data: unknown = null, status = 200) => ({ status, success, msg, data })
