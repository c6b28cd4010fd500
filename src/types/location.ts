/** The map service's reverse-geocoding result, stored under the key "DingWei". */
export interface DingWei {
  address?: string
  ad_info: {
    /** six-digit district code: its first 2 and 4 digits are the province and city ids */
    adcode: string
    province: string
    city: string
    district: string
    name?: string
    nation?: string
    nation_code?: string
    city_code?: string
    location?: { lat: number; lng: number }
  }
  address_component?: {
    province?: string
    city?: string
    district?: string
    street?: string
    street_number?: string
  }
}

/** The store's default location: a geocoding result and its area text "province-city-district". */
export type MyAddress = DingWei & { my_city?: string }
