import { bridge } from './bridge'
import { manifest } from '@/manifest'
import type { ShellFailure } from './types'

// What a browser answers for the app id; a phone shell gives its own.
const WEB_APP_ID = 'telvoria'

function versionName(): Promise<string> {
  const native = bridge()
  if (native?.versionName) return native.versionName()
  return Promise.resolve(manifest.versionName)
}

function appId(): Promise<string> {
  const native = bridge()
  if (native?.appId) return native.appId()
  return Promise.resolve(WEB_APP_ID)
}

/** Opens an http(s) address in the system browser (a new tab, cut off from the app). */
function openURL(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    const failure: ShellFailure = { errMsg: 'openURL:fail invalid url' }
    return Promise.reject(failure)
  }
  const native = bridge()
  if (native?.openUrl) return native.openUrl(url)
  window.open(url, '_blank', 'noopener,noreferrer')
  return Promise.resolve()
}

export const runtime = { versionName, appId, openURL }
