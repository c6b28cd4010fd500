// The card footers' operation, shared by the feed and the business list. The details page
// calls it on the page below and acts on the promised reply.
import { navigateTo, pageUrl } from '@/shell'
import { $api } from '@/units/api'
import { myRequest } from '@/units/request'
import { logFailure, replyText, reportFailure, withLoading } from '@/units/reply'
import { business_info_api } from '@/api/business_info_api'
import type { ReplyEnvelope } from '@/types/envelope'
import type { BusinessInfo, BusinessUser } from '@/types/business'
import { sameCode } from '@/units/business'

export const DETAILS_PAGE = '/pages_sub/businessInfo/details_busInfo'
/** How long a withdrawn row stays after its reply. */
export const REMOVE_DELAY_MS = 500

export type FooterKind = 'details' | '报名' | '删除' | '更新状态'
export type Reply = ReplyEnvelope<unknown> | undefined
export type FooterClick = (kind: string, item: BusinessInfo | BusinessUser) => Promise<Reply> | undefined

export interface FooterOptions {
  /** The page's action, handed on to the details page. */
  action: () => string
  /** The rows of the list shown, changed in place; absent on the feed. */
  rows?: () => BusinessInfo[] | undefined
}

/** Sends (under the loading mask, when given one, which comes down however the request ends) and shows the reply. */
async function send(entry: (typeof business_info_api)[keyof typeof business_info_api], data: Record<string, unknown>, loading?: string): Promise<Reply> {
  const ask = () => myRequest<unknown>(entry, data)
  try {
    const reply = await (loading ? withLoading(loading, ask) : ask())
    $api.showMsg(replyText(reply))
    return reply
  } catch (e) {
    reportFailure('business footer', e)
    return undefined
  }
}

export function useFooterClick(options: FooterOptions): FooterClick {
  async function signUp(item: BusinessInfo): Promise<Reply> {
    if (!(await $api.showModal('你确定要报名吗?'))) return undefined
    return send(business_info_api.signUp, { businessId: item.id }, '报名中...')
  }

  async function withdraw(item: BusinessInfo): Promise<Reply> {
    const id = item.businessUser?.id
    // nothing to withdraw without a sign-up
    if (id === undefined || id === null || id === '') return undefined
    if (!(await $api.showModal('你确定要删除吗?'))) return undefined
    const reply = await send(business_info_api.del_bus, { id }, '请稍后')
    if (reply?.success) {
      // the row goes a moment after the toast that says so
      setTimeout(() => {
        const rows = options.rows?.()
        const at = rows ? rows.findIndex((r) => sameCode(r.businessUser?.id, id)) : -1
        if (rows && at >= 0) rows.splice(at, 1)
      }, REMOVE_DELAY_MS)
    }
    return reply
  }

  async function updateStage(item: BusinessUser): Promise<Reply> {
    const data = { businessId: item.businessId, businessUserId: item.businessUserId, id: item.id, state: item.state }
    const reply = await send(business_info_api.upd_bus, data)
    if (reply?.success) {
      // the row below shows the new stage when the details page goes back
      const row = options.rows?.()?.find((r) => sameCode(r.businessUser?.id, item.id))
      if (row?.businessUser) row.businessUser.state = item.state
    }
    return reply
  }

  return (kind, item) => {
    switch (kind) {
      case 'details':
        navigateTo(pageUrl(DETAILS_PAGE, { id: String((item as BusinessInfo).id ?? ''), action: options.action() })).catch(
          logFailure('business details'),
        )
        return undefined
      case '报名':
        return signUp(item as BusinessInfo)
      case '删除':
        return withdraw(item as BusinessInfo)
      case '更新状态':
        return updateStage(item as BusinessUser)
      default:
        return undefined
    }
  }
}
