/**
 * Pictures the platform's image server serves: the marketplace logos of the store rows and
 * the arrow beside "详情". `VITE_PLATFORM_IMAGES` is the server's address; without it the
 * app's own copies are used.
 */
import { numberOf } from '@/shell/readers'

const configured: unknown = import.meta.env.VITE_PLATFORM_IMAGES
const imageRoot =
  typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim().replace(/\/*$/, '/')
    : import.meta.env.BASE_URL + 'static/platform/'

export const detailArrowPicture = imageRoot + 'arrow-right.png'

/** The logo of a marketplace code 1 to 6, '' for any other value. */
export function platformLogo(poiType: unknown): string {
  const code = numberOf(poiType, 0)
  return Number.isInteger(code) && code >= 1 && code <= 6 ? `${imageRoot}poi_type_${code}.png` : ''
}
