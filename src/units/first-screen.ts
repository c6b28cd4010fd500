// The data of the page the app opens on, asked for while that page's code is still loading.
// Each row sends the GETs its page sends when it opens, with the same fields; the page's own
// request then takes the reply. A row that drifts from its page costs one spare request, never a
// wrong reply: a reply only goes to a request identical to the one sent.
import { startPage } from '@/shell/navigator'
import type { Query } from '@/shell/types'
import { useStore } from '@/store'
import { cart_api } from '@/api/cart_api'
import { product_api } from '@/api/product_api'
import { slide_show_api } from '@/api/slide_show_api'
import type { Endpoint } from '@/types/api'
import { primeGet, type RequestData } from './request'

type FirstGets = (query: Query) => Array<[Endpoint, RequestData]>

export const FIRST_GETS: Record<string, FirstGets> = {
  'pages/index/index': () => [
    [slide_show_api.findAllImgShow, {}],
    [product_api.get_category_by_parenId, { parentId: 1110, status: 1 }],
    [product_api.find_prd, { companyId: useStore().userInfo?.companyId, status: 1 }],
  ],
  'pages/product/list': (q) => [
    [product_api.find_second_categ, { parentId: q.fid ?? '' }],
    [product_api.find_prd, { pageNum: 1, pageSize: 20, orderByType: '', status: 1, categoryId: q.sid ?? '', companyId: '' }],
  ],
  'pages/product/product': (q) => [[product_api.find_prd_byId, { id: q.id ?? '' }]],
  'pages_sub/cart/cart': () => [[cart_api.get_cart, { type: 1 }]],
}

/** Sends the first GETs of the page the start opens, if its row is known. */
export function primeFirstScreen(page: { route: string; query: Query } = startPage()): void {
  for (const [entry, data] of FIRST_GETS[page.route]?.(page.query) ?? []) primeGet(entry, data)
}
