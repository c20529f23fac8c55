/** Logging out at the merchant's wish: a confirm dialog, then the end of the session. */
import { showModal } from '@/kit/feedback'
import { reLaunch } from '@/kit/framework'
import { tui } from '@/shell/helpers/tui'
import { LOGIN_ENTRY, endSession } from '@/shell/session'

export const LOGOUT_OK_TEXT = '成功退出'

/** True when the merchant confirmed (the dialog's second button). */
export async function confirmLogout(): Promise<boolean> {
  const answer = await showModal({ title: '温馨提示', content: '确定退出当前账号' })
  return answer.confirm
}

/**
 * Ends the session and restarts at the login entry page a second later. An app timer: the
 * restart must come even when the page is left in that second.
 */
export function logOut(): void {
  endSession()
  tui.toast(LOGOUT_OK_TEXT)
  setTimeout(() => reLaunch(LOGIN_ENTRY), 1000)
}
