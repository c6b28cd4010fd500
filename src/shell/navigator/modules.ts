// The page files, one lazy import per route path, so that each page is its own chunk.
import type { Component } from 'vue'

export type PageLoader = () => Promise<Component>

const found = import.meta.glob<{ default: Component }>('/src/{pages,pages_sub,pages_user_sub,components}/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(found)) {
  const route = file.replace(/^\/src\//, '').replace(/\.vue$/, '')
  pageLoaders[route] = () => load().then((m) => m.default)
}
