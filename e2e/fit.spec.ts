// The fit sweep: every route of the route table, opened as a seeded user at two phone sizes and
// scrolled to its end, must fit a finger: no visible control smaller than 24×24, none whose centre
// lies under another element, no open sheet with a button off screen, no glyph of the icon font
// drawn as text, and no serious or critical axe finding beyond the allowed colours.
import { appConfig } from '../src/pages.config'
import { a11yProblems, expect, test, type Page } from './fixtures'
import { ACCOUNTS, signedIn, type Account } from './session'

type User = keyof typeof USERS

const USERS = {
  zhang: ACCOUNTS.zhang,
  wang: ACCOUNTS.wang,
  broker: ACCOUNTS.broker,
  li: ACCOUNTS.li,
  worker: ACCOUNTS.worker,
} as const satisfies Record<string, Account>

const SIZES = [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
] as const

/** A sheet a route opens: the text of the control that opens it. */
interface Sheet {
  name: string
  open: (page: Page) => ReturnType<Page['locator']>
}

interface Visit {
  user?: User
  query?: Record<string, string | number>
  sheets?: Sheet[]
}

const byText = (text: string | RegExp) => (page: Page) => topPage(page).getByText(text).first()
const byRole = (name: string | RegExp) => (page: Page) => topPage(page).getByRole('button', { name }).first()

const REVIEW = {
  id: 1,
  productId: '1001',
  userId: 2,
  userName: '张三',
  star: 5,
  matter: '树形很好，土球完整，成活率高。',
  createTime: '2026-12-01 10:30:00',
  orderItemId: 0,
}
const REVIEW_LINE = {
  id: 17001,
  orderId: '170001',
  userId: 2,
  productId: '1001',
  productName: '国槐 米径8公分',
  unitPrice: 180,
  productNum: 10,
  totalPrice: 1800,
  companyId: 1,
  state: 50,
}
const RESUME = {
  jobHuntingId: 1,
  jobHuntingPhone: '13800000801',
  expectedSalary: '8000',
  aboutme: '',
  region: '',
  type: 3,
  provinceId: '',
  cityId: '',
  countyId: '',
}
const AREA_PICKER = (row: string | RegExp): Sheet => ({ name: '地区', open: byText(row) })

// The routes that need a seeded record, another user or a sheet opened; every other route is
// opened bare as 张三.
const VISITS: Record<string, Visit> = {
  'pages/index/shops/shopDetail': { query: { companyId: 1, name: '菏泽曹县绿源苗木基地' } },
  'pages/index/shops/apply': { user: 'li', query: { companyId: 1 } },
  'pages/index/shops/application': { user: 'li' },
  'pages/index/shops/authorization': { user: 'li' },
  'pages/index/shops/authMsg': { user: 'li', query: { id: 4 } },
  'pages/index/shops/consume': {
    user: 'wang',
    query: { companyId: 1, userId: 6 },
    sheets: [{ name: '起始时间', open: byText('起始时间选择') }],
  },
  'pages/index/shops/certificate': { user: 'wang', query: { companyId: 1, type: 2, companyUserId: 3 } },
  'pages/product/product': {
    query: { id: 1001 },
    sheets: [
      { name: '规格参数', open: byText('规格参数') },
      { name: '立即购买', open: byText('立即购买') },
      { name: '加入购物车', open: byText('加入购物车') },
    ],
  },
  'pages/product/appraise': { query: { name: 1001 } },
  'pages/product/ziHuiFu': { query: { item: JSON.stringify(REVIEW) } },
  'pages/product/pingJia': { query: { item: JSON.stringify(REVIEW_LINE) } },
  'pages/product/list': { query: { fid: 1110, sid: 11110101 } },
  'pages/product/search_list': { query: { value: '国槐' } },
  'pages/resume/detailresume': { user: 'worker', query: { jobHuntingId: 1 } },
  'pages/resume/resume': {
    user: 'worker',
    sheets: [AREA_PICKER('所在城市'), { name: '菜系', open: byText('菜系选择') }],
  },
  'pages/resume/myresume': { user: 'worker' },
  'pages/resume/upresume': { user: 'worker', query: RESUME },
  'pages/resume/addresume': { user: 'worker', sheets: [AREA_PICKER(/所在城市/)] },
  'pages/user/zhangDan': {
    sheets: [
      { name: '按月查', open: byRole(/按月查/) },
      { name: '按年查', open: byText('按年查') },
    ],
  },
  'pages/wallet/wallet': { sheets: [{ name: '提现', open: byText('提现') }] },
  'pages/money/pay': { query: { id: '202412190006', totalPrice: 320, orderType: 1 } },
  'pages/money/creditBillZF': { query: { id: 801, totalPrice: 230.5, type: 1 } },
  'pages/category/category_state': { query: { index: 0 } },
  'pages_sub/purchase/recur': { query: { id: JSON.stringify('2024122090001') } },
  'pages_sub/chat/chat': {
    query: { chatId: '2:3', item: JSON.stringify({ chatId: '2:3', userShowVo: { id: 3, nickName: '绿源苗木王经理' } }) },
  },
  'pages_sub/personal/amend': { sheets: [AREA_PICKER(/业务所在城市/)] },
  'pages_sub/blank_note/companyOrder': { user: 'wang', query: { companyId: 1, sendBack: 1 } },
  'pages_sub/blank_note/companyPay': { user: 'wang', query: { userId: 2, sendBack: 1 } },
  'pages_sub/blank_note/creditBillPay': { query: { companyId: 1 }, sheets: [{ name: '开始时间', open: byRole(/选择开始时间/) }] },
  'pages_sub/blank_note/shopCreditBill': { user: 'wang' },
  'pages_sub/address/address': { sheets: [{ name: '删除', open: (page) => topPage(page).locator('.adr__main').first() }] },
  'pages_sub/address/addressManage': { query: { type: 'add' }, sheets: [AREA_PICKER(/所在城市/)] },
  'pages_sub/user_source/sur_list': { user: 'broker', query: { userId: 4 } },
  'pages_sub/user_source/add_source': {
    user: 'broker',
    query: { action: 'add' },
    sheets: [{ name: '需求时间', open: byText('预计需求时间：') }],
  },
  'pages_sub/user_source/sur_details': { user: 'broker', query: { id: 201 } },
  'pages_sub/user_company/list': { user: 'broker' },
  'pages_sub/order/createOrder': { query: { id: JSON.stringify('202412190006') } },
  'pages_sub/vender/index': { user: 'wang', query: { id: '' } },
  'pages_sub/vender/PO': { user: 'wang' },
  'pages_sub/vender/youshang': { user: 'li' },
  'pages_sub/order_work/order': { user: 'worker', sheets: [AREA_PICKER(/业务所在城市/)] },
  'pages_sub/order_work/job/index': { user: 'wang', query: { type: 'gongdan' } },
  'pages_sub/order_work/job/details': { user: 'wang', query: { id: 101, type: 'gongdan' } },
  'pages_sub/order_work/createOrder': { user: 'wang' },
  'pages_sub/order_work/orderType/orderRob': { user: 'worker' },
  'pages_sub/order_work/orderType/orderCook': { user: 'worker' },
  'pages_sub/order_work/orderType/orderService': {
    user: 'wang',
    sheets: [AREA_PICKER(/工单所在城市/), { name: '开工时间', open: byText('预计开工时间：') }],
  },
  'pages_sub/businessInfo/inseart_busInfo': {
    query: { action: 'add' },
    sheets: [AREA_PICKER(/业务所在城市/), { name: '需求时间', open: byText('预计需求时间：') }],
  },
  'pages_sub/businessInfo/private_business': { user: 'broker', query: { action: 'add' } },
  'pages_sub/businessInfo/new_list_busInfo': { query: { action: 'all' }, sheets: [{ name: '筛选', open: (page) => topPage(page).locator('.feed__filter') }] },
  'pages_sub/businessInfo/list_busInfo': { query: { action: 'myBusinfo', userId: 2 } },
  'pages_sub/businessInfo/list_private': { user: 'broker' },
  'pages_sub/businessInfo/details_busInfo': { query: { id: 102, action: 'myBusinfo' } },
  'pages_sub/businessInfo/details_private': { user: 'broker', query: { id: 131 } },
  'pages_sub/salesman/add_salesman': { user: 'wang' },
  'pages_sub/salesman/list_salesman': { user: 'wang' },
  'pages_sub/salesman/details': { user: 'wang', query: { id: 4 } },
  'pages_sub/dealer/add_dealer': { user: 'broker' },
  'pages_sub/dealer/list_dealer': { user: 'broker' },
  'pages_sub/dealer/details': { user: 'broker', query: { id: 601 } },
  'pages_sub/message/priceInfo': {
    sheets: [
      { name: '日期', open: (page) => topPage(page).locator('[data-test="date-line"]') },
      { name: '地区', open: (page) => topPage(page).locator('[data-test="city-line"]') },
    ],
  },
  'pages_user_sub/user_create/user_company': {
    sheets: [{ name: '售卖类型', open: (page) => topPage(page).getByPlaceholder('请选择售卖类型').first() }],
  },
  'pages_user_sub/user_create/create': { query: { roleId: 2 } },
  'pages_user_sub/user_create/groupWork': { user: 'worker' },
  'pages_user_sub/user_create/groupWorkInfo': {
    sheets: [
      { name: '工种', open: (page) => topPage(page).locator('[data-test="type-pick"]') },
      { name: '地区', open: (page) => topPage(page).locator('[data-test="area-pick"]') },
    ],
  },
}

const ROUTES = appConfig.routes.map((r) => r.path.slice(1))
const TABS = new Set(appConfig.tabBar.list.map((t) => t.pagePath))

function topPage(page: Page) {
  return page.locator('.tv-page:visible').last()
}

function visitOf(route: string): Pick<Visit, 'query'> & { sheets: Sheet[] } {
  const v = VISITS[route] ?? {}
  return { query: v.query, sheets: v.sheets ?? [] }
}

/**
 * Each user's routes: the tabs (which draw each role's menus), the routes that name the user, and
 * a share of the others, so the users' runs take about as long.
 */
function routesOf(): Record<User, string[]> {
  const users = Object.keys(USERS) as User[]
  const plan = Object.fromEntries(users.map((u) => [u, [...TABS]])) as Record<User, string[]>
  const weight = (r: string) => 1 + visitOf(r).sheets.length
  const load = (u: User) => plan[u].reduce((n, r) => n + weight(r), 0)
  const rest: string[] = []
  for (const r of ROUTES) {
    if (TABS.has(r)) continue
    const named = VISITS[r]?.user
    if (named) plan[named].push(r)
    else rest.push(r)
  }
  for (const r of rest.sort((a, b) => weight(b) - weight(a))) {
    const lightest = users.reduce((a, b) => (load(b) < load(a) ? b : a))
    plan[lightest].push(r)
  }
  return plan
}

function hashOf(route: string, query?: Record<string, string | number>): string {
  const q = query ? '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&') : ''
  return `#/${route}${q}`
}

// Requests under way, so a page is looked at once its data has come.
function trackRequests(page: Page): () => number {
  let open = 0
  page.on('request', () => (open += 1))
  page.on('requestfinished', () => (open -= 1))
  page.on('requestfailed', () => (open -= 1))
  return () => open
}

async function quiet(page: Page, inFlight: () => number, still = 250, max = 4000): Promise<void> {
  const start = Date.now()
  let calmSince = Date.now()
  while (Date.now() - start < max) {
    await page.waitForTimeout(50)
    if (inFlight() > 0) calmSince = Date.now()
    else if (Date.now() - calmSince >= still) break
  }
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, {
      timeout: 1500,
    })
    .catch(() => {})
}

let loads = 0
async function open(page: Page, route: string, query: Visit['query'], inFlight: () => number): Promise<boolean> {
  // a new document each time: a hash change alone would keep the page below
  loads += 1
  await page.goto(`./?fit=${loads}${hashOf(route, query)}`)
  const top = page.locator(`.tv-page[data-route="${route}"]`).last()
  const shown = await top.waitFor({ state: 'visible', timeout: 8000 }).then(
    () => true,
    () => false,
  )
  await quiet(page, inFlight)
  return shown
}

// Down to the end, again while the end grows (a list that loads its next page there).
async function scrollToEnd(page: Page, route: string, inFlight: () => number): Promise<void> {
  const body = page.locator(`.tv-page[data-route="${route}"]`).last().locator('.tv-page__body')
  for (let i = 0; i < 4; i++) {
    const grew = await body.evaluate((el) => {
      const before = el.scrollHeight
      el.scrollTo(0, before)
      return before
    })
    await quiet(page, inFlight, 200, 2500)
    if ((await body.evaluate((el) => el.scrollHeight)) === grew) break
  }
}

interface Finding {
  /** fails the sweep */
  faults: string[]
  /** between 24 and 44 px: listed */
  small: string[]
  /** an open dialog over the page, whose controls alone were looked at */
  dialog?: string
}

/**
 * Runs in the page. Every visible control is brought to the middle of its scrolling boxes; its
 * centre must hit it, and its hit box is measured as far as points around the centre still hit it
 * (a transparent ::after beyond the drawn glyph counts, a covered part does not).
 */
function lookAtControls(): Finding {
  const CONTROLS = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',')
  const faults: string[] = []
  const small: string[] = []
  const vw = window.innerWidth
  const vh = window.innerHeight

  const describe = (el: Element): string => {
    const name = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || el.getAttribute('title') || '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 24)
    const cls = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 2).join('.')
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${name ? ` "${name}"` : ''}`
  }
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    if (!el.checkVisibility({ visibilityProperty: true })) return false
    return getComputedStyle(el).pointerEvents !== 'none'
  }
  const transient = (el: Element | null): boolean => !!el?.closest('.van-toast, .van-notify')
  const hits = (el: Element, x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x >= vw || y >= vh) return false
    const at = document.elementFromPoint(x, y)
    return !!at && (at === el || el.contains(at))
  }
  // the part of the element its clipping boxes leave in the window
  const clipOf = (el: Element): DOMRect | null => {
    const r = el.getBoundingClientRect()
    let left = Math.max(r.left, 0)
    let top = Math.max(r.top, 0)
    let right = Math.min(r.right, vw)
    let bottom = Math.min(r.bottom, vh)
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p)
      if (s.position === 'fixed') break
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
      const c = p.getBoundingClientRect()
      if (s.overflowX !== 'visible') {
        left = Math.max(left, c.left)
        right = Math.min(right, c.right)
      }
      if (s.overflowY !== 'visible') {
        top = Math.max(top, c.top)
        bottom = Math.min(bottom, c.bottom)
      }
    }
    return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null
  }
  // scrolls only boxes meant to scroll (not a carousel's clipped track) to stand the element mid-box
  const centre = (el: Element): void => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p)
      const r = el.getBoundingClientRect()
      const c = p.getBoundingClientRect()
      if (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight) {
        p.scrollTop += r.top + r.height / 2 - (c.top + Math.min(c.height, vh - Math.max(c.top, 0)) / 2)
      }
      if (/(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth) {
        p.scrollLeft += r.left + r.width / 2 - (c.left + c.width / 2)
      }
      if (s.position === 'fixed') break
    }
  }
  // how far from (x, y) along one direction points still hit the element
  const reach = (el: Element, x: number, y: number, dx: number, dy: number, limit: number): number => {
    let d = 0
    while (d < limit && hits(el, x + dx * (d + 1), y + dy * (d + 1))) d += 1
    return d
  }
  const inlineLink = (el: Element): boolean => {
    if (!el.matches('a[href], [role="link"]') || getComputedStyle(el).display !== 'inline') return false
    const block = el.parentElement
    return !!block && (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length
  }

  // a modal dialog over the page: its own controls are the ones a finger reaches
  const dialog = [...document.querySelectorAll('.van-dialog, .van-action-sheet, .van-popup--center:not(.van-toast)')].find(shown)
  const scope: ParentNode = dialog ?? document
  // What content-visibility skips off screen is drawn only a frame after it scrolls in, and till
  // then a point on it hits its box: everything is drawn for the look. A toast, gone in a moment,
  // is not a cover. Set through the elements' own styles: the page's policy refuses a style sheet.
  const overridden: Array<[HTMLElement, string, string]> = []
  const override = (el: HTMLElement, prop: string, value: string) => {
    overridden.push([el, prop, el.style.getPropertyValue(prop)])
    el.style.setProperty(prop, value, 'important')
  }
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    if (getComputedStyle(el).contentVisibility === 'auto') override(el, 'content-visibility', 'visible')
  }
  for (const el of document.querySelectorAll<HTMLElement>('.van-toast, .van-notify')) {
    // without its transition, which would keep it visible for a moment
    override(el, 'transition', 'none')
    override(el, 'visibility', 'hidden')
  }
  const controls = [...scope.querySelectorAll(CONTROLS)].filter(shown)
  for (const el of controls) {
    centre(el)
    const clip = clipOf(el)
    // clipped away where it stands (a carousel's other slides, a collapsed panel)
    if (!clip) continue
    const x = clip.left + clip.width / 2
    const y = clip.top + clip.height / 2
    const at = document.elementFromPoint(x, y)
    if (!at || !(at === el || el.contains(at))) {
      if (transient(at)) continue
      faults.push(`covered: ${describe(el)} lies under ${at ? describe(at) : 'nothing'} at (${Math.round(x)}, ${Math.round(y)})`)
      continue
    }
    const r = el.getBoundingClientRect()
    const w = 1 + reach(el, x, y, -1, 0, r.width + 48) + reach(el, x, y, 1, 0, r.width + 48)
    const h = 1 + reach(el, x, y, 0, -1, r.height + 48) + reach(el, x, y, 0, 1, r.height + 48)
    const size = `${describe(el)} ${w}×${h}`
    if ((w < 24 || h < 24) && !inlineLink(el)) faults.push(`under 24×24: ${size}`)
    else if (w < 44 || h < 44) small.push(inlineLink(el) ? `${size} (a link in running text)` : size)
  }

  for (const [el, prop, value] of overridden.reverse()) {
    if (value) el.style.setProperty(prop, value)
    else el.style.removeProperty(prop)
  }

  // a glyph of the icon font as text shows as a box without that font
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.nodeValue ?? ''
    if (!/[\uE000-\uF8FF]/.test(text)) continue
    const parent = n.parentElement
    if (!parent || !shown(parent) || parent.closest('[aria-hidden="true"]')) continue
    faults.push(`icon-font character as text: ${describe(parent)} "${text.trim().slice(0, 20)}"`)
  }
  return { faults, small, dialog: dialog ? describe(dialog) : undefined }
}

/** Runs in the page: every button of each open sheet must lie inside the window. */
function lookAtSheets(): { sheets: number; faults: string[] } {
  const SHEETS = '.van-popup, .van-action-sheet, .city-select, [role="dialog"]'
  const BUTTONS = 'button, [role="button"], a[href], input[type="submit"]'
  const vw = window.innerWidth
  const vh = window.innerHeight
  const faults: string[] = []
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  }
  const name = (el: Element) =>
    (el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').replace(/\s+/g, ' ').trim().slice(0, 24)
  const sheets = [...document.querySelectorAll(SHEETS)].filter((s) => shown(s) && !s.parentElement?.closest(SHEETS))
  for (const sheet of sheets) {
    for (const b of sheet.querySelectorAll(BUTTONS)) {
      if (!shown(b)) continue
      // a row of a list that scrolls or clips inside the sheet comes into view by that scrolling
      let inner = false
      for (let p = b.parentElement; p && p !== sheet; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.overflowY !== 'visible' || s.overflowX !== 'visible') inner = true
      }
      if (inner) continue
      const r = b.getBoundingClientRect()
      if (r.left < -0.5 || r.top < -0.5 || r.right > vw + 0.5 || r.bottom > vh + 0.5) {
        faults.push(`sheet button off screen: "${name(b)}" at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)} in a ${vw}×${vh} window`)
      }
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      if (r.bottom <= vh && r.top >= 0 && at && !(at === b || b.contains(at))) {
        faults.push(`sheet button covered: "${name(b)}" lies under ${at.tagName.toLowerCase()}.${[...at.classList].join('.')}`)
      }
    }
  }
  return { sheets: sheets.length, faults }
}

/** One line per route and control, with the smallest size it was seen at. */
function smallest(lines: string[]): string[] {
  const least = new Map<string, { line: string; area: number }>()
  for (const line of lines) {
    const m = /^(.*) (\d+)×(\d+)(.*)$/.exec(line)
    const key = m ? m[1]! + (m[4] ?? '') : line
    const area = m ? Number(m[2]) * Number(m[3]) : 0
    const known = least.get(key)
    if (!known || area < known.area) least.set(key, { line, area })
  }
  return [...least.values()].map((v) => v.line).sort()
}

interface Sweep {
  faults: string[]
  small: string[]
  notes: string[]
}

async function sweep(page: Page, user: User, routes: string[]): Promise<Sweep> {
  const inFlight = trackRequests(page)
  await signedIn(page, USERS[user].phone)
  const out: Sweep = { faults: [], small: [], notes: [] }
  const started = Date.now()

  for (const size of SIZES) {
    await page.setViewportSize(size)
    const at = `${size.width}×${size.height}`
    for (const route of routes) {
      const where = `${route} as ${user} @${at}`
      const { query, sheets } = visitOf(route)
      if (!(await open(page, route, query, inFlight))) {
        out.faults.push(`${where}: the page did not open`)
        continue
      }
      await scrollToEnd(page, route, inFlight)
      const seen = await page.evaluate(lookAtControls)
      if (seen.dialog) out.notes.push(`${where}: opens under a dialog (${seen.dialog}); its controls alone were looked at`)
      for (const f of seen.faults) out.faults.push(`${where}: ${f}`)
      for (const s of seen.small) out.small.push(`${route}: ${s}`)
      for (const line of await a11yProblems(page)) out.faults.push(`${where}: axe ${line}`)

      for (const sheet of sheets) {
        if (!(await open(page, route, query, inFlight))) continue
        const tapped = await sheet
          .open(page)
          .click({ timeout: 3000 })
          .then(() => true)
          .catch(() => false)
        if (!tapped) {
          out.faults.push(`${where}: the ${sheet.name} sheet's opener was not found or could not be tapped`)
          continue
        }
        await quiet(page, inFlight, 200, 2000)
        const seenSheets = await page.evaluate(lookAtSheets)
        if (!seenSheets.sheets) out.faults.push(`${where}: the ${sheet.name} sheet did not open`)
        for (const f of seenSheets.faults) out.faults.push(`${where}: ${sheet.name} sheet: ${f}`)
      }
    }
  }
  out.notes.push(`${user}: ${routes.length} routes at ${SIZES.length} sizes in ${Math.round((Date.now() - started) / 1000)} s`)
  return out
}

test.use({ scanEachPage: false })

// One browser context per user, side by side; each one opens its routes in sequence.
test('every route fits a finger at 390×844 and 375×667', async ({ browser, baseURL }, testInfo) => {
  test.setTimeout(240_000)
  const plan = routesOf()
  const use = testInfo.project.use
  const results = await Promise.all(
    (Object.keys(plan) as User[]).map(async (user) => {
      const context = await browser.newContext({
        baseURL,
        viewport: use.viewport,
        userAgent: use.userAgent,
        deviceScaleFactor: use.deviceScaleFactor,
        isMobile: use.isMobile,
        hasTouch: use.hasTouch,
        locale: use.locale,
      })
      try {
        return await sweep(await context.newPage(), user, plan[user])
      } finally {
        await context.close()
      }
    }),
  )
  const faults = results.flatMap((r) => r.faults)
  const small = smallest(results.flatMap((r) => r.small))
  console.log(results.flatMap((r) => r.notes).join('\n'))
  if (small.length) console.log(`controls under 44×44 (not a fault; a finger wants 44):\n  ` + small.join('\n  '))
  await testInfo.attach('under-44', { body: small.join('\n'), contentType: 'text/plain' })
  expect(faults, 'fit faults').toEqual([])
})
