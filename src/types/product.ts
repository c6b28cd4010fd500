// The catalogue's records as the storefront pages read them; the server may leave any field out.

export type Id = string | number

/** A category of the tree; `childList` holds the level below. */
export interface Category {
  id?: Id
  name?: string
  img?: string
  childList?: Category[]
  /** Home strip only: a tab page to switch to instead of the category page. */
  url?: string
  [key: string]: unknown
}

/** The seedling attributes, shown as the server writes them. */
export interface SeedlingParamVo {
  productId?: Id
  hight?: string
  trait?: string
  treeForm?: string
  soil?: string
  seedlingForm?: string
  dense?: string
  canopy?: string
  branch?: string
  rice?: string
  plantState?: string
  grade?: string | number
}

/** The model attributes, shown only in the 规格 popup. */
export interface ProductModel {
  productName?: string
  productBrand?: string
  productNum?: string
  productWeight?: string
  productFunction?: string
  productArea?: string
  productTexture?: string
  packingList?: string
}

export interface Product {
  id?: Id
  name?: string
  subtitle?: string
  mainImage?: string
  subImages?: string
  video?: string
  categoryId?: Id
  /** seller HTML: only through safe-html */
  detail?: string
  price?: number | string
  unit?: string
  stock?: number | string
  sales?: number | string
  /** 1 on sale, 2 withdrawn, 3 deleted */
  status?: number | string
  companyId?: Id
  companyName?: string
  /** the company's owning user, the one a chat reaches */
  companyUserId?: Id
  seedlingParamVo?: SeedlingParamVo | null
  productModel?: ProductModel | null
  [key: string]: unknown
}

/** One product the signed-in user has viewed. */
export interface HistoryRecord {
  productId?: Id
  productName?: string
  mainImage?: string
  price?: number | string
  /** "YYYY-MM-DD HH:mm:ss" */
  updateTime?: string
}

/** A product review. */
export interface ProductEvaluate {
  id?: Id
  productId?: Id
  userName?: string
  star?: number | string
  matter?: string
  imgUrl?: string
  createTime?: string
  [key: string]: unknown
}
