import type {
  AppVersion,
  DevicePosition,
  DeviceService,
  PermissionAnswer,
  PickedImage,
  PickedLocation,
  Platform,
  SystemInfo,
} from '@/kit/device'

export interface DeviceCall {
  method: keyof DeviceService
  args: unknown[]
}

/** How the permission request answers: one of the three lists, none of them, or a failed request. */
export type PermissionScript = 'granted' | 'deniedOnce' | 'deniedAlways' | 'none' | 'fails'

/** What the device answers; a test changes these before (or between) the calls. */
export interface DeviceScript {
  /** the next scans' text; null is a cancelled scan */
  scan: string | null
  /** the position every read gives, whatever datum is asked for; null is a failed read */
  position: DevicePosition | null
  clipboardFails: boolean
  /** what a clipboard read gives */
  clipboardText: string
  platform: Platform
  /** the rest of the system information */
  systemInfo: Partial<Omit<SystemInfo, 'platform'>>
  permission: PermissionScript
  gpsEnabled: boolean
  /** the pictures every pick gives (cut to the asked count); empty is a cancel */
  images: PickedImage[]
  /** null is a cancelled pick */
  pickedLocation: PickedLocation | null
  saveImage: boolean
  keepScreenOn: boolean
  appInstalled: boolean
  openApp: boolean
  settingsOpen: boolean
  /** the installed version; null keeps `getAppVersion()` waiting until `resolveAppVersion` */
  appVersion: AppVersion | null
}

export interface DeviceDouble extends DeviceService {
  /** every call with its arguments, in order */
  readonly calls: DeviceCall[]
  /** the argument lists of one method's calls, in order */
  argsOf(method: keyof DeviceService): unknown[][]
  readonly script: DeviceScript
  /** the text last copied (successfully) */
  readonly clipboard: string
  /** the volume as the app last set it (1 at first; a test may set it) */
  volume: number
  /** the app icon's badge as last set; null before any call */
  readonly badge: number | null
  readonly screenOn: boolean
  /** answers waiting `getAppVersion()` calls and makes later ones answer at once */
  resolveAppVersion(version: AppVersion): void
}

const BASE_INFO: Omit<SystemInfo, 'platform'> = {
  brand: 'TestBrand',
  model: 'TestPhone',
  system: 'Test 1.0',
  pixelRatio: 2,
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  language: 'zh-CN',
  deviceId: 'test-device-id',
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
}

function permissionAnswer(name: string, script: PermissionScript): PermissionAnswer | null {
  const answer: PermissionAnswer = { granted: [], deniedOnce: [], deniedAlways: [] }
  if (script === 'fails') return null
  if (script !== 'none') answer[script].push(name)
  return answer
}

/** A recording device whose answers the test scripts. */
export function createDeviceDouble(): DeviceDouble {
  const calls: DeviceCall[] = []
  const record = (method: keyof DeviceService, args: unknown[]) => void calls.push({ method, args })
  const script: DeviceScript = {
    scan: null,
    position: { latitude: 31.2304, longitude: 121.4737, accuracy: 10 },
    clipboardFails: false,
    clipboardText: '',
    platform: 'android',
    systemInfo: {},
    permission: 'granted',
    gpsEnabled: true,
    images: [],
    pickedLocation: null,
    saveImage: true,
    keepScreenOn: true,
    appInstalled: false,
    openApp: false,
    settingsOpen: true,
    appVersion: { name: '1.0.0', code: 100 },
  }
  let clipboard = ''
  let badge: number | null = null
  let screenOn = false
  const versionWaiters: Array<(v: AppVersion) => void> = []

  const double: DeviceDouble = {
    calls,
    argsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    script,
    get clipboard() {
      return clipboard
    },
    volume: 1,
    get badge() {
      return badge
    },
    get screenOn() {
      return screenOn
    },
    resolveAppVersion(version) {
      script.appVersion = version
      for (const resolve of versionWaiters.splice(0)) resolve({ ...version })
    },

    setClipboard(text) {
      record('setClipboard', [text])
      if (script.clipboardFails) return Promise.resolve(false)
      clipboard = text
      return Promise.resolve(true)
    },
    getClipboard() {
      record('getClipboard', [])
      return Promise.resolve(script.clipboardText)
    },
    makePhoneCall(phoneNumber) {
      record('makePhoneCall', [phoneNumber])
    },
    scanCode() {
      record('scanCode', [])
      return Promise.resolve(script.scan)
    },
    getLocation(options) {
      record('getLocation', [options])
      return Promise.resolve(script.position && { ...script.position })
    },
    chooseLocation(options) {
      record('chooseLocation', [options])
      return Promise.resolve(script.pickedLocation && { ...script.pickedLocation })
    },
    openLocation(place) {
      record('openLocation', [place])
      return Promise.resolve(true)
    },
    chooseImage(options) {
      record('chooseImage', [options])
      return Promise.resolve(script.images.slice(0, Math.max(1, options?.count ?? 1)))
    },
    previewImage(urls, current) {
      record('previewImage', [urls, current])
    },
    saveImageToAlbum(url) {
      record('saveImageToAlbum', [url])
      return Promise.resolve(script.saveImage)
    },
    getSystemInfo() {
      record('getSystemInfo', [])
      return { ...BASE_INFO, ...script.systemInfo, platform: script.platform }
    },
    getVolume() {
      record('getVolume', [])
      return Promise.resolve(double.volume)
    },
    setVolume(volume) {
      record('setVolume', [volume])
      double.volume = volume
    },
    vibrate() {
      record('vibrate', [])
    },
    keepScreenOn(on) {
      record('keepScreenOn', [on])
      if (!on) screenOn = false
      else if (script.keepScreenOn) screenOn = true
      return Promise.resolve(on ? script.keepScreenOn : true)
    },
    setAppBadge(count) {
      record('setAppBadge', [count])
      badge = count
    },
    getAppVersion() {
      record('getAppVersion', [])
      const known = script.appVersion
      if (known) return Promise.resolve({ ...known })
      return new Promise((resolve) => versionWaiters.push(resolve))
    },
    openURL(url) {
      record('openURL', [url])
      return true
    },
    isAppInstalled(id) {
      record('isAppInstalled', [id])
      return Promise.resolve(script.appInstalled)
    },
    openApp(link) {
      record('openApp', [link])
      return Promise.resolve(script.openApp)
    },
    openSystemSettings(screen) {
      record('openSystemSettings', [screen])
      return Promise.resolve(script.settingsOpen)
    },
    requestPermission(name) {
      record('requestPermission', [name])
      return Promise.resolve(permissionAnswer(name, script.permission))
    },
    gpsEnabled() {
      record('gpsEnabled', [])
      return Promise.resolve(script.gpsEnabled)
    },
  }
  return double
}
