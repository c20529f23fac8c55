/**
 * What the Orders tab does for the app as a whole when it loads: keeps the app alive, checks
 * notifications and the volume for the warning banner, asks for the battery exemption,
 * checks the app's version and reports the phone once.
 */
import {
  getAppVersion,
  getLocation,
  getSystemInfo,
  getVolume,
  openSystemSettings,
  setVolume,
} from '@/kit/device'
import { showModal } from '@/kit/feedback'
import { startFrontService } from '@/kit/keepalive'
import { notificationsEnabled } from '@/kit/push'
import { readStored, writeStored } from '@/shell/keys'
import { isOk, toastReply } from '@/shell/api'
import { isNewerVersion, isNullOrEmpty } from '@/shell/helpers'
import { releaseFor } from '@/shell/helpers/appVersion'
import type { Poster } from './actions'
import { GPS_OFF_TEXT, IOS_LOCATION_TEXT } from './actions/locationTexts'

/** The warning banner's rows: location, notifications, volume. */
export interface BannerFlags {
  locate_show: boolean
  push_show: boolean
  sound_show: boolean
}

export type BannerRow = 'locate' | 'push' | 'sound'

export const IOS_NOTIFICATION_TEXT = '请前往设置-通知打开通知服务功能'
export const HANDSET_KEY = 'handset'
export const HANDSET_API = 'biz/shop/feedback/handset'
export const VERSION_API = 'magic/appver'

const isIos = () => getSystemInfo().platform === 'ios'

/** Starts the foreground service that keeps order prompts coming; it runs on after the page. */
export function startKeepAlive(switches: { localtion?: boolean; voice?: boolean } = {}): void {
  startFrontService({ title: 'Marlu助手', content: 'Marlu助手正在运行', ...switches }, () => {})
}

/**
 * The earlier boards' notification check: when notifications are off, the system's
 * notification settings of the app open at once, with no banner and no prompt first.
 */
export async function checkNotificationsQuietly(): Promise<void> {
  if ((await notificationsEnabled()) !== false) return
  await openAppNotificationSettings()
}

/** The system's notification settings of the app, opened at once. */
export function openAppNotificationSettings(): Promise<unknown> {
  return openSystemSettings(isIos() ? 'ios-app-settings' : 'notifications')
}

/**
 * Opens the system's notification settings of the app (on iOS after the merchant agrees)
 * and lowers the notification row, whatever the merchant does there.
 */
export function openNotificationSettings(flags: BannerFlags): Promise<void> {
  const opened = isIos()
    ? showModal({ title: '提示', content: IOS_NOTIFICATION_TEXT }).then(
        (answer) => answer.confirm && openSystemSettings('ios-app-settings'),
      )
    : openSystemSettings('notifications')
  flags.push_show = false
  return opened.then(() => undefined)
}

/**
 * Notifications not allowed: the settings open and the notification row shows. The check
 * reads the system's setting and asks the merchant nothing.
 */
export async function checkNotifications(flags: BannerFlags): Promise<void> {
  // a system that cannot tell raises no row
  if ((await notificationsEnabled()) !== false) return
  void openNotificationSettings(flags)
  flags.push_show = true
}

/** Android asks the merchant to let the app ignore battery optimisation, at every load. */
export function requestBatteryExemption(): void {
  if (getSystemInfo().platform === 'android') void openSystemSettings('battery-optimisation')
}

/** A volume of exactly 0 raises the volume row. */
export async function checkVolume(flags: BannerFlags): Promise<void> {
  if ((await getVolume()) === 0) flags.sound_show = true
}

/** The volume row's "去设置": half volume; the row stays until ignored. */
export function raiseVolume(): void {
  setVolume(0.5)
}

/** "忽略" of a banner row. */
export function ignoreRow(flags: BannerFlags, row: BannerRow): void {
  if (row === 'locate') flags.locate_show = false
  else if (row === 'push') flags.push_show = false
  else if (row === 'sound') flags.sound_show = false
}

/** The location row's check: without a position the row shows and the merchant is told what to switch on. */
export async function checkLocation(flags: BannerFlags): Promise<void> {
  if (await getLocation({ type: 'wgs84' })) {
    flags.locate_show = false
    return
  }
  flags.locate_show = true
  if (isIos()) {
    flags.locate_show = false
    const answer = await showModal({ title: '提示', content: IOS_LOCATION_TEXT })
    if (answer.confirm) await openSystemSettings('ios-location-privacy')
    return
  }
  const answer = await showModal({ title: '提示', content: GPS_OFF_TEXT })
  if (answer.confirm) await openSystemSettings('location-source')
  else flags.locate_show = false
}

/** The update the server offers, as the update dialog shows it. */
export interface VersionOffer {
  newVersion: string
  vercontent: string
  /** 1 when the update is compulsory */
  forceUpdate: number
  download: string
}

/**
 * The update to offer: the server's version for this system when it is newer than the
 * installed one, compared part by part as numbers once the installed version is known.
 * A refusal is toasted; no reply, or nothing newer, offers nothing.
 */
export async function checkVersion(envelope: Poster): Promise<VersionOffer | null> {
  const reply = await envelope.post(VERSION_API)
  if (!reply) return null
  if (!isOk(reply)) {
    toastReply(reply)
    return null
  }
  const installed = await getAppVersion()
  const release = releaseFor(reply.data, getSystemInfo().platform, 'ios_biz_version')
  if (release.version === '' || !isNewerVersion(release.version, installed.name)) return null
  return {
    newVersion: release.version,
    vercontent: release.intro.trim(),
    forceUpdate: release.forceUpdate ? 1 : 0,
    download: release.download.trim(),
  }
}

/**
 * Reports the phone once: while `handset` is not stored, posts brand, system and app
 * version; an accepted report stores `handset`, anything else leaves the next load to try.
 */
export async function reportHandset(envelope: Poster): Promise<void> {
  if (!isNullOrEmpty(readStored(HANDSET_KEY))) return
  const { brand, system } = getSystemInfo()
  const { name } = await getAppVersion()
  const reply = await envelope.post(HANDSET_API, { brand, system, version: name })
  if (isOk(reply)) writeStored(HANDSET_KEY, true)
}
