/*
 * Runs the source, target and "下一步" rule tables through firstMatch, each case giving an argument
 * and the pairing before it. Since the first rule that holds decides, the cases test the order of
 * the rules as well as their conditions. An undefined toast means that the choice is accepted.
 */
import { describe, expect, it } from 'vitest'
import type { ShopOption } from '../records'
import { NEXT_RULES, SOURCE_RULES, TARGET_RULES, firstMatch, type Pairing } from './pairing'

/**
 * The rules compare only type and id; title and logo just travel with the chosen store.
 */
const store = (type: ShopOption['type'], id: string): ShopOption => ({
  id,
  type,
  title: `${type}：${id}`,
  logo: '',
})
const own = store('ml', '10231')
const mt = store('mt', 'M1')
/**
 * Same type as `mt` but another id, which separates "same platform" (allowed) from "same store"
 * (refused).
 */
const mt2 = store('mt', 'M2')
const elm = store('elm', 'E1')
const none: Pairing = { source: null, target: null }
/**
 * A baseline that passes the points rule: `is_expired` must equal 1 for the points to be usable,
 * and `rest_number` must be above 0.
 */
const POINTS = { rest_number: '5', synced_number: '', is_expired: '1', limit_date: '' }

describe('choosing the source', () => {
  it.each([
    {
      what: 'Ele.me against a Meituan target clears both',
      now: { source: own, target: mt },
      o: elm,
      left: none,
      toast: '美团与饿了么平台不支持数据同步',
    },
    {
      what: 'Meituan against an Ele.me target clears both',
      now: { source: null, target: elm },
      o: mt,
      left: none,
      toast: '美团与饿了么平台不支持数据同步',
    },
    {
      what: 'the current target becomes the source, silently',
      now: { source: own, target: mt },
      o: mt,
      left: { source: mt, target: null },
      toast: undefined,
    },
    {
      what: 'any other store becomes the source',
      now: { source: own, target: mt },
      o: mt2,
      left: { source: mt2, target: mt },
      toast: undefined,
    },
  ])('$what', ({ now, o, left, toast }) => {
    // A cross-platform choice also drops the source chosen before: own and Meituan, then Ele.me,
    // leaves nothing.
    expect(firstMatch(SOURCE_RULES, o, now)).toEqual({ ...left, toast })
  })
})

describe('choosing the target', () => {
  it.each([
    {
      what: 'no source yet',
      now: { source: null, target: mt },
      o: own,
      toast: '请先选择原始店铺',
      target: null,
    },
    {
      what: 'Meituan to Ele.me',
      now: { source: mt, target: null },
      o: elm,
      toast: '美团与饿了么平台不支持数据同步',
      target: null,
    },
    {
      what: 'Ele.me to Meituan',
      now: { source: elm, target: own },
      o: mt,
      toast: '美团与饿了么平台不支持数据同步',
      target: null,
    },
    {
      what: 'the source itself',
      now: { source: own, target: mt },
      o: own,
      toast: '同一店铺不支持数据同步',
      target: null,
    },
    { what: 'own to Meituan', now: { source: own, target: null }, o: mt, toast: undefined, target: mt },
    {
      what: 'Meituan to another Meituan store',
      now: { source: mt, target: null },
      o: mt2,
      toast: undefined,
      target: mt2,
    },
    {
      what: 'Ele.me to the own shop',
      now: { source: elm, target: null },
      o: own,
      toast: undefined,
      target: own,
    },
  ])('$what', ({ now, o, toast, target }) => {
    // No target rule touches the source, so it is expected back from the input; a refusal clears
    // even a target that was fine before.
    expect(firstMatch(TARGET_RULES, o, now)).toEqual({ source: now.source, target, toast })
  })
})

describe('"下一步"', () => {
  it.each([
    {
      what: 'usable points, both stores',
      points: POINTS,
      now: { source: own, target: mt },
      toast: undefined,
    },
    {
      what: 'no points left, both stores',
      points: { ...POINTS, rest_number: '0' },
      now: { source: own, target: mt },
      toast: '充值点数不足',
    },
    {
      what: 'points not usable',
      points: { ...POINTS, is_expired: '0' },
      now: { source: own, target: mt },
      toast: '充值点数不足',
    },
    {
      what: 'points not read yet',
      points: { ...POINTS, rest_number: '', is_expired: '' },
      now: none,
      toast: '充值点数不足',
    },
    { what: 'no source', points: POINTS, now: none, toast: '请选择原始店铺' },
    { what: 'no target', points: POINTS, now: { source: own, target: null }, toast: '请选择目标店铺' },
  ])('$what', ({ points, now, toast }) => {
    // Every rule here returns the pairing unchanged, so the toast is the whole outcome. "points
    // not read yet" has no stores either, yet the points toast wins because that rule stands
    // first.
    expect(firstMatch(NEXT_RULES, points, now).toast).toBe(toast)
  })
})
