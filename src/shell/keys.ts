/**
 * Every key the app keeps in the phone's store, with the kind of value written under it.
 * Pages reach the store only through here, so a key is spelt once and a value written is
 * of the kind its readers expect. What is read back is still outside input (an older app
 * version, another shop's session, a full store): readers check what they get.
 */
import {
  getStorage,
  getStorageText,
  onStorageChange,
  removeStorage,
  setStorage,
  setStorageAsync,
} from '@/kit/storage'

type Json = Record<string, unknown>

export interface StoredKeys {
  // the session (written by the login and switch sequences, removed at logout)
  token: string
  /** the shop record of the login */
  userInfo: Json
  /** the saved accounts of this phone; outlives every session */
  accountnumberlist: Json[]
  /** 1 once the first login on this phone saved its account */
  oneTimes: number
  shuaxin: boolean
  checkeds: boolean
  /** the shop's bound stores per marketplace, each list as the server sent it (the binding list writes them) */
  meituan: unknown[]
  elm: unknown[]
  jingdong: unknown[]
  /** these three outlive the session until the binding list next refreshes them */
  ml_v1: unknown[]
  kv_v1: unknown[]
  douyin_v1: unknown[]
  /** 1 while the saved-accounts page is in its delete mode */
  remove: number

  // start-up
  launchFlag: boolean
  /** the phone was reported to the server; removed when the app goes to the background */
  handset: boolean

  // flags the push handling raises and the tabs poll
  newOrder: boolean
  newMsg: boolean
  newMsgShow: boolean
  /** the Operations tab asks the Orders tab to open its history */
  tabFromIndex_2: boolean

  // the goods-order cart: it outlives logins, so it names the shop that wrote it
  /** a quantity typed on the replenishment page stays text; entries keep what their writer put */
  lenlent: Array<{
    id: number | string
    upc: number | string
    num: number | string
    [field: string]: unknown
  }>
  lenlent_shop: number | string
  /** the product editor's lists, stored right before it opens the sub-page that edits one */
  specList: Json[]
  specification: Array<{ key: string; val: string[] }>
  photos: string[]
  photos_detail: string[]
  /** the shop category the category list hands to the category editor */
  classify: Json

  // hand-overs between pages
  /** the whole order a card hands to dispatch, the rider log and the buyer map */
  mapBuyer: Json
  /** the whole order of the card last tapped on the oldest earlier board; nothing reads it */
  item: Json
  /** the address row a book or its search hands to the address editor (both books share it) */
  running: Json
  /** the pickup address row the address list hands to its editor */
  runningziti: Json
  /** the address the web-view page loads, and its title */
  meituan_bind_link: string
  webtitle: string
  /** the HTML of the notice the notice page shows */
  fuwenben: string
  /** the Markdown of the help article the article page shows */
  contenthelp: string
  /** the route steps the buyer map last planned */
  steps: unknown[]
  /** the rider a board test page shows */
  driverInfo: Json
  /** one courier service's binding, handed to its binding page ('' before the first list) */
  dada_bind_pois: Json | ''
  meituan_bind_pois: Json | ''
  shunfeng_bind_pois: Json | ''
  shansong_bind_pois: Json | ''
  uu_bind_pois: Json | ''
  fengniao_bind_pois: Json | ''
  zb_bind_pois: Json | ''
  gxd_bind_pois: Json | ''
  ccg_bind_pois: Json | ''
  /** the goods types the SF binding offers */
  cates: Json[]
  /** the Fengniao authorisation address, offered for copying */
  fn_bind_link: string
  /** the store id the Meituan crowd-sourcing binding sends */
  meituan_bind_id: string

  // read by the customer-service chat; no page of the app writes them
  /** the goods link's origin */
  platform: string
  /** sent as the join-keyword request's `X-Client-Hash` */
  client_hash: string

  // the merchant's choices on this phone
  /** the keywords of recent order and goods searches, oldest first */
  recentKeyword: string[]
  wakelockDefaule: boolean
  /** the window height the drop-down selects measured */
  _easyWindowHeight: number
}

export type StoredKey = keyof StoredKeys

/** The stored value as it is (not checked), or '' when the key is missing or unreadable. */
export function readStored(key: StoredKey): unknown {
  return getStorage(key)
}

/** The stored value as text: '' for a missing key, a number as its digits, a record as ''. */
export function readStoredText(key: StoredKey): string {
  return getStorageText(key)
}

/** True when the flag is set: the boolean true, or 1 as an earlier version wrote it. */
export function readFlag(key: StoredKey): boolean {
  const value = getStorage(key)
  return value === true || value === 1
}

export function writeStored<K extends StoredKey>(key: K, value: StoredKeys[K]): void {
  setStorage(key, value)
}

/** The write with a result: resolves once stored, rejects when the store refused it. */
export function writeStoredAsync<K extends StoredKey>(key: K, value: StoredKeys[K]): Promise<void> {
  return setStorageAsync(key, value)
}

export function removeStored(key: StoredKey): void {
  removeStorage(key)
}

/** Calls `listener` after each write of `key` in this run; returns the call that stops it. */
export function watchStored(key: StoredKey, listener: () => void): () => void {
  return onStorageChange(key, listener)
}
