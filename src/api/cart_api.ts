import type { Endpoint } from '@/types/api'

// Cart and purchase list (both on front/cart), the buy-now preview and two credit operations.
export const cart_api = {
  get_cart: { url: 'front/cart/findList' },
  add_cart: { url: 'front/cart/add', method: 'POST' },
  update_cart: { url: 'front/cart/update', method: 'POST' },
  del_cart: { url: 'front/cart/delete', method: 'POST' },
  all_cart: { url: 'front/cart/selectAll', method: 'POST' },
  unall_cart: { url: 'front/cart/unSelectAll', method: 'POST' },
  one_cart: { url: 'front/cart/select', method: 'POST' },
  unone_cart: { url: 'front/cart/unSelect', method: 'POST' },
  update_note: { url: 'front/cart/updateNote', method: 'POST' },
  del_note: { url: 'front/cart/deleteNote', method: 'POST' },
  toShoppingListNow: { url: 'front/order/toShoppingListNow', method: 'POST' },
  closeByBeginAndOverTime: { url: 'front/creditBill/closeByBeginAndOverTime', method: 'POST' },
  creditPay: { url: 'front/order/creditPay', method: 'POST' },
} as const satisfies Record<string, Endpoint>
