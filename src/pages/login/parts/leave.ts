// Leaving a sign-in page. These pages are pushed over the page that needed a signed-in user;
// when one was opened straight from a link there is nothing below it, and the user lands on
// the home tab instead of an empty screen.
import { getCurrentPages, navigateBack, pageUrl, switchTab, type NavigateBackOptions } from '@/shell'

export const HOME_TAB = 'pages/index/index'

/** Closes `delta` pages, or as many as there are above the first one; home when none is below. */
export function leavePages(delta = 1, options?: NavigateBackOptions): Promise<unknown> {
  const below = getCurrentPages().length - 1
  if (below < 1) return Promise.resolve(switchTab(pageUrl(HOME_TAB)))
  const n = Math.min(delta, below)
  return Promise.resolve(options ? navigateBack(n, options) : navigateBack(n))
}

/** The sign-in page's way out after a successful sign-in. */
export const SIGNED_IN_LEAVE: NavigateBackOptions = { animationType: 'pop-out', animationDuration: 500 }

/** How many pages a finished sign-in closes: this page, and the sign-in page under it if any. */
export function pagesToSignInOpener(): number {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  return below?.route === 'pages/login/login' ? 2 : 1
}
