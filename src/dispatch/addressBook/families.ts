/**
 * The two address books of the dispatch pages: the shop's own addresses (`biz/shop/addr/*`)
 * and the other party's (`biz/shop/addrr/*`). Both are one book, editor and search; what
 * differs between them lives here.
 */
import { fieldEquals, type NumberOrText } from '@/shell/readers'
import type { DeliveryAddress } from '../records'

export type FamilyName = 'sender' | 'receiver'

/** The fields a pick writes into the dispatch page below the book, in the order they are written. */
export type PickedFields = Record<string, NumberOrText>

export interface AddressFamily {
  /** the API family, ending in "/" */
  api: string
  /** the save-default call's path */
  saveDefault: string
  editorRoute: string
  searchRoute: string
  bookTitle(curIndex: string | undefined): string
  editorTitle: { edit: string; add: string }
  /** the editor has its own extension input */
  extension: boolean
  /** the number and the extension the editor shows for a stored `mobile` */
  splitPhone(mobile: string): { number: string; extension: string }
  pick(row: DeliveryAddress): PickedFields
}

/** Number and extension: after the first "#", else the first "_"; a second mark ends the extension. */
export function splitExtension(mobile: string): { number: string; extension: string } {
  const mark = mobile.includes('#') ? '#' : mobile.includes('_') ? '_' : ''
  if (!mark) return { number: mobile, extension: '' }
  const [number, extension] = mobile.split(mark)
  return { number, extension }
}

/** The phone text an editor saves: the extension after "#" when one was typed. */
export function joinPhone(number: string, extension: string): string {
  return extension === '' ? number : `${number}#${extension}`
}

export const FAMILIES: Record<FamilyName, AddressFamily> = {
  sender: {
    api: 'biz/shop/addr/',
    saveDefault: 'biz/shop/addr/edit',
    editorRoute: '/pages/affair/addressEdit/addressEditfa',
    searchRoute: '/pages/affair/searchAddress/searchAddressfa',
    bookTitle: (curIndex) =>
      curIndex !== undefined && fieldEquals(curIndex, 0) ? '发件地址簿' : '收件地址簿',
    editorTitle: { edit: '编辑发货地址', add: '新增发货地址' },
    extension: false,
    splitPhone: (mobile) => ({ number: mobile, extension: '' }),
    pick: (row) => ({
      shop_name: row.contact,
      shop_phone: row.mobile,
      shop_addr: row.addr,
      shop_refer: row.house,
      addr_id: row.addr_id,
      shop_latitude: row.lat,
      shop_longitude: row.lng,
    }),
  },
  receiver: {
    api: 'biz/shop/addrr/',
    // the server keeps its default through create with an addr_id
    saveDefault: 'biz/shop/addrr/create',
    editorRoute: '/pages/affair/addressEdit/addressEdit',
    searchRoute: '/pages/affair/searchAddress/searchAddress',
    bookTitle: (curIndex) =>
      curIndex !== undefined && fieldEquals(curIndex, 0) ? '收件地址簿' : '发件地址簿',
    editorTitle: { edit: '编辑收货地址', add: '新增收货地址' },
    extension: true,
    splitPhone: splitExtension,
    pick: (row) => {
      const phone = splitExtension(row.mobile)
      return {
        user_name: row.contact,
        user_phone: phone.number,
        user_phone2: phone.extension,
        user_addr: row.addr,
        user_refer: row.house,
        user_latitude: row.lat,
        user_longitude: row.lng,
      }
    },
  },
}

/** A row as the book shows it: `defaule` is the radio and the editor's switch. */
export interface BookRow extends DeliveryAddress {
  defaule: boolean
}

export function withDefaule(row: DeliveryAddress): BookRow {
  return { ...row, defaule: !fieldEquals(row.moren, 0) }
}

/** The fields a save sends, in the server's order. */
export function addressBody(row: DeliveryAddress): Record<string, NumberOrText> {
  const { addr_id, mobile, contact, house, addr, lng, lat, moren } = row
  return { addr_id, mobile, contact, house, addr, lng, lat, moren }
}
