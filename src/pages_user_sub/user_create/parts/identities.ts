// The identities a user may apply for, and which of them the identity list offers.
import { THEME_COLOR } from '@/theme'

export interface IdentitySlot {
  index: number
  title: string
  tips: string
  icon: string
  iconColor: string
  /** "./name" opens beside the list; the crew page by its full path */
  url: string
}

type Slot = IdentitySlot | Record<string, never>

// Slots 7, 9 and 10 are kept empty so that the numbers stay those of the identities.
export const user_create: Slot[] = [
  { index: 0, title: '平台经纪人', tips: '', icon: 'icon-iconfontweixin', iconColor: '#54b4ef', url: './user_salesman' },
  { index: 1, title: '苗圃/原产地/石材加工厂', tips: '商户', icon: 'icon-shoucang_xuanzhongzhuangtai', iconColor: THEME_COLOR, url: './user_company' },
  { index: 2, title: '大客戶', tips: '大客戶', icon: 'icon-iconfontweixin', iconColor: '#ee883b', url: './user_customer' },
  { index: 3, title: '经销商', tips: '经销商', icon: 'icon-dizhi', iconColor: '#5fcda2', url: './user_distributor' },
  { index: 4, title: '设计/景观/咨询公司', tips: '设计/景观/咨询公司', icon: 'icon-iconfontweixin', iconColor: '#9789f7', url: './user_designer' },
  { index: 5, title: '城市合伙人', tips: '城市合伙人', icon: 'icon-iconfontweixin', iconColor: '#e07472', url: './user_partner?checkType=2' },
  { index: 6, title: '项目合伙人', tips: '项目合伙人', icon: 'icon-iconfontweixin', iconColor: '#e07472', url: './user_partner?checkType=1' },
  {},
  { index: 8, title: '服务合伙人', tips: '配送服务', icon: 'icon-iconfontweixin', iconColor: '#e07472', url: './user_partner?checkType=3&type=2' },
  {},
  {},
  { index: 11, title: '班组团队', tips: '专业队伍审核', icon: 'icon-iconfontweixin', iconColor: '#ffaa00', url: '/pages_user_sub/user_create/groupWork' },
]

/** What each lookup answered in `data`; a lookup finds a record when that is neither null nor absent. */
export interface IdentityReplies {
  broker: unknown
  company: unknown
  crew: unknown
}

const found = (data: unknown) => data !== null && data !== undefined

const COMPANY_SLOT: Record<string, number> = { '1': 1, '2': 2, '3': 3, '4': 4 }

/** The slot numbers to show, in slot order. */
export function shownSlots(replies: IdentityReplies): number[] {
  if (found(replies.broker)) return [0]
  if (found(replies.company)) {
    const type = (replies.company as { type?: unknown }).type
    return [COMPANY_SLOT[String(type)] ?? 5]
  }
  if (found(replies.crew)) return [11]
  return user_create.filter((s): s is IdentitySlot => 'index' in s).map((s) => s.index)
}
