import type { Endpoint } from '@/types/api'

// Business opportunities, the sign-ups to them and their follow-up records.
export const business_info_api = {
  signUp: { url: 'front/businessUser/save', method: 'POST' },
  del_bus: { url: 'front/businessUser/delete', method: 'POST' },
  upd_bus: { url: 'front/businessUser/update', method: 'POST' },
  del_busInfo: { url: 'back/businessInfo/delete', method: 'POST' },
  get_all: { url: 'front/businessInfo/findAll' },
  get_by_id: { url: 'front/businessInfo/findById' },
  get_by_userId: { url: 'front/businessInfo/findByUserId' },
  get_by_busInfo_userId: { url: 'front/businessInfo/findBusinessByUserId' },
  findUserNumById: { url: 'front/businessInfo/findUserNumById' },
  inseart_info: { url: 'front/businessInfo/save', method: 'POST' },
  save_fol_info: { url: 'front/businessFollow/save', method: 'POST' },
  del_fol_info: { url: 'front/businessFollow/delete', method: 'POST' },
  upd_fol_info: { url: 'front/businessFollow/update', method: 'POST' },
  get_fol_userid: { url: 'front/businessFollow/findBusinessFollowByUserId' },
  get_fol_id: { url: 'front/businessFollow/findByBusinessId' },
} as const satisfies Record<string, Endpoint>
