import type { Endpoint } from '@/types/api'

// Market prices.
export const market_api = {
  // Sent as written: the leading slash gives a doubled slash after the context path.
  getPriceInfo: { url: '/front/market/get' },
} as const satisfies Record<string, Endpoint>
