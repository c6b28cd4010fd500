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
 * What a checkout page exposes for the address list in select mode. The page keeps the order's
 * address in a ref, `const address = ref<Shipping>({})`, exposes it with `defineExpose({ address })`
 * and opens `pageUrl('/pages_sub/address/address', { action: 'select' })`. A tap on a row writes a
 * copy of that row into the ref and goes back, so the page shows it at once (and "请选择收货地址"
 * while it has no `id`). It must be a ref: a reactive object would be replaced on the exposed
 * record only, not in the page.
 */
export interface AddressTarget {
  address: Shipping
}
