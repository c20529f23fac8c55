import EasySelect from './EasySelect.vue'
import type { SelectFamily } from './copies'

export {
  copyOf,
  placeList,
  selectCopies,
  sizeOf,
  WINDOW_HEIGHT_KEY,
  type ListPlacement,
  type SelectCopy,
  type SelectFamily,
  type SelectGate,
  type SelectLook,
  type SelectOption,
  type SelectSize,
  type SelectSizes,
} from './copies'

/** The same select under another registered name: the name picks the family of copies. A copy of
 *  the options, not `extends`, so the scoped styles come along. */
const named = (name: SelectFamily) => ({ ...EasySelect, name }) as typeof EasySelect

/** Tags `easy-select`, `easy-selects`, `easy-selectst`, `easy-select-class`. */
export { EasySelect }
export const easySelect = EasySelect
export const easySelects = named('easySelects')
export const easySelectst = named('easySelectst')
export const easySelectClass = named('easySelectClass')

/** What a page's template ref on a select reaches. */
export type EasySelectInstance = InstanceType<typeof EasySelect>
