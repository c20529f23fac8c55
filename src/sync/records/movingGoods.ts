/** The source store's categories and goods, and the products of the category mapping. */
import { numberOrText, rows, text, type Json, type NumberOrText } from '@/shell/readers'

/** A category of the source store, with its sub-categories. */
export interface MovingCategory {
  id: NumberOrText
  cate_name: string
  cate_son: Array<{ id: NumberOrText; cate_name: string }>
}

export function readCategory(row: Json): MovingCategory {
  return {
    id: numberOrText(row.id),
    cate_name: text(row.cate_name),
    cate_son: rows(row.cate_son).map((s) => ({ id: numberOrText(s.id), cate_name: text(s.cate_name) })),
  }
}

/** A product of the moving lists; `checked` is the page's tick. */
export interface MovingProduct {
  product_id: string
  title: string
  imgs: string
  is_spec: string
  spec_name: string
  upc: string
  price: string
  sale_sku: string
  fail_reason: string
  checked: boolean
}

export function readMovingProduct(row: Json): MovingProduct {
  return {
    product_id: text(row.product_id),
    title: text(row.title),
    imgs: text(row.imgs),
    is_spec: text(row.is_spec),
    spec_name: text(row.spec_name),
    upc: text(row.upc),
    price: text(row.price),
    sale_sku: text(row.sale_sku),
    fail_reason: text(row.fail_reason),
    checked: false,
  }
}

/** An entry of the category pickers: `list` below it (levels 1 and 2) or `value` sent (level 3, store). */
export interface PlatformCategoryOption {
  name: string
  list: PlatformCategoryOption[]
  value: NumberOrText
}

export function readCategoryOption(row: Json): PlatformCategoryOption {
  return {
    name: text(row.name),
    list: rows(row.list).map(readCategoryOption),
    value: numberOrText(row.value),
  }
}

/** The text a category picker shows for a product without that category. */
export const NO_CATEGORY = '无'
/** What a higher-level choice leaves in the levels below it. */
export const CHOOSE_PLATFORM_CATEGORY = '请选择平台类目'

/** A product of the category mapping, with the texts its four pickers show. */
export interface MovingMappingRow {
  product_id: string
  name: string
  imgs: string
  checked: boolean
  className1: string
  className2: string
  className3: string
  className4: string
}

export function readMappingRow(row: Json): MovingMappingRow {
  const given = row.meituan_sp_name
  // a single name may come as text
  const names = Array.isArray(given)
    ? given.map(text)
    : typeof given === 'string' && given !== ''
      ? [given]
      : []
  const or = (value: string) => (value === '' ? NO_CATEGORY : value)
  return {
    product_id: text(row.product_id),
    name: text(row.name),
    imgs: text(row.imgs),
    checked: false,
    className1: or(names[0] ?? ''),
    className2: or(names[1] ?? ''),
    className3: or(names[2] ?? ''),
    className4: names.length ? or(text(row.meituan_cate_name)) : NO_CATEGORY,
  }
}
