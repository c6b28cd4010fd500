// The app configuration: what the shell reads before any page runs. No page reads it;
// the navigator builds the page stack, each page's navigation bar and the tab bar from it.
import { THEME_COLOR } from './theme.ts'

/**
 * The login pages combine 'custom' with titleBar: false, while the search list sets 'custom'
 * alone. The two options are independent, and neither implies the other in this configuration.
 */
export type NavigationStyle = 'default' | 'custom'

/**
 * A button shown as a caption. It carries no handler or id, so code that reacts to a tap has to
 * tell buttons apart by position or text.
 */
export interface TextButton {
  type: 'text'
  text: string
}

/** A button drawn from the icon font: `glyph` is the character at its code point. */
export interface IconFontButton {
  /**
   * The literal tells the two button kinds apart: after a check on type, TypeScript allows glyph
   * and fontSrc here and text on the other kind.
   */
  type: 'iconfont'
  glyph: string
  fontSrc: string
  /**
   * Absent means the configuration asks for no dot. Of the two buttons on the user page, only the
   * second sets it.
   */
  redDot?: boolean
  /** What the button does, for screen readers; the glyphs the bar knows name themselves. */
  label?: string
}

/**
 * Discriminated by type. A new kind needs its own literal there, and each place that branches on
 * type has to handle it.
 */
export type TitleBarButton = TextButton | IconFontButton

export interface TitleBarSearchInput {
  placeholder: string
}

/**
 * Used when a route needs more than the window defaults. An object with an empty buttons array, as
 * on the home page, is still a title bar, which differs from titleBar: false.
 */
export interface TitleBar {
  /** "transparent" lies over the page and takes its background as the page scrolls. */
  kind: 'default' | 'transparent'
  titleColor?: string
  backgroundColor?: string
  /**
   * Order matters, since a button has no id: on the product page 推荐 is index 0 and 参数 is index 3.
   */
  buttons?: TitleBarButton[]
  /**
   * Independent of buttons. The category page sets both, a search field and a 搜索 button beside it.
   */
  searchInput?: TitleBarSearchInput
}

/**
 * One page as the navigator sees it. Apart from path everything is optional, and an absent key has
 * its own meaning, so options are left out rather than filled with placeholder values.
 */
export interface AppRoute {
  /** The page path with a leading "/". */
  path: string
  /** The fixed title; a page may replace it with setNavigationBarTitle. */
  title?: string
  /**
   * Absent on most routes; only the login pages and the search list set it.
   */
  navigationStyle?: NavigationStyle
  /** false: no native title bar at all; absent: the window defaults. */
  titleBar?: TitleBar | false
  /**
   * A plain boolean, so a page can also say false outright, as the upload page does. A reader
   * should treat false and absent alike only if that is intended.
   */
  pullDownRefresh?: boolean
  /**
   * The single allowed value makes this an on/off switch: a page either asks for 'none' or leaves
   * the key out.
   */
  bounce?: 'none'
  animation?: 'slide-in-bottom'
  /**
   * Typed as true, not boolean, so false cannot be written: a page that is no tab leaves the key
   * out. It is set together with isTabBar through the shared tab constant.
   */
  isQuit?: true
  isTabBar?: true
}

/**
 * One tab. Its pagePath must name a page in pageList whose options include the tab flags; the
 * types do not enforce this link, the tests do.
 */
export interface TabBarItem {
  /**
   * Written without a leading slash, unlike AppRoute.path: 'pages/user/user' here is
   * '/pages/user/user' there. Add or strip the slash before comparing the two.
   */
  pagePath: string
  text: string
  iconPath: string
  /**
   * A separate image for the selected state; the text uses selectedColor instead.
   */
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white' | 'black'
  /**
   * The order is the order of the tabs and is independent of the page list: the user page is last
   * here but comes before the category page there.
   */
  list: TabBarItem[]
}

/**
 * Values for pages whose route has no titleBar of its own. They are stored once and not copied
 * into the routes, so a reader has to combine the two itself.
 */
export interface WindowDefaults {
  navigationBarTextStyle: 'white' | 'black'
  navigationBarTitleColor: string
  navigationBarBackgroundColor: string
  backgroundColor: string
}

/**
 * One limit per kind of network call. appConfig gives all four the same value, yet they stay
 * separate so that one can change without the others.
 */
export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

/**
 * The whole configuration as one object. Everything in it is written out by hand except routes,
 * which is computed from pageList when the module loads.
 */
export interface AppConfig {
  appName: string
  /**
   * Written without a leading slash. It has to be the first entry of pageList; the two are written
   * separately, so change them together.
   */
  entryPage: string
  /** The page list as written, duplicates included. */
  pageList: readonly string[]
  window: WindowDefaults
  /** The app closes the launch screen itself, without waiting for the first render. */
  splash: { closedByApp: true; waitForFirstRender: false }
  networkTimeout: NetworkTimeouts
  tabBar: TabBarConfig
  /** One route per distinct page path, in the order of first appearance in the page list. */
  routes: AppRoute[]
}

/**
 * Shared by the icon buttons of the user page. The glyph codes there belong to this font, so
 * replacing the file can change or lose the icons.
 */
const ICON_FONT = 'static/yticon.ttf'

// Main package, then the second and the user package. The cart and the chat list stand
// again in the second package; they are still one page each.
const pageList: readonly string[] = [
  'pages/index/index',
  'pages/ceshi',
  'pages/disclaimer/disclaimer',
  'pages/index/shops/index',
  'pages/index/shops/fresh',
  'pages/index/shops/catering',
  'pages/index/shops/Distribution',
  'pages/index/shops/shopDetail',
  'pages/index/shops/apply',
  'pages/index/shops/application',
  'pages/index/shops/authorization',
  'pages/index/shops/authMsg',
  'pages/index/shops/consume',
  'pages/index/shops/certificate',
  'pages/product/product',
  'pages/product/appraise',
  'pages/product/ziHuiFu',
  'pages/product/history',
  'pages/product/pingJia',
  'pages/product/search_list',
  'pages/product/list',
  'pages/wallet/wallet',
  'pages/resume/detailresume',
  'pages/resume/resume',
  'pages/resume/myresume',
  'pages/resume/upresume',
  'pages/resume/addresume',
  'pages/set/set',
  'pages/userinfo/userinfo',
  'pages/login/login',
  'pages/login/phone_code',
  'pages/login/privacy',
  'pages/login/service',
  'pages/login/wx',
  'pages/user/real_name',
  'pages/user/jiFen',
  'pages/user/user',
  'pages/user/zhangDan',
  'pages/user/shop',
  'pages/detail/detail',
  'pages/money/money',
  'pages/money/pay',
  'pages/money/creditBillZF',
  'pages/money/paySuccess',
  'pages/money/creditBill',
  'pages/notice/notice',
  'pages/category/category',
  'pages/category/category_state',
  'pages/jieb/jieb',
  'pages/jieb/jiebNew',
  'components/tova-upload/tova-upload',
  'pages_sub/cart/cart',
  'pages_sub/chat/chat_list',
  // second package
  'pages_sub/purchase/note',
  'pages_sub/purchase/notestate',
  'pages_sub/purchase/recur',
  'pages_sub/purchase/noteOrder',
  'pages_sub/chat/chat',
  'pages_sub/personal/personal',
  'pages_sub/personal/amend',
  'pages_sub/blank_note/blankNodeInfo',
  'pages_sub/blank_note/companyOrder',
  'pages_sub/blank_note/creditBillPay',
  'pages_sub/blank_note/shopCreditBill',
  'pages_sub/blank_note/companyPay',
  'pages_sub/address/address',
  'pages_sub/address/addressManage',
  'pages_sub/user_source/sur_list',
  'pages_sub/user_source/add_source',
  'pages_sub/user_source/sur_details',
  'pages_sub/chat/chat_list',
  'pages_sub/user_company/list',
  'pages_sub/order/order',
  'pages_sub/order/createOrder',
  'pages_sub/order/createOrderNow',
  'pages_sub/vender/index',
  'pages_sub/vender/PO',
  'pages_sub/vender/youshang',
  'pages_sub/order_work/order',
  'pages_sub/order_work/job/index',
  'pages_sub/order_work/job/details',
  'pages_sub/order_work/createOrder',
  'pages_sub/cart/cart',
  'pages_sub/order_work/orderType/orderRob',
  'pages_sub/order_work/orderType/orderCook',
  'pages_sub/order_work/orderType/orderService',
  'pages_sub/businessInfo/inseart_busInfo',
  'pages_sub/businessInfo/private_business',
  'pages_sub/businessInfo/new_list_busInfo',
  'pages_sub/businessInfo/list_busInfo',
  'pages_sub/businessInfo/list_private',
  'pages_sub/businessInfo/details_busInfo',
  'pages_sub/businessInfo/details_private',
  'pages_sub/salesman/add_salesman',
  'pages_sub/salesman/list_salesman',
  'pages_sub/salesman/details',
  'pages_sub/dealer/add_dealer',
  'pages_sub/dealer/list_dealer',
  'pages_sub/dealer/details',
  'pages_sub/message/message',
  'pages_sub/message/priceInfo',
  // user package
  'pages_user_sub/user_create/user_company',
  'pages_user_sub/user_create/index',
  'pages_user_sub/user_create/create',
  'pages_user_sub/user_create/user_salesman',
  'pages_user_sub/user_create/user_customer',
  'pages_user_sub/user_create/user_distributor',
  'pages_user_sub/user_create/user_designer',
  'pages_user_sub/user_create/user_partner',
  'pages_user_sub/user_create/user_partner_company',
  'pages_user_sub/user_create/groupWork',
  'pages_user_sub/user_create/groupWorkInfo',
]

/**
 * as const keeps the literal types. Without it isQuit would widen to boolean and no longer fit the
 * type true that AppRoute asks for. Spreading one constant also keeps the two flags together.
 */
const tab = { isQuit: true, isTabBar: true } as const
/**
 * Here as const stops the value from widening to string, which the animation field would reject.
 */
const fromBottom = { animation: 'slide-in-bottom' } as const
const noBounce = { bounce: 'none' } as const
/**
 * The empty title is a real value and not the same as a missing one: the route gets title: ''.
 * Five login pages share this object, and buildRoutes copies its fields into separate route
 * objects.
 */
const loginPage = { title: '', navigationStyle: 'custom', titleBar: false, ...fromBottom } as const

// Options beyond the fixed title, by page path. Every other page takes the window defaults.
const options: Record<string, Omit<AppRoute, 'path'>> = {
  'pages/index/index': { ...tab, title: 'Telvoria', titleBar: { kind: 'default', buttons: [] } },
  'pages/category/category': {
    ...tab,
    ...noBounce,
    title: '厨房用品',
    titleBar: {
      kind: 'default',
      searchInput: { placeholder: '请输入搜索内容' },
      buttons: [{ type: 'text', text: '搜索' }],
    },
  },
  'pages_sub/cart/cart': { ...tab, title: '购物车' },
  'pages_sub/chat/chat_list': { ...tab, title: '聊天列表' },
  'pages/user/user': {
    ...tab,
    ...noBounce,
    title: '我的',
    titleBar: {
      kind: 'transparent',
      buttons: [
        { type: 'iconfont', glyph: '\ue60f', fontSrc: ICON_FONT },
        { type: 'iconfont', glyph: '\ue744', fontSrc: ICON_FONT, redDot: true },
      ],
    },
  },
  'pages/product/product': {
    title: '详情展示',
    titleBar: {
      kind: 'transparent',
      buttons: ['推荐', '评价', '详情', '参数'].map((text) => ({ type: 'text', text }) as const),
    },
  },
  'pages/detail/detail': { title: '', titleBar: { kind: 'transparent', buttons: [] } },
  'pages/product/search_list': { navigationStyle: 'custom' },
  'pages/login/login': loginPage,
  'pages/login/phone_code': loginPage,
  'pages/login/privacy': loginPage,
  'pages/login/service': loginPage,
  'pages/login/wx': loginPage,
  'pages/user/real_name': { title: '实名认证', ...fromBottom },
  'pages/user/zhangDan': { title: '账单', ...fromBottom },
  'pages/user/shop': { title: '购物清单', ...fromBottom },
  'pages/product/list': { title: '商品列表', pullDownRefresh: true },
  'pages_sub/chat/chat': { title: '聊 天 室', pullDownRefresh: true },
  'pages_sub/order/order': { title: '我的订单', pullDownRefresh: true, ...noBounce },
  'pages/category/category_state': { title: '其他用品', ...noBounce },
  'pages_sub/vender/index': { title: '我的订单', ...noBounce },
  'pages_sub/vender/PO': { title: '我的采购订单', ...noBounce },
  'pages_sub/order_work/job/index': { title: '招工求职', ...noBounce },
  'pages_sub/order_work/job/details': { title: '工单详情', ...noBounce },
  'pages_sub/businessInfo/details_busInfo': { title: '业务详情', ...noBounce },
  'pages_sub/businessInfo/details_private': { title: '私有业务详情', ...noBounce },
  'pages/money/money': {},
  'components/tova-upload/tova-upload': { pullDownRefresh: false },
}

// Fixed titles of the pages that have nothing else. A page missing here has no fixed title.
const titles: Record<string, string> = {
  'pages/ceshi': '测试',
  'pages/disclaimer/disclaimer': '入驻协议',
  'pages/index/shops/index': '品牌店铺',
  'pages/index/shops/fresh': '粮油生鲜',
  'pages/index/shops/catering': '餐饮公司',
  'pages/index/shops/Distribution': '配送公司',
  'pages/index/shops/apply': '提交申请',
  'pages/index/shops/application': '查看申请',
  'pages/index/shops/authorization': '查看授权',
  'pages/index/shops/authMsg': '申请留言',
  'pages/index/shops/consume': '本店消费',
  'pages/index/shops/certificate': '公司证书',
  'pages/product/appraise': '商品评价',
  'pages/product/ziHuiFu': '评价详情',
  'pages/product/history': '浏览记录',
  'pages/product/pingJia': '我要评价',
  'pages/wallet/wallet': '我的钱包',
  'pages/resume/detailresume': '简历详情',
  'pages/resume/resume': '厨师直招',
  'pages/resume/myresume': '我的简历',
  'pages/resume/upresume': '修改简历',
  'pages/resume/addresume': '添加简历',
  'pages/set/set': '设置',
  'pages/userinfo/userinfo': '修改资料',
  'pages/user/jiFen': '我的积分',
  'pages/money/pay': '支付',
  'pages/money/creditBillZF': '白条支付',
  'pages/money/paySuccess': '支付成功',
  'pages/notice/notice': '通知',
  'pages/jieb/jieb': '解除绑定',
  'pages/jieb/jiebNew': '更换信息',
  'pages_sub/purchase/note': '我的采购订单',
  'pages_sub/purchase/notestate': '采购单状态',
  'pages_sub/purchase/recur': '再来一单采购',
  'pages_sub/purchase/noteOrder': '创建采购订单',
  'pages_sub/personal/personal': '个人资料',
  'pages_sub/personal/amend': '修改个人资料',
  'pages_sub/blank_note/blankNodeInfo': '白条查询',
  'pages_sub/blank_note/companyOrder': '当前公司订单',
  'pages_sub/blank_note/creditBillPay': '时间结算',
  'pages_sub/blank_note/shopCreditBill': '查询白条订单',
  'pages_sub/blank_note/companyPay': '用户白条信息',
  'pages_sub/address/address': '收货地址',
  'pages_sub/user_source/sur_list': '客源列表',
  'pages_sub/user_source/add_source': '录入客源',
  'pages_sub/user_source/sur_details': '客源详情',
  'pages_sub/user_company/list': '公司列表',
  'pages_sub/order/createOrder': '创建订单',
  'pages_sub/order/createOrderNow': '创建订单',
  'pages_sub/vender/youshang': '友商',
  'pages_sub/order_work/order': '招工人',
  'pages_sub/order_work/createOrder': '创建工单',
  'pages_sub/order_work/orderType/orderRob': '抢单工单',
  'pages_sub/order_work/orderType/orderCook': '厨类工单',
  'pages_sub/order_work/orderType/orderService': '服务工单',
  'pages_sub/businessInfo/inseart_busInfo': '采购信息发布',
  'pages_sub/businessInfo/private_business': '私有业务发布',
  'pages_sub/businessInfo/new_list_busInfo': '查看业务',
  'pages_sub/businessInfo/list_busInfo': '查看业务',
  'pages_sub/businessInfo/list_private': '查看私有业务',
  'pages_sub/salesman/add_salesman': '添加经纪人',
  'pages_sub/salesman/list_salesman': '经纪人',
  'pages_sub/salesman/details': '经纪人详情',
  'pages_sub/dealer/add_dealer': '添加经销商',
  'pages_sub/dealer/list_dealer': '经销商',
  'pages_sub/dealer/details': '经销商详情',
  'pages_sub/message/message': '消息',
  'pages_sub/message/priceInfo': '价格行情',
  'pages_user_sub/user_create/user_company': '厂家申请',
  'pages_user_sub/user_create/index': '选择身份',
  'pages_user_sub/user_create/create': '身份创建',
  'pages_user_sub/user_create/user_salesman': '经纪人申请',
  'pages_user_sub/user_create/user_customer': '大客户申请',
  'pages_user_sub/user_create/user_distributor': '经销商申请',
  'pages_user_sub/user_create/user_designer': '景观设计公司申请',
  'pages_user_sub/user_create/user_partner_company': '城市合伙人申请',
  'pages_user_sub/user_create/groupWork': '我的班组',
  'pages_user_sub/user_create/groupWorkInfo': '专业团队',
}

/**
 * Turns the page list into routes in one pass, merging titles and options by page path. A page in
 * neither table, such as pages_sub/address/addressManage, gets a route with only its path. A key
 * in either table that is not in the list is silently ignored, so a misspelled path loses its
 * title or options without an error.
 */
function buildRoutes(list: readonly string[]): AppRoute[] {
  // Holds the paths already emitted, so the first occurrence decides a page's place.
  const seen = new Set<string>()
  const routes: AppRoute[] = []
  for (const page of list) {
    // The cart stands at index 51 and again at index 82. The first makes a route and the second is
    // skipped, which is how 112 entries become 110 routes.
    if (seen.has(page)) continue
    seen.add(page)
    // The declared type says string, but a page without an entry gives undefined at run time,
    // hence the check in the next line.
    const title = titles[page]
    // Spreading an empty object leaves the title key out altogether instead of storing undefined,
    // and spreading a missing options entry adds nothing. options comes last, so its title would
    // win if a page stood in both tables; at present none does.
    routes.push({ path: '/' + page, ...(title === undefined ? {} : { title }), ...options[page] })
  }
  return routes
}

/**
 * buildRoutes runs while this object is being created, so pageList, titles and options must be
 * initialised above it. Moving one of those constants below would throw when the module loads.
 */
export const appConfig: AppConfig = {
  appName: 'Telvoria',
  entryPage: 'pages/index/index',
  pageList,
  window: {
    navigationBarTextStyle: 'white',
    navigationBarTitleColor: '#ffffff',
    navigationBarBackgroundColor: THEME_COLOR,
    backgroundColor: '#f8f8f8',
  },
  splash: { closedByApp: true, waitForFirstRender: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#C0C4CC',
    selectedColor: THEME_COLOR,
    backgroundColor: '#f8f8f8',
    borderStyle: 'white',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tab-home.png', selectedIconPath: 'static/tab-home-current.png' },
      { pagePath: 'pages/category/category', text: '分类', iconPath: 'static/tab-cate.png', selectedIconPath: 'static/tab-cate-current.png' },
      { pagePath: 'pages_sub/cart/cart', text: '购物车', iconPath: 'static/tab-cart.png', selectedIconPath: 'static/tab-cart-current.png' },
      { pagePath: 'pages_sub/chat/chat_list', text: '聊天', iconPath: 'static/tab-chat.png', selectedIconPath: 'static/tab-chat-current.png' },
      { pagePath: 'pages/user/user', text: '我的', iconPath: 'static/tab-my.png', selectedIconPath: 'static/tab-my-current.png' },
    ],
  },
  routes: buildRoutes(pageList),
}

/**
 * The same object as the named export, so both import styles share one configuration.
 */
export default appConfig
