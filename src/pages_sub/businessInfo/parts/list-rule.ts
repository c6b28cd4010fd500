// Which endpoint and which tabs the business list uses, and the marker that tells the list
// whether its kept pages are still the ones to show.
import { business_info_api } from '@/api/business_info_api'
import { bus_all, bus_com, type ListStateTab } from '@/units/lists'
import type { Endpoint } from '@/types/api'

export interface ListChoice {
  entry: Endpoint
  tabs: readonly ListStateTab[]
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function chooseList(roleId: number, action: string | undefined, userId: string | undefined): ListChoice {
  // a broker's own sign-ups; a dealer looking at a staff member's
  if ((roleId === 3 && action === 'myBusinfo') || (roleId === 5 && given(userId))) {
    return { entry: business_info_api.get_by_busInfo_userId, tabs: bus_com }
  }
  return { entry: business_info_api.get_all, tabs: action === 'myRelease' ? bus_all : bus_com }
}

/** Kept rows belong to one action, one listed user and one signed-in user. */
export function listMarker(action: string | undefined, userId: string | undefined, ownId: unknown): string {
  return [action ?? '', userId ?? '', given(ownId) ? String(ownId) : ''].join('|')
}
