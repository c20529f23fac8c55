import {
  getSystemInfo,
  makePhoneCall,
  openSystemSettings,
  requestPermission,
  setClipboard,
  type PermissionAnswer,
} from '@/kit/device'
import { tui } from '@/shell/helpers'
import { text } from '@/shell/readers'

export const CALL_PERMISSION = 'android.permission.CALL_PHONE'

/** The number to dial: the phone cut before its first "#", else before its first "_". */
export function dialNumber(phone: unknown): string {
  const number = text(phone)
  const cut = number.includes('#') ? number.indexOf('#') : number.indexOf('_')
  return cut >= 0 ? number.slice(0, cut) : number
}

/** Granted only when something was granted and nothing refused, for now or for good. */
export function isGranted(answer: PermissionAnswer): boolean {
  return answer.granted.length > 0 && answer.deniedOnce.length === 0 && answer.deniedAlways.length === 0
}

/**
 * dialled: the dialer opened; refused: the call permission was refused (the page offers
 * its settings); failed: the permission request itself failed, so nothing happened.
 */
export type CallOutcome = 'dialled' | 'refused' | 'failed'

/** Dials the number; outside iOS only once the call permission is granted. */
export async function callNumber(number: string): Promise<CallOutcome> {
  if (getSystemInfo().platform !== 'ios') {
    const answer = await requestPermission(CALL_PERMISSION)
    if (!answer) return 'failed'
    if (!isGranted(answer)) return 'refused'
  }
  makePhoneCall(number)
  return 'dialled'
}

/** This app's page of the system settings, where the call permission is switched on. */
export function openAppSettings(): Promise<boolean> {
  return openSystemSettings(getSystemInfo().platform === 'ios' ? 'ios-app-settings' : 'app-details')
}

/** Copies the text; the toast shows only once it was copied. */
export async function copyText(text: string, copiedText: string): Promise<boolean> {
  const copied = await setClipboard(text)
  if (copied) tui.toast(copiedText)
  return copied
}

export interface BuyerFields {
  user_name?: unknown
  phone?: unknown
  addr?: unknown
  user_latitude?: unknown
  user_longitude?: unknown
}

/** The buyer as one line: name, phone, address, latitude, longitude, joined by ",". */
export function buyerInfoText(order: BuyerFields): string {
  return [order.user_name, order.phone, order.addr, order.user_latitude, order.user_longitude]
    .map(text)
    .join(',')
}
