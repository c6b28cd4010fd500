/*
 * Runs `$api` against the real feedback popups in the DOM, with the page stack and phone call
 * replaced. Dialog tests open a modal, let it render, click a button and then await the answer.
 * The page-stack test fills the shared `pages` array, which is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PageRecord } from '@/shell/types'

const pages: PageRecord[] = []
// Overrides are spread last in mockShell, so the real feedback functions replace the harness's
// recorded ones. `getCurrentPages` reads `pages` when called and so sees later pushes.
vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), {
    overrides: { ...(await import('@/shell/feedback')), makePhoneCall: vi.fn(() => Promise.resolve()), log: vi.fn(), getCurrentPages: () => pages },
  }),
)

const { $api } = await import('./api')
const { feedbackShowing, hideLoading, loadPopupKit } = await import('@/shell/feedback')

async function flush() {
  for (let i = 0; i < 5; i++) await nextTick()
}

/**
 * Takes the last match in document order, since an earlier dialog's elements may still be in the
 * body.
 */
function last(selector: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].pop()
  if (!el) throw new Error('no ' + selector)
  return el
}

afterEach(() => {
  // Emptied in place, because the mocked `getCurrentPages` returns this same array.
  pages.length = 0
  hideLoading()
})

describe('$api.showModal', () => {
  beforeAll(() => loadPopupKit())

  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('resolves %s as %s', async (selector, expected) => {
    // Not awaited yet: the promise settles only after the click below.
    const answer = $api.showModal('你确定要报名吗?')
    await flush()
    last(selector).click()
    await expect(answer).resolves.toBe(expected)
  })

  it('shows a single "确定" button when cancel is turned off', async () => {
    const answer = $api.showModal('审核中', false, '确定')
    await flush()
    const dialog = last('.van-dialog')
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(last('.van-dialog__confirm').textContent).toBe('确定')
    last('.van-dialog__confirm').click()
    await expect(answer).resolves.toBe(true)
  })

  it('carries a title and a confirm text of its own', async () => {
    const answer = $api.showModal('请先完成实名认证', true, '去实名', '温馨提示')
    await flush()
    expect(last('.van-dialog__header').textContent).toBe('温馨提示')
    expect(last('.van-dialog__confirm').textContent).toBe('去实名')
    last('.van-dialog__cancel').click()
    await expect(answer).resolves.toBe(false)
  })
})

describe('$api messages', () => {
  it('leaves only the message after showLoading then showMsg', async () => {
    $api.showLoading('报名中...')
    $api.showMsg('报名成功')
    // A late hideLoading must close only a loading display, so the toast has to survive it.
    hideLoading()
    await flush()
    expect(feedbackShowing()).toBe('toast')
  })
})

describe('$api.json and prePage', () => {
  it('gives the demo data sets by name, as copies', async () => {
    const detail = await $api.json('detailData')
    expect(detail.title).toBeTruthy()
    detail.title = 'changed'
    // A second read must not show the edit made to the first result.
    expect((await $api.json('detailData')).title).not.toBe('changed')
    const share = await $api.json('shareList')
    expect(share.length).toBeGreaterThan(0)
    expect(share.every((s) => typeof s.name === 'string')).toBe(true)
  })

  it('gives what the page below exposed, and nothing on the bottom page', () => {
    const below = { address: {} }
    pages.push({ route: 'pages_sub/order/createOrder', query: {}, $vm: below })
    expect($api.prePage()).toBeUndefined()
    pages.push({ route: 'pages_sub/address/address', query: { action: 'select' }, $vm: {} })
    // toBe checks identity: with two pages on the stack, the caller gets the lower page's own
    // `$vm`, not a copy.
    expect($api.prePage()).toBe(below)
  })
})
