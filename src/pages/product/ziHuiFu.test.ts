/*
 * Mounts the comment thread under a product review and checks how entries are shown, how comments
 * and answers are sent, and how bad input and failures are handled. The review reaches the page as
 * JSON in the `item` query value, and the thread is then loaded by the review's id. The mock
 * server records list queries and posts separately in `seen`, so a test can tell a reload from a
 * write. A signed-in user is set up before each test, and the visitor case undoes that itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { useStore } from '@/store'
import { failingReplies, opened, openPage, resetHarness, settle, shell, toasts, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import ReviewThread from './ziHuiFu.vue'

const REVIEW = { id: 5, userName: '张三', star: 4, matter: '好', imgUrl: '图片', createTime: '2026-12-01' }
/**
 * The three rows cover the naming cases: a top-level entry with a writer, an entry without one,
 * and an answer with both names, whose markup must appear as literal text.
 */
const ENTRIES = [
  { id: 1, mainId: 5, parentId: 0, userId: 2, childNickName: '张三', content: '问一下' },
  { id: 2, mainId: 5, parentId: 1, userId: 8, content: '路过' },
  { id: 3, mainId: 5, parentId: 1, userId: 9, childNickName: '<b>李</b>', nickName: '匿名', content: '<i>答</i>' },
]

/**
 * `beforeEach` replaces the inner arrays, which works because the handlers reach them through
 * `seen` on each request instead of keeping their own reference.
 */
const seen = { list: [] as URLSearchParams[], posts: [] as Array<{ path: string; body: URLSearchParams }> }
const ok = (data: unknown, msg = '') => HttpResponse.json({ status: 200, success: true, msg, data })
/**
 * The handle is kept because the failure test overrides the list route and later drops that
 * override.
 */
const server = useServer(
  http.get(serverUrl('front/productComment/findList'), ({ request }) => {
    seen.list.push(new URL(request.url).searchParams)
    return ok({ list: ENTRIES, lastPage: 1 })
  }),
  http.post(serverUrl('front/productComment/saveByMainId'), async ({ request }) => {
    // The bodies are form-encoded, so they are parsed as search parameters, which also preserves
    // the order of the fields.
    seen.posts.push({ path: 'saveByMainId', body: new URLSearchParams(await request.text()) })
    return ok(null, '评论成功')
  }),
  http.post(serverUrl('front/productComment/addChild'), async ({ request }) => {
    seen.posts.push({ path: 'addChild', body: new URLSearchParams(await request.text()) })
    return HttpResponse.json({ status: 200, success: true, msg: '', data: null })
  }),
)

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  seen.list = []
  seen.posts = []
  useStore().$patch({ hasLogin: true, userInfo: { id: 2, nickName: '张三' }, roleId: 1 })
})

const input = (w: VueWrapper) => w.find('input')
/**
 * Submits the form itself instead of clicking a button, and waits until the post and any reload
 * after it are done.
 */
async function send(w: VueWrapper, text: string): Promise<void> {
  await input(w).setValue(text)
  await w.find('form').trigger('submit')
  await settle()
}

describe('review thread', () => {
  it('shows the writers as text, with "匿名" for an entry without one', async () => {
    const w = await openPage(ReviewThread, { item: JSON.stringify(REVIEW) })
    expect(Object.fromEntries(seen.list[0]!)).toEqual({ pageNum: '1', pageSize: '10', mainId: '5', orderByType: 'create_time desc' })
    const rows = w.findAll('[data-test="entry"]').map((r) => r.find('.thread__line').text())
    // An entry without `childNickName` gets 匿名. The third row names both sides, writer first, and
    // the next assertion makes sure its tags did not become elements.
    expect(rows).toEqual(['张三：问一下', '匿名：路过', '<b>李</b>回复匿名：<i>答</i>'])
    expect(w.find('.thread__line b').exists()).toBe(false)
    expect(w.find('[data-test="review-photos"]').exists()).toBe(false)
  })

  it('answers an anonymous entry as "匿名", then goes back to comment mode; a comment keeps comment mode', async () => {
    const w = await openPage(ReviewThread, { item: JSON.stringify(REVIEW) })
    // Picks the entry with id 2, parent 1 and user 8, the one that has no writer name.
    await w.findAll('[data-test="entry"]')[1]!.find('button').trigger('click')
    await settle()
    expect(input(w).attributes('placeholder')).toBe('回复  匿名')
    expect(document.activeElement).toBe(input(w).element)

    await send(w, ' 土球多大 ')
    const answer = seen.posts[0]!
    expect(answer.path).toBe('addChild')
    expect([...answer.body.keys()]).toEqual(['parentId', 'mainId', 'userId', 'nickName', 'content'])
    // The answer is filed under parent 1, which is the entry's own parent and not its id 2, and it
    // is addressed to user 8. The blanks around the text are kept.
    expect(Object.fromEntries(answer.body)).toEqual({ parentId: '1', mainId: '5', userId: '8', nickName: '匿名', content: ' 土球多大 ' })
    expect(toasts()).toContain('回复成功')
    expect(input(w).attributes('placeholder')).toBe('说点什么呗~')
    expect((input(w).element as HTMLInputElement).value).toBe('')
    // One load on opening and one after the answer.
    expect(seen.list).toHaveLength(2)

    // Sent without choosing an entry again: it must go out as a plain comment under the user's own
    // name, which shows that the answer mode has ended.
    await send(w, '好的')
    expect(seen.posts[1]!.path).toBe('saveByMainId')
    expect(Object.fromEntries(seen.posts[1]!.body)).toEqual({ mainId: '5', content: '好的', nickName: '张三' })
    expect(toasts()).toContain('评论成功')
    expect(input(w).attributes('placeholder')).toBe('说点什么呗~')
  })

  it('sends nothing for blanks, and sends a visitor to sign in', async () => {
    const w = await openPage(ReviewThread, { item: JSON.stringify(REVIEW) })
    await send(w, '   ')
    // The blank text is stopped with a message before any post. The second attempt has content, so
    // there it is the missing sign-in that stops it.
    expect(toasts()).toEqual(['无内容'])
    useStore().$patch({ hasLogin: false, userInfo: {} })
    await send(w, '你好')
    expect(opened()).toEqual(['/pages/login/login'])
    expect(seen.posts).toHaveLength(0)
  })

  // The rows are cut-off JSON, an object without an id, a negative id, and a missing item: the
  // last, being falsy, opens the page with no `item` key at all.
  it.each([['{"id":'], [JSON.stringify({ matter: '没有id' })], [JSON.stringify({ id: -1 })], ['']])('says "参数错误" for the item %j and asks and sends nothing', async (item) => {
    const w = await openPage(ReviewThread, item ? { item } : {})
    expect(w.find('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(w.find('form').exists()).toBe(false)
    expect(seen.list).toHaveLength(0)
    expect(seen.posts).toHaveLength(0)
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it.each(failingReplies)('shows %s of the thread as the failure under the review, and asks again on "重新加载"', async (_name, failing) => {
    // A handler added with `use` takes precedence over the initial ones until `resetHandlers`
    // removes it, so the retry below reaches the normal list again.
    server.use(http.get(serverUrl('front/productComment/findList'), () => failing()))
    const w = await openPage(ReviewThread, { item: JSON.stringify(REVIEW) })
    expect(w.find('[data-test="review"]').exists()).toBe(true)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    // The end-of-list text would claim that the thread had been read completely, so it must not
    // stand beside a failure.
    expect(w.text()).not.toContain('没有更多数据了')
    server.resetHandlers()
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.findAll('[data-test="entry"]')).toHaveLength(3)
  })
})
