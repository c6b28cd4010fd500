// The map service's reverse geocoding: the nearest seeded place to the asked position.
import { json, type Router } from '../router.ts'

/**
 * Answers a position with the closest entry of `ctx.db.places`, in the map service's reply shape.
 * The key is checked before the position, and errors travel in `status` while HTTP stays 200.
 */
export function registerGeo(router: Router): void {
  router.route(['GET'], '/ws/geocoder/v1/', (ctx) => {
    const { key = '', location = '' } = ctx.query
    if (!key) return json(200, { status: 311, message: 'key格式错误' })
    if (key !== ctx.settings.mapKey) return json(200, { status: 311, message: 'key无效' })
    // Expects latitude first and no spaces, as in "39.9,116.4".
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(location)
    const lat = m ? Number(m[1]) : NaN
    const lng = m ? Number(m[2]) : NaN
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return json(200, { status: 310, message: '请求参数信息有误' })
    // Squared differences in degrees are enough for ranking, and a tie keeps the earlier place.
    // Without a start value, `reduce` throws on an empty list, so at least one place must be
    // seeded.
    const place = ctx.db.places.reduce((best, p) =>
      (p.lat - lat) ** 2 + (p.lng - lng) ** 2 < (best.lat - lat) ** 2 + (best.lng - lng) ** 2 ? p : best,
    )
    // Where province and city have the same name, as in 北京市, it is written once.
    const address = `${place.province === place.city ? '' : place.province}${place.city}${place.district}${place.street}${place.street_number}`
    return json(200, {
      status: 0,
      message: 'query ok',
      request_id: ctx.db.nextId('geo').toString(16),
      result: {
        location: { lat, lng },
        address,
        ad_info: {
          nation_code: '156',
          adcode: place.adcode,
          city_code: place.city_code,
          name: `中国,${place.province},${place.city},${place.district}`,
          location: { lat: place.lat, lng: place.lng },
          nation: '中国',
          province: place.province,
          city: place.city,
          district: place.district,
        },
        address_component: {
          nation: '中国',
          province: place.province,
          city: place.city,
          district: place.district,
          street: place.street,
          street_number: place.street + place.street_number,
        },
      },
    })
  })
}
