// The page loaders of the navigator, one lazy import per route whose file is written: generated from
// the route list, so that widgets and the parts of a page cost the entry nothing.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:route-pages'

/** `routes`: route paths as the app configuration lists them ("/pages/index/index"). */
export function routePages(root: string, routes: string[]): Plugin {
  return {
    name: 'telvoria-route-pages',
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null
      const lines = [...new Set(routes.map((r) => r.replace(/^\/+/, '')))]
        .filter((route) => existsSync(join(root, 'src', route + '.vue')))
        .map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify('/src/' + route + '.vue')}),`)
      return `export default {\n${lines.join('\n')}\n}\n`
    },
  }
}
