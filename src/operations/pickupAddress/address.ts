import { numberOrText, record, text, type NumberOrText } from '@/shell/readers'

/** One of the shop's pickup addresses, as the list reply carries it. */
export interface PickupAddress {
  addr_id: NumberOrText
  contact: string
  mobile: string
  addr: string
  house: string
  lat: NumberOrText
  lng: NumberOrText
}

export function readPickupAddress(value: unknown): PickupAddress {
  const r = record(value)
  return {
    addr_id: numberOrText(r.addr_id),
    contact: text(r.contact),
    mobile: text(r.mobile),
    addr: text(r.addr),
    house: text(r.house),
    lat: numberOrText(r.lat),
    lng: numberOrText(r.lng),
  }
}
