import type { Endpoint } from '@/types/api'

// Moving an account to another phone number, step by step.
export const user_code_api = {
  get_yzm: { url: 'front/user/getVerificationCode', method: 'POST' },
  yz_yzm: { url: 'front/user/checkCode', method: 'POST' },
  gaib: { url: 'front/user/updateInformation', method: 'POST' },
} as const satisfies Record<string, Endpoint>
