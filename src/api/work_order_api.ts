import type { Endpoint } from '@/types/api'

// Work types, work orders, sign-ups to them, and crews.
export const work_order_api = {
  get_orderType: { url: 'front/workType/getTypeList' },
  add_order: { url: 'front/workOrder/save', method: 'POST' },
  get_order: { url: 'front/workOrder/selectWorkOrder' },
  get_order_by_id: { url: 'front/workOrder/selectById' },
  upd_order: { url: 'front/workOrder/update', method: 'POST' },
  del_order: { url: 'front/workOrder/delete', method: 'POST' },
  over_order: { url: 'front/workOrder/updateWorkOrderStatus', method: 'POST' },
  get_my_release_order: { url: 'front/workOrder/findByUserId' },
  get_my_apply_order: { url: 'front/workOrder/findApplyByUserId' },
  get_user_order: { url: 'front/workOrder/findUserNumById' },
  baoMing_order: { url: 'front/workUser/save', method: 'POST' },
  findList: { url: 'front/groupWork/findList' },
  getGroupByUserId: { url: 'front/groupWork/getGroupByUserId' },
  addGroup: { url: 'front/groupWork/addGroup', method: 'POST' },
  updateGroup: { url: 'front/groupWork/updateGroup', method: 'POST' },
  updateGroupState: { url: 'front/groupWork/updateGroupState', method: 'POST' },
} as const satisfies Record<string, Endpoint>
