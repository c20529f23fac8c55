export {
  CATEGORY_CREATE,
  CATEGORY_DELETE,
  CATEGORY_EDIT,
  CATEGORY_LIST_ALL,
  CATEGORY_TEXTS,
  CUSTOM_RULE,
  DISPLAY_RULES,
  NOT_PICKED,
  categoryProblem,
  categorySave,
  readStoredCategory,
  ruleLabel,
  type CategoryDraft,
  type DisplayRule,
  type EditedCategory,
  type TimeRange,
} from './editor'
export { default as CategoryRows } from './CategoryRows.vue'
export { CATEGORY_EDITOR, LIST_LOADING, categoryListPage } from './listPage'
