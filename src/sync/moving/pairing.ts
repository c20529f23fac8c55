/**
 * The store pairing of the moving start page, as first-match-wins tables: which source and
 * which target a choice leaves, and whether "下一步" may go on.
 */
import { fieldAbove, fieldEquals } from '@/shell/readers'
import type { MovingPointsAccount, ShopOption } from '../records'

export interface Pairing {
  source: ShopOption | null
  target: ShopOption | null
}

export interface PairingRule<A> {
  when: (arg: A, now: Pairing) => boolean
  /** what is left chosen */
  then: (arg: A, now: Pairing) => Pairing
  toast?: string
}

/** The outcome of the first rule that holds. */
export function firstMatch<A>(
  rules: readonly PairingRule<A>[],
  arg: A,
  now: Pairing,
): Pairing & { toast?: string } {
  const rule = rules.find((r) => r.when(arg, now))!
  return { ...rule.then(arg, now), toast: rule.toast }
}

const MEITUAN_AND_ELEME = '美团与饿了么平台不支持数据同步'

/** Meituan and Ele.me do not sync with each other. */
const acrossMarketplaces = (a: ShopOption | null, b: ShopOption | null): boolean =>
  !!a && !!b && ((a.type === 'mt' && b.type === 'elm') || (a.type === 'elm' && b.type === 'mt'))

export const SOURCE_RULES: readonly PairingRule<ShopOption>[] = Object.freeze([
  {
    when: (o, now) => acrossMarketplaces(now.target, o),
    then: () => ({ source: null, target: null }),
    toast: MEITUAN_AND_ELEME,
  },
  // the current target taken as source swaps nothing: it leaves the target side
  { when: (o, now) => now.target?.id === o.id, then: (o) => ({ source: o, target: null }) },
  { when: () => true, then: (o, now) => ({ source: o, target: now.target }) },
])

export const TARGET_RULES: readonly PairingRule<ShopOption>[] = Object.freeze([
  {
    when: (_o, now) => !now.source,
    then: (_o, now) => ({ ...now, target: null }),
    toast: '请先选择原始店铺',
  },
  {
    when: (o, now) => acrossMarketplaces(now.source, o),
    then: (_o, now) => ({ ...now, target: null }),
    toast: MEITUAN_AND_ELEME,
  },
  {
    when: (o, now) => now.source?.id === o.id,
    then: (_o, now) => ({ ...now, target: null }),
    toast: '同一店铺不支持数据同步',
  },
  { when: () => true, then: (o, now) => ({ ...now, target: o }) },
])

/** "下一步": the points first, then both sides; no toast means go on. */
export const NEXT_RULES: readonly PairingRule<MovingPointsAccount>[] = Object.freeze([
  {
    when: (points) => !fieldEquals(points.is_expired, 1) || !fieldAbove(points.rest_number, 0),
    then: (_p, now) => now,
    toast: '充值点数不足',
  },
  { when: (_p, now) => !now.source, then: (_p, now) => now, toast: '请选择原始店铺' },
  { when: (_p, now) => !now.target, then: (_p, now) => now, toast: '请选择目标店铺' },
  { when: () => true, then: (_p, now) => now },
])
