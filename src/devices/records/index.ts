export {
  RECORD_PAGES,
  type RecordPageConfig,
  type RecordPageName,
  type RecordRow,
  type StatusEntry,
} from './table'
export { recordPage, type MachineEntry, type RecordHost } from './recordPage'
export { formatSeconds } from './remoteTime'
export { default as RecordFrame } from './RecordFrame.vue'
export { default as TypeTable } from './TypeTable.vue'
