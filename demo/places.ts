/**
 * The map web service's reverse look-up as the demo answers it: the address of the nearest
 * place the demo's address books know, within a kilometre; elsewhere no address, so the
 * merchant types one.
 */
import { http, HttpResponse } from 'msw'
import { kmBetween } from './geo'
import { receiverBooks, senderBooks } from './seed/dispatch'

const NEAR_KM = 1

function knownPlaces() {
  return [...senderBooks().values(), ...receiverBooks().values()].flat()
}

export function addressNear(lat: number, lng: number): string {
  let best = { address: '', km: NEAR_KM }
  for (const place of knownPlaces()) {
    const km = kmBetween(place, { lat, lng })
    if (km <= best.km) best = { address: place.addr, km }
  }
  return best.address
}

export const placeHandlers = [
  http.get('*/v3/geocode/regeo', ({ request }) => {
    const [lng, lat] = (new URL(request.url).searchParams.get('location') ?? '').split(',').map(Number)
    const address = Number.isFinite(lat) && Number.isFinite(lng) ? addressNear(lat, lng) : ''
    // the service sends an empty list where it knows no address
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      regeocode: { formatted_address: address || [], pois: [] },
    })
  }),
]
