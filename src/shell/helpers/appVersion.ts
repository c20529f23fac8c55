/**
 * The release the server offers (`magic/appver`), read for this phone's system. The pages
 * that check for updates differ in one field: which iOS version they compare.
 */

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

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function releaseFor(info: unknown, platform: string, iosVersionField: IosVersionField): Release {
  const record: Record<string, unknown> =
    info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  const ios = platform === 'ios'
  return {
    version: text(ios ? record[iosVersionField] : record.apk_biz_version).trim(),
    intro: text(ios ? record.ios_biz_intro : record.apk_biz_intro),
    download: text(ios ? record.ios_biz_download : record.apk_biz_download),
    forceUpdate: text(record.apk_biz_force_update) === '1',
  }
}
