import type { Endpoint } from '@/types/api'

// Accounts on the user controller: sign-in roads, profile, real name, cancellation.
export const user_api = {
  wxLogin: { url: 'front/user/wxLogin', method: 'POST' },
  webLogin: { url: 'front/user/webLogin', method: 'POST' },
  loginOut: { url: 'front/user/logout', method: 'POST' },
  get_phone_code: { url: 'front/user/getVerificationCode', method: 'POST' },
  phone_code_login: { url: 'front/user/loginByVerificationCode', method: 'POST' },
  updatePassword: { url: 'front/user/updatePassword', method: 'POST' },
  bindingPhone: { url: 'front/user/bindingPhone', method: 'POST' },
  get_User_List: { url: 'front/user/getList' },
  updata_info: { url: 'front/user/updateBasicInformation', method: 'POST' },
  find_user_byId: { url: 'front/user/findById', method: 'GET' },
  find_user_by_phone: { url: 'front/user/findByPhone', method: 'GET' },
  getUserByToken: { url: 'front/user/getUserByToken', method: 'GET' },
  checkIDCard: { url: 'front/user/identityVerification', method: 'POST' },
  weixinLogin: { url: 'front/user/wxAuthorizedLogin', method: 'POST' },
  getOpenid: { url: 'front/user/getOpenid', method: 'POST' },
  cancel: { url: 'front/user/cancelAccount', method: 'POST' },
} as const satisfies Record<string, Endpoint>
