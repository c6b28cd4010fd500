// The one door to the phone platform. Pages and widgets import from here and nowhere else.
export * from './types'
export type { BackAnimation, NavigateBackOptions } from './navigator/navigator'

// page stack, bars, page hooks
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  pageUrl,
  parseJsonQuery,
  setNavigationBarTitle,
  setNavigationBarRedDot,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onBackPress,
  PAGE_LOAD_FAILED_TEXT,
} from './navigator'

export { showToast, showLoading, hideLoading, showModal, showActionSheet } from './feedback'
export { storage } from './storage'
export { request, takeEarly, forgetEarly } from './http'
export { uploadFile } from './upload'
export { connectSocket } from './socket'
export { bus } from './bus'
export { getLocation, isGpsProviderOn, openLocationSettings } from './location'
// The picker and the picture viewer load on first use (and after the first screen, see App.vue):
// re-exported as they are, they would ride in the entry of every start.
type Media = typeof import('./media')
export const chooseImage: Media['chooseImage'] = (options) => import('./media').then((m) => m.chooseImage(options))
export const chooseFile: Media['chooseFile'] = (options) => import('./media').then((m) => m.chooseFile(options))
export const previewImage: Media['previewImage'] = (options) => void import('./media').then((m) => m.previewImage(options))
export { canRequestPayment, requestPayment, NO_PAYMENT_TEXT } from './payment'
export { oauthLogin, canOAuthLogin } from './oauth'
export { runtime } from './runtime'
export { makePhoneCall } from './phone'
export { getSystemInfoSync, onAppShow, onAppHide, closeSplash, exitApp, afterPaint, afterShown, afterLoad } from './system'
export { requestFullScreen } from './video'
export { saveFile, saveUrl } from './files'
export { asset } from './assets'
export { log } from './console'
