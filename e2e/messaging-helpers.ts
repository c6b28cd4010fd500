// Shared steps of the messaging roads: signed-in pages by token, a pull-down by touch.
import type { Browser, BrowserContext } from '@playwright/test'
import { expect, type Locator, type Page } from './fixtures'
import { ACCOUNTS, DEMO, signedIn } from './session'

export { DEMO }

export const USERS = {
  zhangsan: ACCOUNTS.zhang,
  wang: ACCOUNTS.wang,
  liu: ACCOUNTS.broker,
  li: ACCOUNTS.li,
} as const

const ZHENGZHOU = {
  address: '河南省郑州市金水区花园路60号',
  ad_info: { adcode: '410105', province: '河南省', city: '郑州市', district: '金水区' },
  address_component: { province: '河南省', city: '郑州市', district: '金水区', street: '花园路', street_number: '60号' },
}

/** A page that starts signed in as the user (the stored token), located in 郑州, location already allowed. */
export async function signedInPage(page: Page, phone: string): Promise<Page> {
  await signedIn(page, phone, { place: ZHENGZHOU })
  return page
}

export const IN_ZHENGZHOU = { geolocation: { latitude: 34.7997, longitude: 113.6606 }, permissions: ['geolocation'] }

/** A second phone, with the options of the project. */
export async function secondPhone(browser: Browser, use: Record<string, unknown>): Promise<BrowserContext> {
  const { baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale } = use as Record<string, never>
  return browser.newContext({ baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, ...IN_ZHENGZHOU })
}

export const pageOf = (page: Page, route: string): Locator => page.locator(`.tv-page[data-route="${route}"]`)

export async function openTab(page: Page, route: string): Promise<void> {
  await page.locator(`.tv-tabbar [data-route="${route}"]`).click()
  await expect(page).toHaveURL(new RegExp('#/' + route.replace(/\//g, '\\/')))
}

/** Scrolls the page to its top and pulls it down by touch. */
export async function pullDown(page: Page, route: string): Promise<void> {
  const scope = pageOf(page, route)
  await scope.locator('.tv-page__body').evaluate((el) => el.scrollTo({ top: 0 }))
  await scope.locator('.van-pull-refresh__track').evaluate(async (track) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 200, clientY: y })
    const fire = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }))
    fire('touchstart', 100)
    for (let y = 110; y <= 400; y += 20) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', 400)
  })
}

/** With SHOTS=<dir>, a phone-sized picture of the screen once its transitions have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS
  if (!dir) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${dir}/${name}.png` })
}
