// The pages the benchmark measures: one row per page, by the hash that opens it on the demo build.
// Each page that lands adds its row here.
export const benchPages = [
  { name: 'home tab', hash: '#/' },
  { name: 'mine tab', hash: '#/pages/user/user' },
  { name: 'sign-in page', hash: '#/pages/login/login' },
  { name: 'category tab', hash: '#/pages/category/category' },
  { name: 'product list', hash: '#/pages/product/list?fid=1110&sid=11110101' },
  { name: 'product page', hash: '#/pages/product/product?id=1001' },
  { name: 'chat tab', hash: '#/pages_sub/chat/chat_list' },
  { name: 'cart tab', hash: '#/pages_sub/cart/cart' },
]
