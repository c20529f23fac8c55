/**
 * The free attributes of the attribute editor: the list the editor stored, the save checks
 * and the list handed back, which holds only names and values.
 */
import { rows, text } from '@/shell/readers'
import type { ProductAttribute } from './product'

/** An attribute being edited, with the text of its pending-value input. */
export interface EditedAttribute extends ProductAttribute {
  xuanValue: string
}

export const newAttribute = (): EditedAttribute => ({ key: '', val: [], xuanValue: '' })

/** The stored list; nothing stored starts with one empty attribute. */
export function storedAttributes(stored: unknown): EditedAttribute[] {
  const found = rows(stored).map((row) => ({
    key: text(row.key),
    val: Array.isArray(row.val) ? row.val.map(text) : [],
    xuanValue: '',
  }))
  return found.length ? found : [newAttribute()]
}

export const ATTRIBUTE_TEXTS = {
  empty: '请填写相关内容',
  noName: '请填写属性名称',
  noValue: '请添加属性选项',
  noPending: '请填写',
} as const

/** The first reason the list cannot be saved, attribute by attribute; '' when it can. */
export function attributeProblem(list: EditedAttribute[]): string {
  if (list.length === 0) return ATTRIBUTE_TEXTS.empty
  for (const attribute of list) {
    if (attribute.key === '') return ATTRIBUTE_TEXTS.noName
    if (attribute.val.length === 0) return ATTRIBUTE_TEXTS.noValue
  }
  return ''
}

/** The list as it leaves the page: names and values only. */
export function handedAttributes(list: ProductAttribute[]): ProductAttribute[] {
  return list.map((attribute) => ({ key: attribute.key, val: [...attribute.val] }))
}

export const ATTRIBUTE_SAVE = 'biz/product/product/product_specification_update'
