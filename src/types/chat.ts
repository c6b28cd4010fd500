import type { UserShowVo } from './user'

/** A conversation row: `chatId` is the owner's id, ":" and the peer's id. */
export interface TalkList {
  chatId?: string
  userId?: number | string
  userShowVo?: UserShowVo
}

/** One chat message; a socket frame is one of these in JSON text, with `chatId`. */
export interface TalkMessage {
  id?: number | string
  chatId?: string
  fromUserId?: number | string
  toUserId?: number | string
  message?: string
  sendDate?: string | number
  createTime?: string | number
  readDate?: string | number
  updateTime?: string | number
  state?: number | string
  type?: number | string
}

/** A business notice; times in seconds since the epoch. */
export interface Inform {
  id?: number | string
  title?: string
  userId?: number | string
  followId?: number | string
  message?: string
  createTime?: number | string
  updateTime?: number | string
}

/** A customer lead of a broker. */
export interface Client {
  id?: number | string
  agentUserId?: number | string
  entryname?: string
  address?: string
  demandtime?: string
  starttrackingtime?: string
  name?: string
  phone?: string
  sex?: number | string
  status?: number | string
  need?: string
  message?: string
  createTime?: string
  userList?: number | string
  projectContactPhone?: string
  type?: number | string
}

/** One market price row. */
export interface PriceRow {
  id?: number | string
  productName?: string
  unit?: string
  maxPrice?: number | string
  minPrice?: number | string
  avgPrice?: number | string
  model?: string
  areaName?: string
  region?: string[] | string
  createTime?: string
}
