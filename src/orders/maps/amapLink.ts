import { getSystemInfo, isAppInstalled, openApp, type Platform, type PositionAddress } from '@/kit/device'
import { showModal } from '@/kit/feedback'
import { sourceApplication } from '@/shell/config'

/** One end of a trip handed to the navigation app. */
export interface NaviPlace {
  latitude: number | string
  longitude: number | string
  name: string
}

export const AMAP_ANDROID_PACKAGE = 'com.autonavi.minimap'
export const AMAP_IOS_SCHEME = 'iosamap://'
export const AMAP_MISSING_TEXT = '高德地图未安装'

// Every value is percent-encoded: an address holding "&", "=" or "#" must arrive as one
// destination name and cannot add or replace a parameter of the link.
const query = (pairs: Array<[string, unknown]>) =>
  pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`).join('&')

/** The navigation app's route-planning link from `from` to `to` on the phone's platform. */
export function amapRouteLink(platform: Platform, from: NaviPlace, to: NaviPlace): string {
  if (platform === 'ios') {
    return `iosamap://path?${query([
      ['sourceApplication', 'applicationName'],
      ['sid', 'BGVIS1'],
      ['slat', from.latitude],
      ['slon', from.longitude],
      ['sname', from.name],
      ['did', 'BGVIS2'],
      ['dlat', to.latitude],
      ['dlon', to.longitude],
      ['dname', to.name],
      ['dev', '0'],
      ['t', '0'],
    ])}`
  }
  return `amapuri://route/plan?${query([
    ['sourceApplication', sourceApplication],
    ['sid', 'A'],
    ['slat', from.latitude],
    ['slon', from.longitude],
    ['sname', from.name],
    ['did', 'B'],
    ['dlat', to.latitude],
    ['dlon', to.longitude],
    ['dname', `${to.name}D10`],
    ['dev', '0'],
    ['t', '0'],
  ])}`
}

/**
 * Hands the trip to the navigation app, or tells the merchant it is not installed. Resolves
 * true when the link went out.
 */
export async function handOffToAmap(from: NaviPlace, to: NaviPlace): Promise<boolean> {
  const platform = getSystemInfo().platform
  const installed = await isAppInstalled(platform === 'ios' ? AMAP_IOS_SCHEME : AMAP_ANDROID_PACKAGE)
  if (!installed) {
    await showModal({ content: AMAP_MISSING_TEXT, showCancel: false })
    return false
  }
  await openApp(amapRouteLink(platform, from, to))
  return true
}

/** The looked-up address as one text, the parts the service gave joined without separators. */
export function addressText(address: PositionAddress | undefined): string {
  if (!address) return ''
  const { province, city, district, street, streetNum, poiName } = address
  return [province, city, district, street, streetNum, poiName].filter(Boolean).join('')
}
