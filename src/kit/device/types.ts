export type Platform = 'android' | 'ios' | 'web'

export interface LocationOptions {
  /** 'gcj02' for everything sent to the order endpoints; the browser itself gives 'wgs84' */
  type: 'gcj02' | 'wgs84'
  highAccuracy?: boolean
  /** ask for the address of the position as well (only where the platform can look it up) */
  geocode?: boolean
  /** ms until the read counts as failed; default LOCATION_TIMEOUT */
  timeout?: number
}

/** The parts of a looked-up address; a part the service does not give is missing. */
export interface PositionAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface DevicePosition {
  latitude: number
  longitude: number
  /** metres */
  accuracy?: number
  address?: PositionAddress
}

export interface PickedLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PlaceToOpen {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
}

export interface PickedImage {
  name: string
  blob: Blob
  /** an object URL of `blob`, for showing it at once */
  url: string
}

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: Platform
  brand: string
  model: string
  /** operating system and version, e.g. "Android 12" */
  system: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  language: string
  deviceId: string
  safeAreaInsets: SafeAreaInsets
}

export interface AppVersion {
  name: string
  code: number
}

export type SettingsScreen =
  | 'notifications'
  | 'location-source'
  | 'app-details'
  | 'battery-optimisation'
  | 'call-permission'
  | 'ios-app-settings'
  | 'ios-location-privacy'

/** A permission request's answer: what was granted, refused for now and refused for good. */
export interface PermissionAnswer {
  granted: string[]
  deniedOnce: string[]
  deniedAlways: string[]
}

export interface DeviceService {
  /** false when the text could not be copied; never throws */
  setClipboard(text: string): Promise<boolean>
  /** '' when nothing can be read */
  getClipboard(): Promise<string>
  makePhoneCall(phoneNumber: string): void
  /** the decoded text, or null on cancel or when the picture holds no code */
  scanCode(): Promise<string | null>
  /** null on refusal, failure or time-out */
  getLocation(options: LocationOptions): Promise<DevicePosition | null>
  /** null when cancelled */
  chooseLocation(options?: { latitude?: number; longitude?: number }): Promise<PickedLocation | null>
  openLocation(place: PlaceToOpen): Promise<boolean>
  /** an empty list when cancelled */
  chooseImage(options?: ChooseImageOptions): Promise<PickedImage[]>
  /** `current` is an index into `urls` or one of them */
  previewImage(urls: string[], current?: number | string): void
  saveImageToAlbum(url: string): Promise<boolean>
  getSystemInfo(): SystemInfo
  /** 0..1 */
  getVolume(): Promise<number>
  setVolume(volume: number): void
  vibrate(): void
  keepScreenOn(on: boolean): Promise<boolean>
  setAppBadge(count: number): void
  /** resolves once the installed version is known */
  getAppVersion(): Promise<AppVersion>
  /** opens an http, https, tel or mailto address outside the app; false when refused */
  openURL(url: string): boolean
  isAppInstalled(id: string): Promise<boolean>
  openApp(link: string): Promise<boolean>
  openSystemSettings(screen: SettingsScreen): Promise<boolean>
  /** null when the request itself failed */
  requestPermission(name: string): Promise<PermissionAnswer | null>
  gpsEnabled(): Promise<boolean>
}

/** A position read that gets no answer by then counts as failed. */
export const LOCATION_TIMEOUT = 10000
