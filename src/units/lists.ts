import type { ListTab, OrderStateText } from '@/types/list'

// These arrays are module-level on purpose: a list page takes the tab records themselves and
// fills them, so a list loaded once is still there when the page is opened again.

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
export const bus_all: ListTab[] = [
  { state: 0, text: '待 审 核', load_type: 'more', busList: [], pageNum: 1 },
  { state: 1, text: '失  败', load_type: 'more', busList: [], pageNum: 1 },
  { state: 2, text: '招 募 中', load_type: 'more', busList: [], pageNum: 1 },
  { state: 3, text: '已 完 成', load_type: 'more', busList: [], pageNum: 1 },
]

// Business being followed up.
export const bus_com: ListTab[] = [
  { id: 1, state: 2, text: '跟 进 中', load_type: 'more', datalist: [], pageNum: 1 },
  { id: 2, state: 3, text: '已 完 成', load_type: 'more', datalist: [], pageNum: 1 },
]

// Notice tabs.
export const msg_state: ListTab[] = [
  { state: '', text: '系统消息', load_type: 'more', datalist: [], pageNum: 1 },
  { state: '', text: '申请消息', load_type: 'more', datalist: [], pageNum: 1 },
]

// Customer leads by intention; the blank filter asks for all of them.
export const source_all: ListTab[] = [
  { status: ' ', text: ' 全 部 ', load_type: 'more', sourceList: [], pageNum: 1 },
  { status: 1, text: ' 较 弱 ', load_type: 'more', sourceList: [], pageNum: 1 },
  { status: 2, text: ' 一 般 ', load_type: 'more', sourceList: [], pageNum: 1 },
  { status: 3, text: ' 强 烈 ', load_type: 'more', sourceList: [], pageNum: 1 },
  { status: 4, text: ' 废 弃 ', load_type: 'more', sourceList: [], pageNum: 1 },
]

// Products by status.
export const cart_all: ListTab[] = [
  { productStatus: ' ', text: ' 全 部 ', load_type: 'more', cartList: [], pageNum: 1 },
  { productStatus: 1, text: ' 在 售 ', load_type: 'more', cartList: [], pageNum: 1 },
  { productStatus: 2, text: ' 下 架 ', load_type: 'more', cartList: [], pageNum: 1 },
  { productStatus: 3, text: ' 删 除 ', load_type: 'more', cartList: [], pageNum: 1 },
]

// Tabs of the order lists; state is the tab's index, the lists map it to order state codes.
export const orderState: ListTab[] = [
  { state: 0, text: '待 付 款', load_type: 'more', datalist: [], pageNum: 1 },
  { state: 1, text: '已 付 款', load_type: 'more', datalist: [], pageNum: 1 },
  { state: 2, text: '待 收 货', load_type: 'more', datalist: [], pageNum: 1 },
  { state: 3, text: '已 完 成', load_type: 'more', datalist: [], pageNum: 1 },
  { state: 4, text: '已 取 消', load_type: 'more', datalist: [], pageNum: 1 },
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

/** Empties the business and customer-lead tabs, so that another sign-in never sees the rows of this one. */
export function resetListTabs(): void {
  for (const table of [bus_all, bus_com, source_all]) {
    for (const tab of table) {
      for (const key of ['busList', 'datalist', 'sourceList'] as const) if (tab[key]) tab[key] = []
      tab.pageNum = 1
      tab.load_type = 'more'
      delete tab.loaded
      delete tab.isUpdate
    }
  }
}
