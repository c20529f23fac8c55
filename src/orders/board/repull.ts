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

const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function parseRepullStores(list: unknown): RepullStore[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => ({
      poi_id: idOf(row.poi_id),
      poi_name: textOf(row.poi_name),
      poi_type: idOf(row.poi_type),
      is_can_update: idOf(row.is_can_update),
      tip: textOf(row.tip),
    }))
}
