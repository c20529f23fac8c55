import type { Order } from '../records'
import type { ButtonMethod } from './buttons'

/** The page methods the card's own controls call. */
export type CardTapMethod =
  | 'goCopyMessage'
  | 'goMapOrderId'
  | 'toshow_isshow_user'
  | 'navigateToChat'
  | 'goBuyerPhone'
  | 'goBuyerMap'
  | 'addrshowChangeNo'
  | 'addrshowChange'
  | 'goDeliveryPhone'
  | 'goodsChange'
  | 'toCopy'
  | 'orderChange'
  | 'goCopy'
  | 'goShowNotes'
  | 'goDetail'

export type CardMethod = CardTapMethod | ButtonMethod

/**
 * A tap on a card. The card does not know its place: orders come and go above it without
 * drawing it again, so the list adds the position.
 */
export interface CardTap {
  method: CardMethod
  order: Order
  /** the goods name for `toCopy`, the rider's phone for `goDeliveryPhone` */
  value?: string
}

/** A tap on a card, for the page to carry out with the method of that name. */
export interface CardEvent extends CardTap {
  /** the card's position in the list */
  index: number
}
