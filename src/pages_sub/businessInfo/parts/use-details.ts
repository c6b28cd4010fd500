// What both details pages share: the business, its follow-up records page by page, and the
// follow-up editor shown in place of the card.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { log, onBackPress, onLoad, onReachBottom, pageScrollTo, pageUrl, redirectTo, setNavigationBarTitle } from '@/shell'
import { useStore } from '@/store'
import { $api } from '@/units/api'
import { isShownFailure, myRequest } from '@/units/request'
import { business_info_api } from '@/api/business_info_api'
import type { PageInfo } from '@/types/envelope'
import type { BusinessFollow, BusinessInfo } from '@/types/business'

export type FollowState = 'loading' | 'more' | 'noMore'

interface Editor {
  open: (record: BusinessFollow) => void
}

export interface DetailsOptions {
  route: string
  title: string
  /** the private page's action does not come from the query */
  action?: string
  onBusiness?: (business: BusinessInfo) => void
}

function fault(where: string) {
  return (e: unknown) => {
    if (!isShownFailure(e)) log(where, e)
  }
}

export function useDetails(options: DetailsOptions) {
  const store = useStore()
  const business = ref<BusinessInfo>({})
  const action = ref(options.action ?? '')
  const follows = ref<BusinessFollow[]>([])
  const followState = ref<FollowState>('loading')
  const followQuery = reactive({ orderByType: ' create_time desc ', pageSize: 5, pageNum: 1, more: true })
  const editorShown = ref(false)
  const folData = shallowRef<BusinessFollow>({})
  const editor = ref<Editor | null>(null)
  let query: Record<string, string> = {}
  let asking = false

  const sectionShown = () => action.value !== 'all' && !editorShown.value

  async function loadFollows(): Promise<void> {
    // one page at a time
    if (asking) return
    if (!followQuery.more) {
      $api.showMsg('暂无更多数据')
      return
    }
    asking = true
    followState.value = 'loading'
    try {
      const reply = await myRequest<PageInfo<BusinessFollow> | null>(business_info_api.get_fol_id, {
        businessId: business.value.id,
        ...followQuery,
      })
      if (!reply.success || !reply.data) {
        followState.value = 'more'
        $api.showMsg(reply.msg)
        return
      }
      const page = reply.data
      const next = page.hasNextPage === true
      follows.value = [...follows.value, ...(Array.isArray(page.list) ? page.list : [])]
      followQuery.more = next
      followQuery.pageNum = next ? Number(page.pageNum) + 1 : Number(page.pageNum) || followQuery.pageNum
      followState.value = next ? 'more' : 'noMore'
    } catch (e) {
      followState.value = 'more'
      fault('follow-ups:')(e)
    } finally {
      asking = false
    }
  }

  async function loadBusiness(id: string | undefined): Promise<void> {
    const reply = await myRequest<BusinessInfo | null>(business_info_api.get_by_id, { id })
    if (!reply.success || typeof reply.data !== 'object' || reply.data === null) return
    business.value = reply.data
    options.onBusiness?.(reply.data)
    if ((store.roleId === 3 || store.roleId === 5) && action.value !== 'all') await loadFollows()
  }

  onLoad((q) => {
    query = q
    if (options.action === undefined) action.value = q.action ?? ''
    loadBusiness(q.id).catch(fault('business details:'))
  })

  onReachBottom(() => {
    // a business that never arrived has no follow-ups to ask for
    if (!sectionShown() || business.value.id === undefined) return
    void loadFollows()
  })

  function openEditor(record: BusinessFollow): void {
    folData.value = record
    editorShown.value = true
    void setNavigationBarTitle('跟进信息')
    // the editor starts at its heading, wherever the list was scrolled to
    pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
    void nextTick(() => editor.value?.open(record))
  }

  function addFollow(): void {
    openEditor({ businessId: business.value.id })
  }

  function onChange(kind: 'add' | 'upd' | 'del', record: BusinessFollow): void {
    editorShown.value = false
    void setNavigationBarTitle(options.title)
    const list = [...follows.value]
    const at = typeof record.index === 'number' ? record.index : -1
    if (kind === 'add') list.unshift(record)
    else if (kind === 'upd' && at >= 0) list.splice(at, 1, record)
    else if (kind === 'del' && at >= 0) list.splice(at, 1)
    follows.value = list
  }

  onBackPress(() => {
    if (!editorShown.value) return false
    // back from the editor leads to the business, on a fresh page
    const keep: Record<string, string> = { id: query.id ?? '' }
    if (options.action === undefined) keep.action = query.action ?? ''
    redirectTo(pageUrl(options.route, keep)).catch(fault('details reopen:'))
    return true
  })

  function setEditor(el: unknown): void {
    editor.value = (el as Editor | null) ?? null
  }

  return { store, business, action, follows, followState, editorShown, folData, setEditor, sectionShown, openEditor, addFollow, onChange }
}
