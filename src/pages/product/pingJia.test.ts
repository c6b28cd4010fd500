/*
 * Exercises the review form from the page query to the form fields the server receives. Photo
 * picking and uploading are scripted through the mocked shell, while the review itself goes to a
 * mock server that stores the raw body and answers with an adjustable message. A test opens the
 * page with an order item, fills in text, stars or photos, publishes, and then compares the stored
 * bodies, the toasts and the thumbnails. The reply message, the gate that holds back replies and
 * the pick counter are module variables, set back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { serverUrl } from '@/settings'
import { openPage, resetHarness, settle, shell, toasts, useServer } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import ReviewForm from './pingJia.vue'

const LINE = { id: 31, productImg: 'http://img.test/p.jpg', productName: '国槐 米径8公分', unitPrice: 180 }

let bodies: string[] = []
let replyMsg = '评价成功'
let hold: Promise<void> | null = null
useServer(
  http.post(serverUrl('front/productEvaluate/addReview'), async ({ request }) => {
    bodies.push(await request.text())
    // The body is stored before the wait, so a second review sent while the first is held would
    // show up in the count.
    if (hold) await hold
    return HttpResponse.json({ status: 200, success: true, msg: replyMsg, data: null })
  }),
)

/**
 * The counter numbers the local files across several calls of the helper below, so each thumbnail
 * in a test has its own address until the reset.
 */
let picks = 0
/**
 * Replies are handed out in the order of the uploads, and an Error becomes a rejected upload. Once
 * the list is used up its last entry repeats, so a single link serves any number of photos.
 * Calling it again starts a new list but does not disturb uploads already under way.
 */
function pickAndUpload(replies: Array<string | Error>): void {
  shell.chooseImage.mockImplementation(() => {
    picks += 1
    return Promise.resolve([{ path: `blob:local/${picks}`, name: `${picks}.jpg`, size: 1, type: 'image/jpeg' }])
  })
  let n = 0
  shell.uploadFile.mockImplementation(() => {
    const r = replies[n++] ?? replies[replies.length - 1]
    return r instanceof Error ? Promise.reject(r) : Promise.resolve({ statusCode: 200, data: r })
  })
}
const link = (i: number) => JSON.stringify({ code: 200, linkurl: `http://host.test/${i}.jpg` })

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  bodies = []
  replyMsg = '评价成功'
  hold = null
  picks = 0
})

/**
 * A string goes into the query untouched, which lets a test pass broken JSON; other values are
 * serialised first. With no argument the query has no item field at all.
 */
const open = (item?: unknown) => openPage(ReviewForm, item === undefined ? {} : { item: typeof item === 'string' ? item : JSON.stringify(item) })
/**
 * The thumbnails show the local blob addresses, while the review carries the links from the upload
 * replies. Tests compare both to see that the two stay in step.
 */
const thumbs = (w: VueWrapper) => w.findAll('[data-test="thumb"] img.review-form__thumb-img').map((i) => i.attributes('src'))
const sent = () => bodies.map((b) => new URLSearchParams(b))

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('textarea').setValue(text)
}
async function publish(w: VueWrapper): Promise<void> {
  await w.findAll('button').find((b) => b.text() === '发布')!.trigger('click')
  await settle()
}
/**
 * Each pick settles before the next begins, so ungated uploads finish in the order they were
 * picked.
 */
async function addPhotos(w: VueWrapper, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await w.find('[data-test="add-photo"]').trigger('click')
    await settle()
  }
}

describe('review form', () => {
  it.each([
    [1, '差评', '3'],
    [3, '中评', '2'],
    [5, '好评', '1'],
  ])('labels %i stars %s and sends type %s', async (star, word, kind) => {
    const w = await open(LINE)
    await w.findAll('.van-rate__item')[star - 1]!.trigger('click')
    expect(w.find('[data-test="word"]').text()).toBe(word)
    // Some text is needed even where the stars are the subject, since the form refuses to send a
    // blank review.
    await type(w, '好')
    await publish(w)
    expect(sent()[0]!.get('type')).toBe(kind)
    expect(sent()[0]!.get('star')).toBe(String(star))
  })

  it('sends the fields in their order with an empty photo list, the text untrimmed, and goes back on confirm', async () => {
    const w = await open(LINE)
    await type(w, '  树形好 ')
    await publish(w)
    expect([...sent()[0]!.keys()]).toEqual(['orderItemId', 'type', 'star', 'imgUrl', 'matter'])
    // No star is touched here, so 5 and its type 1 are the form's starting values.
    expect(Object.fromEntries(sent()[0]!)).toEqual({ orderItemId: '31', type: '1', star: '5', imgUrl: '[]', matter: '  树形好 ' })
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '评价成功' }))
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends two photos as a JSON list of records with the single field img', async () => {
    pickAndUpload([link(1), link(2)])
    const w = await open(LINE)
    await addPhotos(w, 2)
    await type(w, '好')
    await publish(w)
    expect(JSON.parse(sent()[0]!.get('imgUrl')!)).toEqual([{ img: 'http://host.test/1.jpg' }, { img: 'http://host.test/2.jpg' }])
    expect(shell.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'file', formData: { Token: expect.any(String) } }))
  })

  it('removes the second of three photos from both the thumbnails and the list', async () => {
    pickAndUpload([link(1), link(2), link(3)])
    const w = await open(LINE)
    await addPhotos(w, 3)
    await w.findAll('[data-test="thumb"] button')[1]!.trigger('click')
    await settle()
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '您确定要删除?' }))
    expect(toasts()).toContain('删除成功')
    // Taking out the middle photo leaves 1 and 3 in the thumbnails; the sent list below must have
    // lost the same position.
    expect(thumbs(w)).toEqual(['blob:local/1', 'blob:local/3'])
    await type(w, '好')
    await publish(w)
    expect(JSON.parse(sent()[0]!.get('imgUrl')!)).toEqual([{ img: 'http://host.test/1.jpg' }, { img: 'http://host.test/3.jpg' }])
  })

  it('refuses a fourth pick, drops an upload that answers while three are held, and adds nothing for a failed upload', async () => {
    // Of the first three uploads, one gives a link, one an unreadable text and one a rejection.
    // One photo is held afterwards, and no toast appears for the other two.
    pickAndUpload([link(1), 'not json', new Error('offline'), link(2), link(3)])
    const w = await open(LINE)
    await addPhotos(w, 3)
    expect(thumbs(w)).toEqual(['blob:local/1'])
    expect(toasts()).toEqual([])

    // two picks on their way at once; both answer after the second photo is in
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // One upload now waits at the gate while link 4 answers at once and makes two photos. Two
    // further picks also wait, so when the gate opens there is one free place, and the total has
    // to stop at three.
    shell.uploadFile.mockImplementation(() => gate.then(() => ({ statusCode: 200, data: link(9) })))
    await addPhotos(w, 1)
    pickAndUpload([link(4)])
    await addPhotos(w, 1)
    shell.uploadFile.mockImplementation(() => gate.then(() => ({ statusCode: 200, data: link(9) })))
    await addPhotos(w, 2)
    release()
    await settle()
    expect(thumbs(w)).toHaveLength(3)
    expect(toasts()).toContain('最多选3张')

    // With three photos held, the tap must be turned down before the chooser opens, so its call
    // count may not change.
    const before = shell.chooseImage.mock.calls.length
    await addPhotos(w, 1)
    expect(shell.chooseImage.mock.calls.length).toBe(before)
  })

  it('refuses blanks, and sends once while a review is on its way', async () => {
    let release!: () => void
    // The gate is set from the start, but the blank attempt never gets that far: it ends with a
    // toast and no request.
    hold = new Promise<void>((r) => (release = r))
    const w = await open(LINE)
    await type(w, '   ')
    await publish(w)
    expect(toasts()).toEqual(['请输入内容'])
    expect(bodies).toHaveLength(0)
    await type(w, '好')
    await publish(w)
    await publish(w)
    release()
    await settle()
    expect(bodies).toHaveLength(1)
  })

  it('leaves the form as it was after a reply other than the success text', async () => {
    // The mock still answers with status 200 and success true, so the message text alone is what
    // keeps this reply from counting as a success.
    replyMsg = '已经评价过了'
    const w = await open(LINE)
    await type(w, '好')
    await publish(w)
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好')
  })

  // For a whole order the id sent is that of its first line, 77, and not the order's own 9.
  // Without a usable line no goods are shown and publishing sends nothing, ending in the parameter
  // error toast.
  it.each([
    ['a line', LINE, '31', []],
    ['a whole order, by its first line', { id: 9, orderItemVO: [{ ...LINE, id: 77 }, { ...LINE, id: 78 }] }, '77', []],
    ['an order without lines', { id: 9, orderItemVO: [] }, null, ['参数错误']],
    // the shared JSON reader tells this one itself
    ['no JSON', '{"id":', null, []],
    ['nothing', undefined, null, ['参数错误']],
  ])('takes %s', async (_name, item, id, told) => {
    const w = await open(item)
    expect(w.find('[data-test="goods"]').exists()).toBe(id !== null)
    expect(toasts()).toEqual(told)
    await type(w, '好')
    await publish(w)
    expect(sent().map((b) => b.get('orderItemId'))).toEqual(id ? [id] : [])
    if (!id) expect(toasts().at(-1)).toBe('参数错误')
  })
})
