// The cards and action rules of the boards that find orders again: the search results and
// the history page configure the Orders tab's board with these.
export {
  FOUND_STATUS_LABELS,
  HISTORY_ACTIONS,
  HISTORY_BUTTONS,
  HISTORY_CARD,
  RESULTS_ACTIONS,
  RESULTS_BUTTONS,
  RESULTS_CARD,
} from './cards'
