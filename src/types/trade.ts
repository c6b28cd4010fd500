// Trade records as the server sends them. Ids, prices and counts are passed back unchanged;
// codes may come as numbers or texts, so they are typed as either.

export type Id = number | string
/** A state, type or tick code: 1 and "1" are one code. */
export type Code = number | string
/** A cart line's tick: true or false, or 1/0 as number or text. */
export type Ticked = boolean | number | string

/** One line of the cart (type 1) or of the purchase list (type 2). */
export interface CartProductVo {
  productId?: Id
  productName?: string
  productMainImage?: string
  productPrice?: number | string
  quantity?: number | string
  productChecked?: Ticked
  companyId?: Id
  companyName?: string
}

/** The data of the cart replies. */
export interface CartSummary {
  cartProductVoList?: CartProductVo[]
  cartTotalPrice?: number | string
  allChecked?: boolean
}

/** A line of an order preview; the buy-now preview carries the chosen 规格 too. */
export interface PreviewItem {
  productId?: Id
  productImg?: string
  productName?: string
  unitPrice?: number | string
  productNum?: number | string
  productParamId?: Id
}

/** What the server builds before an order exists: a list of items (cart), one item (buy now). */
export interface OrderPreview {
  totalPrice?: number | string
  createTime?: string
  omsOrderItems?: PreviewItem[] | PreviewItem
  shippingId?: Id
}

/** One line of an order; sellers ship and buyers receive cart orders item by item. */
export interface OrderItem {
  id?: Id
  orderId?: string
  productId?: Id
  productParamId?: Id
  productImg?: string
  productName?: string
  unitPrice?: number | string
  productNum?: number | string
  totalPrice?: number | string
  companyId?: Id
  address?: string
  state?: Code
  /** "已评价" once the buyer has reviewed the item */
  evaluate?: string
}

/** An order; its id is also its out-trade number. */
export interface Order {
  id?: string
  /** 1 cart or buy-now order, 2 purchase order */
  type?: Code
  state?: Code
  totalPrice?: number | string
  createTime?: string
  shippingId?: Id
  address?: string
  orderItemVO?: OrderItem[]
  /** credit settlement: none, 1 未结算, 2 结算中, 3 已结算 */
  sendBack?: Code | null
  /** "已评价" once a purchase order has been reviewed, when the server says so */
  evaluate?: string
}

/** A shipping address of the signed-in user (the address pages own the record). */
export type { Shipping } from './shipping'

/** The reply of an order submission. */
export interface SubmittedOrder {
  id?: string
}
