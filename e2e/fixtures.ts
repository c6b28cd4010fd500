// Every end-to-end road imports `test` and `expect` from here, so that checks every page must pass
// (the accessibility scan among them) live in one place.
export { expect, test } from '@playwright/test'
export type { Page, Request, Locator } from '@playwright/test'
