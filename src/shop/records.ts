/**
 * The shop's records as the server sends them: the stores bound on the marketplaces, and the
 * shop record read with `biz/shop/shop/index`. Read defensively: a page never throws on one.
 */
import {
  fieldEquals,
  isLooseZero,
  numberOrText,
  record,
  rows,
  text,
  type NumberOrText,
} from '@/shell/readers'

/** One store of a marketplace bound to the shop; `code` and `name` are its `<p>_poi_code` and `<p>_poi_name`. */
export interface BoundStore {
  id: NumberOrText
  code: string
  name: string
  bind_time: string
  /** 0 (or "0") while the binding is under review */
  audit_status: NumberOrText
}

/** A bound-store list as the store holds it: the records of a list, read with their prefix. */
export function readBoundStores(list: unknown, prefix: string): BoundStore[] {
  return rows(list).map((row) => ({
    id: numberOrText(row.id),
    code: text(row[`${prefix}_poi_code`]),
    name: text(row[`${prefix}_poi_name`]),
    bind_time: text(row.bind_time),
    audit_status: numberOrText(row.audit_status),
  }))
}

export function isUnderReview(store: BoundStore): boolean {
  return fieldEquals(store.audit_status, 0)
}

/** The shop record: a missing field reads as the page's starting value. */
export interface ShopProfile {
  title: string
  logo: string
  phone: string
  cate_str: string
  addr: string
  delcare: string
  is_ziti: NumberOrText
  zero_ziti: NumberOrText
  yuyue_day: NumberOrText
}

/** A flag field: as it came, or 0 when missing or of another kind. */
function flag(value: unknown): NumberOrText {
  return value === undefined || value === null ? 0 : numberOrText(value)
}

export function readShopProfile(data: unknown): ShopProfile {
  const r = record(data)
  return {
    title: text(r.title),
    logo: text(r.logo),
    phone: text(r.phone),
    cate_str: text(r.cate_str),
    addr: text(r.addr),
    delcare: text(r.delcare),
    is_ziti: flag(r.is_ziti),
    zero_ziti: flag(r.zero_ziti),
    yuyue_day: flag(r.yuyue_day),
  }
}

/** A switch over a server flag shows on unless the flag is a loose 0. */
export function switchOn(value: unknown): boolean {
  return !isLooseZero(value)
}

/**
 * The shop's payout account, the reply of `biz/waimai/tixian/index`. `money` is the balance,
 * also the one that pays for point packages. `wechat_bind`: 0 none bound, 1 bound and
 * usable, any other value bound with a faulty authorisation (unbind only).
 */
export interface WithdrawalAccount {
  money: NumberOrText
  wechat_bind: NumberOrText
  wechat_url: string
  wechat: { headimgurl: string; nickname: string }
}

export function readWithdrawalAccount(data: unknown): WithdrawalAccount {
  const d = record(data)
  const wechat = record(d.wechat)
  return {
    money: d.money === undefined || d.money === null ? 0 : numberOrText(d.money),
    wechat_bind: numberOrText(d.wechat_bind),
    wechat_url: text(d.wechat_url),
    wechat: { headimgurl: text(wechat.headimgurl), nickname: text(wechat.nickname) },
  }
}

/** The agent's standing, the reply of `biz/shop/recharge/getagentinfo`; empty on a page not yet answered. */
export interface AgentInfo {
  agent_level: NumberOrText
  agent_expire: string
  /** dispatch points */
  fa_num: NumberOrText
  /** goods-moving points */
  rest_number: NumberOrText
  agent_dis: NumberOrText
  page_url: string
}

export function readAgentInfo(data: unknown): AgentInfo {
  const d = record(data)
  return {
    agent_level: numberOrText(d.agent_level),
    agent_expire: text(d.agent_expire),
    fa_num: numberOrText(d.fa_num),
    rest_number: numberOrText(d.rest_number),
    agent_dis: numberOrText(d.agent_dis),
    page_url: text(d.page_url),
  }
}

/** The level card of each agent level; another level has no card and keeps the line's colour. */
export const AGENT_LEVELS: ReadonlyArray<{ level: number; picture: string; colour: string }> = [
  { level: 1, picture: '/static/agent/agent_10.png', colour: '#5c93ff' },
  { level: 2, picture: '/static/agent/agent_12.png', colour: '#985028' },
  { level: 3, picture: '/static/agent/agent_11.png', colour: '#7674EF' },
]

export function agentLevel(level: NumberOrText): (typeof AGENT_LEVELS)[number] | undefined {
  return AGENT_LEVELS.find((row) => fieldEquals(level, row.level))
}
