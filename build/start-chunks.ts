// The start pages' code in few files. Left to itself the bundler cuts the code that pages share
// into one file per set of pages sharing it: a tab page then asked for 10–25 files before it
// could draw, and over HTTP/1.1 each costs a round trip of its own, six at a time. Here:
// - what two or more start pages take (and the entry does not hold) is one file, but for big
//   code that only two of them take, which makes a file of its own;
// - what one start page takes stays in that page's own chunk, even when other pages take it too
//   (they then load that chunk with it).
import { join } from 'node:path'
import type { Plugin } from 'vite'

export type Graph = {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; code: string | null; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

// A library's index imports every part of the library, though a module takes one or two of them
// through it; the parts a page uses are followed through their own imports instead.
const LIBRARY_INDEX = 40
const isLibraryIndex = (id: string, imports: number) => imports >= LIBRARY_INDEX && id.includes('/node_modules/')

// Source characters above which code that only two start pages share is not carried by the rest:
// the text field of the search bar and the cart, about 4 KB compressed, is; the slides are not.
export const SPLIT_SIZE = 15000

/** The entry's library modules that go to the framework file: Vue, and the kit's scripts. */
export const FRAMEWORK = /node_modules\/(@vue\/|vue\/|@vant\/use\/|vant\/es\/(?!.*(\/style\/|\.css)))/

/**
 * The chunk each module goes to, by name, for the modules that a start page takes and the entry
 * does not. `pages`: each start page's file and its name.
 */
export function startGroups(graph: Graph, pages: Map<string, string>): Map<string, string> {
  const closure = (from: string, stop: Set<string>, into = new Set<string>()) => {
    const todo = [from]
    while (todo.length) {
      const id = todo.pop()!
      if (into.has(id) || stop.has(id)) continue
      into.add(id)
      const imports = graph.getModuleInfo(id)?.importedIds ?? []
      if (!isLibraryIndex(id, imports.length)) todo.push(...imports)
    }
    return into
  }
  const initial = new Set<string>()
  const lazy = new Set<string>()
  for (const id of graph.getModuleIds()) {
    const info = graph.getModuleInfo(id)
    if (info?.isEntry) closure(id, new Set(), initial)
    for (const next of info?.dynamicallyImportedIds ?? []) lazy.add(next)
  }
  // how many lazily loaded chunks take each module, and which start pages among them
  const takers = new Map<string, number>()
  const users = new Map<string, string[]>()
  for (const root of lazy) {
    const name = pages.get(root)
    for (const id of closure(root, initial)) {
      takers.set(id, (takers.get(id) ?? 0) + 1)
      if (name) users.set(id, [...(users.get(id) ?? []), name])
    }
  }
  // a start page whose own code other pages take too: its chunk becomes a group, or that code
  // would be the page's second file
  const joined = new Set<string>()
  for (const [id, names] of users) if (names.length === 1 && (takers.get(id) ?? 0) > 1) joined.add(names[0])
  const groups = new Map<string, string>()
  const shared = new Map<string, { pages: string[]; size: number; ids: string[] }>()
  for (const [id, names] of users) {
    if (names.length === 1) {
      if (joined.has(names[0])) groups.set(id, `start-${names[0]}`)
      continue
    }
    const key = names.join('-')
    const set = shared.get(key) ?? { pages: names, size: 0, ids: [] }
    set.size += graph.getModuleInfo(id)?.code?.length ?? 0
    set.ids.push(id)
    shared.set(key, set)
  }
  for (const [key, set] of shared) {
    const own = set.pages.length <= 2 && set.size > SPLIT_SIZE
    for (const id of set.ids) groups.set(id, own ? `start-${key}` : 'start')
  }
  return groups
}

/** `routes`: the start pages' routes ("pages/index/index"). */
export function startChunks(root: string, routes: string[]) {
  const pages = new Map(routes.map((route) => [join(root, 'src', route + '.vue'), route.split('/').pop()!]))
  let groups = new Map<string, string>()
  const plugin: Plugin = {
    name: 'telvoria-start-chunks',
    apply: 'build',
    buildEnd() {
      groups = startGroups(this, pages)
    },
  }
  // Any group turns off the bundler's folding of shared code into the entry, so the entry's own
  // modules are named as a group first; the bundler's tag follows what the entry really takes.
  const codeSplitting = {
    groups: [
      // The framework and the kit's scripts (not its styles, which stay in the one style sheet) in
      // a file of their own beside the app's, of about the same size: over HTTP/1.1 the two come
      // on two connections at once, where one file of their size is held to one connection's
      // slow start. The store's library stays with the app: with it the kit's file was the larger
      // by a round trip.
      { name: 'framework', tags: ['$initial' as const], test: FRAMEWORK, priority: 3, includeDependenciesRecursively: false },
      { name: 'index', tags: ['$initial' as const], priority: 2, includeDependenciesRecursively: false },
      // read when the chunks are cut, once the module graph is complete
      { name: (id: string) => groups.get(id) ?? null, debugName: 'start pages', priority: 1, includeDependenciesRecursively: false },
    ],
  }
  return { plugin, codeSplitting }
}
