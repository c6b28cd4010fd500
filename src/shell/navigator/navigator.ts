// The page stack: the tab pages below, kept alive once created, and the pushed pages above them.
// One navigation at a time: a call made while another is under way (a quick finger's second
// tap) is ignored, and the browser's own back waits its turn, so nothing opens twice and the
// stack is never torn.
import { defineComponent, h, markRaw, nextTick, shallowReactive, toRaw, type Component } from 'vue'
import { log } from '@/shell/console'
import { dismissPopup, showToast } from '@/shell/feedback'
import { afterPaint, exitApp, onAppHide, onAppShow } from '@/shell/system'
import type { PageRecord, Query, ShellFailure } from '@/shell/types'
import { browserHistory, HistorySync, type HistoryPort, type UserTraversal } from './history'
import { pageLoaders } from './modules'
import { PageEntry } from './page'
import { ownTimers, timerOwner } from './owner'
import { entryRoute, findRoute, tabRoutes, type ResolvedRoute } from './routes'
import { parseUrl } from './url'

export const nav = shallowReactive({
  /** Tab pages created so far, in tab-bar order. */
  tabs: [] as PageEntry[],
  currentTab: '',
  /** Pushed pages, bottom first. */
  stack: [] as PageEntry[],
  /** How the pages closed by the last back leave the screen, when the caller asked for a way. */
  leaving: null as { ids: number[]; animationType: BackAnimation; animationDuration: number } | null,
})

/** The ways a page can leave on a back; slide-out follows the way it came in. */
export type BackAnimation = 'pop-out' | 'slide-out-right' | 'slide-out-bottom'

export interface NavigateBackOptions {
  animationType?: BackAnimation
  /** ms; 300 by default */
  animationDuration?: number
}

/** The page the user sees. */
export function topPage(): PageEntry | undefined {
  return nav.stack.length ? nav.stack[nav.stack.length - 1] : currentTabPage()
}

export function currentTabPage(): PageEntry | undefined {
  return nav.tabs.find((t) => t.route.route === nav.currentTab)
}

// A tab page whose file is not written yet still opens, as an empty page under its title.
const EmptyPage = markRaw(
  defineComponent({ name: 'EmptyPage', render: () => h('div', { class: 'tv-page-empty' }) }),
)

function failure(api: string, why: string): ShellFailure {
  return { errMsg: `${api}:fail ${why}` }
}

/** What the user is told when a page's code does not arrive (offline, a lost connection). */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

async function loadComponent(api: string, route: ResolvedRoute, quiet = false): Promise<Component> {
  const loader = pageLoaders[route.route]
  if (!loader) {
    if (route.isTab) return EmptyPage
    throw failure(api, `page "${route.route}" is not found`)
  }
  try {
    return markRaw(await loader())
  } catch (err) {
    log('navigator: page failed to load', route.route, err)
    // the user stays where they are, and the same tap tries again
    if (!quiet) showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
    throw failure(api, `page "${route.route}" failed to load`)
  }
}

async function createEntry(api: string, route: ResolvedRoute, query: PageEntry['query']): Promise<PageEntry> {
  const entry = markRaw(new PageEntry(route, query))
  entry.component.value = await loadComponent(api, route)
  return entry
}

// ---------- one navigation at a time ----------
// A navigation lasts from its call until the new top page is mounted and has slid in.
let chain: Promise<unknown> = Promise.resolve()
let underWay = 0
// The page whose load or show hook the navigator is running: that page may go on at once
// (a redirect from its onLoad), though the navigation that brought it is still under way.
let inHookOf: PageEntry | null = null

// Pages sliding in, as the page layers report their transitions. A page sliding out is no
// longer on the stack and takes no taps, so a back is done once the page below is shown.
let moving = 0
let onStill: Array<() => void> = []
// A transition that never reports its end must not hold the navigator for good.
const MAX_MOTION_MS = 1000

/** A page layer started to slide in. */
export function motionStarted(): void {
  moving += 1
}

/** A page layer ended (or cut short) its slide in. */
export function motionEnded(): void {
  if (moving > 1) moving -= 1
  else allStill()
}

function allStill(): void {
  moving = 0
  for (const done of onStill.splice(0)) done()
}

async function landed(): Promise<void> {
  // the new top page renders and mounts, and its slide starts
  await nextTick()
  if (!moving) return
  await new Promise<void>((resolve) => {
    const timer = setTimeout(allStill, MAX_MOTION_MS)
    onStill.push(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

function debug(...args: unknown[]): void {
  try {
    console.debug(...args)
  } catch {
    // logging never breaks a navigation
  }
}

// Nothing is shown for an ignored call and nothing more is to be said: the failure is marked
// as told, so the callers' and the app's handlers stay quiet about it.
function ignored(api: string, why: string): Promise<never> {
  debug('navigator:', api, 'ignored:', why)
  return Promise.reject({ ...failure(api, why), shown: true })
}

// Ordered behind what is under way; under way itself until the new page has slid in.
function queue<T>(api: string, op: () => Promise<T>): Promise<T> {
  underWay += 1
  const next = chain.then(op).finally(async () => {
    await landed()
    underWay -= 1
  })
  chain = next.catch(() => undefined)
  return next.catch((err: unknown) => {
    log('navigator:', api, 'refused', err)
    throw err
  })
}

/** A navigation call: ignored while another is under way, or when asked for by a page no longer shown. */
function run<T>(api: string, op: () => Promise<T>): Promise<T> {
  const owner = timerOwner()
  if (owner && (owner.unloaded || owner !== rawTopPage())) return ignored(api, 'the page that asked is no longer shown')
  const fromNewPage = inHookOf !== null && inHookOf === rawTopPage()
  if (underWay > 0 && !fromNewPage) return ignored(api, 'another navigation is under way')
  return queue(api, op)
}

// The page on top, read without making the caller depend on the stack (timers are set from
// inside renders and watchers too).
function rawTopPage(): PageEntry | undefined {
  const raw = toRaw(nav)
  return raw.stack.length ? raw.stack[raw.stack.length - 1] : raw.tabs.find((t) => t.route.route === raw.currentTab)
}

function fireAsNew(entry: PageEntry, name: 'load' | 'show', arg?: unknown): void {
  const before = inHookOf
  inHookOf = entry
  try {
    entry.fire(name, arg)
  } finally {
    inHookOf = before
  }
}

// ---------- show, hide, unload ----------
/** Called by the page host once the page's setup has run: the page registered its hooks. */
export function pageCreated(entry: PageEntry): void {
  if (entry.loaded || entry.unloaded) return
  entry.loaded = true
  fireAsNew(entry, 'load', { ...entry.query })
  if (topPage() === entry) fireAsNew(entry, 'show')
}

// A revealed page learns it is shown only after the navigation call has returned.
function showLater(entry: PageEntry | undefined): void {
  if (!entry) return
  queueMicrotask(() => {
    if (entry.loaded && !entry.unloaded && topPage() === entry) fireAsNew(entry, 'show')
  })
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.loaded && !entry.unloaded) entry.fire('hide')
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  if (entry.loaded) entry.fire('unload')
}

function popPushed(count: number): void {
  const kept = nav.stack.slice(0, nav.stack.length - count)
  for (const e of nav.stack.slice(kept.length).reverse()) unload(e)
  nav.stack = kept
}

// ---------- history ----------
let history: HistorySync | null = null
let historyPort: HistoryPort = browserHistory

function syncPush(entry: PageEntry): void {
  history?.push(entry.hash, nav.stack.length)
}

function syncReplace(entry: PageEntry): void {
  history?.replace(entry.hash, nav.stack.length)
}

function syncBack(): void {
  history?.backTo(nav.stack.length)
}

// ---------- the navigation calls ----------
// "./name" names a page beside the page on top, as a link written inside that page's folder does.
function besideTop(url: string, path: string): ResolvedRoute | undefined {
  const top = topPage()
  if (!top || !/^\s*\.\//.test(url)) return undefined
  const folder = top.route.route.slice(0, top.route.route.lastIndexOf('/') + 1)
  return folder ? findRoute(folder + path) : undefined
}

function routeOf(api: string, url: string): { route: ResolvedRoute; query: PageEntry['query'] } {
  const { route: path, query } = parseUrl(url)
  const route = findRoute(path) ?? besideTop(url, path)
  if (!route) throw failure(api, `page "${path}" is not found`)
  return { route, query }
}

// A page never takes longer than this to leave, whatever a caller asks.
const MAX_BACK_ANIMATION_MS = 500

// The page on top, asked for again (a second tap that came after the first had landed).
function isTopPage(url: string): boolean {
  const top = topPage()
  if (!top) return false
  let wanted: ReturnType<typeof routeOf>
  try {
    wanted = routeOf('navigateTo', url)
  } catch {
    return false
  }
  const keys = Object.keys(wanted.query)
  return (
    wanted.route === top.route &&
    keys.length === Object.keys(top.query).length &&
    keys.every((k) => top.query[k] === wanted.query[k])
  )
}

// The frame that answers a tap is drawn before the page it opens is made: made in the tap's own
// task, the new page's first render would hold that frame back. A hidden window draws no frames,
// so a timer stands behind it.
const FRAME_WAIT_MS = 100
function tapAnswered(): Promise<void> {
  return new Promise((resolve) => {
    afterPaint(resolve)
    setTimeout(resolve, FRAME_WAIT_MS)
  })
}

export function navigateTo(url: string): Promise<void> {
  if (isTopPage(url)) return ignored('navigateTo', 'the page is open already')
  return run('navigateTo', async () => {
    const { route, query } = routeOf('navigateTo', url)
    if (route.isTab) throw failure('navigateTo', `can not navigateTo a tabbar page "${route.route}"`)
    await tapAnswered()
    const entry = await createEntry('navigateTo', route, query)
    hide(topPage())
    nav.stack = [...nav.stack, entry]
    syncPush(entry)
    await nextTick()
  })
}

export function redirectTo(url: string): Promise<void> {
  return run('redirectTo', async () => {
    const { route, query } = routeOf('redirectTo', url)
    if (route.isTab) throw failure('redirectTo', `can not redirectTo a tabbar page "${route.route}"`)
    const entry = await createEntry('redirectTo', route, query)
    if (nav.stack.length) {
      popPushed(1)
      nav.stack = [...nav.stack, entry]
      syncReplace(entry)
    } else {
      // a tab page is never closed: the new page goes above it
      hide(topPage())
      nav.stack = [entry]
      syncPush(entry)
    }
    await nextTick()
  })
}

export function navigateBack(delta = 1, options: NavigateBackOptions = {}): Promise<void> {
  return run('navigateBack', async () => {
    if (options.animationType && nav.stack.length) {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), nav.stack.length)
      const ids = nav.stack.slice(nav.stack.length - count).map((e) => e.id)
      const duration = Math.min(Math.max(0, options.animationDuration ?? 300), MAX_BACK_ANIMATION_MS)
      nav.leaving = { ids, animationType: options.animationType, animationDuration: duration }
      // the leaving pages must carry their way out before they are taken off
      await nextTick()
    }
    back(delta)
  })
}

function back(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), nav.stack.length)
  if (!count) return
  popPushed(count)
  syncBack()
  showLater(topPage())
}

async function showTab(api: string, route: ResolvedRoute): Promise<void> {
  const wasTop = topPage()
  let tab = nav.tabs.find((t) => t.route.route === route.route)
  if (!tab) {
    tab = await createEntry(api, route, {})
    const order = (e: PageEntry) => tabRoutes.indexOf(e.route.route)
    nav.tabs = [...nav.tabs, tab].sort((a, b) => order(a) - order(b))
  }
  // a pushed page above is closed, not hidden
  if (wasTop !== tab && wasTop && wasTop.route.isTab) hide(wasTop)
  popPushed(nav.stack.length)
  nav.currentTab = route.route
  if (tab.loaded) {
    if (wasTop !== tab) showLater(tab)
  }
}

export function switchTab(url: string): Promise<void> {
  return run('switchTab', async () => {
    // the query of a tab switch never reaches the tab page
    const { route } = routeOf('switchTab', url)
    if (!route.isTab) throw failure('switchTab', `can not switch to a page that is not a tab "${route.route}"`)
    const hadPushed = nav.stack.length > 0
    const before = nav.currentTab
    await showTab('switchTab', route)
    if (hadPushed) syncBack()
    if (hadPushed || before !== route.route) history?.replace(currentTabPage()!.hash, 0)
    await nextTick()
  })
}

export function reLaunch(url: string): Promise<void> {
  return run('reLaunch', async () => {
    const { route, query } = routeOf('reLaunch', url)
    const base = route.isTab ? route : findRoute(entryRoute)!
    const tab = await createEntry('reLaunch', base, {})
    const page = route.isTab ? null : await createEntry('reLaunch', route, query)
    hide(topPage())
    const hadPushed = nav.stack.length > 0
    popPushed(nav.stack.length)
    for (const t of nav.tabs) unload(t)
    nav.tabs = [tab]
    nav.currentTab = tab.route.route
    if (hadPushed) syncBack()
    history?.replace(tab.hash, 0)
    if (page) {
      nav.stack = [page]
      syncPush(page)
    }
    await nextTick()
  })
}

export function getCurrentPages(): PageRecord[] {
  const tab = currentTabPage()
  return [...(tab ? [tab] : []), ...nav.stack].map((e) => ({
    route: e.route.route,
    query: { ...e.query },
    $vm: e.vm ?? {},
  }))
}

// ---------- the back key ----------
/** The back key, the browser's back button and the bar's back arrow. */
export function pressBack(): void {
  const top = topPage()
  if (!top) return
  if (dismissPopup()) return
  if (top.fire('backPress', { from: 'backbutton' })) return
  if (nav.stack.length) navigateBack(1).catch(() => undefined)
  else if (top.route.isQuit) exitApp()
}

// The browser has moved already: its traversals are never ignored, only put in order.
function onUserTraversal(t: UserTraversal): void {
  void queue('back key', async () => {
    const top = topPage()
    if (!top || !history) return
    if (t.kind === 'link') return followLink(t.hash)
    if (t.kind === 'forward') {
      // pages that were closed cannot come back: stay where the stack is
      history.restore(top.hash, nav.stack.length)
      return
    }
    // the back key closes an open dialog or sheet first, as on a phone
    if (dismissPopup()) {
      history.restore(top.hash, nav.stack.length)
      return
    }
    if (top.fire('backPress', { from: 'backbutton' })) {
      history.restore(top.hash, nav.stack.length)
      return
    }
    if (t.kind === 'exit' || !nav.stack.length) {
      // a jump past every page: the pushed ones are closed on the way out
      if (nav.stack.length) {
        popPushed(nav.stack.length)
        showLater(topPage())
      }
      exitApp()
      return
    }
    const count = Math.min(t.delta, nav.stack.length)
    popPushed(count)
    showLater(topPage())
    const now = topPage()!
    history.adopt(now.hash, nav.stack.length)
  })
}

// A link to a page opens it as if pushed; a link to a tab switches to it. A link that opens
// nothing is refused like any failed navigation, and the address goes back to the page on top.
async function followLink(hash: string): Promise<void> {
  const { route: path, query } = parseUrl(hash.replace(/^#/, ''))
  try {
    const route = findRoute(path)
    if (!route) throw failure('link', `page "${path}" is not found`)
    if (route.isTab) {
      await showTab('link', route)
      history?.backTo(0)
      history?.replace(currentTabPage()!.hash, 0)
      return
    }
    const entry = await createEntry('link', route, query)
    hide(topPage())
    nav.stack = [...nav.stack, entry]
    history?.adopt(entry.hash, nav.stack.length, currentTabPage()?.hash)
  } catch (err) {
    log('navigator: link refused', path, err)
    // back to the entry of the page on top; on the exit entry there is none to go back to
    history?.backTo(nav.stack.length)
    const top = topPage()
    if (top) history?.replace(top.hash, nav.stack.length)
  }
}

// ---------- start ----------
let started: Promise<void> | null = null
const removers: Array<() => void> = []

/** For tests: a history other than the browser's. */
export function useHistoryPort(port: HistoryPort): void {
  historyPort = port
}

// The page the location hash names at the start: the route as written, the route if it exists, and its query.
function hashAtStart(): { named: string; route: ResolvedRoute | undefined; query: Query } {
  const hash = historyPort.hash()
  const wanted = hash.startsWith('#') ? parseUrl(hash.slice(1)) : null
  return { named: wanted?.route ?? '', route: wanted ? findRoute(wanted.route) : undefined, query: wanted?.query ?? {} }
}

/**
 * The page that the start shows, by the location hash: the page named (a tab opens without a
 * query), or the entry tab for no page or an unknown one.
 */
export function startPage(): { route: string; query: Query } {
  const { route, query } = hashAtStart()
  if (!route) return { route: entryRoute, query: {} }
  return { route: route.route, query: route.isTab ? {} : query }
}

// Asks for the code of the tab page beneath the start's link, once.
let beneath: (() => void) | null = null

/** The tab page beneath the start's link is about to be made: its code is asked for if it was not. */
export function needTabBeneath(): void {
  beneath?.()
}

/** Opens the page named by the location hash, with the tab pages beneath it, or the entry tab. */
export function startNavigator(): Promise<void> {
  if (started) return started
  started = (async () => {
    const { named, route, query } = hashAtStart()
    if (named && !route) log('navigator: no such page', named)
    const tabRoute = route?.isTab ? route : findRoute(entryRoute)!
    let page: PageEntry | null = null
    if (route && !route.isTab) {
      page = await createEntry('start', route, query).catch((err: unknown) => {
        log('navigator: cannot open', route.route, err)
        return null
      })
    }
    // The tab page beneath a link is not shown until the link's page closes: its code is asked for
    // once the link's page is in, or when the tab is needed sooner, so that it does not share the
    // slow link with the page the user opened.
    const tab = page ? markRaw(new PageEntry(tabRoute, {})) : await createEntry('start', tabRoute, {})
    if (page) {
      let asked = false
      beneath = () => {
        if (asked) return
        asked = true
        loadComponent('start', tabRoute, true).then(
          (c) => (tab.component.value = c),
          (err: unknown) => log('navigator: tab page beneath failed to load', tabRoute.route, err),
        )
      }
    }
    // both at once: the tab page beneath a link is loaded but not shown
    nav.tabs = [tab]
    nav.currentTab = tabRoute.route
    if (page) nav.stack = [page]
    history = new HistorySync(historyPort, onUserTraversal)
    history.start(tab.hash, page ? page.hash : null)
    removers.push(
      ownTimers(rawTopPage),
      onAppHide(() => hide(topPage())),
      onAppShow(() => {
        const top = topPage()
        if (top?.loaded && !top.unloaded) top.fire('show')
      }),
    )
  })()
  return started
}

/** Waits until every queued navigation and history change is done; for tests. */
export async function settled(): Promise<void> {
  await chain
  await history?.settled()
  await nextTick()
}

/** Forgets every page; for tests. */
export function resetNavigator(): void {
  for (const e of nav.stack) unload(e)
  for (const t of nav.tabs) unload(t)
  nav.stack = []
  nav.tabs = []
  nav.currentTab = ''
  history = null
  started = null
  beneath = null
  chain = Promise.resolve()
  underWay = 0
  moving = 0
  onStill = []
  historyPort = browserHistory
  for (const r of removers.splice(0)) r()
}
