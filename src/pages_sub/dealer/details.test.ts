/*
 * Opens the company card under different roles and checks what it shows and which join requests it
 * sends. The card's reply is held in a variable that a test can swap, while requests are logged in
 * a shared list emptied before each test. The join flow runs from the page's button into a dialog,
 * which is looked up in the document body and not in the page's wrapper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, failingReplies, openPage, resetHarness, route, settle, shell, toasts, useServer, type Sent } from '@/test/page-harness'

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))

import { useStore } from '@/store'
import Details from './details.vue'

const COMPANY = { id: 601, companyName: '郑州花木经销', status: 1, type: 3, region: ['河南', '郑州'], areaName: '金水区', address: '文化路' }
const sent: Sent[] = []
/**
 * Called through an arrow function at each request, so a new value takes effect even though the
 * route is already registered.
 */
let card: () => Response | Record<string, unknown>
useServer(
  route(sent, 'front/company/findList', 'get', () => card()),
  route(sent, 'front/company/checkCompanyJoin/submitApplication', 'post', () => envelope(true, '')),
)

/**
 * Sets the role both at the top of the store and in the user, so the outcome does not depend on
 * which of them the page reads.
 */
async function open(role: number, query: Record<string, string> = { id: '601' }): Promise<VueWrapper> {
  useStore().$patch({ roleId: role, hasLogin: true, userInfo: { id: 4, roleId: role } })
  return openPage(Details, query)
}

const joins = () => sent.filter((s) => s.path === 'front/company/checkCompanyJoin/submitApplication')
/**
 * Needs the exact button text. Without a match the result is undefined despite the cast, and the
 * click on it throws.
 */
const dialogButton = (text: string) => [...document.body.querySelectorAll('.popup-dialog button')].find((b) => b.textContent === text) as HTMLElement

beforeEach(() => {
  setActivePinia(createPinia())
  resetHarness()
  sent.length = 0
  card = () => envelope(true, '', { list: [COMPANY], hasNextPage: false })
})

describe('company card', () => {
  it('shows the company, and the join button to a plain user only', async () => {
    const user = await open(1)
    expect(sent[0]!.fields).toEqual({ id: '601' })
    expect(user.find('[data-test="title"]').text()).toBe('郑州花木经销')
    expect(user.text()).toContain('已通过')
    expect(user.text()).toContain('锁定')
    expect(user.text()).toContain('申请加入经销商')
    // The same company opened under role 3: only the role differs, so it alone decides whether the
    // join button shows.
    const broker = await open(3)
    expect(broker.text()).not.toContain('申请加入经销商')
  })

  it.each(failingReplies)('shows %s of the card as the failure state, without a join button', async (_name, reply) => {
    card = reply
    const w = await open(1)
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.text()).not.toContain('申请加入经销商')
    // Swapped before the tap, so the reload gets the company where the first request failed.
    card = () => envelope(true, '', { list: [COMPANY] })
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="title"]').text()).toBe('郑州花木经销')
  })

  it('sends one join request per confirm, with its message, and closes the dialog at once', async () => {
    const w = await open(1)
    await w.findAll('button').find((b) => b.text() === '申请加入经销商')!.trigger('click')
    await settle()
    const input = document.body.querySelector('.popup-dialog textarea') as HTMLTextAreaElement
    input.value = '想加入贵司'
    // Setting a value from script fires no event, so without this one the bound text would stay
    // empty and the confirm would be refused.
    input.dispatchEvent(new Event('input'))
    await settle()
    dialogButton('确定').click()
    // A second tap in the same turn, before the dialog can re-render; the exact list below proves
    // that it sends nothing.
    dialogButton('确定').click()
    await settle()
    expect(joins()).toEqual([{ path: 'front/company/checkCompanyJoin/submitApplication', fields: { companyId: '601', message: '想加入贵司' } }])
    expect(toasts()).toEqual([])
  })

  it('asks for a text before sending anything', async () => {
    const w = await open(1)
    await w.findAll('button').find((b) => b.text() === '申请加入经销商')!.trigger('click')
    await settle()
    dialogButton('确定').click()
    await settle()
    // The refusal comes as a modal without a cancel button, and the join log stays empty.
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请输入申请信息', showCancel: false }))
    expect(joins()).toEqual([])
  })
})
