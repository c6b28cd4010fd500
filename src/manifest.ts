// The app manifest: what a phone shell needs to know about the app before it loads it.
import { THEME_COLOR } from './theme.ts'

export interface AppManifest {
  name: string
  versionName: string
  versionCode: number
  /** Shell modules the app uses. */
  modules: string[]
  statusBar: {
    /** Draw the page under the status bar on the devices that support it. */
    immersed: 'supportedDevice'
    style: 'light' | 'dark'
    background: string
  }
  /** The shell never closes the launch screen by itself; the app does. */
  splash: { autoclose: false; delay: 0; waiting: false }
  /** A swipe from the left edge closes the current page. */
  popGesture: 'close'
}

export const manifest: AppManifest = {
  name: 'Telvoria',
  versionName: '1.3.2',
  versionCode: 132,
  modules: ['Payment', 'Maps', 'OAuth', 'Contacts', 'Fingerprint', 'Geolocation', 'FaceID', 'VideoPlayer', 'NativeView'],
  statusBar: { immersed: 'supportedDevice', style: 'light', background: THEME_COLOR },
  splash: { autoclose: false, delay: 0, waiting: false },
  popGesture: 'close',
}

export default manifest
