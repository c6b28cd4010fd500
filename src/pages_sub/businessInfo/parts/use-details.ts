// What both details pages share: the business, its follow-up records page by page, and the
// follow-up editor shown in place of the card.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { onBackPress, onLoad, onReachBottom, pageScrollTo, setNavigationBarTitle } from '@/shell'
import { useStore } from '@/store'
import { $api } from '@/units/api'
import { myRequest } from '@/units/request'
import { queryId } from '@/units/query'
import { isRecord, logFailure } from '@/units/reply'
import { useLoadState } from '@/units/useLoadState'
import { usePagedList } from '@/units/usePagedList'
import { business_info_api } from '@/api/business_info_api'
import type { BusinessFollow, BusinessInfo } from '@/types/business'

interface Editor {
  open: (record: BusinessFollow) => void
}

export interface DetailsOptions {
  title: string
  /** the private page's action does not come from the query */
  action?: string
  onBusiness?: (business: BusinessInfo) => void
}

const report = logFailure('business details')

export function useDetails(options: DetailsOptions) {
  const store = useStore()
  const view = useLoadState({ where: 'business details' })
  const business = ref<BusinessInfo>({})
  const action = ref(options.action ?? '')
  const followPages = () =>
    usePagedList<BusinessFollow, Record<string, unknown>>({
      entry: business_info_api.get_fol_id,
      pageSize: 5,
      // `more` goes out as the list has it: only a list with a further page asks
      filters: { businessId: '', orderByType: ' create_time desc ', more: true },
      lastPageField: 'hasNextPage',
      delay: 0,
      onFail: (reply) => $api.showMsg(reply.msg),
    })
  const followList = shallowRef(followPages())
  const follows = computed({
    get: () => followList.value.list.value,
    set: (rows: BusinessFollow[]) => {
      followList.value.list.value = rows
    },
  })
  const followState = computed(() => {
    const list = followList.value
    if (list.nextFailed.value) return ''
    return { idle: 'more', loading: 'loading', done: 'noMore', error: 'more' }[list.state.value]
  })
  const followFailure = computed(() => followList.value.failure.value)
  const followNextFailed = computed(() => followList.value.nextFailed.value)
  const editorShown = ref(false)
  const folData = shallowRef<BusinessFollow>({})
  const editor = ref<Editor | null>(null)
  let query: Record<string, string> = {}

  const sectionShown = () => view.ready.value && action.value !== 'all' && !editorShown.value

  /** The first page of follow-ups, or the next while there is one. */
  function loadFollows(): void {
    const list = followList.value
    const state = list.state.value
    if (state === 'loading') return
    if (state === 'done') {
      $api.showMsg('暂无更多数据')
      return
    }
    if (!list.loaded.value) list.reload().catch(report)
    else list.reachBottom().catch(report)
  }

  function retryFollows(): void {
    followList.value.retry().catch(report)
  }

  async function loadBusiness(): Promise<void> {
    const id = queryId(query.id)
    if (!id) {
      view.bad()
      return
    }
    const reply = await view.run(() => myRequest<BusinessInfo | null>(business_info_api.get_by_id, { id }))
    if (!reply) return
    // a reply without the business has nothing to show: never an empty card
    if (!isRecord(reply.data)) {
      view.fail(reply)
      return
    }
    business.value = reply.data
    followList.value.query.businessId = reply.data.id ?? id
    options.onBusiness?.(reply.data)
    if ((store.roleId === 3 || store.roleId === 5) && action.value !== 'all') loadFollows()
  }

  onLoad((q) => {
    query = q
    if (options.action === undefined) action.value = q.action ?? ''
    void loadBusiness()
  })

  onReachBottom(() => {
    // a business that never arrived has no follow-ups to ask for
    if (!sectionShown()) return
    loadFollows()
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
    // back from the editor leads to the business as a fresh opening of the page shows it: asked
    // again, its follow-ups from their first page
    editorShown.value = false
    void setNavigationBarTitle(options.title)
    business.value = {}
    followList.value = followPages()
    pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
    void loadBusiness()
    return true
  })

  function setEditor(el: unknown): void {
    editor.value = (el as Editor | null) ?? null
  }

  return {
    store,
    view,
    business,
    action,
    follows,
    followState,
    followFailure,
    followNextFailed,
    retryFollows,
    editorShown,
    folData,
    setEditor,
    sectionShown,
    openEditor,
    addFollow,
    onChange,
    reload: loadBusiness,
    loadFollows,
  }
}
