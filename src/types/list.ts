// One tab of a tabbed, paged list. The tab arrays are shared for the whole app: pages write
// the loaded items, the next page and the load state into these records themselves.

// "more": a further page may be loaded; "loading": a page is on its way (another load of the
// same tab is ignored); "noMore": the last page arrived or a load failed; "load": tabs started afresh.
export type LoadType = 'more' | 'loading' | 'noMore' | 'load'

export interface ListTab<T = unknown> {
  // The filter value sent with the list request; which key holds it depends on the table.
  state?: number | string
  status?: number | string
  productStatus?: number | string
  text: string
  load_type: LoadType
  // The items loaded so far; which key holds them depends on the table, and the tabbed list
  // widget always keeps its own copy under datalist.
  busList?: T[]
  datalist?: T[]
  sourceList?: T[]
  cartList?: T[]
  // The next page to load, from 1.
  pageNum: number
  // The tab's number (business being followed only).
  id?: number
  // Set by the pages that fill the tab.
  loaded?: boolean
  isUpdate?: boolean
}

// A display text and colour of an order state code.
export interface OrderStateText {
  state: string
  text: string
  color: string
}
