import type { NumberOrText } from '@/shell/readers'

/**
 * The courier accounts page, as the binding pages above it reach it: after a binding is
 * made or removed they ask it to load its list again before they go back to it.
 */
export interface CourierAccountsPage {
  getData(): void
}

/** A page whose courier remark the remark editor writes before it goes back. */
export interface RemarkHolder {
  remark: string
}

/**
 * A dispatch page as the pages it opens reach it: the sender book writes the sender and its
 * `addr_id` and calls `getpaotui()` for a new quote; the remark editor writes `remark`.
 */
export interface DispatchPage extends RemarkHolder {
  addr_id: NumberOrText
  shop_name: string
  shop_phone: string
  shop_addr: string
  shop_refer: string
  shop_latitude: NumberOrText
  shop_longitude: NumberOrText
  getpaotui?(): void
}

/** Writes the remark into the page below, when there is one. */
export function handBackRemark(page: Partial<RemarkHolder> | undefined, remark: string): void {
  if (page) page.remark = remark
}
