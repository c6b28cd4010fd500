/*
 * Runs the footer operation against a mock server for each button and each way the exchange can
 * end: declined by the user, accepted, refused in the envelope, or failed with status 500. After
 * the promise resolves, the tests compare the reply, the requests sent, the toasts, the loading
 * mask and the rows of the list. The row removal comes later on a real timer, so that case has to
 * wait for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { reactive } from 'vue'
import { settings } from '@/settings'
import { opened, resetHarness, shell, toasts, useServer } from '@/test/page-harness'
import type { BusinessInfo } from '@/types/business'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { REMOVE_DELAY_MS, useFooterClick } from './use-footer-click'

const API = settings.serverBaseUrl + '/quorvel/'
const server = useServer()
let sent: Array<{ path: string; body: string }> = []

type Outcome = 'declined' | 'success' | 'refused' | 'rejected'

/**
 * "refused" is status 200 with success false, so the caller gets the reply and its msg is shown.
 * "rejected" is status 500, which makes the request throw; send catches that and resolves to
 * undefined.
 */
function answer(outcome: Outcome): void {
  server.use(
    http.all(`${settings.serverBaseUrl}/*`, async ({ request }) => {
      // Cuts off the base address and the query, which leaves the endpoint as the API table writes
      // it, such as "front/businessUser/save".
      sent.push({ path: request.url.slice(API.length).split('?')[0]!, body: await request.text() })
      if (outcome === 'rejected') return HttpResponse.json({ error: '服务器错误' }, { status: 500 })
      if (outcome === 'refused') return HttpResponse.json({ status: 200, success: false, msg: '您已报名该业务', data: null })
      return HttpResponse.json({ status: 200, success: true, msg: 'ok', data: '操作成功' })
    }),
  )
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  resetHarness()
  sent = []
})

function rows(): BusinessInfo[] {
  // Reactive like a page's list, and built anew for each case because the operation splices rows
  // and writes states in place.
  return reactive([
    { id: 101, title: 'a', businessUser: { id: 201, businessId: 101, businessUserId: 4, state: 0 } },
    { id: 102, title: 'b', businessUser: { id: 202, businessId: 102, businessUserId: 4, state: 3 } },
  ])
}

describe('footerClick', () => {
  it('opens the details page with the id and the page action', () => {
    const click = useFooterClick({ action: () => 'myBusinfo' })
    // Opening a page returns plain undefined and not a promise, so there is no reply to wait for;
    // an unknown kind does the same.
    expect(click('details', { id: 7 })).toBeUndefined()
    expect(opened()).toEqual(['/pages_sub/businessInfo/details_busInfo?id=7&action=myBusinfo'])
    expect(click('other', { id: 7 })).toBeUndefined()
  })

  it.each([
    ['报名', 'declined', 'front/businessUser/save', undefined, undefined],
    ['报名', 'success', 'front/businessUser/save', true, '操作成功'],
    ['报名', 'refused', 'front/businessUser/save', false, '您已报名该业务'],
    ['报名', 'rejected', 'front/businessUser/save', undefined, undefined],
    ['删除', 'declined', 'front/businessUser/delete', undefined, undefined],
    ['删除', 'success', 'front/businessUser/delete', true, '操作成功'],
    ['删除', 'refused', 'front/businessUser/delete', false, '您已报名该业务'],
    ['删除', 'rejected', 'front/businessUser/delete', undefined, undefined],
    ['更新状态', 'success', 'front/businessUser/update', true, '操作成功'],
    ['更新状态', 'refused', 'front/businessUser/update', false, '您已报名该业务'],
    ['更新状态', 'rejected', 'front/businessUser/update', undefined, undefined],
  ] as const)('%s, %s: resolves, says so and takes the mask down', async (kind, outcome, path, success, toast) => {
    answer(outcome)
    shell.showModal.mockResolvedValue({ confirm: outcome !== 'declined', cancel: outcome === 'declined' })
    const list = rows()
    const click = useFooterClick({ action: () => 'myBusinfo', rows: () => list })
    // A state change takes the sign-up record itself, the other two take the business. Its id 201
    // is the businessUser id of the first row, which is how that row is found.
    const item = kind === '更新状态' ? { businessId: 101, businessUserId: 4, id: 201, state: 3 } : list[0]!

    const reply = await click(kind, item)

    // Undefined stands for both a declined question and a thrown request; false means that the
    // server answered and refused.
    expect(reply?.success).toBe(success)
    expect(sent.map((s) => s.path)).toEqual(outcome === 'declined' ? [] : [path])
    // a rejection is told by the request layer alone
    const own = toasts().filter((t) => t === toast || t === '操作成功' || t === '您已报名该业务')
    if (toast) expect(own).toEqual([toast])
    else expect(own).toEqual([])
    // The sign-up's id 201 goes out, not the business id 101; mixing them up would withdraw the
    // wrong record.
    if (kind === '删除' && outcome !== 'declined') expect(new URLSearchParams(sent[0]!.body).get('id')).toBe('201')
    if (kind === '更新状态') expect(Object.fromEntries(new URLSearchParams(sent[0]!.body))).toEqual({ businessId: '101', businessUserId: '4', id: '201', state: '3' })

    if (kind === '删除' && outcome === 'success') {
      // the row goes only after the toast has been seen
      expect(list).toHaveLength(2)
      // Waits 550 ms in real time, just past the 500 ms after which the row is taken out.
      await sleep(REMOVE_DELAY_MS + 50)
      expect(list.map((r) => r.id)).toEqual([102])
    } else {
      await sleep(20)
      expect(list).toHaveLength(2)
    }
    // A state change is left out because it is sent without a loading text and so raises no mask.
    if (outcome !== 'declined' && kind !== '更新状态') {
      expect(shell.showLoading).toHaveBeenCalledTimes(1)
      expect(shell.hideLoading).toHaveBeenCalled()
    }
    // Success writes state 3 into the listed row so the page below agrees with the server; after a
    // refusal or failure the row keeps its 0.
    if (kind === '更新状态') expect(list[0]!.businessUser!.state).toBe(outcome === 'success' ? 3 : 0)
  })

  it('withdraws nothing from a business without a sign-up', async () => {
    // The server stands ready to accept, so the empty log below proves that withdraw stopped by
    // itself, before the question and before any request.
    answer('success')
    const click = useFooterClick({ action: () => 'myBusinfo' })
    expect(await click('删除', { id: 5 })).toBeUndefined()
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })
})
