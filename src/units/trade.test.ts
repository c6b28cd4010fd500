/*
 * Checks the small rules of the trade pages with tables of inputs and expected results: ticked
 * cart lines, state codes, order ids and numbers, and server replies. Values appear both as
 * numbers and as text, because the helpers compare them by value. Unknown or malformed input is
 * expected to give a neutral result such as an empty string, -1, tab 0 or undefined, not an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { _orderState, orderState } from './lists'
import {
  BUYER_TABS,
  PAID_CREDIT,
  PAID_ORDER,
  buyerTabOf,
  detailButtonText,
  isDone,
  isPaid,
  isTicked,
  orderNoOf,
  replyText,
  sellerStateText,
  stripQuotes,
  tabIndexOf,
} from './trade'

describe('isTicked', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['true', false],
  ] as const)('reads %j as %j', (value, ticked) => {
    expect(isTicked(value)).toBe(ticked)
  })
})

describe('state code texts', () => {
  // Codes 60 and 70 have a seller text but no buyer tab, and 30 is in none of the tables. Code 0
  // sits on the last tab, so a falsy code must not be taken for a missing one.
  it.each([
    [0, '已取消', '', 4],
    [10, '未支付', '去付款', 0],
    ['10', '未支付', '去付款', 0],
    [20, '已付款', '已支付', 1],
    [40, '已发货', '', 2],
    ['50', '已完成', '', 3],
    [60, '已关闭', '', -1],
    [70, '已退款', '', -1],
    [30, '', '', -1],
    [undefined, '', '', -1],
  ])('code %j: seller %j, detail button %j, buyer tab %j', (code, seller, button, tab) => {
    expect(sellerStateText(code)).toBe(seller)
    expect(detailButtonText(code)).toBe(button)
    expect(buyerTabOf(code)).toBe(tab)
  })

  it('names the buyer tabs as the order-state table does', () => {
    BUYER_TABS.forEach((tab, i) => {
      // _orderState is looked up by code and orderState by tab position, so reordering BUYER_TABS
      // alone breaks this.
      expect(_orderState[tab.code]?.text).toBe(orderState[i].text)
    })
  })

  // "5" is one past the last tab and falls back to 0; it is not clamped to 4.
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    [4, 4],
    ['5', 0],
    ['-1', 0],
    ['x', 0],
    ['1.5', 0],
  ])('opens the tab of state %j on %j', (value, tab) => {
    expect(tabIndexOf(value)).toBe(tab)
  })
})

describe('order ids between pages', () => {
  // One character goes from each side whatever it is, so a bare 801 would come back as "0";
  // callers must pass the wrapped form.
  it.each([
    ['"202401010001"', '202401010001'],
    ["'202401010001'", '202401010001'],
    ['""', ''],
    ['x', ''],
    ['', ''],
    [undefined, ''],
  ])('takes %j as %j', (id, bare) => {
    expect(stripQuotes(id)).toBe(bare)
  })
})

describe('isPaid', () => {
  // The whole text has to match, so "21" does not pass for 20 or for 1.
  it.each([
    [20, PAID_ORDER, true],
    ['20', PAID_ORDER, true],
    ['21', PAID_ORDER, false],
    [10, PAID_ORDER, false],
    [1, PAID_CREDIT, true],
    ['1', PAID_CREDIT, true],
    ['21', PAID_CREDIT, false],
    [true, PAID_CREDIT, false],
    [null, PAID_ORDER, false],
    [{ state: 20 }, PAID_ORDER, false],
  ])('reads %j against %j as %j', (data, paid, yes) => {
    expect(isPaid(data, paid)).toBe(yes)
  })
})

describe('replies', () => {
  // Non-empty text in data wins over msg; a record or an empty text falls back to msg.
  it.each([
    [{ data: '取消成功', msg: '操作成功' }, '取消成功'],
    [{ data: '', msg: '操作成功' }, '操作成功'],
    [{ data: { id: 1 }, msg: '操作成功' }, '操作成功'],
    [{ data: null }, ''],
  ])('tells %j as %j', (reply, text) => {
    expect(replyText(reply)).toBe(text)
  })

  it.each([
    [{ status: 200, success: true }, true],
    [{ status: 200, success: false }, false],
    [{ status: 500, success: true }, false],
    [{ success: 'true', status: 200 }, false],
  ])('counts %j as done: %j', (reply, done) => {
    expect(isDone(reply)).toBe(done)
  })
})

describe('orderNoOf', () => {
  // Surrounding blanks are trimmed, but the first digit must be 1 to 9, which rules out "0".
  it.each([
    ['202412200007', '202412200007'],
    ['C202401010007', 'C202401010007'],
    [' 801 ', '801'],
    [801, '801'],
    ['abc', undefined],
    ['-1', undefined],
    ['0', undefined],
    ['%E0%A4%A', undefined],
    ['', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('reads the out-trade number %j as %j', (value, no) => {
    expect(orderNoOf(value)).toBe(no)
  })
})
