/** The shop's stores as the pickers offer them, from the bindings reply and the session. */
import { record, rows, text, type Json } from '@/shell/readers'

/** The marketplace code of a store, sent as `poi_type` and as the moving pages' shop types. */
export type SyncPlatform = 'mt' | 'elm' | 'jddj' | 'ml'

/** One entry of a store picker. */
export interface ShopOption {
  id: string
  title: string
  type: SyncPlatform
  logo: string
}

interface PlatformRow {
  type: SyncPlatform
  label: string
  logo: string
  /** the list of `biz/waimai/newshop/index` and its code and name fields; none for the own shop */
  list?: string
  code?: string
  name?: string
}

/** The marketplaces in picker order: the outside stores in reply order, then the own shop. */
export const SYNC_PLATFORMS: readonly PlatformRow[] = Object.freeze([
  {
    type: 'mt',
    label: '美团',
    logo: '/static/movegoods/move_2.png',
    list: 'meituan_bind_pois',
    code: 'meituan_poi_code',
    name: 'meituan_poi_name',
  },
  {
    type: 'elm',
    label: '饿了么',
    logo: '/static/movegoods/move_3.png',
    list: 'elm_bind_pois',
    code: 'elm_poi_code',
    name: 'elm_poi_name',
  },
  {
    type: 'jddj',
    label: '京东',
    logo: '/static/movegoods/move_3.png',
    list: 'jd_bind_pois',
    code: 'jd_poi_code',
    name: 'jd_poi_name',
  },
  { type: 'ml', label: 'Marlu', logo: '/static/movegoods/move_4.png' },
])

const TITLE_COLON = '：'

/** The platform label of an option title: the text before the first full-width colon. */
export function platformLabel(title: string): string {
  const at = title.indexOf(TITLE_COLON)
  return at < 0 ? title : title.slice(0, at)
}

/** The stores that the bindings reply lists for one marketplace (an absent list holds none). */
export function boundStores(data: unknown, type: SyncPlatform): Json[] {
  const row = SYNC_PLATFORMS.find((p) => p.type === type)
  return row?.list ? rows(record(data)[row.list]) : []
}

export interface ShopOptionsOf {
  /** the stored session: the own shop comes first */
  own?: unknown
  /** the marketplaces offered; all outside ones when not given */
  platforms?: readonly SyncPlatform[]
}

/**
 * The picker entries of the bindings reply `data`: every Meituan store, then every Ele.me
 * store, then every JD store, each in reply order.
 */
export function shopOptions(data: unknown, { own, platforms }: ShopOptionsOf = {}): ShopOption[] {
  const options: ShopOption[] = []
  const ml = SYNC_PLATFORMS.find((p) => p.type === 'ml')!
  if (own !== undefined) {
    const session = record(own)
    options.push({
      id: text(session.shop_id),
      title: `${ml.label}${TITLE_COLON}${text(session.title)}`,
      type: 'ml',
      logo: ml.logo,
    })
  }
  for (const p of SYNC_PLATFORMS) {
    if (!p.list || (platforms && !platforms.includes(p.type))) continue
    for (const store of boundStores(data, p.type))
      options.push({
        id: text(store[p.code!]),
        title: `${p.label}${TITLE_COLON}${text(store[p.name!])}`,
        type: p.type,
        logo: p.logo,
      })
  }
  return options
}
