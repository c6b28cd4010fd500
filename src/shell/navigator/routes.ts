// The route table as the navigator uses it: window defaults applied, looked up by path.
import { appConfig, type TitleBarButton, type TitleBarSearchInput } from '@/pages.config'

export interface ResolvedTitleBar {
  transparent: boolean
  titleColor: string
  backgroundColor: string
  buttons: TitleBarButton[]
  searchInput?: TitleBarSearchInput
}

export interface ResolvedRoute {
  /** Without the leading "/". */
  route: string
  title: string
  /** null: the page draws its own top bar (custom navigation) or has none. */
  titleBar: ResolvedTitleBar | null
  pullDownRefresh: boolean
  bounce: boolean
  animation: 'slide-in-right' | 'slide-in-bottom'
  isTab: boolean
  isQuit: boolean
}

/** "/pages/a/b", "pages/a/b" and "./pages/a/b" all name route "pages/a/b". */
export function normalizePath(path: string): string {
  return path.trim().replace(/^\.?\/+/, '')
}

const table = new Map<string, ResolvedRoute>()
for (const r of appConfig.routes) {
  const route = normalizePath(r.path)
  const custom = r.navigationStyle === 'custom'
  const bar = r.titleBar === undefined ? { kind: 'default' as const } : r.titleBar
  table.set(route, {
    route,
    title: r.title ?? '',
    titleBar:
      custom || bar === false
        ? null
        : {
            transparent: bar.kind === 'transparent',
            titleColor: bar.titleColor ?? appConfig.window.navigationBarTitleColor,
            backgroundColor: bar.backgroundColor ?? appConfig.window.navigationBarBackgroundColor,
            buttons: bar.buttons ?? [],
            searchInput: bar.searchInput,
          },
    pullDownRefresh: r.pullDownRefresh === true,
    bounce: r.bounce !== 'none',
    animation: r.animation ?? 'slide-in-right',
    isTab: r.isTabBar === true,
    isQuit: r.isQuit === true,
  })
}

export function findRoute(path: string): ResolvedRoute | undefined {
  return table.get(normalizePath(path))
}

export function allRoutes(): ResolvedRoute[] {
  return [...table.values()]
}

export const tabRoutes: string[] = appConfig.tabBar.list.map((t) => normalizePath(t.pagePath))
export const entryRoute: string = normalizePath(appConfig.entryPage)
