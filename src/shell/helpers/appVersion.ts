/**
 * The release the server offers (`magic/appver`), read for this phone's system. The pages
 * that check for updates differ in one field: which iOS version they compare.
 */
import { openURL } from '@/kit/device'
import { fieldEquals, record, text } from '../readers'

/** The reply data of `magic/appver`. */
export interface AppVersionInfo {
  client_packname?: string
  ios_biz_intro?: string
  ios_biz_version?: string
  ios_client_version?: string
  ios_biz_download?: string
  apk_biz_intro?: string
  apk_biz_version?: string
  apk_biz_download?: string
  apk_biz_force_update?: number | string
}

export interface Release {
  version: string
  intro: string
  download: string
  /** the server asks for the update to be installed */
  forceUpdate: boolean
}

export type IosVersionField = 'ios_client_version' | 'ios_biz_version'

export function releaseFor(info: unknown, platform: string, iosVersionField: IosVersionField): Release {
  const fields = record(info)
  const ios = platform === 'ios'
  return {
    version: text(ios ? fields[iosVersionField] : fields.apk_biz_version).trim(),
    intro: text(ios ? fields.ios_biz_intro : fields.apk_biz_intro),
    download: text(ios ? fields.ios_biz_download : fields.apk_biz_download),
    forceUpdate: fieldEquals(fields.apk_biz_force_update, 1),
  }
}

/** The download address as the browser gets it: encoded once, an address already encoded kept as it is. */
export function downloadAddress(address: string): string {
  try {
    return encodeURI(decodeURI(address))
  } catch {
    return encodeURI(address)
  }
}

/** "确认升级": opens the download address in the system browser; a refusal is not reported. */
export function openDownload(address: string): void {
  if (address !== '') openURL(downloadAddress(address))
}
