/**
 * The shop's automatic dispatch settings as both settings pages read and save them. Values
 * the server sent go back with its types; `jie_type` belongs to the Me tab's switch and is
 * only ever sent back as read.
 */
import {
  fieldEquals,
  isFilled,
  isLooseZero,
  isRecord,
  numberOrText,
  rows,
  text,
  type NumberOrText,
} from '@/shell/readers'

export const FASET = 'biz/waimai/newmachine/faset'
export const SAVE_FASET = 'biz/waimai/newmachine/savefaset'
export const COURIER_LIST = 'biz/paotui/paotui/paotuilist'

export const MANUAL = '手动发单'
export const AUTOMATIC = '自动发单'
export const NO_PRIORITY = '无'
export const SPEED_FIRST = '速度优先'
export const PRICE_FIRST = '价格优先'
export const NO_COURIER = '默认未选择'

export interface SettingsChoice {
  name: string
  status: number
  checked: boolean
}

export const modeChoices = (): SettingsChoice[] => [
  { name: MANUAL, status: 0, checked: false },
  { name: AUTOMATIC, status: 1, checked: false },
]

export const priorityChoices = (withNone = false): SettingsChoice[] => [
  ...(withNone ? [{ name: NO_PRIORITY, status: 0, checked: false }] : []),
  { name: SPEED_FIRST, status: 1, checked: false },
  { name: PRICE_FIRST, status: 2, checked: false },
]

/** Marks the choice named `name` alone. */
export function markChoice(choices: SettingsChoice[], name: string): void {
  for (const choice of choices) choice.checked = choice.name === name
}

/** One bound courier the automatic dispatch may call first. */
export interface BoundCourier {
  name: string
  type: NumberOrText
}

export function readCouriers(data: unknown): BoundCourier[] {
  return rows(data).map((row) => ({ name: text(row.name), type: numberOrText(row.type) }))
}

/** A minutes or money figure as the inputs show it: 0 when missing, empty or 0. */
const figure = (value: unknown): NumberOrText => {
  const v = numberOrText(value)
  return v === '' || isLooseZero(v) ? 0 : v
}

/** The settings record of a `faset` reply, read defensively. */
export interface DispatchSettings {
  fa_type: NumberOrText
  first_type: NumberOrText
  jie_type: NumberOrText
  fa_limit_time: NumberOrText
  auto_pai_min_price: NumberOrText
  aoto_next_pao_time: NumberOrText
  is_try_place_order: NumberOrText
  is_enable_Urgent: NumberOrText
  auto_price_type_first_run: NumberOrText
  /** "手动发单" only for `fa_type` 0; anything else, missing too, is automatic */
  mode: string
}

/**
 * The settings record of a `faset` reply, or null when its data is no record: a success
 * without the record is no read, and saving its blanks would overwrite the shop's settings.
 */
export function readSettings(data: unknown): DispatchSettings | null {
  if (!isRecord(data)) return null
  return {
    fa_type: numberOrText(data.fa_type),
    first_type: numberOrText(data.first_type),
    jie_type: numberOrText(data.jie_type),
    fa_limit_time: figure(data.fa_limit_time),
    auto_pai_min_price: figure(data.auto_pai_min_price),
    aoto_next_pao_time: figure(data.aoto_next_pao_time),
    is_try_place_order: numberOrText(data.is_try_place_order),
    is_enable_Urgent: numberOrText(data.is_enable_Urgent),
    auto_price_type_first_run: numberOrText(data.auto_price_type_first_run),
    mode: fieldEquals(data.fa_type, 0) ? MANUAL : AUTOMATIC,
  }
}

/** The priority a reply puts in force on the settings page: none for an unknown one. */
export function priorityOf(firstType: unknown): string | null {
  if (fieldEquals(firstType, 1)) return SPEED_FIRST
  if (fieldEquals(firstType, 2)) return PRICE_FIRST
  return null
}

/** The older page knows "无" and takes anything it does not know, missing too, as price first. */
export function olderPriorityOf(firstType: unknown): string {
  if (fieldEquals(firstType, 0)) return NO_PRIORITY
  if (fieldEquals(firstType, 1)) return SPEED_FIRST
  return PRICE_FIRST
}

/**
 * The name of the courier to call first: the last bound courier of that code; when none
 * matches the name stays; no code at all names none.
 */
export function courierName(code: NumberOrText, couriers: readonly BoundCourier[], shown: string): string {
  if (!isFilled(code)) return NO_COURIER
  if (isLooseZero(code)) return shown
  const match = couriers.filter((c) => String(c.type) === String(code)).at(-1)
  return match ? match.name : shown
}
