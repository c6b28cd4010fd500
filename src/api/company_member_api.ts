import type { Endpoint } from '@/types/api'

// Staff of a company.
export const company_member_api = {
  get_staff: { url: 'front/company/companyMember/getMemberList' },
} as const satisfies Record<string, Endpoint>
