import type { Endpoint } from '@/types/api'

// Points.
export const integral_api = {
  getJiFen: { url: 'front/integral/findIntegralById' },
  getAll: { url: 'front/integral/findAllIntegral' },
} as const satisfies Record<string, Endpoint>
