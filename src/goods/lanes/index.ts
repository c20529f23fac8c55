export {
  hideKeyboard,
  laneEntries,
  LANE_TEXTS,
  markLane,
  searchLanes,
  type LaneEntry,
  type LaneSearch,
} from './picker'
export { default as LaneDialog } from './LaneDialog.vue'
export { laneDialogState } from './dialogState'
