import type { Endpoint } from '@/types/api'

// Wallet and withdrawal; the resume operations live here too.
export const wallet_api = {
  getWallet: { url: 'front/wallet/openWallet', method: 'POST' },
  tixian: { url: 'front/wallet/withdraw', method: 'POST' },
  // Sent as written: the leading slash gives a doubled slash after the context path.
  get_zhifu: { url: '/front/wallet/withdrawCert', method: 'POST' },
  getresume: { url: 'front/jobHuntingView/get' },
  addresume: { url: 'front/jobHuntingView/insert', method: 'POST' },
  upresume: { url: 'front/jobHuntingView/update', method: 'POST' },
  delresume: { url: 'front/jobHuntingView/delete', method: 'POST' },
} as const satisfies Record<string, Endpoint>
