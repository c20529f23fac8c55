import type { MapPoint } from './types'

/** A place's name and address as a map service tells them. */
export interface PlaceAddress {
  name: string
  address: string
}

export interface LocationPickerSettings {
  /** tile URL template of the picker's map; empty draws no tiles */
  tileUrl: string
  tileSubdomains: string
  /** the address at a point, or null when no service can tell it (the merchant types it) */
  lookup(point: MapPoint): Promise<PlaceAddress | null>
}

let current: LocationPickerSettings = {
  tileUrl: '',
  tileSubdomains: 'abc',
  lookup: () => Promise.resolve(null),
}

/** The app tells the browser's place picker its tiles and its address look-up at start-up. */
export function configureLocationPicker(settings: Partial<LocationPickerSettings>): void {
  current = { ...current, ...settings }
}

export function locationPickerSettings(): LocationPickerSettings {
  return current
}
