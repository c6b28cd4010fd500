// Shared test set-up: every test starts with empty device storage.
import { afterAll, afterEach, vi } from 'vitest'

afterEach(() => {
  if (typeof window !== 'undefined') window.localStorage.clear()
})

// Vant measures its safe-area bars on timers (up to 300 ms after mount) that
// unmounting never clears; let them fire while the page still exists, or a
// file that ends sooner tears the window down under them.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
