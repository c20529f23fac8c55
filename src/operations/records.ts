/**
 * The server's records that the Operations tab, the application detail and business data
 * read, and their readers: a field that is missing or of the wrong kind becomes the value
 * the screen starts with.
 */
import { numberOrText, record, rows, text, type Json, type NumberOrText } from '@/shell/readers'

/** The figures of one period beside those of the period it is compared with. */
export interface BusinessFigures {
  current_order_num: NumberOrText
  up_order_num: NumberOrText
  order_num_trend: NumberOrText
  current_total_amount: NumberOrText
  up_total_amount: NumberOrText
  total_amount_trend: NumberOrText
  current_total_jiesuan: NumberOrText
  up_total_jiesuan: NumberOrText
  total_jiesuan_trend: NumberOrText
  current_good_cost: NumberOrText
  up_good_cost: NumberOrText
  current_delivery_fee: NumberOrText
  up_delivery_fee: NumberOrText
  current_commission: NumberOrText
  up_commission: NumberOrText
  /** the name of the compared period */
  day_text: string
}

/** One store's row of `biz/shop/newshopmoney/info`. */
export interface StoreFigures {
  /** the marketplace code */
  poi_type: NumberOrText
  poi_name: string
  poi_data: BusinessFigures
}

/** A picture of `biz/waimai/yunying/yunying_carousel`. */
export interface CarouselItem {
  id: NumberOrText
  logo: string
  /** the web address a tap opens */
  url: string
}

/** A notice of `biz/waimai/huodong/helplist`. */
export interface OperationsNotice {
  title: string
  /** the notice's HTML, shown by the notice page */
  content: string
}

const FIGURE_FIELDS = [
  'current_order_num',
  'up_order_num',
  'order_num_trend',
  'current_total_amount',
  'up_total_amount',
  'total_amount_trend',
  'current_total_jiesuan',
  'up_total_jiesuan',
  'total_jiesuan_trend',
  'current_good_cost',
  'up_good_cost',
  'current_delivery_fee',
  'up_delivery_fee',
  'current_commission',
  'up_commission',
] as const

export function readBusinessFigures(value: unknown): BusinessFigures {
  const row = record(value)
  const figures = { day_text: text(row.day_text) } as BusinessFigures
  for (const field of FIGURE_FIELDS) figures[field] = numberOrText(row[field])
  return figures
}

export function readStoreFigures(row: Json): StoreFigures {
  return {
    poi_type: numberOrText(row.poi_type),
    poi_name: text(row.poi_name),
    poi_data: readBusinessFigures(row.poi_data),
  }
}

/** The store rows of a figures reply's `data`; none when `list` is missing or no list. */
export function readFiguresList(data: unknown): StoreFigures[] {
  return rows(record(data).list).map(readStoreFigures)
}

export function readCarousel(data: unknown): CarouselItem[] {
  return rows(data).map((row) => ({ id: numberOrText(row.id), logo: text(row.logo), url: text(row.url) }))
}

export function readNotices(data: unknown): OperationsNotice[] {
  return rows(data).map((row) => ({ title: text(row.title), content: text(row.content) }))
}
