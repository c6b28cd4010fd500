// Shared test set-up: every test starts with empty device storage.
import { afterEach } from 'vitest'

afterEach(() => {
  if (typeof window !== 'undefined') window.localStorage.clear()
})
