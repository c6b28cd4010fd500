/*
 * Runs startGroups over a small hand-made module graph and checks which chunk name a module gets,
 * or that it gets none. The graph helper turns a table of nodes into the interface startGroups
 * reads; the table has one entry and four lazy pages, three of which are named as start pages. The
 * groups are worked out once, while the suite is collected, and both tables of cases read that
 * same map. A second suite tries the FRAMEWORK pattern on file paths alone, without a graph.
 */
import { describe, expect, it } from 'vitest'
import { FRAMEWORK, SPLIT_SIZE, startGroups, type Graph } from './start-chunks'

// A module graph: each id with its static imports, the pages it loads lazily and its size.
type Node = { imports?: string[]; lazy?: string[]; size?: number; entry?: boolean }
/**
 * Stands in for the bundler's module graph. An id without a node gives null, and a node without a
 * size counts as 10 characters, far below SPLIT_SIZE.
 */
function graph(nodes: Record<string, Node>): Graph {
  return {
    getModuleIds: () => Object.keys(nodes)[Symbol.iterator](),
    getModuleInfo: (id) => {
      const n = nodes[id]
      return n ? { isEntry: !!n.entry, code: 'x'.repeat(n.size ?? 10), importedIds: n.imports ?? [], dynamicallyImportedIds: n.lazy ?? [] } : null
    },
  }
}

/**
 * One character over the limit, because a shared set gets its own file only when its size is
 * strictly greater than SPLIT_SIZE.
 */
const big = SPLIT_SIZE + 1
/**
 * Fifty parts take the kit's index past the 40 imports that make it a library index, so the walk
 * stops there and the entry does not hold the parts.
 */
const kit = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`/node_modules/kit/part${i}.mjs`, {}]))
/**
 * Two cases to trace: field.ts is taken by home, cart and deep, but only home and cart are start
 * pages, so its key is home-cart and its size sends it to start-home-cart. home-only.ts has one
 * start page but two takers, home and deep, so everything only home uses among the start pages
 * becomes start-home.
 */
const app = graph({
  '/src/main.ts': { entry: true, imports: ['/node_modules/vue.js', '/src/toast.ts'], lazy: ['/src/home.vue', '/src/cart.vue', '/src/mine.vue', '/src/deep.vue'] },
  '/node_modules/vue.js': {},
  // the entry takes one part of the kit through its index
  '/src/toast.ts': { imports: ['/node_modules/kit/index.mjs'] },
  '/node_modules/kit/index.mjs': { imports: Object.keys(kit) },
  ...kit,
  '/src/home.vue': { imports: ['/node_modules/vue.js', '/src/card.vue', '/src/field.ts', '/src/slides.ts', '/src/home-only.ts', '/node_modules/kit/part1.mjs'] },
  '/src/cart.vue': { imports: ['/src/card.vue', '/src/field.ts', '/src/cart-only.ts', '/node_modules/kit/part1.mjs'] },
  '/src/mine.vue': { imports: ['/src/card.vue', '/src/menu.ts', '/node_modules/kit/part1.mjs'] },
  '/src/deep.vue': { imports: ['/src/menu.ts', '/src/home-only.ts', '/src/field.ts'] },
  '/src/card.vue': { imports: ['/src/price.ts'] },
  '/src/price.ts': {},
  '/src/field.ts': { size: big },
  '/src/slides.ts': {},
  '/src/home-only.ts': {},
  '/src/cart-only.ts': {},
  '/src/menu.ts': {},
})
/**
 * deep.vue is left out on purpose of the cases: it still counts as a taker of what it imports, but
 * adds no name to a group. The names are joined in the order the entry lists its lazy pages.
 */
const pages = new Map([
  ['/src/home.vue', 'home'],
  ['/src/cart.vue', 'cart'],
  ['/src/mine.vue', 'mine'],
])

describe('start pages in few files', () => {
  const groups = startGroups(app, pages)

  it.each([
    ['what several start pages take, with what it imports', '/src/card.vue', 'start'],
    ['', '/src/price.ts', 'start'],
    ['a part of the kit three pages take straight from it', '/node_modules/kit/part1.mjs', 'start'],
    ['big code only two start pages take: a file of its own', '/src/field.ts', 'start-home-cart'],
    ['a start page whose own code a deep page takes too: one chunk with it', '/src/home.vue', 'start-home'],
    ['', '/src/home-only.ts', 'start-home'],
    ['', '/src/slides.ts', 'start-home'],
    ['', '/src/mine.vue', 'start-mine'],
    ['', '/src/menu.ts', 'start-mine'],
  ])('%s: %s goes to %s', (_, id, group) => {
    expect(groups.get(id)).toBe(group)
  })

  // What the entry reaches is never counted for a page, and a page's own code gets a group only if
  // another lazy page takes some of it. cart-only.ts has a single taker, so cart gets none.
  it.each([
    ['the entry', '/src/main.ts'],
    ['what the entry imports', '/node_modules/vue.js'],
    ['what the entry takes through a library index', '/src/toast.ts'],
    ['a page none of whose own code other pages take: the bundler keeps it one chunk', '/src/cart.vue'],
    ['', '/src/cart-only.ts'],
    ['a page that is not a start page', '/src/deep.vue'],
    ['parts of the kit no page takes but through its index', '/node_modules/kit/part7.mjs'],
  ])('%s is left to the bundler: %s', (_, id) => {
    // Absence from the map is the answer here: startChunks turns a missing name into null, which
    // leaves the module ungrouped.
    expect(groups.has(id)).toBe(false)
  })
})

describe('framework file', () => {
  // The kit's scripts must match while its styles do not: the lookahead refuses a path with
  // /style/ or .css after vant/es/, even when the file itself is a script, as in style/index.mjs.
  it.each([
    ['/app/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', true],
    ['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', true],
    ['/app/node_modules/vant/es/toast/Toast.mjs', true],
    ['/app/node_modules/@vant/use/dist/index.esm.mjs', true],
    ['/app/node_modules/vant/es/toast/style/index.mjs', false],
    ['/app/node_modules/vant/es/toast/index.css', false],
    ['/app/node_modules/pinia/dist/pinia.mjs', false],
    ['/app/src/shell/feedback.ts', false],
  ])('%s: %s', (id, taken) => {
    expect(FRAMEWORK.test(id)).toBe(taken)
  })
})
