import type { OrderStateText } from '@/types/list'

// The list-state tables as data: each tab's filter value and its text. What a list has loaded,
// and its next page, live in its paged list (usePagedList), never here.

/** One tab of a tabbed list: its text and the filter value it sends. */
export interface ListStateTab {
  readonly text: string
  readonly state?: number | string
  readonly status?: number | string
  readonly productStatus?: number | string
  /** The tab's number (business being followed only; nothing reads it). */
  readonly id?: number
}

// Follow-up stages of a sign-up to a business, by stage number (0: no stage).
export const stateTag: readonly string[] = [
  '',
  '取得联系',
  '确认需求方关键人员',
  '初步洽谈',
  '确认需求',
  '专项设计阶段',
  '投标阶段或直接议价',
  '制作标书',
  '中标结果',
]

// The user's own published business, by review state.
export const bus_all: readonly ListStateTab[] = [
  { state: 0, text: '待 审 核' },
  { state: 1, text: '失  败' },
  { state: 2, text: '招 募 中' },
  { state: 3, text: '已 完 成' },
]

// Business being followed up.
export const bus_com: readonly ListStateTab[] = [
  { id: 1, state: 2, text: '跟 进 中' },
  { id: 2, state: 3, text: '已 完 成' },
]

// Notice tabs.
export const msg_state: readonly ListStateTab[] = [
  { state: '', text: '系统消息' },
  { state: '', text: '申请消息' },
]

// Customer leads by intention; the blank filter asks for all of them.
export const source_all: readonly ListStateTab[] = [
  { status: ' ', text: ' 全 部 ' },
  { status: 1, text: ' 较 弱 ' },
  { status: 2, text: ' 一 般 ' },
  { status: 3, text: ' 强 烈 ' },
  { status: 4, text: ' 废 弃 ' },
]

// Products by status.
export const cart_all: readonly ListStateTab[] = [
  { productStatus: ' ', text: ' 全 部 ' },
  { productStatus: 1, text: ' 在 售 ' },
  { productStatus: 2, text: ' 下 架 ' },
  { productStatus: 3, text: ' 删 除 ' },
]

// Tabs of the order lists; state is the tab's index, the lists map it to order state codes.
export const orderState: readonly ListStateTab[] = [
  { state: 0, text: '待 付 款' },
  { state: 1, text: '已 付 款' },
  { state: 2, text: '待 收 货' },
  { state: 3, text: '已 完 成' },
  { state: 4, text: '已 取 消' },
]

const grey = '#909399'
const red = '#fa436a'

// Order state codes: grey for ended orders, red for open ones, magenta for done.
// A code outside the table reads as undefined, and the page shows no state text.
export const _orderState: Readonly<Record<string, Readonly<OrderStateText> | undefined>> = {
  0: { state: '0', text: '已 取 消', color: grey },
  10: { state: '10', text: '待 付 款', color: red },
  20: { state: '20', text: '已 付 款', color: red },
  40: { state: '40', text: '待 收 货', color: red },
  50: { state: '50', text: '已 完 成', color: '#f0f' },
  60: { state: '60', text: '订单关闭', color: grey },
  70: { state: '70', text: '已 退 款', color: grey },
}
