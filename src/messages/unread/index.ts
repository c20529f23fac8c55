export {
  MESSAGES_TAB,
  SHOP_LIST_API,
  SYSTEM_LIST_API,
  refreshUnread,
  shopRows,
  systemRows,
  unreadDot,
  type MessageList,
  type UnreadCounts,
  type UnreadDot,
} from './dot'
export { countMark, countText } from './counts'
export {
  READ_ALL_SHOP_API,
  READ_API,
  navListAtLoad,
  readMarks,
  type NavEntry,
  type ReadMarksHost,
} from './readMarks'
