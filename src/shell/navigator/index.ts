// Page stack, navigation and tab bars, page hooks, back key and the location hash.
export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages, startNavigator, startPage, PAGE_LOAD_FAILED_TEXT } from './navigator'
export { pageUrl, parseJsonQuery, type QueryInput } from './url'
export {
  setNavigationBarTitle,
  setNavigationBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  type PageScrollOptions,
} from './bars'
export {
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
  type BackPressEvent,
} from './hooks'
export { default as NavigatorRoot } from './NavigatorRoot.vue'
