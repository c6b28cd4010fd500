import type { Endpoint } from '@/types/api'

// Bills.
export const bill_info_api = {
  getZhangDan: { url: 'front/billInfo/findBillInfo' },
  getTongji: { url: 'front/billInfo/billStatistics' },
  getIdMsg: { url: 'front/billInfo/findBillInfoById' },
} as const satisfies Record<string, Endpoint>
