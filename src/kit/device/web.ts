import { log } from '../log'
import type { Detector } from './barcode'
import { pickFiles, type PickOptions } from './files'
import { whenIdentity } from './identity'
import { openableUrl, telHref } from './links'
import { describeDevice, guessPlatform } from './platform'
import {
  LOCATION_TIMEOUT,
  type DevicePosition,
  type DeviceService,
  type LocationOptions,
  type SafeAreaInsets,
} from './types'

/** The browser pieces the web device works with; a test passes its own. */
export interface WebDeviceEnv {
  window: Window
  navigator: Navigator
  document: Document
  /** where the device id is kept; null when the browser refuses storage */
  storage: Storage | null
  fetch: typeof fetch
  /** follows a link as a tap on it would (tel:, mailto:, a download) */
  followLink(href: string, download?: string): void
  pickFiles(options: PickOptions): Promise<File[]>
  loadDetector(): Promise<Detector>
}

function browserStorage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

function browserEnv(): WebDeviceEnv {
  return {
    window,
    navigator,
    document,
    storage: browserStorage(),
    fetch: (...args) => fetch(...args),
    followLink: (href, download) => {
      const a = document.createElement('a')
      a.href = href
      if (download !== undefined) a.download = download
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    pickFiles: (options) => pickFiles(document, options),
    // the reader comes with the first scan
    loadDetector: () => import('./barcode').then((m) => m.loadDetector()),
  }
}

const DEVICE_ID_KEY = 'kit.deviceId'
/** how long the place picker waits for the device position before it opens elsewhere */
const PICKER_LOCATION_TIMEOUT = 3000
const VIBRATION_MS = 400

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

// Copies through a selected text area, for pages served without the clipboard API (plain http).
function copyWithSelection(doc: Document, text: string): boolean {
  if (typeof doc.execCommand !== 'function') return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;font-size:16px'
  doc.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

function readSafeArea(doc: Document): SafeAreaInsets {
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  doc.body.appendChild(probe)
  const style = doc.defaultView?.getComputedStyle(probe)
  const px = (v: string | undefined) => Number.parseFloat(v ?? '') || 0
  const insets = {
    top: px(style?.paddingTop),
    right: px(style?.paddingRight),
    bottom: px(style?.paddingBottom),
    left: px(style?.paddingLeft),
  }
  probe.remove()
  return insets
}

async function toPosition(
  coords: GeolocationCoordinates,
  type: LocationOptions['type'],
): Promise<DevicePosition | null> {
  const { latitude, longitude, accuracy } = coords
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (type === 'wgs84') return { latitude, longitude, accuracy }
  // the converter is needed only once a position is read, not at start-up
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng, accuracy }
}

interface BadgeNavigator {
  setAppBadge?(count?: number): Promise<void>
  clearAppBadge?(): Promise<void>
}

/**
 * The device services a phone browser offers. Where the web has no such thing (system
 * settings, other apps, the location picker, the system volume) the answer is the one a
 * page treats as "not available here".
 */
export function createWebDevice(overrides: Partial<WebDeviceEnv> = {}): DeviceService {
  const env: WebDeviceEnv = { ...browserEnv(), ...overrides }
  const nav = env.navigator
  const doc = env.document
  let deviceId = ''
  let volume = 1
  let wakeLock: WakeLockSentinel | null = null
  let screenWanted = false

  function readDeviceId(): string {
    if (deviceId) return deviceId
    try {
      deviceId = env.storage?.getItem(DEVICE_ID_KEY) ?? ''
    } catch {
      deviceId = ''
    }
    if (!deviceId) {
      deviceId = randomId()
      try {
        env.storage?.setItem(DEVICE_ID_KEY, deviceId)
      } catch {
        // kept for this run only
      }
    }
    return deviceId
  }

  async function lockScreen(): Promise<boolean> {
    if (!nav.wakeLock) return false
    if (wakeLock && !wakeLock.released) return true
    try {
      wakeLock = await nav.wakeLock.request('screen')
      return true
    } catch {
      return false
    }
  }

  // The browser drops the lock whenever the page is hidden; take it again on return.
  const relockOnShow = () => {
    if (screenWanted && doc.visibilityState === 'visible') void lockScreen()
  }

  return {
    async setClipboard(text) {
      const clipboard = nav.clipboard
      if (clipboard && typeof clipboard.writeText === 'function') {
        try {
          await clipboard.writeText(text)
          return true
        } catch {
          // refused (no focus, no permission): try the older way
        }
      }
      return copyWithSelection(doc, text)
    },

    async getClipboard() {
      try {
        return (await nav.clipboard?.readText()) ?? ''
      } catch {
        return ''
      }
    },

    makePhoneCall(phoneNumber) {
      if (!phoneNumber.trim()) return
      env.followLink(telHref(phoneNumber))
    },

    async scanCode() {
      const [file] = await env.pickFiles({ accept: 'image/*', multiple: false, capture: 'environment' })
      if (!file) return null
      try {
        const detector = await env.loadDetector()
        const codes = await detector.detect(file)
        return codes.find((c) => c.rawValue)?.rawValue ?? null
      } catch (e) {
        log.warn('scan failed', e)
        return null
      }
    },

    getLocation(options) {
      const geolocation = nav.geolocation
      if (!geolocation) return Promise.resolve(null)
      const timeout = options.timeout ?? LOCATION_TIMEOUT
      return new Promise((resolve) => {
        let settled = false
        const finish = (position: DevicePosition | null) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          resolve(position)
        }
        // our own deadline: the browser's does not count the time its permission prompt is up
        const timer = setTimeout(() => finish(null), timeout)
        try {
          geolocation.getCurrentPosition(
            (pos) => void toPosition(pos.coords, options.type).then(finish, () => finish(null)),
            () => finish(null),
            { enableHighAccuracy: options.highAccuracy === true, timeout, maximumAge: 0 },
          )
        } catch {
          finish(null)
        }
      })
    },

    // The browser has no place picker of its own: the kit draws one on its map view.
    async chooseLocation(options) {
      const near =
        options?.latitude !== undefined && options.longitude !== undefined
          ? { latitude: options.latitude, longitude: options.longitude }
          : await this.getLocation({ type: 'gcj02', timeout: PICKER_LOCATION_TIMEOUT })
      const { pickLocationOnMap } = await import('../map/picker')
      return pickLocationOnMap(near, doc)
    },
    openLocation: () => Promise.resolve(false),

    async chooseImage(options = {}) {
      const count = Math.max(1, options.count ?? 1)
      const sources = options.sourceType ?? ['album', 'camera']
      const cameraOnly = sources.includes('camera') && !sources.includes('album')
      const files = await env.pickFiles({
        accept: 'image/*',
        multiple: count > 1,
        capture: cameraOnly ? 'environment' : undefined,
      })
      const pictures = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
      if (pictures.length === 0) return []
      const { compressImage, pickedName } = await import('./compress')
      return Promise.all(
        pictures.map(async (file) => {
          const blob = await compressImage(file, doc)
          return { name: pickedName(file, blob), blob, url: URL.createObjectURL(blob) }
        }),
      )
    },

    previewImage(urls, current = 0) {
      if (urls.length === 0) return
      const at = typeof current === 'number' ? current : urls.indexOf(current)
      const start = Math.min(Math.max(at, 0), urls.length - 1)
      import('./preview').then(
        (m) => m.showPreview(urls, start),
        (e: unknown) => log.warn('image preview failed to load', e),
      )
    },

    async saveImageToAlbum(url) {
      try {
        const res = await env.fetch(url)
        if (!res.ok) return false
        const blob = await res.blob()
        const objectUrl = URL.createObjectURL(blob)
        const extension = /^image\/(\w+)/.exec(blob.type)?.[1] ?? 'jpg'
        env.followLink(objectUrl, `image-${Date.now()}.${extension}`)
        setTimeout(() => URL.revokeObjectURL(objectUrl), 60000)
        return true
      } catch {
        return false
      }
    },

    // Most callers want the platform only; the window sizes and the safe area make the
    // browser lay the page out, so they are read when a caller reads them.
    getSystemInfo() {
      const win = env.window
      const platform = guessPlatform(nav.userAgent, nav.maxTouchPoints)
      return {
        platform,
        ...describeDevice(nav.userAgent, platform),
        pixelRatio: win.devicePixelRatio || 1,
        get screenWidth() {
          return win.screen?.width || win.innerWidth
        },
        get screenHeight() {
          return win.screen?.height || win.innerHeight
        },
        get windowWidth() {
          return win.innerWidth
        },
        get windowHeight() {
          return win.innerHeight
        },
        language: nav.language,
        deviceId: readDeviceId(),
        get safeAreaInsets() {
          return readSafeArea(doc)
        },
      }
    },

    // The web cannot read or set the phone's volume: this holds the app's own value.
    getVolume: () => Promise.resolve(volume),
    setVolume(v) {
      if (Number.isFinite(v)) volume = Math.min(1, Math.max(0, v))
    },

    vibrate() {
      try {
        nav.vibrate?.(VIBRATION_MS)
      } catch {
        // not allowed before the first tap
      }
    },

    async keepScreenOn(on) {
      screenWanted = on
      if (on) {
        doc.addEventListener('visibilitychange', relockOnShow)
        return lockScreen()
      }
      doc.removeEventListener('visibilitychange', relockOnShow)
      const held = wakeLock
      wakeLock = null
      try {
        await held?.release()
      } catch {
        // already released by the browser
      }
      return true
    },

    setAppBadge(count) {
      const badge = nav as BadgeNavigator
      const done = count > 0 ? badge.setAppBadge?.(count) : badge.clearAppBadge?.()
      done?.catch(() => {})
    },

    getAppVersion: () => whenIdentity().then(({ name, code }) => ({ name, code })),

    openURL(url) {
      const target = openableUrl(url)
      if (!target) {
        // the address itself stays out of the log: it may carry a token
        log.warn('openURL: only http, https, tel and mailto addresses are opened')
        return false
      }
      if (target.protocol === 'http:' || target.protocol === 'https:') {
        env.window.open(target.href, '_blank', 'noopener,noreferrer')
      } else {
        env.followLink(target.href)
      }
      return true
    },

    // No other app and no system settings screen can be reached from a web page.
    isAppInstalled: () => Promise.resolve(false),
    openApp: () => Promise.resolve(false),
    openSystemSettings: () => Promise.resolve(false),

    // The browser asks for a permission at the moment of use (dialing needs none), so
    // nothing is refused up front.
    requestPermission: (name) => Promise.resolve({ granted: [name], deniedOnce: [], deniedAlways: [] }),

    gpsEnabled: () => Promise.resolve(Boolean(nav.geolocation)),
  }
}
