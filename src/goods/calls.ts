/**
 * The goods paths that more than one page posts, and the payloads whose shape the server
 * fixes. Stock lists are parallel: counts and SKU ids in the same order.
 */
import { apiVersion } from '@/shell/config'
import type { NumberOrText } from '@/shell/readers'
import type { ProductSpec, StockCount } from './records'

export const CATEGORY_LIST = 'biz/product/product/get_product_cate_list'
export const PRODUCT_PAGE = 'biz/product/product/get_product_cate_new'
export const WARNING_PAGE = 'biz/product/product/getProductWarnskuList'
export const SORT_PRODUCTS = 'biz/product/product/sort'
export const SAVE_STOCK = 'biz/product/product/batch_stock_new'
export const SAVE_SHELF = 'biz/product/product/batch_status'
export const LANE_INFO = 'biz/product/product/waimaimachineInfo'
export const SAVE_LANE = 'biz/product/product/savehuodao'
export const CATEGORY_ITEMS = 'biz/product/cate/items'
export const SUPPLY_BINDING = 'biz/shop/bindgh/is_band_gh'
export const QUICK_REPLENISH = 'biz/shop/productbuhuo/gethuhuostatus'
export const SET_QUICK_REPLENISH = 'biz/shop/productbuhuo/sethuhuostatus'
export const CART_CHECK = 'biz/shop/productbuhuo/iscanjoinhuodan'

export interface StockPayload {
  product_id: NumberOrText
  stock: StockCount[]
  spec_id: NumberOrText[]
}

/**
 * A page of a category, a sub-category or a search. A search has no category: its first
 * page leaves `cate_id` out, later pages send it empty.
 */
export function productPagePayload(
  page: number,
  cateId: NumberOrText | null,
  keyword: string,
): { page: number; cate_id?: NumberOrText; keyword: string } {
  if (cateId !== null) return { page, cate_id: cateId, keyword }
  return page === 1 ? { page, keyword } : { page, cate_id: '', keyword }
}

/**
 * The stock of a product changed on its row: one count, and no SKU ids (a lane row names
 * its one SKU). A typed count goes as typed.
 */
export function rowStockPayload(
  productId: NumberOrText,
  count: StockCount,
  specIds: NumberOrText[] = [],
): StockPayload {
  return { product_id: productId, stock: [count], spec_id: specIds }
}

/** A change in the SKU panel sends every SKU of the product, in list order. */
export function skuStockPayload(productId: NumberOrText, specs: ProductSpec[]): StockPayload {
  return {
    product_id: productId,
    stock: specs.map((spec) => spec.sale_sku),
    spec_id: specs.map((spec) => spec.spec_id),
  }
}

export function shelfPayload(productId: NumberOrText, status: 0 | 1) {
  return { product_ids: [productId], status }
}

export function lanePayload(huodao: NumberOrText, productId: NumberOrText, specId: NumberOrText) {
  return { huodao, product_id: productId, spec_id: specId, version: apiVersion }
}
