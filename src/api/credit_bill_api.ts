import type { Endpoint } from '@/types/api'

// Company credit: its orders, bills and payment.
export const credit_bill_api = {
  creditPay: { url: 'front/order/creditPay', method: 'POST' },
  closeByBeginAndOverTime: { url: 'front/creditBill/closeByBeginAndOverTime', method: 'POST' },
  selectCreditCompany: { url: 'front/creditBill/selectCreditCompany', method: 'POST' },
  paymentCredit: { url: 'front/order/paymentCredit', method: 'POST' },
  appPayCredit: { url: 'front/pay/appPayCredit', method: 'POST' },
  findCreditOrder: { url: 'front/order/findCreditOrder', method: 'POST' },
  selectCreditUser: { url: 'front/creditBill/selectCreditUser', method: 'POST' },
  updateState: { url: 'front/creditBill/updateState', method: 'POST' },
  selectAllCredit: { url: 'front/creditBill/selectAllCredit', method: 'GET' },
  startCreditOrder: { url: 'front/order/startCreditOrder', method: 'GET' },
  queryState: { url: 'front/creditBill/queryState', method: 'GET' },
} as const satisfies Record<string, Endpoint>
