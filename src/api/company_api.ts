import type { Endpoint } from '@/types/api'

// Company directories.
export const company_api = {
  getData: { url: 'front/company/findList' },
  // Sent as written: the leading slash gives a doubled slash after the context path.
  getfresh: { url: '/front/company/findOilAndFreshList' },
  // Sent as written: the leading slash gives a doubled slash after the context path.
  findList: { url: '/front/company/findList' },
} as const satisfies Record<string, Endpoint>
