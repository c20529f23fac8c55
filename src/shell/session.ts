/**
 * The merchant's session: `token` and the shop record `userInfo` in the store, the saved
 * accounts of this phone, and the push registration under the shop's id. Every login page,
 * the account switch page and logout go through here.
 *
 * The sequences run on app timers, not page timers: once a login has succeeded or a switch
 * has begun, leaving the page must not stop it halfway with no session stored.
 */
import { reLaunch, switchTab, type NavOutcome } from '@/kit/framework'
import { addTags, cleanTags, clearLocalNotifications, deleteAlias, setAlias } from '@/kit/push'
import { defineService } from '@/kit/service'
import { readStored, removeStored, writeStored } from '@/shell/keys'
import { NO_REPLY_TEXT, isOk, replyMessage, type ApiReply } from './api'
import { tui } from './helpers/tui'
import { ORDERS_TAB, startPushHandling } from './launch'

/** The shop record of a successful login, stored whole as `userInfo`. */
export interface ShopSession {
  token: string
  shop_id: number | string
  title?: string
  logo?: string
  mobile?: string
  phone?: string
  cate_id?: number | string
  online_pay?: number | string
  yuyue_day?: number | string
  delcare?: number | string
  is_ziti?: number | string
  zero_ziti?: number | string
  [field: string]: unknown
}

/** A saved account: the record as stored at its login; `choose` 1 marks the one logged in. */
export interface SavedAccount extends ShopSession {
  choose?: number
}

export const LOGIN_ENTRY = '/pages/commonly/loginIndex/loginIndex'

export const LOGIN_OK_TEXT = '登陆成功'
export const SWITCH_OK_TEXT = '切换账号成功'
/** A login the server answered without a usable session, or refused without a message. */
export const LOGIN_REFUSED_TEXT = '登录失败,请稍后重试'

const LOGIN_TAG = 'login_on'
/** Keys that belong to one session; everything else (saved accounts, flags) outlives it. */
const SESSION_KEYS = ['token', 'userInfo', 'meituan', 'elm', 'jingdong'] as const

// the switch in progress; a service so that a test's teardown resets it
const switchState = defineService(() => ({ running: false }))

/** Same shop: ids compared as text, so 10231 and "10231" are one account. */
function shopKey(record: { shop_id?: unknown }): string {
  return String(record.shop_id ?? '')
}

/** The saved accounts as stored; anything that is not a list of records reads as none. */
export function savedAccounts(): SavedAccount[] {
  const list = readStored('accountnumberlist')
  return Array.isArray(list)
    ? (list.filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e)) as SavedAccount[])
    : []
}

/** The stored `userInfo`, or null when there is none. */
export function currentShop(): ShopSession | null {
  const info = readStored('userInfo')
  return info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as ShopSession) : null
}

/** Keeps the first entry of each shop, in order: a shop already saved keeps its older entry. */
function withoutLaterCopies<T extends { shop_id?: unknown }>(list: T[]): T[] {
  const seen = new Set<string>()
  return list.filter((entry) => {
    const key = shopKey(entry)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The session a login reply carries, or null when it carries none (no record or no token). */
export function sessionOf(reply: ApiReply | null): ShopSession | null {
  if (!isOk(reply)) return null
  const data: unknown = reply.data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const token = (data as { token?: unknown }).token
  return typeof token === 'string' && token.trim() !== '' ? (data as ShopSession) : null
}

/** How the app reaches the Orders tab after a login. */
export type AfterLogin = 'reLaunch' | 'switchTab'

/**
 * Writes the session of a login, saves the account and registers the push alias; then the
 * Orders tab. Answers how the move to the Orders tab went.
 */
export function loginSuccess(session: ShopSession, after: AfterLogin = 'reLaunch'): Promise<NavOutcome> {
  removeStored('token')
  removeStored('userInfo')
  if (readStored('oneTimes') === '') {
    writeStored('accountnumberlist', [session])
    writeStored('oneTimes', 1)
  }
  writeStored('accountnumberlist', withoutLaterCopies([...savedAccounts(), session]))
  writeStored('userInfo', session)
  writeStored('token', session.token)
  writeStored('shuaxin', true)
  writeStored('checkeds', true)
  writeStored('newOrder', true)
  // a run that began without a session has no push listeners yet; whichever way the app
  // reaches the Orders tab next, they start now
  startPushHandling()
  tui.toast(LOGIN_OK_TEXT)
  setAlias({ alias: shopKey(session) })
  setTimeout(() => addTags({ tags: [LOGIN_TAG], sequence: 1 }), 200)
  return new Promise((moved) =>
    setTimeout(() => {
      const go = after === 'switchTab' ? switchTab : reLaunch
      moved(go(ORDERS_TAB))
    }, 200),
  )
}

/**
 * Handles the reply of a login request: a session starts the login-success sequence; a
 * refusal, a reply without a session and no reply are toasted and leave the store as it is.
 * False when no session started, else how the move to the Orders tab went.
 */
export function finishLogin(
  reply: ApiReply | null,
  after: AfterLogin = 'reLaunch',
): false | Promise<NavOutcome> {
  const session = sessionOf(reply)
  if (session) return loginSuccess(session, after)
  if (reply === null) tui.toast(NO_REPLY_TEXT)
  else if (isOk(reply)) tui.toast(LOGIN_REFUSED_TEXT)
  else tui.toast(replyMessage(reply) || LOGIN_REFUSED_TEXT)
  return false
}

/** Ends the session on this phone: the session keys go, the push registration with them. */
export function endSession(): void {
  for (const key of SESSION_KEYS) removeStored(key)
  clearLocalNotifications()
  deleteAlias({ sequence: 1 })
  cleanTags({ sequence: 1 })
}

export function isSwitching(): boolean {
  return switchState.get().running
}

/**
 * Switches to the saved account at `index` with its stored token (the server is not asked):
 * the session ends at once, the chosen one is stored a second later, and the app restarts
 * at the Orders tab two seconds after the tap. `show` gets the list with the new marks.
 * False, and nothing done, while another switch runs.
 */
export function switchAccount(
  list: readonly SavedAccount[],
  index: number,
  show: (marked: SavedAccount[]) => void = () => {},
): boolean {
  const entry = list[index]
  const state = switchState.get()
  if (!entry || state.running) return false
  state.running = true
  const rows = [...list]
  endSession()
  setTimeout(() => {
    const marked = rows.map((row, i) => ({ ...row, choose: i === index ? 1 : 0 }))
    show(marked)
    writeStored('userInfo', entry)
    writeStored('token', entry.token)
    startPushHandling()
    setAlias({ alias: shopKey(entry) })
    setTimeout(() => {
      addTags({ tags: [LOGIN_TAG], sequence: 1 })
      writeStored('accountnumberlist', marked)
      writeStored('newOrder', true)
      tui.toast(SWITCH_OK_TEXT)
      setTimeout(() => {
        state.running = false
        reLaunch(ORDERS_TAB)
      }, 500)
    }, 500)
  }, 1000)
  return true
}
