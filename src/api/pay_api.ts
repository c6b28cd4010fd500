import type { Endpoint } from '@/types/api'

// Payment state of an order.
export const pay_api = {
  queryOrderPayStatus: { url: 'front/pay/queryOrderPayStatus', method: 'GET' },
} as const satisfies Record<string, Endpoint>
