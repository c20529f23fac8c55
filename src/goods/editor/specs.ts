/**
 * The SKU rows of the SKU editor: the fields a row shows, a new row's defaults, the save
 * checks and the call a save makes. A row keeps every field it arrived with.
 */
import { isRecord, text, type Json } from '@/shell/readers'

export type SpecRow = Json

export type SpecField =
  'spec_name' | 'price' | 'cost_price' | 'package_price' | 'sale_sku' | 'max_sku' | 'start_selling' | 'upc'

/** The inputs of a row, in the order they are shown. */
export const SPEC_FIELDS: ReadonlyArray<{ key: SpecField; label: string; placeholder: string }> = [
  { key: 'spec_name', label: '规格名', placeholder: '如大份' },
  { key: 'price', label: '售卖价格', placeholder: '请填写' },
  { key: 'cost_price', label: '成本价格', placeholder: '请填写' },
  { key: 'package_price', label: '打包费', placeholder: '请填写' },
  { key: 'sale_sku', label: '当前库存', placeholder: '请填写' },
  { key: 'max_sku', label: '最大库存', placeholder: '请填写' },
  { key: 'start_selling', label: '起购数量', placeholder: '请填写' },
  { key: 'upc', label: '条形码', placeholder: '请填写' },
]

export function newSpecRow(): SpecRow {
  return {
    spec_id: '0',
    spec_name: '',
    price: '',
    cost_price: '',
    package_price: '0.00',
    sale_sku: '',
    max_sku: '100',
    start_selling: '1',
    upc: '',
    huojiahao: '',
  }
}

/** The rows the editor stored, as they are; none stored starts with one new row. */
export function storedSpecRows(stored: unknown): SpecRow[] {
  const found = Array.isArray(stored) ? stored.filter(isRecord).map((row) => ({ ...row })) : []
  return found.length ? found : [newSpecRow()]
}

export const SPEC_TEXTS = {
  empty: '请填写相关内容',
  noName: '请填写规格名称',
} as const

/** Why the rows cannot be saved, or '' when they can. */
export function specProblem(rows: SpecRow[]): string {
  if (rows.length === 0) return SPEC_TEXTS.empty
  if (rows.some((row) => text(row.spec_name) === '')) return SPEC_TEXTS.noName
  return ''
}

export const SPEC_CREATE = 'biz/product/product/product_spec_create_v2'
export const SPEC_UPDATE = 'biz/product/product/product_spec_update_v2'

/** A product not created yet saves its rows under the id 0. */
export function specSave(productId: string, rows: SpecRow[]) {
  return productId === ''
    ? { api: SPEC_CREATE, data: { product_id: 0, spec: rows } }
    : { api: SPEC_UPDATE, data: { product_id: productId, spec: rows } }
}
