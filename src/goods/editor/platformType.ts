/**
 * The platform product type of the product editor: three levels asked for by name, the
 * attributes the third level asks for, read on arrival, and the checks of the type panel.
 * A level chosen anew drops the levels below it and the attributes.
 */
import { fieldEquals, numberOrText, rows, text, type Json, type NumberOrText } from '@/shell/readers'

export interface AttributeOption extends Json {
  id: NumberOrText
  value: string
  selected: boolean
}

/** One attribute the type asks for; the server's other fields travel along untouched. */
export interface CategoryAttribute extends Json {
  attr_name: string
  default_value: string
  value: string
  option_list?: AttributeOption[]
}

export type Level = 1 | 2 | 3

/** The type's third level when it has none. */
export const NO_LEVEL = '无'

/** The editor's fields that hold the type. */
export interface TypeFields {
  category: NumberOrText
  name_path: string
  path_1_name: string
  path_2_name: string
  path_3_name: string
  attrsList: CategoryAttribute[]
}

export const TYPE_CALLS = {
  1: 'biz/waimai/neworder/shopcategory',
  2: 'biz/waimai/neworder/path1',
  3: 'biz/waimai/neworder/path2',
  attributes: 'biz/waimai/neworder/path3',
} as const

export const TYPE_TEXTS = {
  upperFirst: '请选择上一层分类',
  noType: '请选择商品分类',
} as const

const NAME_FIELD = { 1: 'path_1_name', 2: 'path_2_name', 3: 'path_3_name' } as const

/** The name of a level entry: `path_1`, `path_2` or `path_3` by its level. */
export function levelName(entry: Json, level: Level): string {
  return text(entry[`path_${level}`])
}

/** The entries of a level reply; anything that is no record is left out. */
export function readLevel(value: unknown): Json[] {
  return rows(value)
}

/**
 * A pick in a level panel. A name other than the chosen one becomes the choice, with its id
 * as the type's `category`, and drops what lies below it; true when the attributes are to
 * be loaded (a third level picked anew).
 */
export function pickLevel(type: TypeFields, level: Level, entry: Json): boolean {
  const name = levelName(entry, level)
  if (name === type[NAME_FIELD[level]]) return false
  type[NAME_FIELD[level]] = name
  type.category = numberOrText(entry.id)
  if (level === 3) {
    type.name_path = [type.path_1_name, type.path_2_name, name].join(',')
    return true
  }
  if (level === 1) type.path_2_name = ''
  type.path_3_name = ''
  type.name_path = ''
  type.attrsList = []
  return false
}

/** "取消" of a level panel: that level and every deeper one are dropped; `category` stays. */
export function cancelLevel(type: TypeFields, level: Level): void {
  for (const each of [1, 2, 3] as const) if (each >= level) type[NAME_FIELD[each]] = ''
  type.name_path = ''
  type.attrsList = []
}

/** A type without a third level: "无" below the second, and the two names as the path. */
export function withoutThirdLevel(type: TypeFields): void {
  type.path_3_name = NO_LEVEL
  type.name_path = `${type.path_1_name},${type.path_2_name}`
}

/** An attribute with its texts as text and its options as records; every other field kept. */
export function readAttribute(row: Json): CategoryAttribute {
  const attribute: CategoryAttribute = {
    ...row,
    attr_name: text(row.attr_name),
    default_value: text(row.default_value),
    value: text(row.value),
  }
  if (Array.isArray(row.option_list))
    attribute.option_list = rows(row.option_list).map((o) => ({
      ...o,
      id: numberOrText(o.id),
      value: text(o.value),
      selected: o.selected === true,
    }))
  return attribute
}

const splitValues = (value: string): string[] => (value === '' ? [] : value.split(','))

/**
 * The attributes of a type as they arrive: a default naming an option's id becomes that
 * option's value; a default of several ids marks those options, makes the attribute one
 * of several choices and becomes their values, the last id's first. A free-text default
 * stays as it is, commas and all.
 */
export function readArrivedAttributes(value: unknown): CategoryAttribute[] {
  return rows(value).map((row) => {
    const attribute = readAttribute(row)
    const options = attribute.option_list
    if (!options) return attribute
    for (const option of options) option.selected = false
    const byId = options.find((o) => text(o.id) === attribute.default_value)
    if (byId) attribute.default_value = byId.value
    if (attribute.default_value.includes(',')) {
      attribute.choose = 1
      const ids = attribute.default_value.split(',')
      for (const option of options) option.selected = ids.includes(text(option.id))
      attribute.default_value = [...ids]
        .reverse()
        .flatMap((id) => options.filter((o) => text(o.id) === id).map((o) => o.value))
        .join(',')
    }
    return attribute
  })
}

export type AttributeKind = 'multiple' | 'single' | 'text'

export function attributeKind(attribute: CategoryAttribute): AttributeKind {
  if (!Array.isArray(attribute.option_list)) return 'text'
  return fieldEquals(attribute.choose, 1) ? 'multiple' : 'single'
}

export function isRequired(attribute: CategoryAttribute): boolean {
  return fieldEquals(attribute.need, 1)
}

/**
 * "确定" of the type panel: the values of the attributes are taken from their defaults in
 * order, up to the first required one left empty. Returns the toast, '' when it may close.
 */
export function confirmType(type: TypeFields): string {
  if (type.path_3_name === '') return TYPE_TEXTS.noType
  for (const attribute of type.attrsList) {
    if (isRequired(attribute) && attribute.value === '' && attribute.default_value === '')
      return `请完善${attribute.attr_name}的信息`
    attribute.value = attribute.default_value
  }
  return ''
}

/** The multiple-choice dialog's working copy of one attribute's options. */
export interface CheckboxState {
  checkboxList: AttributeOption[]
  selectId: string[]
  chooseAtt: string
}

/** Opening the dialog: the options whose value is among the attribute's current values are marked. */
export function openCheckbox(attribute: CategoryAttribute): CheckboxState {
  const chosen = splitValues(attribute.default_value)
  const checkboxList = (attribute.option_list ?? []).map((o) => ({
    ...o,
    selected: chosen.includes(o.value),
  }))
  const selectId = checkboxList.filter((o) => o.selected).map((o) => o.value)
  return { checkboxList, selectId, chooseAtt: selectId.join(',') }
}

/** A tap on an option of the dialog: its mark flips, and the chosen values follow in the order marked. */
export function toggleCheckbox(state: CheckboxState, option: AttributeOption): void {
  option.selected = !option.selected
  if (option.selected) state.selectId.push(option.value)
  else state.selectId = state.selectId.filter((v) => v !== option.value)
  state.chooseAtt = state.selectId.join(',')
}

/** "确定" of the dialog: the chosen values and their marks become the attribute's. */
export function applyCheckbox(attribute: CategoryAttribute, state: CheckboxState): void {
  attribute.default_value = state.chooseAtt
  attribute.value = state.chooseAtt
  if (attribute.option_list) attribute.option_list = state.checkboxList.map((o) => ({ ...o }))
}
