/*
 * Runs the category tab and the home category page against a mocked server, and mounts their
 * shared panes on their own for the drawing rules. Each test shapes the replies through tops,
 * second and slow, which the handlers read when a request arrives, so a reply can change between
 * two requests of one page. The parent ids asked for are recorded in asked, and handlers
 * registered on the navigation bar are collected in bar so that a test can fire them. beforeEach
 * restores all of this, and tests change it before the request it should affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, delay, type JsonBodyType } from 'msw'
import { serverUrl } from '@/settings'
import { failingReplies, hooks, opened, openPage, resetHarness, settle, shell, toasts, useServer } from '@/test/page-harness'

/**
 * Hoisted because the mock factory below runs before ordinary constants of this file are
 * initialised. The arrays stand in for the native bar: pages add their handlers, and tests call
 * them.
 */
const bar = vi.hoisted(() => ({
  searchChanged: [] as Array<(e: { text: string }) => void>,
  searchConfirmed: [] as Array<(e: { text: string }) => void>,
  button: [] as Array<(e: { index: number; text: string }) => void>,
}))

// Keeps the real shell module as the base and replaces parts of it. The harness is imported inside
// the factory because the factory is moved above the file's imports.
vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), {
    overrides: {
      // void discards the number that push returns, so the fake registration returns undefined.
      onNavigationBarSearchInputChanged: (fn: (e: { text: string }) => void) => void bar.searchChanged.push(fn),
      onNavigationBarSearchInputConfirmed: (fn: (e: { text: string }) => void) => void bar.searchConfirmed.push(fn),
      onNavigationBarButtonTap: (fn: (e: { index: number; text: string }) => void) => void bar.button.push(fn),
    },
  }),
)

import { storage } from '@/shell'
import CategoryPanes from './parts/category-panes.vue'
import CategoryTab from './category.vue'
import CategoryState from './category_state.vue'
import { hasThirdLevel, pickIndex } from './parts/selection'

/**
 * The envelope of a successful reply. A failure can also come with status 200 and success: false,
 * so the pages cannot go by the status alone.
 */
const ok = (data: unknown) => ({ success: true, status: 200, msg: '', data })
/**
 * Builds n entries with consecutive ids from base: leaves(3, 200) gives the ids 200, 201 and 202,
 * so an emitted id shows which cell was tapped.
 */
const leaves = (n: number, base: number) => Array.from({ length: n }, (_, i) => ({ id: base + i, name: `叶${base + i}`, img: '' }))

/**
 * Either a JSON body or a function that builds a Response, for replies that plain JSON cannot
 * express.
 */
let tops: JsonBodyType | (() => Response)
let second: Record<string, JsonBodyType | (() => Response)>
/**
 * Delay in milliseconds per parent id; an id without an entry is answered at once.
 */
let slow: Record<string, number>
const asked: string[] = []
const reply = (body: JsonBodyType | (() => Response)) => (typeof body === 'function' ? body() : HttpResponse.json(body))

useServer(
  http.get(serverUrl('front/category/getAll'), () => reply(tops)),
  http.get(serverUrl('front/category/findTwoLevelClassificationByParentId'), async ({ request }) => {
    const parentId = new URL(request.url).searchParams.get('parentId') ?? ''
    // Recorded before the delay, so a request counts as asked even while its reply is still on the
    // way.
    asked.push(parentId)
    if (slow[parentId]) await delay(slow[parentId])
    // An unknown parent gets a successful empty list, not an error. The retry test relies on this
    // when it deletes an entry.
    return reply(second[parentId] ?? ok([]))
  }),
)

const open = (page: typeof CategoryTab, query: Record<string, string> = {}) => openPage(page, query)

const rows = (w: VueWrapper) => w.findAll('[data-test="cate-row"]').map((r) => r.text())
/**
 * text() throws when no element matches, so this also fails if no row is marked as current.
 */
const marked = (w: VueWrapper) => w.find('[aria-current="true"]').text()
const paneProps = { pane: 'ready' as const, paneFailure: '' }

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  // Emptied in place because the mocked functions hold these same arrays. Handlers of an earlier
  // page would otherwise fire along with those of the current one.
  for (const list of Object.values(bar)) list.length = 0
  // The stored strip adds rows to the category tab and fills the home category page, so a leftover
  // would change the next test.
  storage.clearStorageSync()
  asked.length = 0
  slow = {}
  // The two top categories differ on purpose: the first child of 苗木 has entries below it, so its
  // pane shows sections, while that of 生鲜 has none and gives a plain grid.
  tops = ok([
    { id: 1, name: '苗木', childList: [{ id: 11, name: '乔木', childList: leaves(2, 100) }] },
    { id: 2, name: '生鲜', childList: [{ id: 21, name: '蔬菜', childList: [] }] },
  ])
  second = {
    '1': ok([
      { id: 11, name: '乔木', childList: leaves(4, 100) },
      { id: 12, name: '灌木', childList: leaves(3, 200) },
    ]),
    '2': ok([{ id: 21, name: '蔬菜', img: 'http://img.test/v.png', childList: [] }]),
  }
})

describe('the two panes', () => {
  it.each([
    ['a first entry with entries below it', [{ childList: [{ id: 1 }] }], true],
    ['a first entry without entries below it', [{ childList: [] }, { childList: [{ id: 1 }] }], false],
    ['no entries at all', [], false],
  ])('decide the third level from %s', (_name, childList, expected) => {
    // Only the first entry decides: in the second case a later entry does have children, and the
    // result is still false.
    expect(hasThirdLevel({ childList })).toBe(expected)
  })

  it('show sections, with "更多 >" only above more than three entries, and open the list from each tap', async () => {
    const w = mount(CategoryPanes, {
      props: {
        ...paneProps,
        flist: [],
        currentId: 1,
        have_s_child: true,
        slist: [
          { id: 11, name: '四个', childList: leaves(4, 100) },
          { id: 12, name: '三个', childList: leaves(3, 200) },
          { id: 13, name: '没有', childList: [] },
        ],
      },
    })
    const sections = w.findAll('[data-test="cate-section"]')
    // The limit is exclusive: four entries show the link, three do not, and an empty section has
    // none either.
    expect(sections.map((s) => s.find('[data-test="cate-more"]').exists())).toEqual([true, false, false])
    await sections[0]!.find('[data-test="cate-more"]').trigger('click')
    await sections[1]!.findAll('[data-test="cate-cell"]')[2]!.trigger('click')
    // The link emits the section id with 'more'. A cell emits its own id alone: the third cell of
    // a section that starts at 200 is 202.
    expect(w.emitted('open')).toEqual([[11, 'more'], [202]])
  })

  it('show one grid without a third level', async () => {
    const w = mount(CategoryPanes, { props: { ...paneProps, flist: [], currentId: 2, have_s_child: false, slist: leaves(5, 300) } })
    expect(w.findAll('[data-test="cate-section"]')).toHaveLength(0)
    expect(w.findAll('[data-test="cate-cell"]')).toHaveLength(5)
    await w.findAll('[data-test="cate-cell"]')[4]!.trigger('click')
    // Without sections the cells are the second-level entries themselves, so the fifth one from
    // 300 emits 304.
    expect(w.emitted('open')).toEqual([[304]])
  })
})

describe('category tab', () => {
  it('shows the server top categories alone when nothing is stored', async () => {
    const w = await open(CategoryTab)
    expect(rows(w)).toEqual(['苗木', '生鲜'])
    expect(marked(w)).toBe('苗木')
    expect(w.findAll('[data-test="cate-section"]')).toHaveLength(2)
  })

  it('adds the stored strip entries that have an id after the top categories', async () => {
    storage.setStorageSync('category_list', [{ id: 1111, name: '乔木' }, { name: '无编号' }, { id: 1112, name: '灌木' }])
    const w = await open(CategoryTab)
    // The entry without an id is dropped. 乔木 appears although the tree has a child of that name,
    // as only top categories form rows.
    expect(rows(w)).toEqual(['苗木', '生鲜', '乔木', '灌木'])
  })

  it('opens the list with the top category, the tapped one and "more"', async () => {
    const w = await open(CategoryTab)
    await w.find('[data-test="cate-more"]').trigger('click')
    // fid is the selected row and sid the section whose link was tapped. A tap on a cell, as
    // below, leaves action out.
    expect(shell.navigateTo).toHaveBeenLastCalledWith('/pages/product/list?fid=1&sid=11&action=more')
    await w.findAll('[data-test="cate-row"]')[1]!.trigger('click')
    // The pane for the new row comes from a second request, which must be answered before the grid
    // can be checked.
    await settle()
    expect(w.findAll('[data-test="cate-section"]')).toHaveLength(0)
    await w.find('[data-test="cate-cell"]').trigger('click')
    expect(shell.navigateTo).toHaveBeenLastCalledWith('/pages/product/list?fid=2&sid=21')
  })

  it('keeps the pane of the last selection when an earlier reply comes late', async () => {
    // The reply for 苗木 takes 80 ms while the one for 生鲜 comes at once, so the older request
    // finishes last.
    slow = { '1': 80 }
    const w = await open(CategoryTab)
    await w.findAll('[data-test="cate-row"]')[1]!.trigger('click')
    // 120 ms outlasts the 80 ms delay. A shorter wait would check before the late reply had a
    // chance to overwrite the pane.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(marked(w)).toBe('生鲜')
    expect(w.findAll('[data-test="cate-cell"]').map((c) => c.text())).toEqual(['蔬菜'])
  })

  it('loads again on a show while the right pane is empty', async () => {
    second['1'] = { success: false, status: 200, msg: '加载失败', data: null }
    await open(CategoryTab)
    // Opening the page has already sent a request, so only the difference shows that the next show
    // sent exactly one more.
    const before = asked.length
    hooks.show.forEach((fn) => fn())
    await settle()
    expect(asked.length).toBe(before + 1)
  })

  // Blanks count only for deciding whether the input is empty. The text itself is not trimmed: the
  // spaces around 国槐 reach the address as %20.
  it.each([
    ['blanks only', '   ', null],
    ['a text with blanks around it', ' 国槐 ', '/pages/product/search_list?value=%20%E5%9B%BD%E6%A7%90%20'],
  ])('searches %s', async (_name, text, url) => {
    await open(CategoryTab)
    bar.searchChanged.forEach((fn) => fn({ text }))
    // The event carries the button's caption, not the search text, so the page must remember what
    // the change event reported before.
    bar.button.forEach((fn) => fn({ index: 0, text: '搜索' }))
    expect(opened()).toEqual(url ? [url] : [])
    if (!url) expect(toasts()).toEqual(['请输入内容'])
  })
})

describe('category pages that failed', () => {
  it.each(failingReplies)('show %s of the tree as the failure state and load on "重新加载"', async (_name, failing) => {
    tops = failing
    const w = await open(CategoryTab)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.find('[data-test="cate-row"]').exists()).toBe(false)
    // Replaced before the tap so that the retry reads the good reply; the same page instance must
    // recover.
    tops = ok([{ id: 1, name: '苗木', childList: [] }])
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(rows(w)).toEqual(['苗木'])
  })

  it.each(failingReplies)('show %s of the right pane there, not an empty pane nor the entries of another category', async (_name, failing) => {
    // Index 1 opens the page on 生鲜, which puts 蔬菜 in the right pane. That content must disappear
    // when the request for the other row fails.
    storage.setStorageSync('category_list', [{ id: 1, name: '苗木' }, { id: 2, name: '生鲜' }])
    const w = await open(CategoryState, { index: '1' })
    expect(w.findAll('[data-test="cate-cell"]').map((c) => c.text())).toEqual(['蔬菜'])
    second['1'] = failing
    await w.findAll('[data-test="cate-row"]')[0]!.trigger('click')
    await settle()
    const right = w.find('[data-test="cate-right"]')
    expect(right.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(right.find('[data-test="cate-cell"]').exists()).toBe(false)
    // With the entry gone the server answers with an empty list. The retry must therefore end in
    // the empty state, which shows that failure and emptiness are told apart.
    delete second['1']
    await right.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="cate-right"] [data-test="empty"]').text()).toContain('暂无数据')
  })

  it('the home category page says "暂无数据" when the home tab stored no strip, and asks nothing', async () => {
    const w = await open(CategoryState, { index: 'abc' })
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
    // Without a stored strip there is no parent id, so no request may go out, whatever the index
    // says.
    expect(asked).toEqual([])
  })
})

describe('home category page', () => {
  // Entry n has id n and name 第n, seven in all, so a skipped or shifted row can be read from the
  // names.
  const strip = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `第${i + 1}` }))

  // The index counts from 0, so '2' selects 第3. Six rows remain without the sixth entry, which
  // puts '9' out of range; it falls back to the first, as do text and an empty index.
  it.each([
    ['2', '第3'],
    ['9', '第1'],
    ['x', '第1'],
    ['', '第1'],
  ])('with index %s selects %s and never shows the sixth entry', async (index, expected) => {
    storage.setStorageSync('category_list', strip)
    const w = await open(CategoryState, { index })
    expect(rows(w)).toEqual(['第1', '第2', '第3', '第4', '第5', '第7'])
    expect(marked(w)).toBe(expected)
  })

  it('selects the opening entry again on the next show', async () => {
    storage.setStorageSync('category_list', strip)
    const w = await open(CategoryState, { index: '1' })
    await w.findAll('[data-test="cate-row"]')[3]!.trigger('click')
    expect(marked(w)).toBe('第4')
    hooks.show.forEach((fn) => fn())
    await settle()
    // The tap on 第4 does not survive the show: the page goes back to index 1 from its query, which
    // is 第2.
    expect(marked(w)).toBe('第2')
  })

  it('keeps the old pane while the new one is on its way', async () => {
    storage.setStorageSync('category_list', [{ id: 1, name: '苗木', childList: [{ childList: [{}] }] }, { id: 2, name: '生鲜' }])
    slow = { '2': 50 }
    const w = await open(CategoryState, { index: '0' })
    await w.findAll('[data-test="cate-row"]')[1]!.trigger('click')
    // There is no settle before this line, so the reply for id 2, delayed by 50 ms, is still
    // pending and the cells are those of the first entry.
    expect(w.findAll('[data-test="cate-cell"]').length).toBeGreaterThan(0)
  })

  it('reads an index within the list, else the first', () => {
    // With six entries the valid indexes are 0 to 5. Values out of range, negative, fractional or
    // not numeric all give 0.
    expect([pickIndex('2', 6), pickIndex('9', 6), pickIndex('x', 6), pickIndex('-1', 6), pickIndex('1.5', 6)]).toEqual([2, 0, 0, 0, 0])
  })
})
