import { errorCode, isOk, replyMessage, toastReply, type ApiReply } from '@/shell/api'
import type { PageOutcome } from './pagedList'

/** How a list page treats the replies that bring no rows. */
export interface PageReplyRules {
  /** a refusal ends the list (footer "noMore"); otherwise it leaves the list as it was */
  refusalEnds?: boolean
  /** the one refusal code that is told (its `message`); others pass silently. Absent: every refusal is told */
  toldCode?: number
  /** no reply passes without a word; otherwise the connection text is shown */
  silentWithoutReply?: boolean
}

/**
 * A page reply as the list sees it: the rows of a success, or a refusal or a missing reply,
 * told as the page's rules say.
 */
export function pageReply<T>(
  reply: ApiReply | null,
  rowsOf: (reply: ApiReply) => T[],
  rules: PageReplyRules = {},
): PageOutcome<T> {
  if (isOk(reply)) return { rows: rowsOf(reply) }
  if (!reply) {
    if (rules.silentWithoutReply) return 'unchanged'
    toastReply(reply)
    return { unanswered: replyMessage(reply) }
  }
  const told = rules.toldCode === undefined || errorCode(reply) === rules.toldCode
  if (told) toastReply(reply)
  return told && rules.refusalEnds ? { refused: replyMessage(reply) } : 'unchanged'
}
