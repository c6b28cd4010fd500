// The fields the home tab reads of the server's records; the rest is carried along unread.
export interface Slide {
  img?: string
  [key: string]: unknown
}

export interface Category {
  id?: string | number
  name?: string
  img?: string
  /** A tab page to switch to instead of the category page. */
  url?: string
  [key: string]: unknown
}

export interface GoodsItem {
  id?: string | number
  name?: string
  mainImage?: string
  price?: string | number
  [key: string]: unknown
}
