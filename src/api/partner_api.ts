import type { Endpoint } from '@/types/api'

// Partner applications (project, city and service partners).
export const partner_api = {
  // path chosen by us; the server's is not known
  get_apply: { url: 'front/checkPartner/getMyApplication' },
  // path chosen by us; the server's is not known
  apply: { url: 'front/checkPartner/submitApplication', method: 'POST' },
} as const satisfies Record<string, Endpoint>
