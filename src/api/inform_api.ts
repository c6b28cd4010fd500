import type { Endpoint } from '@/types/api'

// Business notices.
export const inform_api = {
  getNotice: { url: 'front/inform/findBusinessNotice' },
} as const satisfies Record<string, Endpoint>
