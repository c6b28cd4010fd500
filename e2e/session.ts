// Signing a seeded user in before the app starts, for roads that begin behind the sign-in.
import type { Page } from './fixtures'

/** The stand-in server the preview's app talks to. */
export const DEMO = `http://127.0.0.1:${process.env.DEMO_PORT ?? 8600}`

/** Every seeded account's password, and the SMS code the stand-in server takes for any phone. */
export const PASSWORD = '123456'
export const SMS_CODE = '123456'

export interface Account {
  id: number
  phone: string
  /** the nick name as seeded; '' where the record has none */
  nickName: string
}

/** The stand-in server's seeded users the roads sign in as (demo-server/README.md and its seed files). */
export const ACCOUNTS = {
  /** role 0, verified */
  admin: { id: 1, phone: '13800000000', nickName: '平台管理员' },
  /** role 1, not verified; WeChat open id demo-openid-zhangsan */
  zhang: { id: 2, phone: '13800000001', nickName: '张三' },
  /** role 2, verified, owner of company 1 */
  wang: { id: 3, phone: '13800000002', nickName: '绿源苗木王经理' },
  /** role 3, verified, real name 刘洋 */
  broker: { id: 4, phone: '13800000003', nickName: '经纪人小刘' },
  /** role 5, owner of company 2 */
  li: { id: 6, phone: '13800000005', nickName: '豫园花卉李总' },
  /** owner of company 5 */
  owner5: { id: 23, phone: '13800000023', nickName: '瓜沥园林周立' },
  /** role 4, verified, two resumes */
  worker: { id: 801, phone: '13800000801', nickName: '周师傅' },
  /** role 1, verified, no records of the labour roads */
  newcomer: { id: 802, phone: '13800000802', nickName: '李女士' },
  /** the identity road's applicants: a refused company, a refused broker, a user with a real name */
  refusedCompany: { id: 602, phone: '13800000602', nickName: '苗圃被驳回' },
  refusedBroker: { id: 609, phone: '13800000609', nickName: '经纪人被驳回' },
  verified: { id: 615, phone: '13800000615', nickName: '已实名用户' },
} as const satisfies Record<string, Account>

/** Signs the phone's seeded user in on the stand-in server and gives its token. */
export async function tokenOf(page: Page, phone: string): Promise<string> {
  const res = await page.request.post(`${DEMO}/quorvel/front/user/webLogin`, { form: { phone, password: PASSWORD } })
  return ((await res.json()) as { data: string }).data
}

export interface SignInOptions {
  /** a located place the app keeps (`DingWei`), as the location service gave it before */
  place?: unknown
}

/**
 * Puts the user's token in device storage on the first start of the page, as a past sign-in leaves it,
 * and gives the token.
 */
export async function signedIn(page: Page, phone: string, options: SignInOptions = {}): Promise<string> {
  const token = await tokenOf(page, phone)
  await page.addInitScript(
    ([t, place]) => {
      if (window.sessionStorage.getItem('e2e-seeded')) return
      window.sessionStorage.setItem('e2e-seeded', '1')
      window.localStorage.setItem('token', JSON.stringify(t))
      if (place !== undefined) window.localStorage.setItem('DingWei', JSON.stringify(place))
      // the location question of the home tab is answered already
      window.localStorage.setItem('addressINFO', JSON.stringify('1'))
    },
    [token, options.place] as const,
  )
  return token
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
