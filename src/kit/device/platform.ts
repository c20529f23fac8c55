/*
 * Derives the platform and a device description from the user agent text. describeDevice takes the
 * platform as given, so pass it guessPlatform's answer for the same text; what cannot be read
 * becomes an empty string or a bare system name.
 */
import type { Platform } from './types'

/** The phone's system as the browser tells it. */
export function guessPlatform(userAgent: string, maxTouchPoints = 0): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen gives it away
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

export interface DeviceModel {
  brand: string
  model: string
  system: string
}

export function describeDevice(userAgent: string, platform: Platform): DeviceModel {
  if (platform === 'android') {
    const version = /android\s+([\d.]+)/i.exec(userAgent)?.[1]
    // Takes the part after the Android version and drops the build: "Android 12; SM-G9910
    // Build/SP1A)" gives "SM-G9910".
    const model = /android[^;)]*;\s*([^;)]+?)(?:\s+build\/[^;)]*)?\s*[;)]/i.exec(userAgent)?.[1] ?? ''
    return { brand: '', model, system: version ? `Android ${version}` : 'Android' }
  }
  if (platform === 'ios') {
    // "OS 16_1 like Mac" gives "16.1"; an iPad posing as a Mac has no such part and gets plain
    // "iOS".
    const version = /os\s+(\d+(?:_\d+)*)\s+like mac/i.exec(userAgent)?.[1]?.replace(/_/g, '.')
    const model = /iphone/i.test(userAgent) ? 'iPhone' : /ipod/i.test(userAgent) ? 'iPod' : 'iPad'
    return { brand: 'Apple', model, system: version ? `iOS ${version}` : 'iOS' }
  }
  return { brand: '', model: '', system: '' }
}
