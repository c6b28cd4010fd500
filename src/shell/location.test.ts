/*
 * Checks the datum conversion alone and then getLocation on both of its paths, a bridge or the
 * browser's geolocation. Each test installs what it needs on window or navigator, and the shared
 * cleanup removes it, because a leftover bridge would be preferred over the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, isGpsProviderOn, wgs84ToGcj02 } from './location'

afterEach(() => {
  delete window.TelvoriaBridge
  vi.unstubAllGlobals()
})

describe('wgs84ToGcj02', () => {
  it('should shift a position in Beijing by the known offset', () => {
    const { lat, lng } = wgs84ToGcj02(39.915, 116.404)
    expect(lat).toBeCloseTo(39.916404, 5)
    expect(lng).toBeCloseTo(116.410244, 5)
  })

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo east of the box', 35.6762, 139.6503],
  ])('should leave a position outside China (%s) unchanged', (_where, lat, lng) => {
    // Longitude alone decides both cases: 2.3522 lies below 72.004 and 139.6503 above 137.8347, so
    // the input returns exactly, without rounding.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ lat, lng })
  })
})

describe('getLocation', () => {
  it('should take the bridge position as it is', async () => {
    // This point lies inside the conversion box, so getting it back unchanged shows that bridge
    // positions skip the shift.
    window.TelvoriaBridge = { getLocation: () => Promise.resolve({ latitude: 34.7, longitude: 113.6 }) }
    await expect(getLocation()).resolves.toEqual({ latitude: 34.7, longitude: 113.6 })
  })

  it('should convert the browser position and reject a refusal', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords: { latitude: 39.915, longitude: 116.404, accuracy: 10 } } as GeolocationPosition),
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    const pos = await getLocation()
    expect(pos.latitude).toBeCloseTo(39.916404, 5)
    expect(pos.longitude).toBeCloseTo(116.410244, 5)

    getCurrentPosition.mockImplementation(((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1, message: 'denied' } as GeolocationPositionError)) as never)
    // Code 1 decides the reason, so the browser's own message 'denied' does not appear in the
    // failure.
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
  })

  it('should answer the GPS check from the bridge, and true without one', async () => {
    await expect(isGpsProviderOn()).resolves.toBe(true)
    window.TelvoriaBridge = { isGpsProviderOn: () => Promise.resolve(false) }
    await expect(isGpsProviderOn()).resolves.toBe(false)
  })
})
