import type { Endpoint } from '@/types/api'

// Shipping addresses.
export const shipping_api = {
  get_adr: { url: 'front/shipping/findList' },
  get_adr_by_id: { url: 'front/shipping/findById' },
  upd_adr: { url: 'front/shipping/update', method: 'POST' },
  add_adr: { url: 'front/shipping/insert', method: 'POST' },
  del_adr: { url: 'front/shipping/delete', method: 'POST' },
} as const satisfies Record<string, Endpoint>
