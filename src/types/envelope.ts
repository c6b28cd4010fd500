// The body of every server reply, and the paging block a list reply carries in its data.

export interface ReplyEnvelope<T = unknown> {
  /** 200 for a normal reply; a first digit 3 means the sign-in has expired. */
  status: number
  success: boolean
  /** A message for the user, shown mostly on failure. */
  msg: string
  /** A record, a list, a PageInfo, the token text, a confirmation text, or null. */
  data: T
}

export interface PageInfo<T = unknown> {
  /** The items of this page, in the server's order. */
  list: T[]
  /** Counted from 1. */
  pageNum: number
  pageSize: number
  pages: number
  total: number
  /** The number of the last page. */
  lastPage: number
  hasNextPage: boolean
}
