// What a page may change of its window: the title, the red dots, pull-down refresh, scrolling.
import { nextTick } from 'vue'
import type { ShellFailure } from '@/shell/types'
import { topPage } from './navigator'

function fail(api: string, why: string): Promise<never> {
  const err: ShellFailure = { errMsg: `${api}:fail ${why}` }
  return Promise.reject(err)
}

/** Replaces the fixed title of the page on top. */
export function setNavigationBarTitle(title: string | { title: string }): Promise<void> {
  const page = topPage()
  if (!page) return fail('setNavigationBarTitle', 'no page')
  page.title.value = typeof title === 'string' ? title : title.title
  return Promise.resolve()
}

/** Shows or hides the red dot of a navigation bar button of the page on top. */
export function setNavigationBarRedDot(index: number | { index: number; show: boolean }, show?: boolean): Promise<void> {
  const at = typeof index === 'number' ? index : index.index
  const on = typeof index === 'number' ? show === true : index.show
  const page = topPage()
  const buttons = page?.route.titleBar?.buttons ?? []
  if (!page || at < 0 || at >= buttons.length) return fail('setNavigationBarRedDot', `no button ${at}`)
  const dots = [...page.redDots.value]
  dots[at] = on
  page.redDots.value = dots
  return Promise.resolve()
}

export function startPullDownRefresh(): Promise<void> {
  const page = topPage()
  if (!page?.route.pullDownRefresh) return fail('startPullDownRefresh', 'pull-down refresh is off on this page')
  if (!page.refreshing.value) {
    page.refreshing.value = true
    page.fire('pullDownRefresh')
  }
  return Promise.resolve()
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = false
}

export interface PageScrollOptions {
  scrollTop?: number
  /** A selector inside the page; the page scrolls so that the element stands at the top. */
  selector?: string
  /** px added to the element's place (with `selector`); negative stands it lower in the window. */
  offsetTop?: number
  /** ms; 300 by default */
  duration?: number
}

export async function pageScrollTo(options: PageScrollOptions): Promise<void> {
  await nextTick()
  const page = topPage()
  const el = page?.scrollEl
  if (!page || !el) return fail('pageScrollTo', 'no page')
  let top = options.scrollTop ?? 0
  if (options.selector) {
    const target = el.querySelector(options.selector)
    if (!target) return fail('pageScrollTo', `no element "${options.selector}"`)
    // under a transparent bar the page starts at the top of the window
    const barHeight = page.route.titleBar?.transparent ? (el.parentElement?.querySelector('.tv-navbar')?.clientHeight ?? 0) : 0
    top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop - barHeight + (options.offsetTop ?? 0)
  }
  top = Math.max(0, top)
  const duration = options.duration ?? 300
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = top
}
