import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { serverUrl } from '@/settings'

const ui = vi.hoisted(() => ({ showMsg: vi.fn() }))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  return { ...real, $api: { ...real.$api, showMsg: ui.showMsg } }
})

import { storage } from '@/shell'
import CitySelect from './zdy-citySelect.vue'
import type { AreaNode, SelectValue } from './zdy-citySelect.vue'

const tree: AreaNode[] = [
  {
    areaId: '41',
    areaName: '河南',
    childList: [
      { areaId: '4101', areaName: '郑州', childList: [{ areaId: '410105', areaName: '金水区' }, { areaId: '410102', areaName: '中原区' }] },
      { areaId: '4103', areaName: '洛阳', childList: [{ areaId: '410305', areaName: '涧西区' }] },
    ],
  },
  { areaId: '42', areaName: '湖北', childList: [{ areaId: '4201', areaName: '武汉', childList: [] }] },
]

let areaReply: JsonBodyType = { success: true, status: 200, msg: '', data: tree }
let asked = 0
const server = setupServer(
  http.get(serverUrl('front/area/allAreaData'), () => {
    asked += 1
    return HttpResponse.json(areaReply)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  vi.clearAllMocks()
  asked = 0
  areaReply = { success: true, status: 200, msg: '', data: tree }
})

function build(): { w: VueWrapper; answers: Array<SelectValue | false> } {
  const answers: Array<SelectValue | false> = []
  const w = mount(CitySelect, { props: { select_city: (v: SelectValue | false) => answers.push(v), props_city: 123 } })
  return { w, answers }
}

const column = (w: VueWrapper, name: string) => w.findAll(`[data-column="${name}"] .city-select__row`)
const marked = (w: VueWrapper, name: string) => column(w, name).filter((r) => r.classes('is-active')).map((r) => r.text())
const tap = (w: VueWrapper, name: string, i: number) => column(w, name)[i]!.trigger('click')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('zdy-citySelect with a stored tree', () => {
  beforeEach(() => storage.setStorageSync('cityData', tree))

  it('marks the first province and city at once, yet confirms nothing until a tap', async () => {
    const { w, answers } = build()
    expect(marked(w, 'province')).toEqual(['河南---41'])
    expect(marked(w, 'city')).toEqual(['郑州--4101'])
    expect(column(w, 'district').map((r) => r.text())).toEqual(['金水区-410105', '中原区-410102'])
    await button(w, '确定').trigger('click')
    expect(ui.showMsg).toHaveBeenCalledWith('请选择地址')
    expect(answers).toEqual([])
    await flushPromises()
    expect(asked).toBe(0)
  })

  it('hands over province and city, then all three levels', async () => {
    const { w, answers } = build()
    await tap(w, 'province', 0)
    await tap(w, 'city', 0)
    await button(w, '确定').trigger('click')
    await tap(w, 'district', 1)
    expect(marked(w, 'district')).toEqual(['中原区-410102'])
    await button(w, '确定').trigger('click')
    expect(answers).toEqual([
      { areaName: '河南-郑州', name_arr: ['河南', '郑州'], id_arr: ['41', '4101'] },
      { areaName: '河南-郑州-中原区', name_arr: ['河南', '郑州', '中原区'], id_arr: ['41', '4101', '410102'] },
    ])
  })

  it('falls back to province and the new city when another city is tapped after a district', async () => {
    const { w, answers } = build()
    await tap(w, 'province', 0)
    await tap(w, 'city', 0)
    await tap(w, 'district', 0)
    await tap(w, 'city', 1)
    expect(marked(w, 'district')).toEqual([])
    await button(w, '确定').trigger('click')
    expect(answers).toEqual([{ areaName: '河南-洛阳', name_arr: ['河南', '洛阳'], id_arr: ['41', '4103'] }])
  })

  it('asks for a city after a change of province', async () => {
    const { w, answers } = build()
    await tap(w, 'province', 0)
    await tap(w, 'city', 0)
    await tap(w, 'province', 1)
    expect(marked(w, 'city')).toEqual([])
    expect(column(w, 'district')).toHaveLength(0)
    await button(w, '确定').trigger('click')
    expect(ui.showMsg).toHaveBeenCalledWith('请选择市')
    expect(answers).toEqual([])
  })

  it('cancel hands over false and empties the answer, keeping the marks', async () => {
    const { w, answers } = build()
    await tap(w, 'province', 0)
    await tap(w, 'city', 1)
    await tap(w, 'district', 0)
    await button(w, '取消').trigger('click')
    expect(answers).toEqual([false])
    expect(marked(w, 'city')).toEqual(['洛阳--4103'])
    await button(w, '确定').trigger('click')
    expect(ui.showMsg).toHaveBeenCalledWith('请选择地址')
    expect(answers).toEqual([false])
  })
})

describe('zdy-citySelect without a stored tree', () => {
  it('fetches the tree, stores it and chooses nothing', async () => {
    const { w } = build()
    await flushPromises()
    await vi.waitFor(() => expect(column(w, 'province')).toHaveLength(2))
    expect(asked).toBe(1)
    expect(storage.getStorageSync('cityData')).toEqual(tree)
    expect(marked(w, 'province')).toEqual([])
    expect(column(w, 'city')).toHaveLength(0)
    await tap(w, 'province', 1)
    await tap(w, 'city', 0)
    expect(column(w, 'district')).toHaveLength(0)
  })

  it('stays empty and stores nothing after a failed reply', async () => {
    areaReply = { success: false, status: 500, msg: '失败', data: null }
    const { w } = build()
    await vi.waitFor(() => expect(asked).toBe(1))
    await flushPromises()
    expect(column(w, 'province')).toHaveLength(0)
    expect(storage.getStorageSync('cityData')).toBe('')
    await button(w, '确定').trigger('click')
    expect(ui.showMsg).toHaveBeenCalledWith('请选择地址')
  })

  it('sends nothing for an empty stored tree', async () => {
    storage.setStorageSync('cityData', [])
    const { w } = build()
    await flushPromises()
    expect(asked).toBe(0)
    expect(column(w, 'province')).toHaveLength(0)
  })

  it('takes the column height from the stored window height less 135 px', () => {
    storage.setStorageSync('cityData', tree)
    storage.setStorageSync('height', '700px')
    const { w } = build()
    expect(w.find('[data-column="city"]').attributes('style')).toContain('height: 565px')
  })
})
