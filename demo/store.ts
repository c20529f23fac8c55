/**
 * The demo server's in-memory data. Every table is made from its seed on first use and again
 * after `resetStore()`, so each page test (and each reload of the demo app) starts from the
 * same shops, orders and settings.
 */

/** The shop record a login reply carries (the app stores it whole as `userInfo`). */
export interface DemoShopSession {
  token: string
  shop_id: number
  title: string
  logo: string
  mobile: string
  phone: string
  cate_id: number
  online_pay: number
  yuyue_day: number
  delcare: number
  is_ziti: number
  zero_ziti: number
}

export interface DemoShop {
  session: DemoShopSession
  password: string
  /** 1 open, 0 closed */
  yy_status: number
}

type Table<T> = () => T

const tables = new Map<Table<unknown>, { seed: () => unknown; value: unknown; made: boolean }>()

/** A table of the store: `table()` reads it; `resetStore()` puts the seed back. */
export function defineTable<T>(seed: () => T): Table<T> {
  const table: Table<T> = () => {
    const entry = tables.get(table)!
    if (!entry.made) {
      entry.value = seed()
      entry.made = true
    }
    return entry.value as T
  }
  tables.set(table, { seed, value: undefined, made: false })
  return table
}

export function resetStore(): void {
  for (const entry of tables.values()) {
    entry.made = false
    entry.value = undefined
  }
}

/** A small round picture with the shop's first character, so the demo needs no image files. */
function logoOf(text: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff">${text}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const DEMO_PASSWORD = '123456'
export const DEMO_SMS_CODE = '123456'

export const shops = defineTable<DemoShop[]>(() => [
  {
    password: DEMO_PASSWORD,
    yy_status: 1,
    session: {
      token: 'd3m0a1f4c2b8e6d0957c3a1b2e4f6a80',
      shop_id: 10231,
      title: '麦芦小厨(人民路店)',
      logo: logoOf('麦', '#5c93ff'),
      mobile: '13800000000',
      phone: '0571-88012345',
      cate_id: 3,
      online_pay: 1,
      yuyue_day: 2,
      delcare: 1,
      is_ziti: 1,
      zero_ziti: 0,
    },
  },
  {
    password: DEMO_PASSWORD,
    yy_status: 0,
    session: {
      token: 'd3m0b7e2a9c4f1d3068b5e7c9a1d3f52',
      shop_id: 10587,
      title: '鲜果时光(滨江店)',
      logo: logoOf('鲜', '#ff8a3d'),
      mobile: '13900000000',
      phone: '0571-86675432',
      cate_id: 7,
      online_pay: 1,
      yuyue_day: 0,
      delcare: 0,
      is_ziti: 0,
      zero_ziti: 0,
    },
  },
])

export function shopByToken(token: string): DemoShop | null {
  return token === '' ? null : (shops().find((s) => s.session.token === token) ?? null)
}

export function shopByMobile(mobile: string): DemoShop | null {
  return shops().find((s) => s.session.mobile === mobile) ?? null
}
