// Start-up: the app's helpers on every component, the form rules, the error handler, then App.
import { createApp, type App as VueApp, type ComponentPublicInstance } from 'vue'
import App from './App.vue'
import { log } from '@/shell/console'
import { connectSocket } from '@/shell/socket'
import { createAppPinia, useStore } from '@/store'
import { $fun } from '@/units/com_fun'
import { $Client, $Request, isShownFailure } from '@/units/request'
import { $api } from '@/units/api'
import { $fifter } from '@/units/filters'
import { formRulesPlugin } from '@/units/rules'

function componentName(vm: ComponentPublicInstance | null): string {
  const type = vm?.$options as { name?: string; __name?: string; __file?: string } | undefined
  return type?.name ?? type?.__name ?? type?.__file ?? (vm ? 'anonymous' : 'none')
}

function errorText(err: unknown): string {
  // the message alone: a stack would break the one line into many
  if (err instanceof Error) return `${err.name}: ${err.message}`
  try {
    return typeof err === 'string' ? err : JSON.stringify(err)
  } catch {
    return String(err)
  }
}

/** One log line per uncaught error of a component; nothing reaches the user. */
export function handleAppError(err: unknown, vm: ComponentPublicInstance | null, info: string): void {
  // the request layer has already told the user about these
  if (isShownFailure(err)) return
  log('错误信息------info----' + info, 'vm----' + componentName(vm), 'err----' + errorText(err))
}

export function createTelvoriaApp(): VueApp {
  const app = createApp(App)
  // 1. the framework's own warnings and notices are off
  app.config.warnHandler = () => {}
  app.config.performance = false
  // 2. one global error handler
  app.config.errorHandler = handleAppError
  // 3. the form rules
  app.use(formRulesPlugin)
  // 4. the shared helpers under their names
  const pinia = createAppPinia()
  app.use(pinia)
  const props = app.config.globalProperties
  props.$fun = $fun
  props.$Request = $Request
  props.$Client = $Client
  props.$store = useStore(pinia)
  props.$api = $api
  props.$fifter = $fifter
  props.socket = { connectSocket }
  return app
}

if (!import.meta.env.VITEST) {
  // a failure the request layer has shown is not an error worth a second report
  window.addEventListener('unhandledrejection', (e) => {
    if (isShownFailure(e.reason)) e.preventDefault()
  })
  // 5. App, created and mounted
  createTelvoriaApp().mount('#app')
}
