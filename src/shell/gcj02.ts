// The standard WGS-84 → GCJ-02 shift. Only a browser's own position needs it, so this module
// (and the library with it) is loaded on the first such position, not with the entry page.
import gcoord from 'gcoord'

/** The box outside which positions are taken as they are (the map service does the same). */
export function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

export function wgs84ToGcj02(lat: number, lng: number): { lat: number; lng: number } {
  if (outOfChina(lat, lng)) return { lat, lng }
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { lat: y, lng: x }
}
