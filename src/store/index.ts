// The central store: sign-in state, a few values handed between pages, the list-cache marker and
// the chat socket. Its mutations are actions of the same names, each taking one value.
import { createPinia, defineStore, getActivePinia, type Pinia, type PiniaPluginContext } from 'pinia'
import { markRaw } from 'vue'
import { storage } from '@/shell/storage'
import { bus } from '@/shell/bus'
import { connectSocket } from '@/shell/socket'
import { getSystemInfoSync } from '@/shell/system'
import { log } from '@/shell/console'
import type { SocketTask } from '@/shell/types'
import { socketUrl } from '@/settings'
import { onSignInExpired } from '@/units/request'
import type { UserInfo } from '@/types/user'
import type { DingWei, MyAddress } from '@/types/location'
import { storedUserRecord } from './user-record'

export const STORE_ID = 'store/index'

/** none: no socket opened yet; the others follow the socket last opened. */
export type SocketState = 'none' | 'connecting' | 'open' | 'closed'

/** The list-cache marker of the business lists. */
export interface ListLoad {
  busInfo_load?: string
  [key: string]: unknown
}

const defaultAddress = (): MyAddress => ({
  address: '河南省郑州市金水区',
  ad_info: {
    adcode: '410105',
    province: '河南省',
    city: '郑州市',
    district: '金水区',
    name: '中国,河南省,郑州市,金水区',
    nation: '中国',
    nation_code: '156',
    city_code: '156410105',
    location: { lat: 34.776218, lng: 113.625 },
  },
  my_city: '河南省-郑州市-金水区',
})

/**
 * Drops the paged lists kept for the user. The paging module is fetched, not imported: the store
 * starts with the first screen and must not carry it, and while it was never loaded no list is kept.
 */
export function forgetUserLists(): Promise<void> {
  return import('@/units/usePagedList').then(
    (m) => m.forgetKeptLists(),
    (err: unknown) => log('kept lists not dropped', err),
  )
}

function roleNumber(roleId: UserInfo['roleId']): number {
  const n = Number(roleId)
  return Number.isFinite(n) ? n : 0
}

export const useStore = defineStore(STORE_ID, {
  state: () => ({
    hasLogin: false,
    userInfo: {} as UserInfo,
    roleId: 0,
    companyId: '' as string | number,
    privacyOK: false,
    my_address: defaultAddress(),
    my_city: [] as string[] | string,
    load: {} as ListLoad,
    /** The chat socket last opened, open or closed; '' before the first. */
    SocketTask: '' as SocketTask | '',
    /** Where the socket last opened stands, for the chat room's offline line. */
    socketState: 'none' as SocketState,
    socket_flag: false,
    sum: 0,
    newMsg: {} as Record<string, unknown>,
  }),
  actions: {
    /** Every sign-in road ends here: the device keeps its copy of the record without the identity data. */
    login(value?: UserInfo | null) {
      if (!value) return
      storage.setStorageSync('userInfo', storedUserRecord(value))
      this.hasLogin = true
      this.userInfo = value
      this.roleId = roleNumber(value.roleId)
      this.sum += 1
      // a new sign-in must not see the business lists of the one before
      storage.removeStorageSync('load')
      forgetUserLists()
      this.openSocket()
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      this.roleId = 0
      storage.removeStorageSync('userInfo')
      storage.removeStorageSync('token')
      storage.removeStorageSync('load')
      forgetUserLists()
      this.BreakOff()
    },
    setUserInfo(value: UserInfo) {
      this.userInfo = value
    },
    onSocketTask() {
      this.openSocket()
    },
    BreakOff() {
      const task = this.SocketTask
      if (!task) return
      if (task.readyState >= 2) {
        log('socket已关闭')
        return
      }
      task.close(1000).then(
        () => log('socket关闭成功'),
        (err: unknown) => log('socket关闭失败', err),
      )
    },
    addcompanyId(value: string | number) {
      log('companyId', value)
      this.companyId = value
    },
    isprivacyOK(value: boolean) {
      log('privacyOK', value)
      this.privacyOK = value
    },
    set_address(value: DingWei) {
      const c = value.address_component ?? {}
      this.my_address = value
      this.my_city = [c.province, c.city, c.district].join('-')
    },
    /** Replaces the list-cache marker whole. */
    setLoad(value: ListLoad) {
      this.load = value
    },
    updateMsg(value: Record<string, unknown>) {
      this.newMsg = value
    },
    /**
     * Commits a mutation by name. `load` is both a field and a mutation, and a store cannot
     * carry both under one name, so the mutation `load` is reached here (or as setLoad).
     */
    commit<K extends keyof Mutations>(name: K, value?: Mutations[K]) {
      const fn = mutations[name] as (store: AppStore, v: unknown) => void
      fn(this as AppStore, value)
    },

    /** One socket at a time: the held one is closed with 1000 before another opens. */
    openSocket() {
      const id = this.userInfo?.id
      if (id === undefined || id === null || id === '') return
      this.BreakOff()
      const task = markRaw(connectSocket({ url: socketUrl(id), timeout: 60000 }))
      this.SocketTask = task
      this.socketState = 'connecting'
      task.onOpen(() => {
        this.socket_flag = true
        if (this.SocketTask === task) this.socketState = 'open'
        log('WebSocket连接已打开！')
      })
      task.onError((err) => log('WebSocket连接打开失败', err.errMsg))
      task.onClose((ev) => {
        if (this.SocketTask === task) {
          this.socket_flag = false
          this.socketState = 'closed'
        }
        log('WebSocket已关闭', ev.code)
      })
      task.onMessage((msg) => {
        // frames of a replaced or closing socket are not the current conversation
        if (this.SocketTask !== task || task.readyState !== 1) return
        bus.emit('app_test', { data: msg.data })
      })
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

// The request layer has removed a token the server no longer knows: the store signs out with it, so
// that the mine tab shows a visitor and the next pages ask as one. Nobody is sent to sign in.
onSignInExpired(() => {
  const pinia = getActivePinia()
  if (pinia?.state.value[STORE_ID]) useStore(pinia).logout()
})

interface Mutations {
  login: UserInfo | null | undefined
  logout: undefined
  setUserInfo: UserInfo
  onSocketTask: undefined
  BreakOff: undefined
  addcompanyId: string | number
  isprivacyOK: boolean
  set_address: DingWei
  load: ListLoad
  updateMsg: Record<string, unknown>
}

const mutations: { [K in keyof Mutations]: (store: AppStore, value: Mutations[K]) => void } = {
  login: (s, v) => s.login(v),
  logout: (s) => s.logout(),
  setUserInfo: (s, v) => s.setUserInfo(v),
  onSocketTask: (s) => s.onSocketTask(),
  BreakOff: (s) => s.BreakOff(),
  addcompanyId: (s, v) => s.addcompanyId(v),
  isprivacyOK: (s, v) => s.isprivacyOK(v),
  set_address: (s, v) => s.set_address(v),
  load: (s, v) => s.setLoad(v),
  updateMsg: (s, v) => s.updateMsg(v),
}

/** The plugin the store takes on every platform but Android: it records the platform it was made for. */
export function storePlugin() {
  const platform = getSystemInfoSync().platform
  return ({ store }: PiniaPluginContext) => {
    if (store.$id !== STORE_ID) return
    return { $platform: platform }
  }
}

/** The app's Pinia, with the store plugin where the platform takes one. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  if (getSystemInfoSync().platform !== 'android') pinia.use(storePlugin())
  return pinia
}
