// The delivery address of a checkout page: the first address of the user at once, then the
// one the order preview names. Once the user has picked one in the address list, no late
// reply overwrites it; replies apply in the order they were asked, so an early one that
// arrives late is dropped.
import { computed, ref, type WritableComputedRef } from 'vue'
import { shipping_api } from '@/api/shipping_api'
import type { PageInfo } from '@/types/envelope'
import type { Id, Shipping } from '@/types/trade'
import { $fun } from './com_fun'
import { recordOf, reportFailure } from './reply'

export interface CheckoutAddress {
  /** What the address list writes when the user picks a row (exposed by the page). */
  address: WritableComputedRef<Shipping>
  /** Asks for the user's addresses; with an id, for that address. */
  load: (id?: Id) => Promise<void>
}

function firstRow(data: unknown): Shipping {
  const list = (recordOf(data) as Partial<PageInfo<Shipping>>).list
  const row = Array.isArray(list) ? list[0] : undefined
  return typeof row === 'object' && row !== null ? { ...row } : {}
}

export function useCheckoutAddress(): CheckoutAddress {
  const shown = ref<Shipping>({})
  let picked = false
  let asked = 0
  let applied = 0

  const address = computed<Shipping>({
    get: () => shown.value,
    set: (value) => {
      picked = true
      shown.value = typeof value === 'object' && value !== null ? value : {}
    },
  })

  async function load(id?: Id): Promise<void> {
    const mine = ++asked
    let data: unknown
    try {
      data = await $fun.com_request(null, shipping_api.get_adr, id === undefined || id === null || id === '' ? {} : { id })
    } catch (e) {
      // a refused reply leaves the address as it was; the bar then asks for a choice
      if (e instanceof Error) reportFailure('checkout: addresses', e)
      return
    }
    if (picked || mine < applied) return
    applied = mine
    shown.value = firstRow(data)
  }

  return { address, load }
}
