// The in-memory records of the stand-in server, loaded afresh from the seed files for every server instance.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { labourUsers, loadLabour, type LabourDb } from './routes/labour.ts'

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
  chatId: string
  state: number
}

export interface SmsSeed {
  code: string
}

export interface StoredFile {
  filename: string
  contentType: string
  data: Buffer
}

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
  nextId(kind: string): number
  // labour: work types, work orders and sign-ups, resumes, crews
  labour: LabourDb
}

export const SEED_DIR = join(fileURLToPath(new URL('.', import.meta.url)), 'seed')

function load<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as T
}

export function loadDb(seedDir = SEED_DIR): Db {
  const counters = new Map<string, number>()
  const db: Db = {
    users: load<User[]>(seedDir, 'users'),
    tokens: new Map(),
    areas: load<Area[]>(seedDir, 'areas'),
    places: load<Place[]>(seedDir, 'places'),
    categories: load<Category[]>(seedDir, 'categories'),
    slides: load<Slide[]>(seedDir, 'slides'),
    products: load<Product[]>(seedDir, 'products'),
    companies: load<Company[]>(seedDir, 'companies'),
    talkMessages: load<TalkMessage[]>(seedDir, 'talkMessages'),
    sms: load<SmsSeed>(seedDir, 'sms'),
    smsSent: new Map(),
    files: new Map(),
    nextId(kind) {
      const n = (counters.get(kind) ?? 10000) + 1
      counters.set(kind, n)
      return n
    },
    // labour: its records; its users join the others
    labour: loadLabour(seedDir),
  }
  db.users.push(...labourUsers(seedDir))
  return db
}

/** The user record as the server hands it out: never the password or the open id. */
export function publicUser(user: User): Omit<User, 'password' | 'openid'> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { password, openid, ...rest } = user
  return rest
}
