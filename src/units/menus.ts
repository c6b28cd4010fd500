// Home-grid menus by role and the order strip of the mine tab.

export interface MenuEntry {
  title: string
  // A picture in the app package, or, in the order strip, an icon-font glyph name.
  icon: string
  url: string
}

// Where a visitor is sent instead of the page of a menu entry.
export const LOGIN_URL = '/pages/login/login'
// The one entry a visitor may open.
const OPEN_TO_VISITORS = '入驻平台'
// Completed with the signed-in user's id when it is opened.
const SELLER_ORDERS = '订单'

const entry = (title: string, icon: string, url: string): Readonly<MenuEntry> =>
  Object.freeze({ title, icon: `/static/temp/${icon}.png`, url })

// Every title keeps one picture and one page in every menu.
const all = {
  采购单发布: entry('采购单发布', 'fabu', '/pages_sub/businessInfo/inseart_busInfo?action=add'),
  园艺快报: entry('园艺快报', 'kuaibao', '/pages_sub/businessInfo/new_list_busInfo?action=all'),
  苗圃产地: entry('苗圃产地', 'dianpu', '/pages/index/shops/index'),
  粮油生鲜: entry('粮油生鲜', 'shengxian', '/pages/index/shops/fresh'),
  价格行情: entry('价格行情', 'jiage', '/pages_sub/message/priceInfo'),
  景观设计: entry('景观设计', 'canyin', '/pages/index/shops/catering'),
  配送服务: entry('配送服务', 'peishong', '/pages/index/shops/Distribution'),
  招工人: entry('招工人', 'zhaoren', '/pages_sub/order_work/order'),
  申请业务员: entry('申请业务员', 'shenqing', '/pages_sub/dealer/list_dealer'),
  工单发布: entry('工单发布', 'fadan', '/pages_sub/order_work/orderType/orderService'),
  入驻平台: entry('入驻平台', 'ruzhu', '/pages_user_sub/user_create/index'),
  专业团队: entry('专业团队', 'shenqing', '/pages_user_sub/user_create/groupWorkInfo'),
  管理业务员: entry('管理业务员', 'guanli', '/pages_sub/salesman/list_salesman'),
  订单: entry('订单', 'dingdan', '/pages_sub/vender/index?id='),
  采购订单: entry('采购订单', 'dingdan', '/pages_sub/vender/PO'),
  私有业务发布: entry('私有业务发布', 'fabu', '/pages_sub/businessInfo/private_business?action=add'),
  客户录入: entry('客户录入', 'kehu', '/pages_sub/user_source/add_source?action=add'),
  // The bare key opens the first tab of the order list.
  我的订单: entry('我的订单', 'dingdan', '/pages_sub/order/order?state'),
  经销商: entry('经销商', 'jingxiaoshang', '/pages_sub/dealer/list_dealer'),
  我要抢单: entry('我要抢单', 'qiangdan', '/pages_sub/order_work/order?type=2'),
  抢单发布: entry('抢单发布', 'fadan', '/pages_sub/order_work/orderType/orderRob'),
  厨师发布: entry('厨师发布', 'fadan', '/pages_sub/order_work/orderType/orderCook'),
  厨师直招: entry('厨师直招', 'jianli', '/pages/resume/resume'),
} as const

type Title = keyof typeof all
export type Menu = readonly Readonly<MenuEntry>[]

const menu = (...titles: Title[]): Menu => Object.freeze(titles.map((t) => all[t]))

export const idx_0 = menu('采购单发布', '园艺快报', '苗圃产地', '粮油生鲜', '价格行情', '景观设计', '配送服务', '招工人', '申请业务员', '工单发布', '入驻平台')
export const idx_1 = menu('采购单发布', '入驻平台', '专业团队', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布')
export const idx_2 = menu('采购单发布', '管理业务员', '园艺快报', '专业团队', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布', '订单', '采购订单')
export const idx_3 = menu('采购单发布', '园艺快报', '专业团队', '私有业务发布', '客户录入', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '我的订单', '招工人', '工单发布', '经销商')
export const idx_4 = menu('招工人', '我要抢单', '园艺快报', '专业团队', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '工单发布', '抢单发布', '厨师发布', '厨师直招')
export const idx_5 = menu('采购单发布', '管理业务员', '园艺快报', '专业团队', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '价格行情', '工单发布', '订单', '采购订单')
export const idx_6 = menu('园艺快报', '专业团队', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布')
export const idx_7 = menu('专业团队', '采购单发布', '入驻平台', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布')
export const idx_8 = menu()
export const idx_9 = menu()
export const idx_10 = menu()
export const idx_11 = menu('专业团队', '采购单发布', '入驻平台', '价格行情', '苗圃产地', '粮油生鲜', '景观设计', '配送服务', '招工人', '工单发布')

export const roleMenus: Readonly<Record<string, Menu>> = Object.freeze({
  idx_0, idx_1, idx_2, idx_3, idx_4, idx_5, idx_6, idx_7, idx_8, idx_9, idx_10, idx_11,
})

// The order strip of the mine tab; icon is a glyph of the icon font.
export const user_order_view: Menu = Object.freeze([
  Object.freeze({ title: '待付款', icon: 'icon-daifukuan', url: '/pages_sub/order/order' }),
  Object.freeze({ title: '待收货', icon: 'icon-shouhuodizhi', url: '/pages_sub/order/order?state=2' }),
  Object.freeze({ title: '已取消', icon: 'icon-yiguoqi1', url: '/pages_sub/order/order?state=4' }),
  Object.freeze({ title: '已完成', icon: 'icon-yishouhuo', url: '/pages_sub/order/order?state=3' }),
])

// The home menu of a role code, as the store holds it (a visitor's is 0). Any other value,
// including a code outside 0 to 11, gets an empty menu, which shows no grid.
const noMenu: Menu = Object.freeze([])

export function selectMenu(roleId: unknown): Menu {
  const code = typeof roleId === 'string' && /^\d+$/.test(roleId) ? Number(roleId) : roleId
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 0 || code > 11) return noMenu
  return roleMenus[`idx_${code}`]
}

export interface MenuViewer {
  hasLogin: boolean
  // The id of the signed-in user, read when the entry is opened.
  userId?: number | string
}

// The page an entry opens for this viewer: a visitor is sent to sign in, except for "入驻平台";
// the seller's order entry carries the current user's id.
export function menuTarget(item: Readonly<MenuEntry>, viewer: MenuViewer): string {
  if (!viewer.hasLogin && item.title !== OPEN_TO_VISITORS) return LOGIN_URL
  if (item.title === SELLER_ORDERS) return item.url + encodeURIComponent(String(viewer.userId ?? ''))
  return item.url
}
