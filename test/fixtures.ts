import { shops, type DemoShopSession } from '~demo/store'

/** Demo shop one (0, mobile 13800000000) or shop two (1, mobile 13900000000). */
export type DemoShopIndex = 0 | 1

/** The stored keys a login leaves behind (the flags it raises for the Orders tab aside). */
// a type, not an interface, so that it goes wherever a record of stored keys does
export type SignedInStorage = {
  token: string
  /** the shop record of the login reply */
  userInfo: DemoShopSession
  /** the saved accounts: this shop alone */
  accountnumberlist: DemoShopSession[]
  oneTimes: number
}

/**
 * The store as a login of a demo shop leaves it, from the demo server's own seed, so the
 * token is one the demo server knows. Fresh copies on every call.
 *
 *   const page = await openPage(MY, {}, { storage: { ...signedIn(1), wakelockDefaule: true } })
 */
export function signedIn(shop: DemoShopIndex = 0): SignedInStorage {
  const session = shops()[shop].session
  return {
    token: session.token,
    userInfo: { ...session },
    accountnumberlist: [{ ...session }],
    oneTimes: 1,
  }
}

/** Successes that carry no record: a read must not take one of them for the record it asked. */
export const SUCCESSES_WITHOUT_RECORD = [
  { what: 'no data', reply: { error: 0, message: '' } },
  { what: 'a list', reply: { error: 0, message: '', data: [] } },
  { what: 'a text', reply: { error: 0, message: '', data: 'x' } },
]
