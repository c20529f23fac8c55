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
