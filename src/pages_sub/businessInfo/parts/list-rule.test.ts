/*
 * Checks the choice of endpoint and tabs as a table of role, action and listed user, then the
 * marker that tells one set of kept rows from another. The last group runs the real store, storage
 * and paging module together, to show that signing in or out empties both the kept rows and the
 * stored marker.
 */
import { describe, expect, it, vi } from 'vitest'
import { business_info_api } from '@/api/business_info_api'
import { bus_all, bus_com } from '@/units/lists'
import { chooseList, listMarker } from './list-rule'

const SIGNED_UP = business_info_api.get_by_busInfo_userId
const ALL = business_info_api.get_all

describe('business list rule', () => {
  it.each([
    [3, 'myBusinfo', '4', SIGNED_UP, bus_com],
    [3, 'myBusinfo', undefined, SIGNED_UP, bus_com],
    [3, 'myRelease', '4', ALL, bus_all],
    [5, undefined, '9', SIGNED_UP, bus_com],
    [5, 'myRelease', '9', SIGNED_UP, bus_com],
    [5, 'myRelease', undefined, ALL, bus_all],
    [1, 'myRelease', '2', ALL, bus_all],
    [1, 'myBusinfo', '2', ALL, bus_com],
    [1, undefined, '2', ALL, bus_com],
    [2, undefined, undefined, ALL, bus_com],
  ] as const)('role %i, action %j, userId %j', (role, action, userId, entry, tabs) => {
    const choice = chooseList(role, action, userId)
    // toBe compares identity, so the rule has to hand back the shared endpoint and tab constants
    // themselves, not equal copies.
    expect(choice.entry).toBe(entry)
    expect(choice.tabs).toBe(tabs)
  })

  it('keeps rows apart by action, listed user and signed-in user', () => {
    // The marker here is "myRelease|2|2"; each comparison below changes one of its three parts,
    // for instance "myRelease|2|4" for another signed-in user.
    const base = listMarker('myRelease', '2', 2)
    expect(listMarker('myRelease', '2', 2)).toBe(base)
    expect(listMarker('myRelease', '3', 2)).not.toBe(base)
    expect(listMarker('myRelease', '2', 4)).not.toBe(base)
    expect(listMarker('myBusinfo', '2', 2)).not.toBe(base)
    // Absent parts stay as empty places between the bars: "|2|2" against "||2".
    expect(listMarker(undefined, '2', 2)).not.toBe(listMarker('', '', 2))
  })
})

describe('kept business rows across sign-ins', () => {
  it('sign-in and sign-out drop the kept lists and the stored marker, so the next visit asks again', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    const { useStore } = await import('@/store')
    const { storage } = await import('@/shell')
    const { usePagedList } = await import('@/units/usePagedList')
    setActivePinia(createPinia())
    const store = useStore()
    // Replaced before login or logout runs, so a call to it opens no connection in the test.
    store.openSocket = () => undefined
    // Each call builds the list anew under the same keep key, so what it shows comes from the kept
    // rows and not from an object the test still holds.
    const kept = () => usePagedList<{ id: number }>({ pageSize: 8, keep: 'business-list:test:0' })
    for (const action of ['logout', 'login'] as const) {
      // Rows and marker are filled again on each round, so login is tested on its own data and not
      // on what logout has already emptied.
      kept().list.value = [{ id: 1 }]
      storage.setStorageSync('load', 'myRelease|2|2')
      if (action === 'login') store.login({ id: 4, roleId: 3 })
      else store.logout()
      // the paging module is fetched by the store, so the lists go a moment later
      await vi.waitFor(() => expect(kept().list.value).toEqual([]))
      expect(storage.getStorageSync('load')).toBe('')
    }
  })
})
