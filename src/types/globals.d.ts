// What start-up installs on every component.
import type { $fun } from '@/units/com_fun'
import type { $Client, $Request } from '@/units/request'
import type { $api } from '@/units/api'
import type { $fifter } from '@/units/filters'
import type { AppStore } from '@/store'
import type { connectSocket } from '@/shell/socket'

/**
 * Merges into Vue's own component type because the imports make this file a module; in a plain
 * script the block would declare 'vue' afresh. It adds types only.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $fun: typeof $fun
    $Request: typeof $Request
    $Client: typeof $Client
    $store: AppStore
    $api: typeof $api
    $fifter: typeof $fifter
    socket: { connectSocket: typeof connectSocket }
  }
}

export {}
