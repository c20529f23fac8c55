/**
 * Build-time settings. Each one comes from a `VITE_*` variable; without it the app talks to
 * the demo server that runs in the page itself (demo/), so `npm start` works offline.
 */
import { log } from '@/kit/log'

const env = import.meta.env

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

const base = env.BASE_URL || '/'
/** the app's own origin, for the settings that must be absolute addresses (web views) */
const appOrigin = typeof location === 'undefined' ? 'http://localhost' : location.origin

function originOf(url: string): string {
  try {
    return /^https?:\/\//i.test(url) ? new URL(url).origin : ''
  } catch {
    return ''
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

declare global {
  /** Set by the build (vite.config.ts): no `VITE_API_ROOT`, or `VITE_DEMO=1`. */
  const __DEMO__: boolean
}

const apiRootSetting = setting(env.VITE_API_ROOT)

/** The app runs on the demo server; fixed at build time so a real build leaves the demo out. */
export const isDemo: boolean = __DEMO__

/** The API server's single endpoint: every request and every picture upload goes here. */
export const apiRootUrl = apiRootSetting || base + 'api.php'

/** Sent as `version` by the goods-lane and stock calls. */
export const apiVersion = Number(setting(env.VITE_API_VERSION)) || 1

/** The customer-service server; callers join paths with "/". */
export const kefuRootUrl = (setting(env.VITE_KEFU_SERVER) || base + 'kefu').replace(/\/+$/, '')

/** The web host of the fixed document pages: the API server's host unless set. */
export const webHost = withSlash(
  setting(env.VITE_WEB_HOST) || originOf(apiRootUrl) || new URL(base, appOrigin).href,
)

export const aboutUrl = webHost + 'page/about.html'
export const agreementUrl = webHost + 'page/protocol-1.html'
export const privacyUrl = webHost + 'page-privacy_policy.html'

/** The cloud printer's network set-up tutorial. */
export const printerTutorialUrl = setting(env.VITE_PRINTER_TUTORIAL) || webHost + 'page/printer-guide.html'

/** The hosted customer-service chat page; its query keys keep this order. */
export const supportChatUrl =
  setting(env.VITE_SUPPORT_CHAT) ||
  `${webHost}wapchat.html?accessId=5c2a7f14-93e8-4b06-a1d7-2e9f60b8c435&fromUrl=&urlTitle=`

/** The JD Daojia seller login page opened by the JD binding page. */
export const jdSellerLoginUrl = setting(env.VITE_JD_LOGIN) || webHost + 'page/jd-login.html'

/** The supply app's web shop; a supply goods' page is "goods-" + its id + ".html" under it. */
export const supplyShopUrl = withSlash(setting(env.VITE_SUPPLY_SHOP) || webHost + 'supply/')

const AMAP_KEY_FORM = /^[0-9a-f]{32}$/
const DEMO_AMAP_KEY = '0123456789abcdef0123456789abcdef'

function amapKeySetting(): string {
  const key = setting(env.VITE_AMAP_KEY)
  if (!key) return DEMO_AMAP_KEY
  if (AMAP_KEY_FORM.test(key)) return key
  log.warn('VITE_AMAP_KEY is not 32 lower-case hexadecimal characters; the map web service will refuse it')
  return DEMO_AMAP_KEY
}

/** The AMap web-service key (route planning, reverse geocoding). */
export const amapKey = amapKeySetting()

/** Map tiles in GCJ-02, the system of every position the app shows. */
export const mapTileUrl =
  setting(env.VITE_MAP_TILES) ||
  'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'
export const mapTileSubdomains = '1234'

/** Pictures that come from the image server rather than the app's own files. */
export const imageUrls = Object.freeze({
  loading: base + 'static/loading.svg',
  warning: base + 'static/remote/warning.png',
  filterArrow: base + 'static/remote/filter-arrow.png',
  mapMarker: base + 'static/remote/map-marker.png',
  mapBack: base + 'static/remote/map-back.png',
})

/** The emoticon picture folder (ends in "/"): picture n is `n.gif` there. */
export const emoticonBaseUrl = withSlash(setting(env.VITE_EMOTICON_BASE) || base + 'static/emoticon/')

/** The chat bar's icons: the emoticon and "more" buttons, and the "more" panel's entries. */
export const chatBarIcons = Object.freeze({
  emoticon: setting(env.VITE_CHAT_ICON_EMOTICON) || base + 'static/chat/emoticon.svg',
  more: setting(env.VITE_CHAT_ICON_MORE) || base + 'static/chat/more.svg',
  album: setting(env.VITE_CHAT_ICON_ALBUM) || base + 'static/chat/album.svg',
  phrases: setting(env.VITE_CHAT_ICON_PHRASES) || base + 'static/chat/phrases.svg',
})

/** The earlier chat design's test account on its chat service; empty unless given. */
export const demoChatAccount = Object.freeze({
  uId: setting(env.VITE_DEMO_CHAT_UID),
  yUId: setting(env.VITE_DEMO_CHAT_PEER),
  sig: setting(env.VITE_DEMO_CHAT_SIG),
})

export const appName = 'Marlu助手'
export const versionName = '7.0.20240313'
export const versionCode = 240313015
/** The source-application name that the navigation app's Android link carries. */
export const sourceApplication = appName

export const config = Object.freeze({
  isDemo,
  apiRootUrl,
  apiVersion,
  kefuRootUrl,
  webHost,
  aboutUrl,
  agreementUrl,
  privacyUrl,
  printerTutorialUrl,
  supportChatUrl,
  jdSellerLoginUrl,
  supplyShopUrl,
  amapKey,
  mapTileUrl,
  mapTileSubdomains,
  imageUrls,
  emoticonBaseUrl,
  chatBarIcons,
  appName,
  versionName,
  versionCode,
  sourceApplication,
})

export type AppSettings = typeof config
