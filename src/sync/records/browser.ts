/** The own goods browser's categories with their products. */
import { numberOrText, rows, text, type Json, type NumberOrText } from '@/shell/readers'

/** A product of the own goods browser. */
export interface BrowserProduct {
  product_id: NumberOrText
  photo: string
  title: string
  sales: string
  sale_sku: string
  huodao: string
  price: string
}

/** A shop category with its sub-categories and products. */
export interface BrowserCategory {
  title: string
  childrens: Array<{ title: string }>
  product: BrowserProduct[]
}

export function readBrowserCategory(row: Json): BrowserCategory {
  return {
    title: text(row.title),
    childrens: rows(row.childrens).map((c) => ({ title: text(c.title) })),
    product: rows(row.product).map((p) => ({
      product_id: numberOrText(p.product_id),
      photo: text(p.photo),
      title: text(p.title),
      sales: text(p.sales),
      sale_sku: text(p.sale_sku),
      huodao: text(p.huodao),
      price: text(p.price),
    })),
  }
}
