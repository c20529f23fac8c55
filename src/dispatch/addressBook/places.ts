import { chooseLocation } from '@/kit/device'
import { isFilled, type NumberOrText } from '@/shell/readers'

/** The place picker, opened at the position held when it is one, elsewhere where it opens itself. */
export function choosePlaceNear(latitude: NumberOrText, longitude: NumberOrText) {
  const lat = Number(latitude)
  const lng = Number(longitude)
  const known = isFilled(latitude) && isFilled(longitude) && Number.isFinite(lat) && Number.isFinite(lng)
  return chooseLocation(known ? { latitude: lat, longitude: lng } : undefined)
}
