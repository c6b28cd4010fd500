// The home tab's location flow: once the user has allowed it here, every show and every sign-in
// refresh the stored area tree and location; until then each sign-in asks first. Called in the
// page's own setup, so that its show hook is the page's.
import { getCurrentInstance, watch } from 'vue'
import { log, onShow, showModal, storage } from '@/shell'
import { useStore } from '@/store'
import { $fun } from '@/units/com_fun'

const LOCATION_QUESTION = 'App需要获取你的位置权限，您是否允许授权！！！'

export function useHomeLocation(): void {
  const store = useStore()
  const vm = getCurrentInstance()

  function isAllowed(): boolean {
    return storage.getStorageSync('addressINFO') === '1'
  }

  function hasResult(value: unknown): boolean {
    return typeof value === 'object' && value !== null && Object.keys(value).length > 0
  }

  function refreshLocation(markAllowed: boolean): void {
    $fun
      .getCityData(vm)
      .then((res) => storage.setStorageSync('cityData', res.data))
      .catch((err: unknown) => log('home tab: area tree', err))
    $fun
      .get_address(vm)
      .then((result) => {
        // a map-service error carries no result: keep the last good location
        if (hasResult(result)) storage.setStorageSync('DingWei', result)
        if (markAllowed) storage.setStorageSync('addressINFO', '1')
      })
      .catch((err: unknown) => log('home tab: location', err))
  }

  function askLocation(): void {
    if (isAllowed()) return refreshLocation(false)
    // the platform's own question: its content and its two buttons, no title
    void showModal({ content: LOCATION_QUESTION }).then(({ confirm }) => {
      if (confirm) refreshLocation(true)
    })
  }

  onShow(() => {
    if (isAllowed()) refreshLocation(false)
  })

  // The sign-in usually lands after this page is made; a page made later asks at once.
  watch(
    () => store.hasLogin,
    (on, was) => {
      if (on && !was) askLocation()
    },
  )
  if (store.hasLogin && !isAllowed()) askLocation()
}
