// The GETs each page sends when it opens, as data: the app sends a start page's row while that
// page's code loads, and the build writes the rows into the HTML page, which sends them sooner
// still. Kept free of the app's state so that the build can read it too.
import { cart_api } from '../api/cart_api.ts'
import { product_api } from '../api/product_api.ts'
import { slide_show_api } from '../api/slide_show_api.ts'
import { user_api } from '../api/user_api.ts'
import type { Endpoint } from '../types/api.ts'
import type { Drawn } from './picture.ts'
export { ID_PATTERN } from './query.ts'

/**
 * Where a field's value comes from: a fixed value, a field of the page's query ('' when missing),
 * or a field of the signed-in user's record in the store (left out when missing). A query field
 * marked `id` must name a record (a whole number above 0, as the page reads it): otherwise the page
 * asks nothing, so neither is the row sent.
 */
export type FieldFrom = string | number | { query: string; id?: true } | { user: string }


export interface FirstGet {
  entry: Endpoint
  fields: Record<string, FieldFrom>
}

/**
 * Which first GET's reply names the first screen's largest picture, where (the path of its address
 * in the reply, `['data', 'list', 0, 'img']`) and how it is drawn: the HTML page starts its download
 * as soon as the reply is in, instead of once the page's code has drawn the page.
 */
export interface FirstPicture {
  entry: Endpoint
  at: Array<string | number>
  drawn: Drawn
}

/** What every start sends, whatever page it opens: the sign-in lookup. */
export const LAUNCH_GETS: FirstGet[] = [{ entry: user_api.getUserByToken, fields: {} }]

/** What each page sends when it opens. */
export const FIRST_GETS: Record<string, FirstGet[]> = {
  'pages/index/index': [
    { entry: slide_show_api.findAllImgShow, fields: {} },
    { entry: product_api.get_category_by_parenId, fields: { parentId: 1110, status: 1 } },
    { entry: product_api.find_prd, fields: { companyId: { user: 'companyId' }, status: 1 } },
  ],
  'pages/product/list': [
    { entry: product_api.find_second_categ, fields: { parentId: { query: 'fid', id: true } } },
    {
      entry: product_api.find_prd,
      fields: { pageNum: 1, pageSize: 20, orderByType: '', status: 1, categoryId: { query: 'sid', id: true }, companyId: '' },
    },
  ],
  'pages/product/product': [{ entry: product_api.find_prd_byId, fields: { id: { query: 'id', id: true } } }],
  'pages_sub/cart/cart': [{ entry: cart_api.get_cart, fields: { type: 1 } }],
}

/** The first picture of each page whose first reply names it; only the build reads this table. */
export const FIRST_PICTURES: Record<string, FirstPicture> = {
  'pages/index/index': { entry: slide_show_api.findAllImgShow, at: ['data', 'list', 0, 'img'], drawn: 'slide' },
  'pages/product/list': { entry: product_api.find_prd, at: ['data', 'list', 0, 'mainImage'], drawn: 'productRow' },
  'pages/product/product': { entry: product_api.find_prd_byId, at: ['data', 'mainImage'], drawn: 'productMain' },
}
