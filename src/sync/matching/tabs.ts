import type { MatchForm, TipField } from '../records'
import type { CardKind } from './MatchCard.vue'

export interface MatchTab {
  label: string
  /** sent as `err_code` */
  num: number
  form: MatchForm
  kind: CardKind
  /** the tip its info icon shows; none for tabs without the icon */
  tip: TipField | null
}

/** The board's tabs in display order. */
export const shopData: readonly MatchTab[] = Object.freeze([
  { label: '已匹配', num: 2, form: 'paired', kind: 'paired', tip: null },
  { label: '未匹配', num: 1, form: 'paired', kind: 'paired', tip: null },
  { label: '异常', num: 4, form: 'flat', kind: 'abnormal', tip: 'yichang_tip' },
  { label: '忽略', num: 3, form: 'flat', kind: 'ignored', tip: 'hulv_shuoming' },
])

export function tabOf(errCode: number): MatchTab {
  return shopData.find((t) => t.num === errCode) ?? shopData[0]
}
