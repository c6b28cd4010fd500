// The in-memory records of the stand-in server, loaded afresh from the seed files for every server instance.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { loadShops, type ShopsDb } from './shops-db.ts'
import { crewFromSeed, labourUsers, loadLabour, type LabourDb } from './routes/labour.ts'

export interface User {
  id: number
  phone: string
  password: string
  openid?: string
  roleId: number | string
  nickName?: string
  avatar?: string
  sex?: number
  aboutme?: string
  region?: string[]
  realName?: string
  idCard?: string
  idCardImg?: string
  ifcheck?: number
  companyId?: number
  companyName?: string
  createTime?: string
}

export interface Area {
  areaId: number
  areaName: string
  childList: Area[]
}

export interface Place {
  adcode: string
  province: string
  city: string
  district: string
  street: string
  street_number: string
  city_code: string
  lat: number
  lng: number
}

export interface Category {
  id: number
  parentId: number
  name: string
  img: string
  status: number
  sort: number
  url?: string
}

export interface Slide {
  id: number
  img: string
  title: string
  url: string
  sort: number
  status: number
}

export interface Product {
  id: string
  name: string
  subtitle: string
  mainImage: string
  subImages: string
  video: string
  categoryId: number
  detail: string
  price: number
  unit: string
  stock: number
  sales: number
  status: number
  companyId: number
  companyName: string
  createTime: string
  seedlingParamVo?: Record<string, string>
  productModel?: Record<string, string>
}

export interface Company {
  id: number
  companyName: string
  companyLogo: string
  person: string
  companyPhone: string
  address: string
  areaName: string
  region: string
  about: string
  createTime: string
  type: number
  status: number
  sellType: number
  companyUserId: number
  licenseImg: string
  bankLicence: string
  organizationCode: string
}

export interface TalkMessage {
  id: number
  fromUserId: number
  toUserId: number
  message: string
  sendDate: string
  /** ms since the epoch */
  createTime?: number
  chatId: string
  state: number
}

// Browse and buy: product reviews and browsing history.
export interface BrowsingHistory {
  id: number
  userId: number
  productId: string
  updateTime: string
}

// ---- business opportunities: demands, sign-ups and follow-up records ----
export interface BusinessInfoRec {
  id: number
  title?: string
  purchasingUnit: string
  projectContact: string
  projectContactPhone: string
  provinceId: string
  cityId: string
  countyId: string
  address: string
  demandTime: string
  startTrackingTime: string
  purchaseType: number | string
  budget: string
  businessContent: string
  message: string
  type?: number | string
  agentUserId?: number | string
  createTime: string
  /** the publisher */
  userId: number
  name: string
  region?: string[]
  /** review state 0 to 3 */
  state: number
  applyNum?: number
}

export interface BusinessUserRec {
  id: number
  businessId: number
  businessUserId: number
  state: number
}

export interface BusinessFollowRec {
  id: number
  businessId: number
  bidsUnit: string
  name: string
  phone: string
  email: string
  content: string
  state: string
  type: string
  createTime: string
}

export interface BusinessSeed {
  infos: BusinessInfoRec[]
  users: BusinessUserRec[]
  follows: BusinessFollowRec[]
}
// ---- end of business opportunities ----
// ---------- trade: carts, orders, order items, shipping addresses ----------
/** A shipping address as the trade routes read it. */
export type ShippingRow = Shipping

export interface CartLine {
  userId: number
  /** 1 the cart, 2 the purchase list */
  type: number
  productId: string
  quantity: number
  /** kept in the form it was written: true/false, 1/0 or "1"/"0" */
  productChecked: boolean | number | string
}

export interface TradeOrder {
  id: string
  userId: number
  type: number
  state: number
  totalPrice: number
  createTime: string
  shippingId: number
  address: string
  payState: string
  sendBack: number | null
}

export interface TradeItem {
  id: number
  orderId: string
  userId: number
  productId: string
  productParamId: string
  productImg: string
  productName: string
  unitPrice: number
  productNum: number
  totalPrice: number
  companyId: number
  address: string
  state: number
  evaluate?: string
}

export interface TradeSeed {
  shippings: Array<Omit<Shipping, 'createTime'> & { createTime?: string }>
  carts: CartLine[]
  orders: TradeOrder[]
  orderItems: TradeItem[]
}

export interface SmsSeed {
  code: string
}

export interface StoredFile {
  filename: string
  contentType: string
  data: Buffer
}

/** A shipping address; `userId` and `createTime` are the server's own. */
export interface Shipping {
  id: number
  userId: number
  receiverName: string
  receiverMobile: string
  receiverProvince: string
  receiverCity: string
  receiverDistrict: string
  receiverAddress: string
  receiverZip: string
  createTime: string
}

// ---- identities and organisations: applications, join requests, staff, crews ----
export type Rec = Record<string, unknown>

export interface IdentitySeed {
  users: User[]
  companies: Company[]
  companyApplications: Rec[]
  brokerApplications: Rec[]
  partnerApplications: Rec[]
  groups: Rec[]
  joinRequests: Rec[]
  members: Rec[]
}

export type IdentityRecords = Omit<IdentitySeed, 'users' | 'companies'>
// ---- end identities ----

export interface Db {
  users: User[]
  /** token → user id */
  tokens: Map<string, number>
  areas: Area[]
  places: Place[]
  categories: Category[]
  slides: Slide[]
  products: Product[]
  companies: Company[]
  talkMessages: TalkMessage[]
  sms: SmsSeed
  /** phone → the time the last code was sent */
  smsSent: Map<string, number>
  files: Map<string, StoredFile>
  // browse and buy
  browsingHistory: BrowsingHistory[]
  // business opportunities
  business: BusinessSeed
  // trade: carts, orders and their items, and the Alipay order strings issued
  // messaging: conversation rows, reports, customer leads, market prices, business notices
  talkLists: TalkListSeed[]
  reports: Array<{ userId: number; beUserId: number; reportType: string }>
  clients: Lead[]
  prices: PriceSeed[]
  notices: NoticeSeed
  carts: CartLine[]
  orders: TradeOrder[]
  orderItems: TradeItem[]
  /** order string → the order it pays */
  alipayIssued: Map<string, string>
  // account pages: the published version name, shipping addresses (the checkout pages' too), proofs of the current phone
  versionName: string
  shippings: Shipping[]
  /** user id → the phone whose SMS code front/user/checkCode accepted */
  phoneProofs: Map<number, string>
  /** identity applications, join requests, staff and crews */
  identity: IdentityRecords
  nextId(kind: string): number
  // reviews, supplier shops and brand authorisation (their companies join `companies`)
  shops: ShopsDb
  // labour: work types, work orders and sign-ups, resumes, crews
  labour: LabourDb
}

/** The newest version name the server gives before any administrator publishes one. */
export const DEMO_VERSION_NAME = process.env.DEMO_VERSION_NAME || '1.3.2'
// messaging records
export interface TalkListSeed {
  userId: number
  peerId: number
}

export interface Lead {
  id: number
  agentUserId: number
  entryname: string
  address: string
  demandtime: string
  starttrackingtime: string
  name: string
  phone: string
  sex: string
  status: string
  need: string
  message: string
  createTime: string
  userList?: number
  projectContactPhone?: string
  type?: number
}

export interface PriceSeed {
  id: number
  type: number
  /** 4-digit city id */
  city: number
  productName: string
  unit: string
  maxPrice: number
  minPrice: number
  avgPrice: number
  model: string
  areaName: string
  region: string[]
  /** the price's date, counted back from the server's start */
  daysAgo: number
}

export interface NoticeSeed {
  byUser: Record<string, unknown[]>
  /** users whose notice reply has an empty body */
  emptyBody: number[]
}

export const SEED_DIR = join(fileURLToPath(new URL('.', import.meta.url)), 'seed')

function load<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as T
}

export function loadDb(seedDir = SEED_DIR): Db {
  const counters = new Map<string, number>()
  const trade = load<TradeSeed>(seedDir, 'trade')
  const db: Db = {
    users: [...load<User[]>(seedDir, 'users'), ...load<User[]>(seedDir, 'account-users')],
    tokens: new Map(),
    areas: load<Area[]>(seedDir, 'areas'),
    places: load<Place[]>(seedDir, 'places'),
    categories: [...load<Category[]>(seedDir, 'categories'), ...load<Category[]>(seedDir, 'browse-categories')],
    slides: load<Slide[]>(seedDir, 'slides'),
    products: [...load<Product[]>(seedDir, 'products'), ...load<Product[]>(seedDir, 'browse-products')],
    companies: load<Company[]>(seedDir, 'companies'),
    talkMessages: load<TalkMessage[]>(seedDir, 'talkMessages'),
    sms: load<SmsSeed>(seedDir, 'sms'),
    smsSent: new Map(),
    files: new Map(),
    // browse and buy
    browsingHistory: load<BrowsingHistory[]>(seedDir, 'browse-history'),
    // messaging
    talkLists: load<TalkListSeed[]>(seedDir, 'messaging_chat_lists'),
    reports: [],
    clients: load<Lead[]>(seedDir, 'messaging_leads'),
    prices: load<PriceSeed[]>(seedDir, 'messaging_prices'),
    notices: load<NoticeSeed>(seedDir, 'messaging_notices'),
    business: load<BusinessSeed>(seedDir, 'business'),
    carts: trade.carts,
    orders: trade.orders,
    orderItems: trade.orderItems,
    alipayIssued: new Map(),
    versionName: DEMO_VERSION_NAME,
    shippings: [
      ...load<Shipping[]>(seedDir, 'account-shippings'),
      ...trade.shippings.map((row) => ({ ...row, createTime: row.createTime ?? '2023-06-03 10:00:00' })),
    ],
    phoneProofs: new Map(),
    identity: { companyApplications: [], brokerApplications: [], partnerApplications: [], groups: [], joinRequests: [], members: [] },
    // reviews, supplier shops and brand authorisation
    shops: loadShops(seedDir),
    nextId(kind) {
      const n = (counters.get(kind) ?? 10000) + 1
      counters.set(kind, n)
      return n
    },
    // labour: its records; its users join the others
    labour: loadLabour(seedDir),
  }
  // messaging: its users and messages join the shared lists
  db.users.push(...load<User[]>(seedDir, 'messaging_chat_users'))
  db.talkMessages.push(...load<TalkMessage[]>(seedDir, 'messaging_chat_messages'))
  const { users, companies, ...identity } = load<IdentitySeed>(seedDir, 'identity')
  db.users.push(...users)
  db.companies.push(...companies)
  db.identity = identity
  // reviews, supplier shops and brand authorisation: the directories' further companies
  db.companies.push(...load<Company[]>(seedDir, 'shops-companies'))
  // labour: its users join the others; the identity seeds' crews are crews like any other
  db.users.push(...labourUsers(seedDir))
  db.labour.groupWorks.push(...identity.groups.map(crewFromSeed))
  return db
}

/** The user record as the server hands it out: never the password or the open id. */
export function publicUser(user: User): Omit<User, 'password' | 'openid'> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { password, openid, ...rest } = user
  return rest
}
