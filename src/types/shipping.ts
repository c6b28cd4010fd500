/**
 * A shipping address as "front/shipping" keeps it. The server may add fields of its own
 * (`userId`, `createTime`, …); they are kept and sent back unchanged with an update.
 */
export interface Shipping {
  id?: number | string
  receiverName?: string
  receiverMobile?: string
  receiverProvince?: string
  receiverCity?: string
  receiverDistrict?: string
  receiverAddress?: string
  receiverZip?: string
  [extra: string]: unknown
}

/**
 * What a checkout page exposes for the address list in select mode: its `address` ref,
 * `defineExpose({ address })`. The list writes a copy of the tapped row into it and goes back.
 */
export interface AddressTarget {
  address: Shipping
}
