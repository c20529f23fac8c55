/**
 * The app's launch, show and hide handling, and what it does with push notifications: an
 * arriving order notification raises `newOrder` (and speaks its prompt on Android), any
 * other raises `newMsg`; a tapped one opens the Orders or the Messages tab.
 *
 * The push service starts the first time a session exists in this run: at launch, or when a
 * login or an account switch stores one (the session asks for it). It starts once; its
 * listeners live as long as the app.
 */
import { playAudio } from '@/kit/audio'
import { getSystemInfo, setAppBadge } from '@/kit/device'
import { toast } from '@/kit/feedback'
import { switchTab } from '@/kit/framework'
import {
  addConnectEventListener,
  addCustomMessageListener,
  addGeofenceListener,
  addLocalNotificationListener,
  addNotificationListener,
  getLocationAuthorizationStatus,
  initPush,
  locationServicesEnabled,
  requestLocationAuthorization,
  requestNotificationAuthorization,
  setMaxGeofenceNumber,
  setPushBadge,
  type LocalNotificationEvent,
  type NotificationEvent,
} from '@/kit/push'
import { defineService } from '@/kit/service'
import { removeStored, writeStored } from '@/shell/keys'
import { hasSession } from './startup'

export const ORDERS_TAB = '/pages/tabbar/index/index'
export const MESSAGES_TAB = '/pages/tabbar/chat/chat'
export const OPERATIONS_TAB = '/pages/tabbar/operate/operate'

export const NOTIFICATION_REFUSED_TEXT = '您还没有打开通知权限'

/** The order kinds of push notifications, in the order their titles are tested. */
export const PUSH_KINDS = [
  'zi_wei_wan_cheng',
  'auto_pei_fail',
  'mlnewT',
  'newT',
  'mltuiT',
  'tuiT',
  'mlcuiT',
  'cuiT',
  'sanfangquxiao',
  'quxiao',
  'qishoweijiedan',
  'qishoyijiedan',
  'peisonxiadan',
] as const

export type PushKind = (typeof PUSH_KINDS)[number]

/** Titles of self-delivery progress: the order lists change, nothing is spoken. */
export const SELF_DELIVERY_TITLES = [
  '自配送订单开始配送提醒',
  '自配送订单完成配送提醒',
  '自配送订单取消配送提醒',
]

type TitleTest = { equals: string } | { contains: string }

// The own marketplace's titles contain the general ones ("用户申请Marlu订单退款" holds "退款"),
// so each is tested before its general kind.
const TITLE_TESTS: Record<PushKind, TitleTest> = {
  zi_wei_wan_cheng: { equals: '自配送订单超时提醒' },
  auto_pei_fail: { equals: '自动配送下单失败' },
  mlnewT: { contains: '有新的Marlu订单' },
  newT: { contains: '新订单提醒' },
  mltuiT: { contains: '用户申请Marlu订单退款' },
  tuiT: { contains: '退款订单' },
  mlcuiT: { contains: 'Marlu订单正在催单' },
  cuiT: { contains: '催单' },
  sanfangquxiao: { contains: '申请取消订单' },
  quxiao: { contains: '取消订单' },
  qishoweijiedan: { contains: '骑手未接单' },
  qishoyijiedan: { contains: '骑手接单' },
  peisonxiadan: { contains: '配送下单' },
}

/** What an arriving notification is: an order event (of a kind, or self-delivery progress) or a message. */
export type TitleClass = { flag: 'newOrder'; kind: PushKind | null } | { flag: 'newMsg' }

export function classifyTitle(title: string): TitleClass {
  if (SELF_DELIVERY_TITLES.includes(title)) return { flag: 'newOrder', kind: null }
  const kind = PUSH_KINDS.find((k) => {
    const test = TITLE_TESTS[k]
    return 'equals' in test ? title === test.equals : title.includes(test.contains)
  })
  return kind ? { flag: 'newOrder', kind } : { flag: 'newMsg' }
}

/** The kind's spoken prompt among the app's files: `/static/voice/<kind>.mp3` under the app's base. */
export function voiceFile(kind: PushKind): string {
  return `${import.meta.env.BASE_URL ?? '/'}static/voice/${kind}.mp3`
}

const TRAY_TO_MESSAGES = new Set<string>(['auto_pei_fail'])
const LOCAL_TO_ORDERS = new Set<string>([
  'newT',
  'tuiT',
  'cuiT',
  'quxiao',
  'qishoweijiedan',
  'qishoyijiedan',
  'peisonxiadan',
  'sanfangquxiao',
])

/** The tab a notification tapped in the tray opens, by the kind its extras carry. */
export function trayTapTab(type: string | undefined): string {
  const ordersKind = (PUSH_KINDS as readonly string[]).includes(type ?? '') && !TRAY_TO_MESSAGES.has(type!)
  return ordersKind ? ORDERS_TAB : MESSAGES_TAB
}

/** The tab a tapped local notification opens. */
export function localTapTab(type: string | undefined): string {
  return LOCAL_TO_ORDERS.has(type ?? '') ? ORDERS_TAB : MESSAGES_TAB
}

export const TRAY_TAP_DELAY = 500

const isAndroid = () => getSystemInfo().platform === 'android'

function onNotification(event: NotificationEvent): void {
  if (event.notificationEventType === 'notificationOpened') {
    const tab = trayTapTab(event.extras?.type)
    setTimeout(() => switchTab(tab), TRAY_TAP_DELAY)
    return
  }
  const found = classifyTitle(event.title ?? '')
  if (found.flag === 'newMsg') {
    writeStored('newMsg', true)
    writeStored('newMsgShow', false)
    return
  }
  writeStored('newOrder', true)
  // a prompt that cannot play is skipped: the flag above is what the lists act on
  if (found.kind && isAndroid()) {
    try {
      playAudio(voiceFile(found.kind))
    } catch {
      /* no player on this phone */
    }
  }
}

function onLocalNotification(event: LocalNotificationEvent): void {
  switchTab(localTapTab(event.extras?.type))
}

function askPermissionsOnIos(): void {
  Promise.all([locationServicesEnabled(), getLocationAuthorizationStatus()])
    .then(([enabled, status]) => {
      if (enabled && status < 3) requestLocationAuthorization()
    })
    .catch(() => {})
  requestNotificationAuthorization(({ status }) => {
    if (status < 2) toast({ title: NOTIFICATION_REFUSED_TEXT, icon: 'none', duration: 3000 })
  })
  addGeofenceListener(() => {})
}

// whether this run's push service is up; a service so that a test's teardown resets it
const pushState = defineService(() => ({ started: false }))

/**
 * Starts the push service and installs its listeners when a session is stored and they are
 * not running yet. True when it started them now.
 */
export function startPushHandling(): boolean {
  const state = pushState.get()
  if (state.started || !hasSession()) return false
  state.started = true
  if (getSystemInfo().platform === 'ios') askPermissionsOnIos()
  initPush()
  addConnectEventListener(() => {})
  addNotificationListener(onNotification)
  setMaxGeofenceNumber(20)
  setPushBadge(0)
  addCustomMessageListener(() => {})
  addLocalNotificationListener(onLocalNotification)
  return true
}

/** The app-level hooks of the running app. */
export const launchHooks = {
  onLaunch(): void {
    startPushHandling()
  },
  onShow(): void {
    setAppBadge(0)
  },
  onHide(): void {
    setAppBadge(0)
    // the Orders tab reports the device again at its next load
    removeStored('handset')
  },
}
