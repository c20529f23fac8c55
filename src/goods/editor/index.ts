export {
  newSpecRow,
  SPEC_CREATE,
  SPEC_FIELDS,
  SPEC_TEXTS,
  SPEC_UPDATE,
  specProblem,
  specSave,
  storedSpecRows,
  type SpecField,
  type SpecRow,
} from './specs'
export {
  FLAGS,
  OPERATION_TEXTS,
  emptyProduct,
  PRODUCT_CREATE,
  PRODUCT_EDIT,
  hasWarehouse,
  operationOptions,
  productSave,
  readAttributes,
  readDetail,
  readsAsZero,
  saveProblem,
  specEntry,
  type Flag,
  type FlagField,
  type OperationOption,
  type ProductAttribute,
  type ProductFields,
} from './product'
export {
  NO_LEVEL,
  TYPE_CALLS,
  TYPE_TEXTS,
  applyCheckbox,
  attributeKind,
  cancelLevel,
  confirmType,
  isRequired,
  levelName,
  openCheckbox,
  pickLevel,
  readArrivedAttributes,
  readAttribute,
  readLevel,
  toggleCheckbox,
  withoutThirdLevel,
  type AttributeKind,
  type AttributeOption,
  type CategoryAttribute,
  type CheckboxState,
  type Level,
  type TypeFields,
} from './platformType'
export {
  ATTRIBUTE_SAVE,
  ATTRIBUTE_TEXTS,
  attributeProblem,
  handedAttributes,
  newAttribute,
  storedAttributes,
  type EditedAttribute,
} from './attributes'
export type { EditorBase, EditorPanel } from './host'
export { attributeChoiceDialog } from './attributeChoice'
export { editorPictures, type PictureRow } from './pictureSection'
export { editorSpecs } from './specSection'
export { OPERATION_BACK_DELAY, OPERATION_DELAY, productOperations } from './operations'
export { platformTypePanel } from './typePanel'
export { SECOND_PANEL_DELAY, shopCategoryPanels } from './shopCategory'
export { warehousePanel, type Machine } from './warehouse'
