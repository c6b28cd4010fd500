/*
 * Pins the list-state tables value by value, since they are plain data with no logic to exercise.
 * The tabbed tables are reduced to pairs of filter value and text, while the order state codes are
 * looked up by key the way a caller would.
 */
import { describe, expect, it } from 'vitest'
import { _orderState, bus_all, bus_com, cart_all, msg_state, orderState, source_all, stateTag, type ListStateTab } from '@/units/lists'

/**
 * The tables keep their filter value under different property names, so each case names the one to
 * read.
 */
const pick = (tabs: readonly ListStateTab[], filter: 'state' | 'status' | 'productStatus') => tabs.map((t) => [t[filter], t.text])

describe('list-state tables', () => {
  it('number the follow-up stages from 0 (no stage) to 8', () => {
    expect(stateTag).toHaveLength(9)
    expect(stateTag[0]).toBe('')
    expect(stateTag[2]).toBe('确认需求方关键人员')
    expect(stateTag[8]).toBe('中标结果')
  })

  // Blanks are compared exactly: the "all" tabs send a single space, while both notice tabs hold
  // an empty string.
  it.each<[string, readonly ListStateTab[], 'state' | 'status' | 'productStatus', unknown[][]]>([
    ['bus_all', bus_all, 'state', [[0, '待 审 核'], [1, '失  败'], [2, '招 募 中'], [3, '已 完 成']]],
    ['bus_com', bus_com, 'state', [[2, '跟 进 中'], [3, '已 完 成']]],
    ['msg_state', msg_state, 'state', [['', '系统消息'], ['', '申请消息']]],
    ['source_all', source_all, 'status', [[' ', ' 全 部 '], [1, ' 较 弱 '], [2, ' 一 般 '], [3, ' 强 烈 '], [4, ' 废 弃 ']]],
    ['cart_all', cart_all, 'productStatus', [[' ', ' 全 部 '], [1, ' 在 售 '], [2, ' 下 架 '], [3, ' 删 除 ']]],
    ['orderState', orderState, 'state', [[0, '待 付 款'], [1, '已 付 款'], [2, '待 收 货'], [3, '已 完 成'], [4, '已 取 消']]],
  ])('%s has its filter values and texts, blanks included', (_n, tabs, filter, expected) => {
    expect(pick(tabs, filter)).toEqual(expected)
  })

  it('numbers the follow-up tabs 1 and 2', () => {
    expect(bus_com.map((t) => t.id)).toEqual([1, 2])
  })

  // Object keys are text, so 20 and "20" find the same row; 30 and "" have no row and read as
  // undefined.
  it.each<[number | string, string | undefined, string | undefined]>([
    [0, '已 取 消', '#909399'],
    [10, '待 付 款', '#fa436a'],
    ['20', '已 付 款', '#fa436a'],
    [40, '待 收 货', '#fa436a'],
    [50, '已 完 成', '#f0f'],
    [60, '订单关闭', '#909399'],
    [70, '已 退 款', '#909399'],
    [30, undefined, undefined],
    ['', undefined, undefined],
  ])('order state %s reads %s in %s', (code, text, color) => {
    expect(_orderState[code]?.text).toBe(text)
    expect(_orderState[code]?.color).toBe(color)
    // Codes without a row are skipped here; for the others the state field must repeat its own key
    // as text.
    if (text) expect(_orderState[code]?.state).toBe(String(code))
  })
})
