/*
 * Mounts the list component with plain records and checks the rows, the status line and the events
 * that come out. The mode prop decides which array of listData supplies the rows, or, in flo_info,
 * that listData is itself the array. Rows leave the component by two ways, slot props and the
 * set_item_data event, and in both they carry their position as index. Each test mounts its own
 * wrapper, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ZdyList from './zdy-list.vue'

type Item = Record<string, unknown> & { index: number }

describe('zdy-list', () => {
  // The first two cases add a decoy list: bus_list must ignore busList, and source must ignore
  // datalist, so a row titled x would fail the comparison.
  it.each([
    ['bus_list', { text: 'a', datalist: [{ title: '苗木采购' }, { title: '绿化工程' }], busList: [{ title: 'x' }] }, ['苗木采购', '绿化工程']],
    ['source', { text: 'a', sourceList: [{ entryname: '公园项目' }], datalist: [{ entryname: 'x' }] }, ['公园项目']],
    ['salesman', { text: 'a', busList: [{ nickName: '张三' }, { nickName: '李四' }] }, ['张三', '李四']],
  ] as const)('draws the rows of a %s tab record from its own list', (mode, listData, titles) => {
    const w = mount(ZdyList, { props: { mode, listData, status: 'more', direction: 'column' } })
    const title = mode === 'bus_list' ? '.bus-card__title' : '.zdy-list__title'
    expect(w.findAll(title).map((t) => t.text())).toEqual(titles)
    expect(w.find('.zdy-list__status').text()).toBe('上拉显示更多')
  })

  it('hands each row with its index to the stateTag and footer slots', () => {
    const seen: Item[] = []
    const w = mount(ZdyList, {
      props: { mode: 'bus_list', listData: { datalist: [{ id: 5 }, { id: 6 }] }, status: 'noMore' },
      slots: {
        stateTag: ({ item }: { item: Item }) => h('i', { class: 'tag' }, String(item.index)),
        // The comma expression stores the slot's item for the later equality check, then returns
        // the node to draw.
        footer: ({ item }: { item: Item }) => (seen.push(item), h('b', { class: 'foot' }, String(item.id))),
      },
    })
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['0', '1'])
    expect(w.findAll('.foot').map((t) => t.text())).toEqual(['5', '6'])
    expect(seen[1]).toEqual({ id: 6, index: 1 })
    expect(w.find('.zdy-list__status').text()).toBe('没有更多数据了')
  })

  it('in flo_info takes the list itself and hands a tapped record over with its index', async () => {
    const records = [{ id: 1, bidsUnit: 'A' }, { id: 2, bidsUnit: 'B' }, { id: 3, bidsUnit: 'C', state: '3', type: 4 }]
    const w = mount(ZdyList, { props: { mode: 'flo_info', listData: records, status: 'loading' } })
    const cards = w.findAll('.zdy-list__card')
    expect(cards).toHaveLength(3)
    expect(cards[2]!.text()).toContain('进行中')
    expect(cards[2]!.text()).toContain('当面拜访')
    await cards[2]!.trigger('click')
    expect(w.emitted('set_item_data')).toEqual([[{ id: 3, bidsUnit: 'C', state: '3', type: 4, index: 2 }]])
    // The index must go onto a copy: writing it into the caller's record would fail here.
    expect(records[2]).not.toHaveProperty('index')
    expect(w.find('.zdy-list__status').text()).toContain('正在加载...')
  })

  it('emits nothing on a tap outside flo_info, and shows nothing for a missing list', async () => {
    // An empty datalist stands beside an absent sourceList, the one source mode reads, so no card
    // may appear.
    const w = mount(ZdyList, { props: { mode: 'source', listData: { datalist: [] }, status: 'load' } })
    expect(w.findAll('.zdy-list__card')).toHaveLength(0)
    expect(w.find('.zdy-list__status').exists()).toBe(false)
    // Supplying sourceList draws a card, giving the tap below a real target.
    await w.setProps({ listData: { sourceList: [{ entryname: 'x' }] } })
    await w.find('.zdy-list__card').trigger('click')
    expect(w.emitted('set_item_data')).toBeUndefined()
  })
})
