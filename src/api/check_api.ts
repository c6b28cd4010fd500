import type { Endpoint } from '@/types/api'

// Identity applications, company joins and the company list of the dealer pages.
export const check_api = {
  crt_salesman: { url: 'front/checkAgent/submitApplication', method: 'POST' },
  get_salesman: { url: 'front/checkAgent/getMyApplication' },
  crt_cpn: { url: 'front/checkCompany/save', method: 'POST' },
  get_cpn_list: { url: 'front/company/findList' },
  del_cpn: { url: 'front/checkCompany/delete', method: 'POST' },
  update_cpn: { url: 'front/checkCompany/update', method: 'POST' },
  get_cpn_ByUserId: { url: 'front/checkCompany/findByUserId' },
  check_cpn: { url: 'front/checkCompany/checkAgain', method: 'POST' },
  apply_distributor: { url: 'front/company/checkCompanyJoin/submitApplication', method: 'POST' },
  get_distributor: { url: 'front/company/checkCompanyJoin/getApplication' },
  edit_distributor: { url: 'front/company/checkCompanyJoin/dealWithApplication', method: 'POST' },
  crt_designer: { url: 'front/checkDesign/submitApplication', method: 'POST' },
  get_designer: { url: 'front/checkDesign/getMyApplication' },
  get_partner: { url: 'front/groupWork/getGroupByUserId' },
} as const satisfies Record<string, Endpoint>
