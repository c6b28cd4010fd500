import type { Endpoint } from '@/types/api'

// Brand authorisation between a supplier and a dealer.
export const auth_company_api = {
  submitApplications: { url: 'front/authCompany/submit', method: 'POST' },
  applyForAuthorisation: { url: 'front/authCompany/get' },
  okApply: { url: 'front/authCompany/agree', method: 'POST' },
  noApply: { url: 'front/authCompany/refuse', method: 'POST' },
  reApply: { url: 'front/authCompany/resubmit', method: 'POST' },
} as const satisfies Record<string, Endpoint>
