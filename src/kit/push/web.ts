import { log } from '../log'
import type {
  ConnectEvent,
  CustomMessageEvent,
  GeofenceEvent,
  LocalNotificationEvent,
  LocalNotificationInput,
  NotificationEvent,
  NotificationExtras,
  NotificationInput,
  PushService,
  RemoveListener,
} from './types'

/** What the in-app push service holds, as a native one would hold it on the phone. */
export interface PushState {
  started: boolean
  alias: string | null
  tags: string[]
  badge: number
}

/** The in-app push service's input side: events fed from outside. */
export interface PushFeed {
  deliver(event: NotificationInput): void
  deliverLocal(event: LocalNotificationInput): void
  state(): PushState
}

/** Listeners of one kind; each registration is its own, so a callback added twice runs twice. */
function listenerList<E>(kind: string) {
  const entries = new Set<{ callback: (event: E) => void }>()
  return {
    add(callback: (event: E) => void): RemoveListener {
      const entry = { callback }
      entries.add(entry)
      return () => void entries.delete(entry)
    },
    emit(event: E): void {
      // a snapshot: a listener may remove itself or others while it runs
      for (const entry of [...entries]) {
        try {
          entry.callback(event)
        } catch (e) {
          log.error(`push ${kind} listener failed`, e)
        }
      }
    },
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function readExtras(v: unknown): NotificationExtras {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const extras: NotificationExtras = { ...(v as Record<string, unknown>) }
  if ('type' in extras && typeof extras.type !== 'string') delete extras.type
  return extras
}

/**
 * The browser has no push service: this one lives in the app, keeps alias and tags in memory
 * and delivers what is fed to it (a native bridge or the demo) to every listener.
 */
/** Granted: true, blocked: false; not decided yet, or no notifications in this browser: null. */
function browserNotifications(): boolean | null {
  const permission = typeof Notification === 'undefined' ? undefined : Notification.permission
  return permission === 'granted' ? true : permission === 'denied' ? false : null
}

export function createWebPush(): { service: PushService; feed: PushFeed } {
  const state: PushState = { started: false, alias: null, tags: [], badge: 0 }
  let nextMessage = 1
  const notifications = listenerList<NotificationEvent>('notification')
  const local = listenerList<LocalNotificationEvent>('local notification')
  const connect = listenerList<ConnectEvent>('connect')
  const custom = listenerList<CustomMessageEvent>('custom message')
  const geofence = listenerList<GeofenceEvent>('geofence')

  const base = (event: LocalNotificationInput): LocalNotificationEvent => ({
    messageID: text(event.messageID) || `web-${nextMessage++}`,
    title: text(event.title),
    content: text(event.content),
    extras: readExtras(event.extras),
  })

  const service: PushService = {
    init() {
      state.started = true
    },
    setAlias({ alias }) {
      state.alias = alias
    },
    addTags({ tags }) {
      for (const tag of tags) if (!state.tags.includes(tag)) state.tags.push(tag)
    },
    deleteAlias() {
      state.alias = null
    },
    cleanTags() {
      state.tags = []
    },
    // nothing is shown in a tray here, so there is nothing to clear
    clearLocalNotifications() {},
    setBadge(count) {
      state.badge = count
    },
    setMaxGeofenceNumber() {},
    getRegistrationID: () => Promise.resolve(''),
    openSettingsForNotification: () => Promise.resolve(false),
    // the browser's permission, as it stands: nothing is asked
    notificationsEnabled: () => Promise.resolve(browserNotifications()),
    // the in-app service needs no permission: report it granted
    locationServicesEnabled: () =>
      Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator),
    getLocationAuthorizationStatus: () => Promise.resolve(3),
    requestLocationAuthorization(callback) {
      if (callback) queueMicrotask(() => callback(3))
    },
    requestNotificationAuthorization(callback) {
      queueMicrotask(() => callback({ status: 2 }))
    },
    addNotificationListener: (cb) => notifications.add(cb),
    addLocalNotificationListener: (cb) => local.add(cb),
    addConnectEventListener: (cb) => connect.add(cb),
    addCustomMessageListener: (cb) => custom.add(cb),
    addGeofenceListener: (cb) => geofence.add(cb),
  }

  const feed: PushFeed = {
    deliver(event) {
      const type =
        event.notificationEventType === 'notificationOpened' ? 'notificationOpened' : 'notificationArrived'
      notifications.emit({ notificationEventType: type, ...base(event) })
    },
    deliverLocal(event) {
      local.emit(base(event))
    },
    state: () => ({ ...state, tags: [...state.tags] }),
  }

  return { service, feed }
}
