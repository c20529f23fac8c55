import { numberOrText, rows, text } from '@/shell/readers'

/** A store of an outside marketplace whose orders the server can pull again. */
export interface RepullStore {
  poi_id: string | number
  poi_name: string
  /** `ShopPlatform`: 1 美团, 2 饿了么, 3 京东到家, 4 抖音 */
  poi_type: string | number
  /** 0: cannot be pulled now */
  is_can_update: string | number
  /** why it cannot */
  tip: string
}

const SHOP_PLATFORMS: Readonly<Record<string, string>> = { 1: '美团', 2: '饿了么', 3: '京东到家', 4: '抖音' }

/** The marketplace name of a store's `poi_type`; '' for any other code. */
export function shopPlatformName(poiType: unknown): string {
  return SHOP_PLATFORMS[String(poiType)] ?? ''
}

export function parseRepullStores(list: unknown): RepullStore[] {
  return rows(list).map((row) => ({
    poi_id: numberOrText(row.poi_id),
    poi_name: text(row.poi_name),
    poi_type: numberOrText(row.poi_type),
    is_can_update: numberOrText(row.is_can_update),
    tip: text(row.tip),
  }))
}
