// Shared test set-up: every test starts with empty device storage.
import { afterEach } from 'vitest'

afterEach(() => {
  window.localStorage.clear()
})
