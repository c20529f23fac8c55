import { fieldEquals } from '@/shell/readers'
import type { BusinessFigures } from '../records'

type FigureField = Exclude<keyof BusinessFigures, 'day_text'>

export interface FigureTile {
  name: string
  current: FigureField
  compared: FigureField
  /** the trend code's field; the cost tiles have none */
  trend: FigureField | null
}

/** The six tiles, in screen order: three results with their trend, then three costs. */
export const FIGURE_TILES: readonly FigureTile[] = [
  { name: '完成单量', current: 'current_order_num', compared: 'up_order_num', trend: 'order_num_trend' },
  {
    name: '实收金额',
    current: 'current_total_amount',
    compared: 'up_total_amount',
    trend: 'total_amount_trend',
  },
  {
    name: '预计收入',
    current: 'current_total_jiesuan',
    compared: 'up_total_jiesuan',
    trend: 'total_jiesuan_trend',
  },
  { name: '商品成本', current: 'current_good_cost', compared: 'up_good_cost', trend: null },
  { name: '配送成本', current: 'current_delivery_fee', compared: 'up_delivery_fee', trend: null },
  { name: '平台扣点', current: 'current_commission', compared: 'up_commission', trend: null },
]

export const RISE_PICTURE = 'static/operote/fill.png'
export const FALL_PICTURE = 'static/operote/arrow-down.png'

/** The trend mark's picture (under the app's base), '' for no mark: 2 rises, 1 falls. */
export function trendPicture(code: unknown): string {
  if (fieldEquals(code, 2)) return RISE_PICTURE
  if (fieldEquals(code, 1)) return FALL_PICTURE
  return ''
}
