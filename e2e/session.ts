// Signing a seeded user in before the app starts, for roads that begin behind the sign-in.
import type { Page } from './fixtures'

export const DEMO = `http://127.0.0.1:${process.env.DEMO_PORT ?? 8600}`

/** Puts the user's token in device storage on the first start of the page, as a past sign-in leaves it. */
export async function signedIn(page: Page, phone: string): Promise<void> {
  const res = await page.request.post(`${DEMO}/quorvel/front/user/webLogin`, { form: { phone, password: '123456' } })
  const token = ((await res.json()) as { data: string }).data
  await page.addInitScript((t) => {
    if (window.sessionStorage.getItem('e2e-seeded')) return
    window.sessionStorage.setItem('e2e-seeded', '1')
    window.localStorage.setItem('token', JSON.stringify(t))
    // the location question of the home tab is answered already
    window.localStorage.setItem('addressINFO', JSON.stringify('1'))
  }, token)
}

export interface LoggedRequest {
  method: string
  query: Record<string, string>
  body: Record<string, string>
}

export async function requestsTo(page: Page, path: string): Promise<LoggedRequest[]> {
  const res = await page.request.get(`${DEMO}/debug/requests?path=${encodeURIComponent(path)}`)
  return (await res.json()) as LoggedRequest[]
}

/** The uppermost page of a route on the stack. */
export const onTop = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`).last()

/** Scrolls up and down again, so the page sees a fresh arrival at its bottom. */
export async function scrollToBottom(page: Page, route: string): Promise<void> {
  const body = onTop(page, route).locator('.tv-page__body')
  await body.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
