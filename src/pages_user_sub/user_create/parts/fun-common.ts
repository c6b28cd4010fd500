// The company-application operations that more than one form sends.
import { log, navigateBack } from '@/shell'
import { $api } from '@/units/api'
import { $Request } from '@/units/request'
import { check_api } from '@/api/check_api'
import type { CheckCompany } from '@/types/identity'

/** The form that called: it empties itself after an accepted application. */
export interface ApplyForm {
  reset_apply(): void
}

const leave = (ms: number) =>
  navigateBack(1, { animationType: 'pop-out', animationDuration: ms }).catch((err: unknown) => log('company form: cannot go back', err))

/** An application refused in review (status 2) goes back for review; anything else is a first one. */
export async function create_company(page: ApplyForm, record: CheckCompany): Promise<boolean> {
  const entry = String(record.status) === '2' ? check_api.check_cpn : check_api.crt_cpn
  const res = await $Request(entry, record)
  $api.showMsg(res.msg)
  if (!res.success) return false
  page.reset_apply()
  void leave(1500)
  $api.showMsg('添加成功')
  return true
}

export async function del_company(_page: ApplyForm, id: unknown): Promise<boolean> {
  const res = await $Request(check_api.del_cpn, { id })
  $api.showMsg(res.msg || res.data)
  if (!res.success) return false
  setTimeout(() => void leave(3000), 2000)
  return true
}
