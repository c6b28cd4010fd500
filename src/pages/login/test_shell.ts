// Test stand-ins for the page-stack side of the shell: a page mounted on its own has no
// navigator around it. Everything else of the shell stays real.
import { onMounted, onUnmounted } from 'vue'
import { vi } from 'vitest'
import type * as Shell from '@/shell'
import type { PageRecord } from '@/shell'

export function pageRecord(route: string): PageRecord {
  return { route, query: {}, $vm: {} }
}

export function mockShell(actual: typeof Shell) {
  return {
    ...actual,
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    getCurrentPages: vi.fn(() => [pageRecord('pages/user/user'), pageRecord('pages/login/login')]),
    oauthLogin: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    onLoad: (fn: (q: Record<string, string>) => void) => onMounted(() => fn({})),
    onUnload: (fn: () => void) => onUnmounted(fn),
  }
}
