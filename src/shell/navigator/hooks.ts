// Page hooks as composables for <script setup>. A widget inside a page may use them too;
// what it registered goes away with it.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { log } from '@/shell/console'
import type { NavigationBarButtonTap, Query, SearchInputEvent } from '@/shell/types'
import { PAGE_KEY, type HookName, type HookRecord } from './page'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

function register(name: HookName, fn: (arg: never) => unknown): void {
  const instance = getCurrentInstance()
  const page = instance ? inject(PAGE_KEY, null) : null
  if (!page) {
    log('page hook outside a page:', name)
    return
  }
  const rec: HookRecord = { fn: fn as (arg: unknown) => unknown, instance }
  page.addHook(name, rec)
  onUnmounted(() => page.removeHook(name, rec))
}

/** The page was opened; `query` holds each value decoded once. Tab pages get an empty record. */
export function onLoad(fn: (query: Query) => unknown): void {
  register('load', fn)
}

export function onShow(fn: () => unknown): void {
  register('show', fn)
}

export function onHide(fn: () => unknown): void {
  register('hide', fn)
}

export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}

/** Only on routes that turn pull-down refresh on; the page ends it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}

/** Once each time the page scrolls to within 50 px of its bottom. */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}

/** Only on routes whose navigation bar has buttons. */
export function onNavigationBarButtonTap(fn: (e: NavigationBarButtonTap) => unknown): void {
  register('navigationBarButtonTap', fn)
}

/** Only on routes whose navigation bar has a search input. */
export function onNavigationBarSearchInputChanged(fn: (e: SearchInputEvent) => unknown): void {
  register('navigationBarSearchInputChanged', fn)
}

export function onNavigationBarSearchInputConfirmed(fn: (e: SearchInputEvent) => unknown): void {
  register('navigationBarSearchInputConfirmed', fn)
}

/** The back key or the bar's back arrow; return true to keep the page open. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register('backPress', fn)
}
