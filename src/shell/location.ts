// Positions in GCJ-02, the datum of the map service. Browsers locate in WGS-84, so their
// positions inside China are shifted with the standard conversion; a bridge answers in GCJ-02.
import { bridge } from './bridge'
import type { Position, ShellFailure } from './types'

export { outOfChina, wgs84ToGcj02 } from './gcj02'

function failure(reason: string): ShellFailure {
  return { errMsg: 'getLocation:fail ' + reason }
}

export function getLocation(): Promise<Position> {
  const native = bridge()
  if (native?.getLocation) return native.getLocation()
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.reject(failure('not supported'))
  // fetched while the browser locates, so the position is not held up by it
  const datum = import('./gcj02')
  datum.catch(() => undefined)
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => {
        datum.then(
          ({ wgs84ToGcj02 }) => {
            const { lat, lng } = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)
            resolve({ latitude: lat, longitude: lng, accuracy: pos.coords.accuracy })
          },
          () => reject(failure('datum not loaded')),
        )
      },
      (err) => reject(failure(err.code === 1 ? 'auth denied' : err.message || 'unknown')),
      { enableHighAccuracy: true, timeout: 60000, maximumAge: 0 },
    )
  })
}

/** Only an Android bridge can tell; elsewhere the location service counts as on. */
export function isGpsProviderOn(): Promise<boolean> {
  const native = bridge()
  if (native?.isGpsProviderOn) return native.isGpsProviderOn()
  return Promise.resolve(true)
}

/** Opens the phone's location settings; a browser has none to open. */
export function openLocationSettings(): Promise<void> {
  const native = bridge()
  if (native?.openLocationSettings) return native.openLocationSettings()
  return Promise.resolve()
}
