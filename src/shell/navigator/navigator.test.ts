/* eslint-disable vue/one-component-per-file -- test pages are made on the fly */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { EntryState, HistoryPort } from './history'

/**
 * vi.mock factories run before the module's imports, so whatever they refer to has to be made by
 * vi.hoisted. This one object serves as `pageLoaders` for the whole run: tests add, swap and
 * delete entries in it, and a test that does so puts the entry back, because the next test shares
 * it.
 */
const loaders = vi.hoisted(() => ({}) as Record<string, () => Promise<unknown>>)
/**
 * `show` and `hide` collect the callbacks registered for the app coming to the front and going
 * away, so a test can call them itself. `held` is normally null; while it is an array, afterLoad
 * callbacks wait in it until the test runs them.
 */
const system = vi.hoisted(() => ({ show: [] as Array<() => void>, hide: [] as Array<() => void>, held: null as Array<() => void> | null }))
// Replacing the module also keeps its import of virtual:route-pages from being evaluated, so these
// tests need no real page files.
vi.mock('./modules', () => ({ pageLoaders: loaders }))
vi.mock('@/shell/system', () => ({
  exitApp: vi.fn(),
  // A zero-delay timer takes the place of a drawn frame. Timers of equal delay run in the order
  // they were set, so a test that sets its own zero timer afterwards wakes up after this callback
  // has run.
  afterPaint: (fn: () => void) => setTimeout(fn),
  // held where a test stands before the first screen is in
  afterLoad: (fn: () => void) => (system.held ? system.held.push(fn) : setTimeout(fn)),
  // The comma expression stores the callback and returns the function that takes it out again.
  onAppShow: (cb: () => void) => (system.show.push(cb), () => system.show.splice(system.show.indexOf(cb), 1)),
  onAppHide: (cb: () => void) => (system.hide.push(cb), () => system.hide.splice(system.hide.indexOf(cb), 1)),
}))
// dismissPopup answers false unless a test says otherwise, which means no dialog was open and the
// back key goes on to the page.
vi.mock('@/shell/feedback', () => ({ showToast: vi.fn(), dismissPopup: vi.fn(() => false) }))
vi.mock('@/shell/console', () => ({ log: vi.fn() }))

import { exitApp } from '@/shell/system'
import { dismissPopup, showToast } from '@/shell/feedback'
import { log } from '@/shell/console'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  pageUrl,
  parseJsonQuery,
  redirectTo,
  reLaunch,
  setNavigationBarRedDot,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from './index'
import { nav, resetNavigator, settled, startPage, useHistoryPort } from './navigator'
import { PageEntry } from './page'
import { findRoute } from './routes'
import NavigatorRoot from './NavigatorRoot.vue'

// ---------- a browser history that traverses asynchronously, as browsers do ----------
class FakeHistory implements HistoryPort {
  /**
   * The browser's session history as a plain list, with `index` at the current entry. It starts
   * with a single entry: a null state is a first visit, a state shaped like an EntryState makes
   * HistorySync.start take its reload path.
   */
  entries: Array<{ state: unknown; hash: string }>
  index = 0
  private listeners: Array<(s: unknown) => void> = []
  constructor(hash = '', state: unknown = null) {
    this.entries = [{ state, hash }]
  }
  state = () => this.entries[this.index].state
  hash = () => this.entries[this.index].hash
  /**
   * Like pushState, this drops whatever lies above the current entry and tells no listener. With
   * three entries and index 1, one is cut off, the new one is added and index becomes 2.
   */
  push = (state: EntryState, hash: string) => {
    this.entries.splice(this.index + 1)
    this.entries.push({ state, hash })
    this.index += 1
  }
  /**
   * Only the current entry changes; the entries above it and the index stay.
   */
  replace = (state: EntryState, hash: string) => {
    this.entries[this.index] = { state, hash }
  }
  /**
   * The move happens in a microtask, after go() has returned, which is the delay HistorySync's
   * queue exists for. The target is clamped to the list: from index 2, go(-5) lands on 0. If that
   * leaves the index where it was, no listener hears of it, and a waiting HistorySync goes on only
   * when its 600 ms timer runs out.
   */
  go = (delta: number) => {
    queueMicrotask(() => {
      const to = Math.min(Math.max(0, this.index + delta), this.entries.length - 1)
      if (to === this.index) return
      this.index = to
      this.fire()
    })
  }
  listen = (cb: (s: unknown) => void) => {
    this.listeners.push(cb)
  }
  /** A link or the address bar changes the hash: a new entry without a state. */
  userHash(hash: string) {
    // The null state is what HistorySync.onPop recognises a link by. The push alone is silent, so
    // the listeners are called separately, as the browser does for a hash change.
    this.push(null as unknown as EntryState, hash)
    this.fire()
  }
  /** The user presses the browser's back button. */
  userBack() {
    // Unlike go(), this moves and notifies at once. It checks no lower bound, so the test must
    // have an entry below the current one.
    this.index -= 1
    this.fire()
  }
  private fire() {
    for (const cb of this.listeners) cb(this.entries[this.index].state)
  }
  /**
   * Hashes from the oldest entry up to the current one; forward entries are left out. After a
   * first visit the oldest is the exit entry, which carries the tab's hash too, so right after the
   * start the same hash stands here twice.
   */
  get hashes() {
    return this.entries.slice(0, this.index + 1).map((e) => e.hash)
  }
}

// ---------- test pages that write down their hooks ----------
const events: string[] = []
/**
 * Names of the test pages whose onBackPress answers true. It is read on each back press, so a test
 * can change its mind between two presses.
 */
const keepOpen = new Set<string>()

/**
 * Builds a page that writes each hook call to `events` as "name:hook", so one array shows the
 * order across pages. The hooks find their page by inject, so they must be called in setup, and
 * the component works only when mounted inside a page.
 */
function testPage(name: string): Component {
  return defineComponent({
    name,
    setup(_, { expose }) {
      // Shown in the page's text, so a value written from another page can be seen in the DOM.
      const value = ref('')
      onLoad((q) => events.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onPullDownRefresh(() => events.push(`${name}:pull`))
      onNavigationBarButtonTap((e) => events.push(`${name}:tap ${e.index} ${e.text}`))
      onNavigationBarSearchInputChanged((e) => events.push(`${name}:input ${e.text}`))
      onNavigationBarSearchInputConfirmed((e) => events.push(`${name}:confirm ${e.text}`))
      onBackPress(() => {
        // Written down before the answer is given, so a refused back leaves its trace as well.
        events.push(`${name}:backpress`)
        return keepOpen.has(name)
      })
      onReachBottom(() => events.push(`${name}:bottom`))
      // Only what is exposed here can be reached through `$vm` from getCurrentPages.
      expose({
        value,
        refresh: () => events.push(`${name}:refreshed`),
        // a timed return, as a page makes after its toast
        backLater: (ms: number) => setTimeout(() => navigateBack().catch(() => events.push(`${name}:back ignored`)), ms),
      })
      return () => h('div', { class: 'test-page', 'data-name': name }, `${name}:${value.value}`)
    },
  })
}

/**
 * Route path to the short name used in `events` and data-name. Routes that tests need without a
 * page, such as pages_sub/cart/cart and pages/ceshi, are left out on purpose: an entry here would
 * change what those tests check. pages/login/login is added by the tests that use it.
 */
const pages: Record<string, string> = {
  'pages/index/index': 'home',
  'pages/category/category': 'cate',
  'pages/user/user': 'mine',
  'pages/set/set': 'set',
  'pages/wallet/wallet': 'wallet',
  'pages/notice/notice': 'notice',
  'pages/product/product': 'product',
  'pages/product/list': 'list',
  'pages_user_sub/user_create/index': 'identities',
  'pages_user_sub/user_create/user_salesman': 'broker',
}
// Each call makes a new component, and being async it answers no sooner than a microtask later,
// like a lazy import.
for (const [route, name] of Object.entries(pages)) loaders[route] = async () => testPage(name)

let wrapper: VueWrapper | null = null
let history: FakeHistory

/**
 * Promises and the navigator's own work can set each other going again, so both are waited for in
 * turn, four times over. This does not wait out longer timers; tests that depend on those use
 * vi.waitFor or a delay of their own.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await settled()
  }
}

/**
 * Starts the navigator on a fresh fake history. The port has to be set before the mount, so that
 * the start reads `hash` and `state` from the fake and not from the window. With `slides` true the
 * real TransitionGroup runs, which the animation tests need.
 */
async function boot(hash = '', state: unknown = null, slides = false): Promise<void> {
  history = new FakeHistory(hash, state)
  useHistoryPort(history)
  // the test kit stands in for transitions unless told otherwise
  wrapper = mount(NavigatorRoot, { attachTo: document.body, global: { stubs: slides ? { TransitionGroup: false } : {} } })
  await settle()
}

/**
 * Route of the page the user sees: the last pushed page, or the current tab when nothing is
 * pushed. Tab pages live in nav.tabs and not in nav.stack, so nav.stack[0] is the first page above
 * the tab.
 */
function visible(): string | undefined {
  const top = nav.stack.length ? nav.stack[nav.stack.length - 1] : nav.tabs.find((t) => t.route.route === nav.currentTab)
  return top?.route.route
}

// The array is emptied in place because the test pages hold on to this very array. clearAllMocks
// forgets the recorded calls but keeps the implementations given in the factories above.
beforeEach(() => {
  events.length = 0
  keepOpen.clear()
  vi.clearAllMocks()
})

// `nav` is module state shared by the tests, so it is reset after each one; otherwise the next
// would start on the former one's stack. The wrapper is null for tests that mount nothing, hence
// the optional call.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetNavigator()
  document.body.innerHTML = ''
})

// Vant's tab bar measures itself on timers up to 300 ms after mounting; let the last ones run
// while the DOM still exists rather than after the environment is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

describe('page stack', () => {
  it('should open on the entry tab with an empty query and mirror it in the hash', async () => {
    await boot()
    expect(events).toEqual(['home:load {}', 'home:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(history.hash()).toBe('#/pages/index/index')
  })

  it('should push a page, hide the one below and add one history entry', async () => {
    await boot()
    await navigateTo('/pages/set/set?a=1')
    await settle()
    expect(events.slice(2)).toEqual(['home:hide', 'set:load {"a":"1"}', 'set:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/set/set'])
    // Only the last two are compared, because the exit entry lies below them.
    expect(history.hashes.slice(-2)).toEqual(['#/pages/index/index', '#/pages/set/set?a=1'])
    // A covered page stays in the DOM, so it keeps its state for the way back.
    expect(wrapper!.find('[data-name="home"]').exists()).toBe(true)
  })

  it('should replace the top page on redirectTo', async () => {
    await boot()
    await navigateTo('pages/set/set')
    await redirectTo('/pages/wallet/wallet?x=2')
    await settle()
    expect(events).toContain('set:unload')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/wallet/wallet'])
    expect(history.hash()).toBe('#/pages/wallet/wallet?x=2')
    // Entry 0 is the exit entry, 1 the tab and 2 the page. A redirect that pushed its entry
    // instead of replacing the old one would end on 3.
    expect(history.index).toBe(2)
  })

  it('should go back by delta, unloading from the top, and show the revealed page only after the call returned', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await navigateTo('/pages/wallet/wallet')
    await navigateTo('/pages/notice/notice')
    await settle()
    events.length = 0
    // Not awaited yet, so that the next line can show that no hook runs within the call itself.
    // Code after a navigateBack() in a page thus still runs before the page below hears onShow.
    const done = navigateBack(2)
    expect(events).toEqual([])
    await done
    await settle()
    expect(events).toEqual(['notice:unload', 'wallet:unload', 'set:show'])
    expect(visible()).toBe('pages/set/set')
    expect(history.hash()).toBe('#/pages/set/set')
  })

  it('should go back no further than the tab page', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    // One page is pushed and five steps are asked. Going on past the tab would reach the exit
    // entry and leave the app.
    await navigateBack(5)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(history.hash()).toBe('#/pages/index/index')
  })

  it('should reach the exposed instance of the page below through getCurrentPages', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await navigateTo('/pages/wallet/wallet')
    await settle()
    const pagesNow = getCurrentPages()
    const below = pagesNow[pagesNow.length - 2]
    expect(below.route).toBe('pages/set/set')
    // The exposed instance unwraps refs, so this assignment sets the page's `value.value` and its
    // text is drawn anew.
    below.$vm.value = '选中的地址'
    ;(below.$vm.refresh as () => void)()
    await navigateBack()
    await settle()
    expect(events).toContain('set:refreshed')
    expect(wrapper!.find('[data-name="set"]').text()).toBe('set:选中的地址')
  })

  it('should start from a link on that page with the entry tab beneath it', async () => {
    await boot('#/pages/product/product?id=7')
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/product/product', { id: '7' }],
    ])
    // the tab beneath is made once the link's page is in
    await vi.waitFor(() => expect(events).toEqual(['product:load {"id":"7"}', 'product:show', 'home:load {}']))
    // The start laid three entries: exit, tab and product page. The step from index 2 to 1 goes
    // from depth 1 to 0, which is reported as a back by one.
    history.userBack()
    await settle()
    expect(visible()).toBe('pages/index/index')
    // The tab was loaded beneath the product page without being shown, so its onShow comes only
    // now.
    expect(events.slice(-2)).toEqual(['product:unload', 'home:show'])
  })

  // Two ways to uncover the tab page: run the held afterLoad callbacks, or go back before they
  // have run. Either one must lead to exactly one load.
  it.each([
    ['the first screen is in', () => system.held!.splice(0).forEach((fn) => fn())],
    ['a back uncovers it sooner', () => history.userBack()],
  ])('asks for the tab page beneath a link only once %s', async (_, uncover) => {
    // Has to be set before the boot, since the start is what registers the callbacks to be held.
    system.held = []
    // The spy takes the place of the entry in the shared object and still calls the real loader,
    // so the page does open.
    const home = vi.spyOn(loaders, 'pages/index/index')
    try {
      await boot('#/pages/product/product?id=7')
      expect(events).toEqual(['product:load {"id":"7"}', 'product:show'])
      expect(home).not.toHaveBeenCalled()
      uncover()
      await vi.waitFor(() => expect(events).toContain('home:load {}'))
      expect(home).toHaveBeenCalledTimes(1)
    } finally {
      // In the finally block, so that a failed expectation does not leave later tests with
      // callbacks that are never run.
      home.mockRestore()
      system.held = null
    }
  })

  it('should start after a reload on the page the hash names', async () => {
    // The state has the shape of an EntryState but another session's mark, so HistorySync.start
    // replaces that one entry and pushes none. `%26` in the hash has to arrive as "&", decoded
    // once.
    await boot('#/pages/set/set?a=%26', { telvoria: 'an earlier run', depth: 3 })
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/set/set', { a: '&' }],
    ])
  })

  it('should relaunch with nothing but the new page above a fresh tab', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await reLaunch('/pages/wallet/wallet?k=v')
    await settle()
    // Only the presence of these events is checked, not their order. The second home:load comes
    // later, when the new tab page is made beneath the page, so the next line waits for it; two
    // loads prove that the old tab page was not kept.
    expect(events).toEqual(expect.arrayContaining(['set:unload', 'home:unload', 'wallet:load {"k":"v"}']))
    await vi.waitFor(() => expect(events.filter((e) => e === 'home:load {}')).toHaveLength(2))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/wallet/wallet'])
  })
})

describe('links beside the page on top', () => {
  // The top page lies in pages_user_sub/user_create, so "./user_salesman" becomes
  // pages_user_sub/user_create/user_salesman, with its query read as usual.
  it('should resolve "./name" against the folder of the page on top when the name alone is no page', async () => {
    await boot()
    await navigateTo('/pages_user_sub/user_create/index')
    await navigateTo('./user_salesman?checkType=2')
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages_user_sub/user_create/index', {}],
      ['pages_user_sub/user_create/user_salesman', { checkType: '2' }],
    ])
  })

  it('should refuse "./name" when no page of that name lies beside the top page', async () => {
    await boot()
    await navigateTo('/pages_user_sub/user_create/index')
    await expect(navigateTo('./nowhere')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    // A bare name without "./" is not looked up beside the top page, even though such a page
    // exists there.
    await expect(navigateTo('user_salesman')).rejects.toBeTruthy()
  })
})

describe('leaving animations', () => {
  // Asked and used milliseconds. The limit is 500: 15000 and 3000 are cut down to it, 200 lies
  // below and is kept, and a missing duration becomes 300.
  it.each([
    [15000, 500],
    [3000, 500],
    [200, 200],
    [undefined, 300],
  ])('should take at most half a second to leave when %s ms is asked', async (asked, used) => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    await navigateBack(1, { animationType: 'pop-out', animationDuration: asked })
    expect(nav.leaving?.animationDuration).toBe(used)
  })
})

describe('refused navigations', () => {
  // Each entry is a function, so the navigation is made only after the test has booted.
  // pages/ceshi differs from pages/nowhere/nowhere in that the route is known but has no loader.
  it.each([
    ['navigateTo of a tab page', () => navigateTo('/pages/user/user?x=1')],
    ['redirectTo of a tab page', () => redirectTo('/pages/user/user')],
    ['a page that is not a route', () => navigateTo('/pages/nowhere/nowhere')],
    ['a route whose page is not written yet', () => navigateTo('/pages/ceshi')],
    ['switchTab to a page that is not a tab', () => switchTab('/pages/set/set')],
  ])('should open nothing for %s and reject', async (_name, go) => {
    await boot()
    await expect(go()).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail /) })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(events).toEqual(['home:load {}', 'home:show'])
    // Index 1 is the tab's entry, with the exit entry below: a refused call adds nothing to the
    // history.
    expect(history.index).toBe(1)
    expect(log).toHaveBeenCalled()
  })
})

describe('tabs', () => {
  it('should drop the query, close the pushed pages and create each tab page once', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await navigateTo('/pages/wallet/wallet')
    await switchTab('/pages/user/user?from=set')
    await settle()
    // The pushed pages close from the top down before the tab page is loaded and shown.
    expect(events.slice(-4)).toEqual(['wallet:unload', 'set:unload', 'mine:load {}', 'mine:show'])
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['pages/user/user', {}]])
    // The two pushed entries are gone back over, and the tab's entry takes the new tab's hash. The
    // first hash is that of the exit entry, which keeps what the start gave it.
    expect(history.hashes).toEqual(['#/pages/index/index', '#/pages/user/user'])

    events.length = 0
    await switchTab('/pages/index/index')
    await settle()
    expect(events).toEqual(['mine:hide', 'home:show'])
    await switchTab('/pages/user/user')
    await settle()
    // No second mine:load: the tab page made by the first switch is kept and only shown again.
    expect(events).toEqual(['mine:hide', 'home:show', 'home:hide', 'mine:show'])
  })

  it('should switch tabs from the tab bar', async () => {
    await boot()
    await wrapper!.findAll('.tv-tabbar__item')[1].trigger('click')
    await settle()
    expect(visible()).toBe('pages/category/category')
    expect(wrapper!.find('.tv-tabbar__item--on').text()).toBe('分类')
  })

  it('should show a tab page whose file is not written yet as an empty page under its title', async () => {
    await boot()
    await switchTab('/pages_sub/cart/cart')
    await settle()
    const page = wrapper!.find('.tv-page[data-route="pages_sub/cart/cart"]')
    expect(page.find('.tv-page-empty').exists()).toBe(true)
    expect(page.find('.tv-navbar__title').text()).toBe('购物车')
    expect(wrapper!.find('.tv-tabbar__item--on').text()).toBe('购物车')
  })
})

describe('the back key', () => {
  it('should go back one page on the browser back button', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await navigateTo('/pages/wallet/wallet')
    await settle()
    history.userBack()
    await settle()
    expect(visible()).toBe('pages/set/set')
    // The page is asked through onBackPress before it is unloaded, also when the back comes from
    // the browser.
    expect(events.slice(-3)).toEqual(['wallet:backpress', 'wallet:unload', 'set:show'])
    expect(exitApp).not.toHaveBeenCalled()
  })

  it('should close an open dialog on the back key instead of leaving the page', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    // True for one call only, as if one dialog had been open and was closed by this back press.
    vi.mocked(dismissPopup).mockReturnValueOnce(true)
    history.userBack()
    await settle()
    expect(visible()).toBe('pages/set/set')
    expect(events).not.toContain('set:backpress')
    // The browser had already moved to the tab's entry when the navigator heard of it. The hash
    // shows that the page's entry was laid again above it.
    expect(history.hash()).toBe('#/pages/set/set')
  })

  it('should keep the page when onBackPress claims the back, and lay its history entry again', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    keepOpen.add('set')
    history.userBack()
    await settle()
    expect(visible()).toBe('pages/set/set')
    expect(events).not.toContain('set:unload')
    // As with the dialog, the browser is put back where the stack is. Without that entry, the
    // second press below would start from the tab's entry and leave the app instead of closing the
    // page.
    expect(history.hash()).toBe('#/pages/set/set')
    keepOpen.clear()
    history.userBack()
    await settle()
    expect(visible()).toBe('pages/index/index')
  })

  it('should leave the app on a tab page', async () => {
    await boot()
    await switchTab('/pages/user/user')
    await settle()
    // From the tab's entry, index 1, this lands on the exit entry with depth -1, which HistorySync
    // reports as an exit.
    history.userBack()
    await settle()
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(visible()).toBe('pages/user/user')
    // still usable if the browser did not let the app go
    await navigateTo('/pages/set/set')
    await settle()
    history.userBack()
    await settle()
    expect(visible()).toBe('pages/user/user')
    // The second back did not count as another exit. When HistorySync.push finds depth -1, it lays
    // an entry of depth 0 before the page's own, so going back from the page is a step from 1 to
    // 0.
    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  // Columns: case name, hash followed, routes then open, and the history index afterwards. The
  // name is also read by the test body: cases ending in "ignored" get the checks for a refused
  // link.
  it.each([
    ['a page, pushed above the current one', '#/pages/set/set?a=%26', ['pages/index/index', 'pages/set/set'], 2],
    ['a tab, switched to', '#/pages/user/user?x=1', ['pages/user/user'], 1],
    ['a page written without the slash, pushed', '#pages/set/set?a=%26', ['pages/index/index', 'pages/set/set'], 2],
    ['no page, ignored', '#/pages/nowhere', ['pages/index/index'], 1],
    ['a page not written yet, ignored', '#/pages/ceshi', ['pages/index/index'], 1],
    ['an empty hash, ignored', '#', ['pages/index/index'], 1],
    ['a hash of no route at all, ignored', '#top', ['pages/index/index'], 1],
  ])('should follow a hash link to %s', async (name, hash, routes, index) => {
    await boot()
    history.userHash(hash)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
    // The link's own entry is the third, index 2. A pushed page takes that entry over; a tab or a
    // refused link ends on index 1, the tab's entry.
    expect(history.index).toBe(index)
    expect(exitApp).not.toHaveBeenCalled()
    if (name.endsWith('ignored')) {
      expect(history.hash()).toBe('#/' + routes[0])
      expect(log).toHaveBeenCalledWith('navigator: link refused', expect.anything(), expect.anything())
    }
    // A second route means a page was pushed. Its `%26` must have become "&", and one back must
    // lead to the tab.
    if (routes.length === 2) {
      expect(getCurrentPages()[1].query).toEqual({ a: '&' })
      history.userBack()
      await settle()
      expect(visible()).toBe('pages/index/index')
    }
  })

  it.each([
    ['a page, which the back key then closes', '#/pages/set/set', 'pages/set/set'],
    ['no page, which leaves the tab in place', '#/pages/nowhere', 'pages/index/index'],
  ])('should follow a link made after the back key on a tab page did not close the app: %s', async (_name, hash, shown) => {
    await boot()
    // Leaves the browser on the exit entry, index 0, with the app still running.
    history.userBack()
    await settle()
    expect(exitApp).toHaveBeenCalledTimes(1)
    history.userHash(hash)
    // The link raised the depth from -1 to 0, the place of the tab page. For a page,
    // HistorySync.adopt therefore puts the tab's hash there and pushes the page above it, so that
    // the next back finds the tab and not the exit entry.
    await settle()
    expect(visible()).toBe(shown)
    expect(history.hash()).toBe('#/' + shown)
    // The refused link opened nothing, so there is no page to close.
    if (shown === 'pages/index/index') return
    history.userBack()
    await settle()
    expect(visible()).toBe('pages/index/index')
    expect(history.hash()).toBe('#/pages/index/index')
    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  it('should go back on the bar back arrow', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    await wrapper!.find('.tv-page[data-route="pages/set/set"] .tv-navbar__back').trigger('click')
    await settle()
    expect(visible()).toBe('pages/index/index')
    expect(history.hash()).toBe('#/pages/index/index')
  })
})

describe('query values', () => {
  it('should hand onLoad each value decoded exactly once', async () => {
    await boot()
    // Awkward values on purpose: separators inside a value, a "%" that starts no escape, and
    // "%41", which a second decoding would turn into "A".
    const record = { name: 'a&b=c', note: '#1 100%', nested: '%41' }
    const url = pageUrl('/pages/set/set', { a: 'x&y', b: '#top', c: '100%', d: '%E4%B8%AD', j: JSON.stringify(record), n: 7 })
    // Catches "#" or "&" left raw before the "y" of "x&y", and "100%" not followed by a 2. Encoded
    // it reads "100%25", which passes.
    expect(url).not.toMatch(/[#&]y|100%[^2]/)
    await navigateTo(url)
    await settle()
    const q = getCurrentPages()[1].query
    // `d` is given as the literal text "%E4%B8%AD" and must come back as that text; decoding it
    // twice would yield a Chinese character. The number 7 arrives as a string.
    expect(q).toEqual({ a: 'x&y', b: '#top', c: '100%', d: '%E4%B8%AD', j: JSON.stringify(record), n: '7' })
    expect(parseJsonQuery(q.j, {})).toEqual(record)
    // The hash keeps the encoded form, so a reload can read the same values from it again.
    expect(history.hash()).toBe('#/' + url.slice(1))
  })

  it('should keep a stray "%" that was never encoded', async () => {
    await boot()
    // Neither "%" starts a valid escape, and decodeURIComponent throws on such text. The values
    // are expected as they were written.
    await navigateTo('/pages/set/set?p=50%&q=%zz')
    await settle()
    expect(getCurrentPages()[1].query).toEqual({ p: '50%', q: '%zz' })
  })

  // The last column says whether the user is told. Broken text brings a toast, while a missing or
  // empty value silently gives the fallback.
  it.each([
    ['malformed JSON', '{"id": 1', true],
    ['a value cut short', '%7B%22a', true],
    ['a missing value', undefined, false],
    ['an empty value', '', false],
  ])('should answer %s with the fallback', (_name, text, told) => {
    expect(parseJsonQuery(text, { id: 0 })).toEqual({ id: 0 })
    if (told) expect(showToast).toHaveBeenCalledWith({ title: '参数错误', icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })
})

describe('window options by route', () => {
  it('should deliver pull-down only on routes that turn it on', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    await expect(startPullDownRefresh()).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(wrapper!.find('.tv-page[data-route="pages/set/set"] .van-pull-refresh').exists()).toBe(false)
    await navigateTo('/pages/product/list')
    await settle()
    expect(wrapper!.find('.tv-page[data-route="pages/product/list"] .van-pull-refresh').exists()).toBe(true)
    await startPullDownRefresh()
    expect(events.filter((e) => e.endsWith(':pull'))).toEqual(['list:pull'])
    // stack[0] is the page set and stack[1] the list, since the tab is not part of the stack. The
    // flag stays true until stopPullDownRefresh is called.
    expect(nav.stack[1].refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(nav.stack[1].refreshing.value).toBe(false)
  })

  it('should deliver button taps with index and text only where the bar has buttons', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    expect(wrapper!.findAll('.tv-page[data-route="pages/set/set"] .tv-navbar__right button')).toHaveLength(0)
    await navigateTo('/pages/product/product?id=1')
    await settle()
    const buttons = wrapper!.findAll('.tv-page[data-route="pages/product/product"] .tv-navbar__right button')
    expect(buttons.map((b) => b.text())).toEqual(['推荐', '评价', '详情', '参数'])
    await buttons[1].trigger('click')
    // Indexes count from zero in the order of the buttons, so the second button is 1.
    expect(events).toContain('product:tap 1 评价')
  })

  it('should draw the mine tab icon buttons with a red dot that the page can hide', async () => {
    await boot()
    await switchTab('/pages/user/user')
    await settle()
    // Looks the bar up again on each call, so that the checks after a change see the DOM as it is
    // then.
    const bar = () => wrapper!.find('.tv-page[data-route="pages/user/user"] .tv-navbar')
    expect(bar().classes()).toContain('tv-navbar--transparent')
    expect(bar().findAll('svg[data-glyph]').map((s) => s.attributes('data-glyph'))).toEqual(['e60f', 'e744'])
    expect(bar().findAll('.tv-navbar__dot')).toHaveLength(1)
    // The dot belongs to the second of two buttons. setNavigationBarRedDot replaces the whole
    // array of dots, which is what makes the bar draw itself again.
    await setNavigationBarRedDot({ index: 1, show: false })
    await flushPromises()
    expect(bar().findAll('.tv-navbar__dot')).toHaveLength(0)
    await bar().findAll('.tv-navbar__right button')[0].trigger('click')
    // For an icon button, the text handed to the page is the glyph character itself.
    expect(events).toContain('mine:tap 0 \ue60f')
    await expect(setNavigationBarRedDot(5, true)).rejects.toBeTruthy()
  })

  it('should give the category tab its search input and button', async () => {
    await boot()
    await switchTab('/pages/category/category')
    await settle()
    const bar = wrapper!.find('.tv-page[data-route="pages/category/category"] .tv-navbar')
    const input = bar.find('input')
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
    await input.setValue('苗木')
    await bar.find('form').trigger('submit')
    await bar.find('.tv-navbar__right button').trigger('click')
    // Typing, submitting the form and tapping the button are three separate hooks. Each carries
    // what the page needs: the text for the first two, index and label for the button.
    expect(events.slice(-3)).toEqual(['cate:input 苗木', 'cate:confirm 苗木', 'cate:tap 0 搜索'])
  })

  it('should draw no bar on custom-navigation routes and replace the title on request', async () => {
    await boot()
    // This route has no test page by default, so its loader is added here and removed at the end
    // of the test.
    loaders['pages/login/login'] = async () => testPage('login')
    await navigateTo('/pages/login/login')
    await settle()
    expect(wrapper!.find('.tv-page[data-route="pages/login/login"] .tv-navbar').exists()).toBe(false)
    expect(nav.stack[0].route.animation).toBe('slide-in-bottom')
    await navigateTo('/pages/set/set')
    await settle()
    await setNavigationBarTitle('新的标题')
    await flushPromises()
    expect(wrapper!.find('.tv-page[data-route="pages/set/set"] .tv-navbar__title').text()).toBe('新的标题')
    delete loaders['pages/login/login']
  })
})

describe('page hooks', () => {
  it('should fire onReachBottom once each time the page comes within 50 px of its bottom', () => {
    const page = new PageEntry(findRoute('pages/product/list')!, {})
    const reach = vi.fn()
    page.addHook('reachBottom', { fn: reach, instance: null })
    // The page is 1000 px high in a window of 400, so 600 is the very bottom. At 549 there are 51
    // px left, which is too far; at 560 there are 40 and the hook fires; 600 is still the same
    // visit. Scrolling back to 300 leaves the zone, and 551, with 49 px left, fires it again.
    const at = (top: number) => page.reachCheck(top, 1000, 400)
    at(100)
    at(549)
    at(560)
    at(600)
    expect(reach).toHaveBeenCalledTimes(1)
    at(300)
    at(551)
    expect(reach).toHaveBeenCalledTimes(2)
  })

  it('should hand an error thrown in a hook to the app error handler and carry on', async () => {
    const handler = vi.fn()
    loaders['pages/notice/notice'] = async () =>
      defineComponent({
        setup() {
          onLoad(() => {
            throw new Error('boom')
          })
          onShow(() => events.push('notice:show'))
          return () => h('div', 'notice')
        },
      })
    history = new FakeHistory()
    useHistoryPort(history)
    // Mounted by hand instead of through boot(), because the error handler has to be given with
    // the mount.
    wrapper = mount(NavigatorRoot, { attachTo: document.body, global: { config: { errorHandler: handler } } })
    await settle()
    await navigateTo('/pages/notice/notice')
    await settle()
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler.mock.calls[0][0]).toMatchObject({ message: 'boom' })
    // Vue's handler receives the error, the instance and a string saying where it came from; the
    // hook's name is in the last one.
    expect(handler.mock.calls[0][2]).toBe('onLoad hook')
    expect(events).toContain('notice:show')
    loaders['pages/notice/notice'] = async () => testPage('notice')
  })

  it('should tell the top page of app hide and show', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    events.length = 0
    // Calls the callbacks registered through the mocked onAppHide and onAppShow. Only the top page
    // hears of it; the tab below is already hidden and gets no second hide.
    system.hide.forEach((cb) => cb())
    system.show.forEach((cb) => cb())
    expect(events).toEqual(['set:hide', 'set:show'])
  })
})

describe('the page the start shows', () => {
  it.each([
    ['#/pages/product/product?id=1001&from=%E5%88%86%E4%BA%AB', 'pages/product/product', { id: '1001', from: '分享' }],
    // a tab opens without a query, as the start opens it
    ['#/pages_sub/cart/cart?x=1', 'pages_sub/cart/cart', {}],
    ['', 'pages/index/index', {}],
    ['#/', 'pages/index/index', {}],
    ['#/pages/no/such', 'pages/index/index', {}],
  ])('%j opens %s with %j', (hash, route, query) => {
    // Nothing is mounted: startPage works out the page from the port's hash alone. An empty hash,
    // "#/" and an unknown route all come out as the entry tab with an empty query.
    useHistoryPort(new FakeHistory(hash))
    expect(startPage()).toEqual({ route, query })
  })
})

// ---------- one navigation at a time ----------
// Page layers that take 300 ms to slide, as in the app: the navigator waits for their end.
function slowSlides(): () => void {
  // Vue's transitions take their length from the computed style. Without this rule the layers
  // would have nothing to wait for and would end at once. The returned function removes the rule,
  // and callers run it in a finally block so that later tests stay fast.
  const style = document.createElement('style')
  style.textContent = '.tv-nav-enter-active, .tv-nav-leave-active { transition-property: transform; transition-duration: 0.3s; }'
  document.head.appendChild(style)
  return () => style.remove()
}

async function bootAnimated(): Promise<void> {
  await boot('', null, true)
  // slides start once the first frame has been drawn
  await vi.waitFor(() => expect(wrapper!.find('.tv-layer--at-once').exists()).toBe(false))
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The pattern leaves the front open because each call puts its own name before ":fail". With
 * toEqual, the rejection must have just these two fields, so a new field on it would show up here.
 */
const UNDER_WAY = { errMsg: expect.stringMatching(/:fail another navigation is under way$/), shown: true }

describe('one navigation at a time', () => {
  // `second` is a function because it is called twice: once while the first navigation is under
  // way, when it must be refused, and once afterwards, when it must work.
  it.each([
    ['navigateTo', () => navigateTo('/pages/wallet/wallet')],
    ['redirectTo', () => redirectTo('/pages/wallet/wallet')],
    ['navigateBack', () => navigateBack()],
    ['switchTab', () => switchTab('/pages/user/user')],
    ['reLaunch', () => reLaunch('/pages/wallet/wallet')],
  ])('should ignore a %s called while a page is still opening, and take the next call once it stands', async (_kind, second) => {
    await boot()
    // Not awaited, so the next call comes in while this page is still being opened.
    const first = navigateTo('/pages/set/set')
    await expect(second()).rejects.toEqual(UNDER_WAY)
    await first
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
    expect(history.index).toBe(2)
    // A double tap is no mistake the user should read about, so the refusal brings no toast.
    expect(showToast).not.toHaveBeenCalled()

    await second()
    await settle()
    // Each of the five calls leads to some other stack, so an unchanged one would mean that the
    // call was refused again.
    expect(routes()).not.toEqual(['pages/index/index', 'pages/set/set'])
  })

  it.each([
    ['navigateTo', () => navigateTo('/pages/wallet/wallet'), ['pages/index/index', 'pages/set/set', 'pages/wallet/wallet']],
    ['redirectTo', () => redirectTo('/pages/wallet/wallet'), ['pages/index/index', 'pages/wallet/wallet']],
    ['navigateBack', () => navigateBack(), ['pages/index/index']],
    ['switchTab', () => switchTab('/pages/user/user'), ['pages/user/user']],
    ['reLaunch', () => reLaunch('/pages/wallet/wallet'), ['pages/index/index', 'pages/wallet/wallet']],
  ])('should let a %s under way finish before any other call is taken', async (_kind, first, expected) => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    const going = first()
    // Both calls are made in the same turn, before either rejection is looked at.
    const meanwhile = [navigateTo('/pages/notice/notice'), navigateBack()]
    for (const call of meanwhile) await expect(call).rejects.toEqual(UNDER_WAY)
    await going
    await settle()
    expect(routes()).toEqual(expected)
  })

  it('should count a navigation as under way until the new page has slid in', async () => {
    const unstyle = slowSlides()
    try {
      await bootAnimated()
      let done = false
      const first = navigateTo('/pages/set/set').then(() => (done = true))
      // onShow runs when the page is mounted, which is well before its 300 ms slide has ended. The
      // checks that follow fall into that gap.
      await vi.waitFor(() => expect(events).toContain('set:show'))
      // the page is mounted and sliding: a second tap now is still the first one's double
      expect(done).toBe(false)
      await expect(navigateTo('/pages/wallet/wallet')).rejects.toEqual(UNDER_WAY)
      await first
      expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
      await navigateTo('/pages/wallet/wallet')
      expect(routes()).toEqual(['pages/index/index', 'pages/set/set', 'pages/wallet/wallet'])
    } finally {
      unstyle()
    }
  })

  it('should ignore the bar back arrow tapped twice: one page closes', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await navigateTo('/pages/wallet/wallet')
    await settle()
    const arrow = wrapper!.find('.tv-page[data-route="pages/wallet/wallet"] .tv-navbar__back').element as HTMLElement
    // Two clicks with nothing awaited between them. If both were taken, the set page would close
    // along with the wallet.
    arrow.click()
    arrow.click()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
  })

  it('should count a back as done once the page below is shown, while the closed page still slides away', async () => {
    const unstyle = slowSlides()
    try {
      await bootAnimated()
      await navigateTo('/pages/set/set')
      await navigateBack()
      // the closed page is on its way out, taking no taps; the page below takes the next one
      expect(wrapper!.find('.tv-nav-leave-active').exists()).toBe(true)
      await navigateTo('/pages/wallet/wallet')
      expect(routes()).toEqual(['pages/index/index', 'pages/wallet/wallet'])
    } finally {
      unstyle()
    }
  })

  it('should put browser back steps made during a navigation in order instead of ignoring them', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    const opening = navigateTo('/pages/wallet/wallet')
    // The browser has already moved when this is heard, so unlike a call it cannot be refused; it
    // has to be carried out after the opening.
    history.userBack()
    await opening
    await settle()
    // The wallet page opened and the back then closed it. An ignored back would leave three
    // routes, and one carried out first would have closed the set page instead.
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
  })

  it('should let a page opened by a navigation go on from its own onLoad', async () => {
    loaders['pages/login/login'] = async () =>
      defineComponent({
        setup() {
          // The redirect comes from within the navigation that opens this very page, so the rule
          // of one at a time must not refuse it. `void` keeps the promise from becoming the hook's
          // return value.
          onLoad(() => void redirectTo('/pages/set/set').catch(() => events.push('redirect ignored')))
          return () => h('div', 'login')
        },
      })
    try {
      await boot()
      await navigateTo('/pages/login/login')
      await settle()
      expect(events).not.toContain('redirect ignored')
      expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
    } finally {
      delete loaders['pages/login/login']
    }
  })

  // Queries are compared by their values: neither order nor encoding matters, but a changed or
  // missing value makes it another page, which is pushed.
  it.each([
    ['the same query in another order', '/pages/set/set?b=2&a=1', true],
    ['the same route and query, encoded', pageUrl('/pages/set/set', { a: '1', b: '2' }), true],
    ['another query', '/pages/set/set?a=1&b=3', false],
    ['fewer query values', '/pages/set/set?a=1', false],
  ])('should ignore a navigateTo of the page on top (%s), and only that', async (_name, url, ignoredToo) => {
    await boot()
    await navigateTo('/pages/set/set?a=1&b=2')
    await settle()
    const asked = navigateTo(url)
    if (ignoredToo) await expect(asked).rejects.toMatchObject({ errMsg: 'navigateTo:fail the page is open already' })
    else await asked
    await settle()
    expect(routes()).toHaveLength(ignoredToo ? 2 : 3)
  })
})

describe('timed returns', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
  // Sets the timer on the first page above the tab, in its own code, as a page does when it
  // returns by itself after a toast.
  const backLater = (ms: number) => (getCurrentPages()[1].$vm.backLater as (ms: number) => void)(ms)

  it('should go back when the page that set the timer is still on top', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    backLater(20)
    await wait(60)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('should do nothing once the user has covered the page with another', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    // Longer than in the test above, so that the wallet page can open before the timer fires; the
    // wait of 80 ms then outlasts it.
    backLater(40)
    await navigateTo('/pages/wallet/wallet')
    await wait(80)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set', 'pages/wallet/wallet'])
    // navigateBack rejected inside the covered page's timer. Had it been taken, it would have
    // closed the wallet page, which the user had just opened.
    expect(events).toContain('set:back ignored')
  })

  it('should do nothing once the user has gone back from the page already', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await navigateTo('/pages/wallet/wallet')
    await settle()
    ;(getCurrentPages()[2].$vm.backLater as (ms: number) => void)(40)
    history.userBack()
    await settle()
    await wait(80)
    await settle()
    // The closed page's timer still ran. A back taken from it would have closed the set page too.
    expect(routes()).toEqual(['pages/index/index', 'pages/set/set'])
    expect(events).toContain('wallet:back ignored')
  })
})

describe('a page whose code cannot be loaded', () => {
  it('should say so without a mask, push nothing, and open on the same tap once its code arrives', async () => {
    await boot()
    const real = loaders['pages/wallet/wallet']
    // What a browser reports when a page's chunk cannot be fetched. The real loader is kept aside
    // for the second attempt.
    loaders['pages/wallet/wallet'] = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    try {
      await expect(navigateTo('/pages/wallet/wallet')).rejects.toMatchObject({ errMsg: expect.stringContaining('failed to load') })
      await settle()
      expect(showToast).toHaveBeenCalledWith({ title: '页面加载失败，请检查网络后重试', icon: 'none' })
      expect(routes()).toEqual(['pages/index/index'])
      // The history still stands on the tab's entry, so a failed load leaves no step for the back
      // key to undo.
      expect(history.index).toBe(1)
      expect(wrapper!.findAll('.tv-page')).toHaveLength(1)
    } finally {
      loaders['pages/wallet/wallet'] = real
    }
    // The same call succeeds now, so the failure was not remembered for the route.
    await navigateTo('/pages/wallet/wallet')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/wallet/wallet'])
  })
})

// ---------- reaching the bottom without a scroll ----------
class FakeResizeObserver {
  /**
   * All observers made since the list was last emptied, so that a test can trigger them without
   * knowing who made them.
   */
  static all: FakeResizeObserver[] = []
  targets = new Set<Element>()
  constructor(private readonly cb: () => void) {
    FakeResizeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /** The browser laid out a new size of what is watched. */
  static notify() {
    // An observer that watches nothing stays silent, as a disconnected one does in the browser.
    for (const o of FakeResizeObserver.all) if (o.targets.size) o.cb()
  }
  /** ... and drew the frame. */
  static async resize() {
    // The callbacks run first and may ask for afterPaint, a zero timer in these tests. The timer
    // set on the next line is younger, so it resolves after that work is done.
    FakeResizeObserver.notify()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

/**
 * Gives the page body the sizes that the test DOM does not work out, on the element itself. The
 * properties are configurable so that a test can set them again, and scrollTop stays writable like
 * the real one. By default the window is 700 px high and scrolled to the top.
 */
function pageBody(route: string, box: { height: number; top?: number; client?: number }): void {
  const el = wrapper!.find(`.tv-page[data-route="${route}"] .tv-page__body`).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: box.height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: box.client ?? 700, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: box.top ?? 0, configurable: true, writable: true })
}

describe('reaching the bottom', () => {
  beforeEach(() => {
    // Emptied and stubbed before the test boots, because the pages have to find this class when
    // they are mounted.
    FakeResizeObserver.all = []
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  const bottoms = () => events.filter((e) => e === 'list:bottom').length

  it('should count content shorter than the screen, once, and again each time it grows', async () => {
    await boot()
    await navigateTo('/pages/product/list')
    await settle()
    // 300 px of content in a window of 700 leaves nothing to scroll, so the page is at its bottom
    // without any scroll event.
    pageBody('pages/product/list', { height: 300 })
    await FakeResizeObserver.resize()
    expect(bottoms()).toBe(1)
    // laid out again at the same size: nothing changed
    await FakeResizeObserver.resize()
    expect(bottoms()).toBe(1)
    // the first page arrived and still fits the screen: the next one is wanted
    pageBody('pages/product/list', { height: 650 })
    await FakeResizeObserver.resize()
    expect(bottoms()).toBe(2)
    // now it fills the screen: not at the bottom
    pageBody('pages/product/list', { height: 2000 })
    await FakeResizeObserver.resize()
    expect(bottoms()).toBe(2)
    // a refresh empties the list, then its first page comes back shorter than the screen
    pageBody('pages/product/list', { height: 100 })
    await FakeResizeObserver.resize()
    pageBody('pages/product/list', { height: 500 })
    await FakeResizeObserver.resize()
    // From 2 at the full screen, shrinking to 100 px brings the third and growing to 500 px the
    // fourth, since both sizes fit the window.
    expect(bottoms()).toBe(4)
  })

  it('should count a page appended while the view stays within the bottom zone', async () => {
    await boot()
    await navigateTo('/pages/product/list')
    await settle()
    // 2000 - 700 - 1290 leaves 10 px, inside the zone of 50.
    pageBody('pages/product/list', { height: 2000, top: 1290 })
    await FakeResizeObserver.resize()
    expect(bottoms()).toBe(1)
    // a next page that adds little height, the view still near the end
    pageBody('pages/product/list', { height: 2030, top: 1300 })
    await FakeResizeObserver.resize()
    // 2030 - 700 - 1300 leaves 30 px, so the view never left the zone. It is the added height that
    // makes this count again.
    expect(bottoms()).toBe(2)
    // a scroll within the zone, nothing appended
    await wrapper!.find('.tv-page[data-route="pages/product/list"] .tv-page__body').trigger('scroll')
    expect(bottoms()).toBe(2)
  })

  it('should look at the bottom once the frame showing the change has been drawn, once for the frame', async () => {
    await boot()
    await navigateTo('/pages/product/list')
    await settle()
    pageBody('pages/product/list', { height: 300 })
    // Two notices before the frame must lead to one check, and that only once the frame is drawn:
    // zero calls now, one after the timer.
    FakeResizeObserver.notify()
    FakeResizeObserver.notify()
    expect(bottoms()).toBe(0)
    await new Promise((resolve) => setTimeout(resolve))
    expect(bottoms()).toBe(1)
  })

  it('should watch the root a page puts in place of its first one', async () => {
    await boot()
    await navigateTo('/pages/set/set')
    await settle()
    const body = wrapper!.find('.tv-page[data-route="pages/set/set"] .tv-page__body').element
    const watched = () => FakeResizeObserver.all.some((o) => [...o.targets].some((t) => t.parentElement === body))
    expect(watched()).toBe(true)
    // Added straight to the body and not by the page's own rendering, so it can only be noticed by
    // watching the body's children.
    const extra = document.createElement('div')
    body.appendChild(extra)
    await flushPromises()
    expect(FakeResizeObserver.all.some((o) => o.targets.has(extra))).toBe(true)
  })
})
