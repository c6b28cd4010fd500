// The authorisation requests one's company has sent or received, one tab per state.
// Called in the page's own setup, so that its hooks are the page's.
import { ref, shallowRef, watch } from 'vue'
import { log, navigateTo, onLoad, onUnload, pageUrl } from '@/shell'
import { useStore } from '@/store'
import { $api } from '@/units/api'
import { myRequest } from '@/units/request'
import { logFailure } from '@/units/reply'
import { useLoadState } from '@/units/useLoadState'
import { auth_company_api } from '@/api/auth_company_api'
import type { Endpoint } from '@/types/api'
import type { AuthCompany } from '@/types/company'
import { listOf } from './shops'

export const TABS = ['待授权', '已同意', '已拒绝']
const RELOAD_MS = 1000

export type Side = 'sent' | 'received'

export function useAuthList(side: Side) {
  const store = useStore()
  const tab = ref(0)
  const list = shallowRef<AuthCompany[]>([])
  // a failed or refused tab shows the failure, never an empty or another tab's list
  const view = useLoadState({ where: 'authorisation list' })
  const logged = logFailure('authorisation list')
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const otherName = (r: AuthCompany) => (side === 'sent' ? r.parentCompanyName : r.childCompanyName) ?? ''

  async function ask(): Promise<void> {
    const own = store.userInfo?.companyId
    const data = side === 'sent' ? { childCompanyId: own, state: tab.value } : { parentCompanyId: own, state: tab.value }
    const res = await view.run(
      () => myRequest(auth_company_api.applyForAuthorisation, data),
      (r) => r.status === 200 && listOf(r.data) !== undefined,
    )
    list.value = res ? (listOf<AuthCompany>(res.data) ?? []) : []
  }

  onLoad(() => void ask())
  // a page opened before the launch has signed the user in asks once more when it has
  watch(
    () => store.hasLogin,
    (on, was) => {
      if (on && !was) void ask()
    },
  )
  onUnload(() => clearTimeout(timer))

  function choose(i: number): void {
    tab.value = i
    void ask()
  }

  function open(url: string): void {
    navigateTo(url).catch((err: unknown) => log('authorisation list: cannot open', url, err))
  }

  function openShop(r: AuthCompany): void {
    const [name, companyId] = side === 'sent' ? [r.parentCompanyName, r.parentCompanyId] : [r.childCompanyName, r.childCompanyId]
    open(pageUrl('/pages/index/shops/shopDetail', { name, companyId }))
  }

  function openMessage(r: AuthCompany): void {
    open(pageUrl('/pages/index/shops/authMsg', { id: r.id }))
  }

  async function decide(r: AuthCompany, question: string, entry: Endpoint): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (!(await $api.showModal(question))) return
      try {
        const res = await myRequest(entry, { id: r.id })
        $api.showMsg(res.msg)
      } catch (err) {
        logged(err)
      }
      // the tab is asked again whatever came of it
      clearTimeout(timer)
      timer = setTimeout(() => void ask(), RELOAD_MS)
    } finally {
      busy = false
    }
  }

  return {
    side,
    tab,
    list,
    view,
    ask,
    otherName,
    choose,
    openShop,
    openMessage,
    agree: (r: AuthCompany) => decide(r, '确定要授权该申请吗', auth_company_api.okApply),
    refuse: (r: AuthCompany) => decide(r, '确定拒绝授权该申请吗', auth_company_api.noApply),
  }
}
