import type { Endpoint } from '@/types/api'

// Products, categories, reviews and their threads, browsing history, and the purchase-list entry of the product page.
export const product_api = {
  find_prd: { url: 'front/product/findList' },
  find_prd_byId: { url: 'front/product/findById' },
  upd_prd: { url: 'front/product/update', method: 'POST' },
  insert_prd: { url: 'front/product/insert', method: 'POST' },
  delete_prd: { url: 'front/category/update', method: 'POST' },
  find_prd_categ: { url: 'front/category/findAllParentCategories' },
  find_second_categ: { url: 'front/category/findTwoLevelClassificationByParentId' },
  find_prd_by_f_ParentId: { url: 'front/category/findAllSubclassesByParentId' },
  get_all_category: { url: 'front/category/getAll' },
  get_category_by_parenId: { url: 'front/category/getAllByParentId' },
  getPingJia: { url: 'front/productEvaluate/getList' },
  getziPingjia: { url: 'front/productComment/findList' },
  addPingJia: { url: 'front/productComment/saveByMainId', method: 'POST' },
  addZiHuiFu: { url: 'front/productComment/addChild', method: 'POST' },
  tiJiaoPingJia: { url: 'front/productEvaluate/addReview', method: 'POST' },
  history: { url: 'front/browsingHistory/findBrowsingHistory' },
  addnote: { url: 'front/cart/addNote', method: 'POST' },
} as const satisfies Record<string, Endpoint>
