/**
 * The drop-down select is one component registered under four names; each page that draws
 * one uses its own copy, which differs only in its default text, the option field it shows,
 * its size table, an optional gate and its look. A page chooses its copy with `copy`.
 */

export type SelectFamily = 'easySelect' | 'easySelects' | 'easySelectst' | 'easySelectClass'

/** An option record as the page hands it in; only the label field and `cat_id` are read. */
export type SelectOption = Record<string, unknown>

export interface SelectSize {
  width: number
  height: number
}

export type SelectSizes = Readonly<Record<string, SelectSize>>

/** `plain`: light grey border, 6 px corners; `pale`: paler border, 4 px corners; `tall`: 40 px high;
 *  `pill`: grey fill, round ends; `compact`: 25 px high, small text; `compactRed`: the same in red. */
export type SelectLook = 'plain' | 'pale' | 'tall' | 'pill' | 'compact' | 'compactRed'

export interface SelectGate {
  prop: 'point1' | 'point2'
  message: string
}

export interface SelectCopy {
  defaultText: string
  labelField: 'title' | 'name'
  sizes: SelectSizes
  gate?: SelectGate
  look: SelectLook
}

const sizes: SelectSizes = Object.freeze({
  medium: { width: 240, height: 40 },
  small: { width: 200, height: 30 },
  mini: { width: 160, height: 30 },
})

/** The gated copies and the own-category copy are a little lower at "mini". */
const lowSizes: SelectSizes = Object.freeze({
  medium: { width: 240, height: 40 },
  small: { width: 200, height: 30 },
  mini: { width: 160, height: 25 },
})

const platformSizes: SelectSizes = Object.freeze({ ...sizes, nimi: { width: 100, height: 25 } })

/** Copies by registered name and by the page that draws them; the first of each name is its default. */
export const selectCopies: Readonly<Record<SelectFamily, Readonly<Record<string, SelectCopy>>>> =
  Object.freeze({
    easySelect: {
      replenish: { defaultText: '请选择一级分类', labelField: 'title', sizes, look: 'pale' },
      sync_data: { defaultText: '请选择店铺', labelField: 'title', sizes, look: 'tall' },
      movegoods: { defaultText: '请选择店铺', labelField: 'title', sizes, look: 'tall' },
    },
    easySelects: {
      replenish: { defaultText: '请选择二级分类', labelField: 'title', sizes, look: 'pale' },
      sync_data: { defaultText: '平台选择', labelField: 'title', sizes: platformSizes, look: 'pill' },
      movegoods: { defaultText: '请选择目标店铺', labelField: 'title', sizes, look: 'tall' },
      moveingMoreTwo: {
        defaultText: '选择平台类目',
        labelField: 'name',
        sizes: lowSizes,
        gate: { prop: 'point1', message: '请先选择一级类目' },
        look: 'compact',
      },
    },
    easySelectst: {
      moveingMoreTwo: {
        defaultText: '选择平台类目',
        labelField: 'name',
        sizes: lowSizes,
        gate: { prop: 'point2', message: '请先选择二级类目' },
        look: 'compact',
      },
    },
    easySelectClass: {
      moveingMoreTwo: {
        defaultText: '选择店铺分类',
        labelField: 'name',
        sizes: lowSizes,
        look: 'compactRed',
      },
    },
  })

/** The copy of `family` that `key` names, or the family's first copy. */
export function copyOf(family: SelectFamily, key: string): SelectCopy {
  const copies = selectCopies[family] ?? selectCopies.easySelect
  return copies[key] ?? Object.values(copies)[0]
}

/** The size of `size` in the copy's table (compared in lower case), or undefined for the styled size. */
export function sizeOf(copy: SelectCopy, size: unknown): SelectSize | undefined {
  const key = typeof size === 'string' ? size.toLowerCase() : ''
  return Object.hasOwn(copy.sizes, key) ? copy.sizes[key] : undefined
}

/** The window height that every select uses once any select has measured it. */
export const WINDOW_HEIGHT_KEY = '_easyWindowHeight'

const ROW_HEIGHT = 33
const LIST_PADDING = 24
const LIST_MAX = 147
const GAP_ABOVE = 12

export interface ListPlacement {
  /** "auto" below the field, or "-<n>px" above it */
  top: string
  margin: string
}

/** Where the option list goes: below the field unless the room below is less than the list's height. */
export function placeList(
  windowHeight: number,
  fieldTop: number,
  fieldHeight: number,
  count: number,
): ListPlacement {
  const listHeight = Math.min(LIST_MAX, ROW_HEIGHT * count + LIST_PADDING)
  const roomBelow = windowHeight - (fieldTop + fieldHeight)
  return roomBelow < listHeight
    ? { top: `-${listHeight + GAP_ABOVE}px`, margin: '' }
    : { top: 'auto', margin: '10px 0 0 0' }
}
