import type { Endpoint } from '@/types/api'

// Orders, order items, reorder, shop spending and shop certificates.
export const order_api = {
  _get_order: { url: 'front/order/toShoppingList', method: 'POST' },
  save_order: { url: 'front/order/submitOrder', method: 'POST' },
  save_order_now: { url: 'front/order/submitOrderNow', method: 'POST' },
  get_order: { url: 'front/order/selectAllOrder' },
  get_order_by_id: { url: 'front/order/getOrderByOutTradeNo' },
  qx_order_by_id: { url: 'front/order/cancelOrder', method: 'POST' },
  del_order_by_id: { url: 'front/order/deleteOrder', method: 'POST' },
  // Sent as written: the leading slash gives a doubled slash after the context path.
  another_list: { url: '/front/cart/addNoteList', method: 'POST' },
  get_orderitem_by_userid: { url: 'front/orderItem/findOrderItemBySellerUserId' },
  yes_order: { url: 'front/orderItem/confirmReceipt', method: 'POST' },
  get_odr_by_cp_id: { url: 'back/orderItem/findOrderItemByCompanyId' },
  cp_send: { url: 'back/orderItem/factoryShipment', method: 'POST' },
  get_suborder_all: { url: 'back/orderItem/findAll' },
  get_user_company: { url: 'front/order/selectTotalPriceByWeek' },
  get_user_company_time: { url: 'front/order/selectTotalPriceByBetweenTime' },
  get_company_book: { url: 'front/CompanyCertify/findCompanyCertify' },
  getPO: { url: 'front/order/selectAllOrderByNote' },
  updataOrder: { url: 'front/order/updateOrder', method: 'POST' },
} as const satisfies Record<string, Endpoint>
