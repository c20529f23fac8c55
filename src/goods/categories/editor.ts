/**
 * The shop category editor's record: the display rules, the stored category read into the
 * editor, and the payloads of an add and of an edit.
 */
import {
  fieldEquals,
  isRecord,
  numberOrText,
  rows,
  text,
  type Json,
  type NumberOrText,
} from '@/shell/readers'

export const NOT_PICKED = '请选择'

export interface DisplayRule {
  id: number
  name: string
  show_type: number
}

/** The rules in the order the panel offers them. */
export const DISPLAY_RULES: readonly DisplayRule[] = [
  { id: 1, name: '全天展示', show_type: 0 },
  { id: 2, name: '不展示', show_type: -1 },
  { id: 3, name: '自定义展示', show_type: 1 },
]

export const CUSTOM_RULE = '自定义展示'

/** The label of a stored `show_type`: 0 all day, 1 custom, anything else not shown. */
export function ruleLabel(showType: unknown): string {
  if (fieldEquals(showType, 0)) return '全天展示'
  if (fieldEquals(showType, 1)) return CUSTOM_RULE
  return '不展示'
}

export interface TimeRange {
  stime: string
  ltime: string
}

/** The editor's fields of a stored category. */
export interface EditedCategory {
  classifyName: string
  classifySort: string
  specification: TimeRange[]
  show_type: NumberOrText | null
  shopStatus: string
  cate_id: NumberOrText
  childrens: Json[]
  stime: string
  ltime: string
}

const readRange = (row: Json): TimeRange => ({
  stime: text(row.stime) || NOT_PICKED,
  ltime: text(row.ltime) || NOT_PICKED,
})

/** The stored category as the editor shows it; only the first time range is shown. */
export function readStoredCategory(value: unknown): EditedCategory {
  const row = isRecord(value) ? value : {}
  const specification = rows(row.settime).map(readRange)
  const first = specification[0]
  const showType = row.show_type
  return {
    classifyName: text(row.title),
    classifySort: text(row.orderby),
    specification,
    show_type: showType === undefined || showType === null ? null : numberOrText(showType),
    shopStatus: ruleLabel(showType),
    cate_id: numberOrText(row.cate_id),
    childrens: rows(row.childrens).map((child) => ({ ...child })),
    stime: first?.stime ?? NOT_PICKED,
    ltime: first?.ltime ?? NOT_PICKED,
  }
}

export const CATEGORY_TEXTS = {
  noName: '请输入分类名称',
  noSort: '请输入分类排序',
} as const

export function categoryProblem(name: string, sort: string): string {
  if (name === '') return CATEGORY_TEXTS.noName
  if (sort === '') return CATEGORY_TEXTS.noSort
  return ''
}

export const CATEGORY_CREATE = 'biz/product/cate/create'
export const CATEGORY_EDIT = 'biz/waimai/newcate/edit'
export const CATEGORY_DELETE = 'biz/waimai/newcate/del'
export const CATEGORY_LIST_ALL = 'biz/waimai/newcate/list'

export interface CategoryDraft {
  classifyName: string
  classifySort: string
  show_type: NumberOrText | null
  stime: string
  ltime: string
  childrens: Json[]
  cate_id: NumberOrText
}

/** The add or the edit, fields in the server's order: one time range, sent whatever the rule. */
export function categorySave(draft: CategoryDraft, editing: boolean): { api: string; data: Json } {
  const data: Json = {
    title: draft.classifyName,
    orderby: draft.classifySort,
    show_type: draft.show_type,
    time: [{ stime: draft.stime, ltime: draft.ltime }],
    childrens: draft.childrens,
  }
  if (!editing) return { api: CATEGORY_CREATE, data }
  data.cate_id = draft.cate_id
  return { api: CATEGORY_EDIT, data }
}
