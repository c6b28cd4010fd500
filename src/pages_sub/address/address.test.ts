/* eslint-disable vue/one-component-per-file -- test pages are made on the fly */
// The address pages on the real page stack: the list below a checkout page, the editor above the list.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import type { EntryState, HistoryPort } from '@/shell/navigator/history'
import type { Shipping } from '@/types/shipping'
import { serverUrl } from '@/settings'
import { envelope, failingReplies, route, useServer, type Sent } from '@/test/page-harness'

const loaders = vi.hoisted(() => ({}) as Record<string, () => Promise<unknown>>)
vi.mock('@/shell/navigator/modules', () => ({ pageLoaders: loaders }))
vi.mock('@/shell/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 0 })),
}))

import { getCurrentPages, navigateTo, pageUrl, setNavigationBarTitle } from '@/shell/navigator'
import { parseUrl } from '@/shell/navigator/url'
import { storage } from '@/shell/storage'
import { resetNavigator, settled, useHistoryPort } from '@/shell/navigator/navigator'
import { showActionSheet, showModal, showToast } from '@/shell/feedback'
import NavigatorRoot from '@/shell/navigator/NavigatorRoot.vue'

vi.mock('@/shell/navigator/bars', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/navigator/bars')>()
  return { ...actual, setNavigationBarTitle: vi.fn(actual.setNavigationBarTitle) }
})

class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: '' }]
  index = 0
  private listeners: Array<(s: unknown) => void> = []
  state = () => this.entries[this.index].state
  hash = () => this.entries[this.index].hash
  push = (state: EntryState, hash: string) => {
    this.entries.splice(this.index + 1)
    this.entries.push({ state, hash })
    this.index += 1
  }
  replace = (state: EntryState, hash: string) => {
    this.entries[this.index] = { state, hash }
  }
  go = (delta: number) => {
    queueMicrotask(() => {
      this.index = Math.min(Math.max(0, this.index + delta), this.entries.length - 1)
      for (const cb of this.listeners) cb(this.entries[this.index].state)
    })
  }
  listen = (cb: (s: unknown) => void) => {
    this.listeners.push(cb)
  }
}

// a checkout page as the trade pages build it: it exposes its address for the list to fill
const checkoutAddress = ref<Shipping>({})
const Checkout: Component = defineComponent({
  name: 'CheckoutPage',
  setup(_, { expose }) {
    expose({ address: checkoutAddress })
    return () => h('div', { class: 'checkout' }, checkoutAddress.value.receiverAddress ?? '请选择收货地址')
  },
})
const blank = (name: string): Component => defineComponent({ name, render: () => h('div', name) })

loaders['pages/index/index'] = async () => blank('home')
loaders['pages/user/user'] = async () => blank('mine')
loaders['pages_sub/order/createOrder'] = async () => Checkout
loaders['pages_sub/address/address'] = async () => (await import('./address.vue')).default
loaders['pages_sub/address/addressManage'] = async () => (await import('./addressManage.vue')).default

const server = useServer()
// Vant's widgets measure themselves on timers after mounting; let them run while the DOM exists
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

const HASH_ROW = {
  id: 2,
  userId: 2,
  receiverName: '张三',
  receiverMobile: '13800000001',
  receiverProvince: '山东',
  receiverCity: '菏泽',
  receiverDistrict: '曹县',
  receiverAddress: '曹县苗木市场3号楼#2单元&东门 100% +1',
  receiverZip: '274400',
  createTime: '2023-06-02 10:00:00',
}
const PLAIN_ROW = { ...HASH_ROW, id: 1, receiverAddress: '花园路88号', receiverDistrict: '' }

let sent: Sent[]
let rows: Array<Record<string, unknown>>
let wrapper: VueWrapper | null = null

/** Lets replies run and the page stack finish its navigation. */
async function untilStill(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await settled()
  }
}
async function boot(): Promise<void> {
  useHistoryPort(new FakeHistory())
  wrapper = mount(NavigatorRoot, { attachTo: document.body })
  await untilStill()
}
async function push(url: string): Promise<void> {
  const going = navigateTo(url)
  // the navigator waits for the frame that answers the tap, which stands on a timer under fake ones
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(200)
  await going
  await untilStill()
}
const top = () => getCurrentPages().at(-1)!
const topEl = () => wrapper!.findAll('.tv-page').at(-1)!
const listRows = () => wrapper!.findAll('.tv-page[data-route="pages_sub/address/address"] [data-test="row"]')
const messages = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  sent = []
  rows = [PLAIN_ROW, HASH_ROW]
  checkoutAddress.value = {}
  // the area picker finds its tree stored and asks nothing
  storage.setStorageSync('cityData', [])
  server.use(route(sent, 'front/shipping/findList', 'get', () => envelope(true, '', { list: rows })))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetNavigator()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('address list', () => {
  it('shows the rows with the area names run together, or the empty text', async () => {
    await boot()
    await push('/pages_sub/address/address')
    expect(listRows().map((r) => r.find('.adr__place').text())).toEqual(['山东菏泽 花园路88号', '山东菏泽曹县 ' + HASH_ROW.receiverAddress])
    rows = []
    await (top().$vm.refreshList as () => Promise<void>)()
    await untilStill()
    expect(topEl().get('[data-test="empty"]').text()).toBe('还没有收货地址，赶快去添加吧!')
  })

  it('in select mode writes a copy of the tapped row into the checkout page and goes back', async () => {
    await boot()
    await push('/pages_sub/order/createOrder')
    await push(pageUrl('/pages_sub/address/address', { action: 'select' }))
    await listRows()[1].get('.adr__main').trigger('click')
    await untilStill()
    expect(top().route).toBe('pages_sub/order/createOrder')
    expect(checkoutAddress.value).toEqual(HASH_ROW)
    expect(checkoutAddress.value).not.toBe(rows[1])
    expect(wrapper!.get('.checkout').text()).toBe(HASH_ROW.receiverAddress)
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it('without select mode offers the deletion, asks, and reloads after it', async () => {
    server.use(route(sent, 'front/shipping/delete', 'post', () => envelope(true, '操作成功', '删除成功')))
    await boot()
    await push('/pages_sub/address/address')
    await listRows()[0].get('.adr__main').trigger('click')
    await untilStill()
    expect(vi.mocked(showActionSheet).mock.calls[0][0]).toMatchObject({ itemList: ['删除'] })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否删除此地址？' })
    expect(sent.map((s) => s.path)).toEqual(['front/shipping/findList', 'front/shipping/delete', 'front/shipping/findList'])
    expect(sent[1].fields).toEqual({ id: '1' })
    expect(messages()).toEqual(['删除成功'])
    expect(top().route).toBe('pages_sub/address/address')
  })

  it.each([
    ['the sheet is dismissed', () => vi.mocked(showActionSheet).mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' }), []],
    ['the question is declined', () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }), ['已取消操作']],
  ])('sends nothing when %s', async (_case, arrange, shown) => {
    arrange()
    await boot()
    await push('/pages_sub/address/address')
    await listRows()[0].get('.adr__main').trigger('click')
    await untilStill()
    expect(sent.map((s) => s.path)).toEqual(['front/shipping/findList'])
    expect(messages()).toEqual(shown)
  })

  it.each(failingReplies)('shows %s of the first load as the failure, not as no addresses, and loads on "重新加载"', async (_, failure) => {
    server.use(http.get(serverUrl('front/shipping/findList'), () => failure()))
    await boot()
    await push('/pages_sub/address/address')
    expect(topEl().find('[data-test="load-failure"]').exists()).toBe(true)
    expect(topEl().find('[data-test="empty"]').exists()).toBe(false)
    server.resetHandlers()
    server.use(route(sent, 'front/shipping/findList', 'get', () => envelope(true, '', { list: rows })))
    await topEl().get('[data-test="load-failure"] button').trigger('click')
    await untilStill()
    expect(listRows()).toHaveLength(2)
  })

  it('keeps the rows when a reload fails', async () => {
    await boot()
    await push('/pages_sub/address/address')
    server.use(route(sent, 'front/shipping/findList', 'get', () => envelope(false, '未登录')))
    await (top().$vm.refreshList as () => Promise<void>)()
    await untilStill()
    expect(listRows()).toHaveLength(2)
    expect(messages()).toEqual([])
  })
})

describe('address editor', () => {
  it.each(['#', '&', '%', '+', '曹县苗木市场3号楼#2单元&东门 100% +1'])('hands "%s" through the page address unchanged', (text) => {
    const url = pageUrl('/pages_sub/address/addressManage', { type: 'edit', data: JSON.stringify({ receiverAddress: text }) })
    expect(JSON.parse(parseUrl(url).query.data)).toEqual({ receiverAddress: text })
  })

  it('opens the edit icon on the row as it was, saves it back whole, and makes the list reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(route(sent, 'front/shipping/update', 'post', () => envelope(true, '修改成功', { id: 2 })))
    await boot()
    await push('/pages_sub/address/address')
    await listRows()[1].get('[data-test="edit"]').trigger('click')
    // the frame that answers the tap, on a fake timer here
    await vi.advanceTimersByTimeAsync(100)
    await untilStill()
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(top().route).toBe('pages_sub/address/addressManage')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '编辑收货地址' })
    const form = topEl()
    expect((form.get('input[name="receiverAddress"]').element as HTMLInputElement).value).toBe(HASH_ROW.receiverAddress)
    expect(form.get('[data-test="city"]').text()).toContain('山东菏泽曹县')
    await form.get('input[name="receiverZip"]').setValue('274499')
    await form.get('form').trigger('submit')
    await untilStill()
    const update = sent.find((s) => s.path === 'front/shipping/update')!
    expect(update.fields).toEqual({ ...Object.fromEntries(Object.entries(HASH_ROW).map(([k, v]) => [k, String(v)])), receiverZip: '274499' })
    expect(messages()).toEqual(['地址修改成功'])
    expect(sent.filter((s) => s.path === 'front/shipping/findList')).toHaveLength(2)

    // a second tap in the 800 ms before going back sends nothing more
    await form.get('form').trigger('submit')
    await untilStill()
    expect(sent.filter((s) => s.path === 'front/shipping/update')).toHaveLength(1)
    vi.advanceTimersByTime(800)
    await untilStill()
    expect(top().route).toBe('pages_sub/address/address')
  })

  it('checks the fields in order and adds the address', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(route(sent, 'front/shipping/insert', 'post', () => envelope(true, '添加成功', { id: 9 })))
    await boot()
    await push('/pages_sub/address/address')
    await push(pageUrl('/pages_sub/address/addressManage', { type: 'add' }))
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '新增收货地址' })
    const form = topEl()
    expect(form.get('[data-test="city"]').text()).toContain('--请选择城市--')
    const attempt = async () => {
      vi.mocked(showToast).mockClear()
      await form.get('form').trigger('submit')
      await untilStill()
      return messages()[0]
    }
    expect(await attempt()).toBe('请填写收货人姓名')
    await form.get('input[name="receiverName"]').setValue('王五')
    for (const bad of ['1371234567', '137123456789', '16712345678', '19712345678', '1371234567a']) {
      await form.get('input[name="receiverMobile"]').setValue(bad)
      expect(await attempt()).toBe('请输入正确的手机号码')
    }
    await form.get('input[name="receiverMobile"]').setValue('13712345678')
    expect(await attempt()).toBe('请在地图选择所在位置')
    // an area of two levels leaves the district empty
    await form.get('[data-test="city"]').trigger('click')
    const picker = wrapper!.findAllComponents({ name: 'ZdyCitySelect' }).at(-1)!
    ;(picker.props('select_city') as (v: unknown) => void)({ areaName: '河南-郑州', name_arr: ['河南', '郑州'], id_arr: [41, 4101] })
    await untilStill()
    expect(await attempt()).toBe('请填写门牌号信息')
    await form.get('input[name="receiverAddress"]').setValue('经三路5号')
    expect(await attempt()).toBe('地址添加成功')
    expect(sent.find((s) => s.path === 'front/shipping/insert')!.fields).toEqual({
      receiverName: '王五',
      receiverMobile: '13712345678',
      receiverProvince: '河南',
      receiverCity: '郑州',
      receiverDistrict: '',
      receiverAddress: '经三路5号',
      receiverZip: '',
    })
  })

  it.each([
    ['malformed JSON', '{"id":2'],
    ['not a record', '"曹县"'],
    ['no record at all', undefined],
  ])('answers a change with %s by "参数错误" in place of the form, so nothing can be saved', async (_case, data) => {
    await boot()
    await push('/pages_sub/address/address')
    await push(pageUrl('/pages_sub/address/addressManage', data === undefined ? { type: 'edit' } : { type: 'edit', data }))
    expect(topEl().get('[data-test="load-failure"]').text()).toContain('参数错误')
    expect(topEl().find('form').exists()).toBe(false)
  })

  it('keeps the form after a refused save', async () => {
    server.use(route(sent, 'front/shipping/insert', 'post', () => envelope(false, '收货地址已达上限')))
    await boot()
    await push('/pages_sub/address/address')
    await push(pageUrl('/pages_sub/address/addressManage', { type: 'other' }))
    const form = topEl()
    await form.get('input[name="receiverName"]').setValue('王五')
    await form.get('input[name="receiverMobile"]').setValue('13712345678')
    await form.get('input[name="receiverAddress"]').setValue('经三路5号')
    await form.get('[data-test="city"]').trigger('click')
    ;(wrapper!.findAllComponents({ name: 'ZdyCitySelect' }).at(-1)!.props('select_city') as (v: unknown) => void)({
      areaName: '河南-郑州-金水区',
      name_arr: ['河南', '郑州', '金水区'],
      id_arr: [41, 4101, 410105],
    })
    await untilStill()
    await form.get('form').trigger('submit')
    await untilStill()
    expect(messages()).toEqual(['收货地址已达上限'])
    expect(top().route).toBe('pages_sub/address/addressManage')
    expect((form.get('input[name="receiverName"]').element as HTMLInputElement).value).toBe('王五')
  })
})
