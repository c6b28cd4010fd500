// One live page: its route, its query, its component and what its hooks registered.
import { ref, shallowRef, type Component, type ComponentInternalInstance, type InjectionKey, type Ref } from 'vue'
import { log } from '@/shell/console'
import type { Query } from '@/shell/types'
import type { ResolvedRoute } from './routes'
import { stringifyQuery } from './url'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputChanged'
  | 'navigationBarSearchInputConfirmed'
  | 'backPress'

export interface HookRecord {
  fn: (arg: unknown) => unknown
  /** The component that registered it: errors are reported against it. */
  instance: ComponentInternalInstance | null
}

const HOOK_INFO: Record<HookName, string> = {
  load: 'onLoad hook',
  show: 'onShow hook',
  hide: 'onHide hook',
  unload: 'onUnload hook',
  pullDownRefresh: 'onPullDownRefresh hook',
  reachBottom: 'onReachBottom hook',
  navigationBarButtonTap: 'onNavigationBarButtonTap hook',
  navigationBarSearchInputChanged: 'onNavigationBarSearchInputChanged hook',
  navigationBarSearchInputConfirmed: 'onNavigationBarSearchInputConfirmed hook',
  backPress: 'onBackPress hook',
}

// Within this distance of its bottom a page counts as scrolled to the bottom.
export const REACH_BOTTOM_DISTANCE = 50

let nextId = 1

export class PageEntry {
  readonly id = nextId++
  readonly component = shallowRef<Component | null>(null)
  readonly title: Ref<string>
  readonly redDots: Ref<boolean[]>
  readonly refreshing = ref(false)
  /** 0 to 1: how far a transparent bar has taken on its background. */
  readonly barOpacity = ref(0)
  vm: Record<string, unknown> | null = null
  instance: ComponentInternalInstance | null = null
  scrollEl: HTMLElement | null = null
  loaded = false
  unloaded = false
  private reachArmed = true
  /** The content's height at the last look: a page appended within the bottom zone counts again. */
  private reachHeight = 0
  private readonly hooks = new Map<HookName, Set<HookRecord>>()

  constructor(
    readonly route: ResolvedRoute,
    readonly query: Query,
  ) {
    this.title = ref(route.title)
    this.redDots = ref(
      (route.titleBar?.buttons ?? []).map((b) => b.type === 'iconfont' && b.redDot === true),
    )
  }

  /** The location hash of this page: "#/" + route + "?" + query. */
  get hash(): string {
    const qs = stringifyQuery(this.query)
    return '#/' + this.route.route + (qs ? '?' + qs : '')
  }

  addHook(name: HookName, rec: HookRecord): void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(rec)
  }

  removeHook(name: HookName, rec: HookRecord): void {
    this.hooks.get(name)?.delete(rec)
  }

  /** Runs every hook of a name; answers whether one of them returned true (onBackPress). */
  fire(name: HookName, arg?: unknown): boolean {
    let claimed = false
    for (const rec of [...(this.hooks.get(name) ?? [])]) {
      try {
        const result = rec.fn(arg)
        if (result === true) claimed = true
        if (result instanceof Promise) result.catch((err: unknown) => this.report(rec, err, name))
      } catch (err) {
        this.report(rec, err, name)
      }
    }
    return claimed
  }

  /** After a scroll of the page's own area: the bar's background and onReachBottom. */
  scrolled(el: HTMLElement): void {
    if (this.route.titleBar?.transparent) this.barOpacity.value = Math.min(1, Math.max(0, el.scrollTop / 88))
    this.reachCheck(el.scrollTop, el.scrollHeight, el.clientHeight)
  }

  /**
   * onReachBottom once per arrival near the bottom, and once more each time the content grows
   * while the view is still near it (a next page that adds little height, a list shorter than
   * the screen). Called after each scroll and each change of the content's size.
   */
  reachCheck(scrollTop: number, scrollHeight: number, clientHeight: number): void {
    const grew = scrollHeight > this.reachHeight
    this.reachHeight = scrollHeight
    const near = scrollHeight - scrollTop - clientHeight <= REACH_BOTTOM_DISTANCE
    if (!near) {
      this.reachArmed = true
      return
    }
    if (this.reachArmed || grew) {
      this.reachArmed = false
      this.fire('reachBottom')
    }
  }

  /** The page's content changed its size. */
  resized(el: HTMLElement): void {
    this.reachCheck(el.scrollTop, el.scrollHeight, el.clientHeight)
  }

  attach(instance: ComponentInternalInstance | null): void {
    this.instance = instance
  }

  setVm(vm: Record<string, unknown> | null): void {
    this.vm = vm
  }

  setRefreshing(on: boolean): void {
    this.refreshing.value = on
  }

  setScrollEl(el: HTMLElement | null): void {
    this.scrollEl = el
  }

  private report(rec: HookRecord, err: unknown, name: HookName): void {
    const inst = rec.instance ?? this.instance
    const handler = inst?.appContext.config.errorHandler
    if (handler) handler(err, inst?.proxy ?? null, HOOK_INFO[name])
    else log('page hook failed', this.route.route, HOOK_INFO[name], err)
  }
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('telvoria-page')
