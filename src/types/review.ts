/** One review of a product (front/productEvaluate). */
export interface ProductEvaluate {
  id?: number | string
  productId?: number | string
  userName?: string
  star?: number | string
  matter?: string
  /** JSON text of a list of `{ img }`; empty, absent or "图片" when there are none */
  imgUrl?: string
  createTime?: string
  returnNum?: number | string
}

/** One entry of a review's thread (front/productComment). */
export interface ProductComment {
  id?: number | string
  mainId?: number | string
  parentId?: number | string
  userId?: number | string
  /** the writer; "匿名" when absent */
  childNickName?: string
  /** the one this entry answers */
  nickName?: string
  content?: string
  updateTime?: string
}
