/**
 * The product editor's record: the detail reply read into the editor's fields, the save
 * checks, the record a save posts, the SKU entry offered and the operation options.
 */
import { isNullOrEmpty } from '@/shell/helpers'
import {
  fieldEquals,
  isRecord,
  numberOrText,
  record,
  rows,
  text,
  type Json,
  type NumberOrText,
} from '@/shell/readers'
import type { SpecRow } from './specs'
import { NO_LEVEL, readAttribute, type CategoryAttribute } from './platformType'

export type Flag = 0 | 1

/** One free attribute of a product: a name and the values a buyer picks from. */
export interface ProductAttribute {
  key: string
  val: string[]
}

/** The editor's copy of a product, field by field as the server names them. */
export interface ProductFields {
  product_id: NumberOrText
  photo_img: string
  photo_jianjie_img: string
  photos: string[]
  photos_detail: string[]
  title: string
  unit: string
  chucan_time: NumberOrText
  chucan_time_label: string
  category: NumberOrText
  name_path: string
  path_1_name: string
  path_2_name: string
  path_3_name: string
  attrsList: CategoryAttribute[]
  cate_id: NumberOrText
  cateTitle: string
  is_onsale: NumberOrText | null
  machine_id: NumberOrText
  machine_name: string
  specList: SpecRow[]
  specification: ProductAttribute[]
  orderby: NumberOrText
  is_hot: Flag
  is_must: Flag
  is_tuijian: Flag
  is_reset: Flag
}

/** A product not written yet: the fields the editor starts with. */
export function emptyProduct(): ProductFields {
  return {
    product_id: '',
    photo_img: '',
    photo_jianjie_img: '',
    photos: [],
    photos_detail: [],
    title: '',
    unit: '',
    chucan_time: '',
    chucan_time_label: '',
    category: '',
    name_path: '',
    path_1_name: '',
    path_2_name: '',
    path_3_name: '',
    attrsList: [],
    cate_id: '',
    cateTitle: '',
    is_onsale: null,
    machine_id: '',
    machine_name: '',
    specList: [],
    specification: [],
    orderby: '',
    is_hot: 0,
    is_must: 0,
    is_tuijian: 0,
    is_reset: 0,
  }
}

export const FLAGS = ['is_hot', 'is_must', 'is_tuijian', 'is_reset'] as const
export type FlagField = (typeof FLAGS)[number]

export interface OperationOption {
  selected: boolean
  value: string
}

export const OPERATION_TEXTS = {
  delete: '删除商品',
  onShelf: '上架商品',
  offShelf: '下架商品',
  none: '未选择',
} as const

/** "删除商品" and the shelf change the product's state calls for, none marked. */
export function operationOptions(isOnsale: unknown): OperationOption[] {
  const shelf = fieldEquals(isOnsale, 0) ? OPERATION_TEXTS.onShelf : OPERATION_TEXTS.offShelf
  return [
    { selected: false, value: OPERATION_TEXTS.delete },
    { selected: false, value: shelf },
  ]
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(text).filter((t) => t !== '') : []

export function readAttributes(value: unknown): ProductAttribute[] {
  return rows(value).map((row) => ({ key: text(row.key), val: textList(row.val) }))
}

/**
 * The fields of a detail reply's `data`. The type, the shop category and the shelf state
 * (and the product id) are read only when the reply holds them; every other field takes
 * its start value when missing or of the wrong kind.
 */
export function readDetail(value: unknown): Partial<ProductFields> {
  const data = record(value)
  const read: Partial<ProductFields> = {
    photo_img: text(data.photo_img),
    photo_jianjie_img: text(data.photo_jianjie_img),
    photos: textList(data.photos),
    photos_detail: textList(data.photos_detail),
    title: text(data.title),
    unit: text(data.unit),
    chucan_time: numberOrText(data.chucan_time),
    chucan_time_label: text(data.chucan_time_label),
    attrsList: rows(record(data.attrs).attrs).map(readAttribute),
    machine_id: numberOrText(data.machine_id),
    machine_name: text(data.machine_name),
    specList: rows(data.spec_data).map((row) => ({ ...row })),
    specification: readAttributes(data.specification),
    orderby: numberOrText(data.orderby),
  }
  // the id the editor was opened with stays when the reply names none
  const id = numberOrText(data.product_id)
  if (id !== '') read.product_id = id
  const type = record(data.category).category
  if (isRecord(type)) {
    read.category = numberOrText(type.id)
    read.name_path = text(type.name_path)
    read.path_1_name = text(type.path_1)
    read.path_2_name = text(type.path_2)
    read.path_3_name = text(type.path_3) || NO_LEVEL
  }
  const cate = rows(data.cate_data)[0]
  if (cate) {
    read.cate_id = numberOrText(cate.cate_id)
    read.cateTitle = text(cate.title)
  }
  if (data.is_onsale !== undefined && data.is_onsale !== null) read.is_onsale = numberOrText(data.is_onsale)
  for (const flag of FLAGS) read[flag] = fieldEquals(data[flag], 1) ? 1 : 0
  return read
}

/** The save checks in order; the first that fails is the toast, '' when the product can be saved. */
export function saveProblem(p: ProductFields): string {
  if (isNullOrEmpty(p.photo_img)) return '请选择商品图片'
  if (isNullOrEmpty(p.photo_jianjie_img)) return '请选择商品详情图片'
  if (isNullOrEmpty(p.title)) return '请输入商品名称'
  if (isNullOrEmpty(p.name_path)) return '请选择商品类型'
  if (isNullOrEmpty(p.cate_id)) return '请选择分类'
  if (p.specList.length === 0) return '请添加规格'
  return ''
}

export const PRODUCT_CREATE = 'biz/product/product/create_v2'
export const PRODUCT_EDIT = 'biz/product/product/edit_v2'

/** The record a save posts, fields in the server's order; only an edit names the product. */
export function productSave(p: ProductFields, editing: boolean): { api: string; data: Json } {
  const data: Json = {
    title: p.title,
    unit: p.unit,
    is_hot: p.is_hot,
    is_must: p.is_must,
    is_tuijian: p.is_tuijian,
    is_reset: p.is_reset,
    machine_id: p.machine_id,
    machine_name: p.machine_name,
    spec: p.specList,
    photo: p.photos,
    photos_detail: p.photos_detail,
    cate_id: [p.cate_id],
    specification: p.specification,
    orderby: p.orderby,
    chucan_time: p.chucan_time,
    chucan_time_label: p.chucan_time_label,
    reset_time: '06:00',
  }
  if (editing) data.product_id = p.product_id
  data.category = p.category
  data.categoryattr = p.attrsList
  return { api: editing ? PRODUCT_EDIT : PRODUCT_CREATE, data }
}

/** The entry to the SKU editor by the number of SKUs and the shop's `has_machine`; '' for none. */
export function specEntry(count: number, hasMachine: unknown): string {
  if (count >= 2) return '管理商品规格'
  if (fieldEquals(hasMachine, 0)) return '添加多规格'
  if (count === 1) return '管理商品规格'
  return fieldEquals(hasMachine, 1) ? '添加规格' : ''
}

/** A warehouse the product holds: an id that is neither empty nor 0. */
export function hasWarehouse(machineId: unknown): boolean {
  return text(machineId).trim() !== '' && !fieldEquals(machineId, 0)
}

/** A flag that reads as 0: the shop without machines, the product off the shelf. */
export function readsAsZero(value: unknown): boolean {
  return text(value) !== '' && Number(value) === 0
}
