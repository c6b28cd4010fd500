// The page files, one lazy import per route path, so that each page is its own chunk.
import type { Component } from 'vue'

export type PageLoader = () => Promise<Component>

import routePages from 'virtual:route-pages'

export const pageLoaders: Record<string, PageLoader> = {}
for (const [route, load] of Object.entries(routePages)) {
  pageLoaders[route] = () => load().then((m) => m.default)
}
