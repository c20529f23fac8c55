/*
 * Plays the push service in memory for tests. Calls from the app go into one `calls` list and
 * update the alias, tags, badge and counters that the getters expose, while questions about
 * permissions are answered from the editable `script`. In the other direction, the app's listeners
 * are kept in one set per kind, and `arrive`, `open` and `localOpen` send events to them
 * synchronously. A listener must therefore be registered before the test fires the event, since
 * nothing is queued for later.
 */
import type {
  ConnectEvent,
  CustomMessageEvent,
  GeofenceEvent,
  LocalNotificationEvent,
  NotificationEvent,
  NotificationExtras,
  PushService,
} from '@/kit/push'

export interface PushCall {
  method: keyof PushService
  args: unknown[]
}

export type ListenerKind = 'notification' | 'local' | 'connect' | 'custom' | 'geofence'

export interface PushScript {
  registrationID: string
  /** the iOS notification permission answer; below 2 is not granted */
  notificationStatus: number
  /** whether the system lets the app show notifications (null: it cannot be told) */
  notificationsEnabled: boolean | null
  locationServicesEnabled: boolean
  /** the iOS location authorisation; below 3 is not authorised */
  locationStatus: number
}

export interface PushDouble extends PushService {
  /** every call with its arguments, in order (listener registrations included) */
  readonly calls: PushCall[]
  argsOf(method: keyof PushService): unknown[][]
  readonly script: PushScript
  readonly started: boolean
  readonly alias: string | null
  readonly tags: string[]
  readonly badge: number | null
  /** how often the local notifications were cleared */
  readonly localNotificationsCleared: number
  /** listeners installed and not removed */
  listenerCount(kind: ListenerKind): number
  /** a notification arrives with this title */
  arrive(title: string, extras?: NotificationExtras): void
  /** the merchant taps a tray notification of this kind */
  open(type?: string): void
  /** the merchant taps a local notification of this kind */
  localOpen(type?: string): void
}

/** A recording push service; the test makes notifications arrive and be tapped. */
export function createPushDouble(): PushDouble {
  const calls: PushCall[] = []
  const record = (method: keyof PushService, args: unknown[]) => void calls.push({ method, args })
  const script: PushScript = {
    registrationID: '',
    notificationStatus: 2,
    notificationsEnabled: true,
    locationServicesEnabled: true,
    locationStatus: 3,
  }
  // One set per `ListenerKind`; the keys must match that union, because `listenerCount` indexes by
  // it.
  const listeners = {
    notification: new Set<{ cb: (e: NotificationEvent) => void }>(),
    local: new Set<{ cb: (e: LocalNotificationEvent) => void }>(),
    connect: new Set<{ cb: (e: ConnectEvent) => void }>(),
    custom: new Set<{ cb: (e: CustomMessageEvent) => void }>(),
    geofence: new Set<{ cb: (e: GeofenceEvent) => void }>(),
  }
  function listen<E>(set: Set<{ cb: (e: E) => void }>, cb: (e: E) => void): () => void {
    // Wrapped in a fresh object so that the same callback registered twice counts as two
    // listeners, and each remover takes out only its own entry. Calling a remover again does
    // nothing.
    const entry = { cb }
    set.add(entry)
    return () => void set.delete(entry)
  }
  function emit<E>(set: Set<{ cb: (e: E) => void }>, event: E): void {
    // Iterates over a copy: a listener added during the event does not get it, and one removed
    // meanwhile by another listener still does. A listener that throws stops the loop, and the
    // error reaches the test.
    for (const entry of [...set]) entry.cb(event)
  }
  let started = false
  let alias: string | null = null
  let tags: string[] = []
  let badge: number | null = null
  let cleared = 0
  // One counter for arrivals, taps and local taps, so IDs are unique within a double: `arrive`
  // then `open` gives '1' and '2', and the tap does not repeat the arrival's ID.
  let nextMessage = 1
  // Leaves the key out when no type is given, so a listener sees empty extras rather than `type:
  // undefined`.
  const extrasOf = (type?: string): NotificationExtras => (type === undefined ? {} : { type })

  return {
    calls,
    argsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    script,
    // A getter, like those below, because a plain property would keep the value from creation
    // time.
    get started() {
      return started
    },
    get alias() {
      return alias
    },
    get tags() {
      // A copy, so a test cannot change the stored tags through it.
      return [...tags]
    },
    get badge() {
      return badge
    },
    get localNotificationsCleared() {
      return cleared
    },
    listenerCount: (kind) => listeners[kind].size,
    arrive(title, extras = {}) {
      emit(listeners.notification, {
        notificationEventType: 'notificationArrived',
        messageID: String(nextMessage++),
        title,
        content: '',
        extras,
      })
    },
    open(type) {
      emit(listeners.notification, {
        notificationEventType: 'notificationOpened',
        messageID: String(nextMessage++),
        title: '',
        content: '',
        extras: extrasOf(type),
      })
    },
    localOpen(type) {
      emit(listeners.local, {
        messageID: String(nextMessage++),
        title: '',
        content: '',
        extras: extrasOf(type),
      })
    },

    init() {
      record('init', [])
      started = true
    },
    setAlias(options) {
      record('setAlias', [options])
      alias = options.alias
    },
    addTags(options) {
      record('addTags', [options])
      // The set drops duplicates and keeps first-seen order: `['a', 'b']` plus `['b', 'c']` gives
      // `['a', 'b', 'c']`.
      tags = [...new Set([...tags, ...options.tags])]
    },
    deleteAlias(options) {
      record('deleteAlias', [options])
      alias = null
    },
    cleanTags(options) {
      record('cleanTags', [options])
      tags = []
    },
    clearLocalNotifications() {
      record('clearLocalNotifications', [])
      cleared++
    },
    setBadge(count) {
      record('setBadge', [count])
      badge = count
    },
    setMaxGeofenceNumber(count) {
      record('setMaxGeofenceNumber', [count])
    },
    getRegistrationID() {
      record('getRegistrationID', [])
      return Promise.resolve(script.registrationID)
    },
    openSettingsForNotification() {
      record('openSettingsForNotification', [])
      return Promise.resolve(true)
    },
    notificationsEnabled() {
      record('notificationsEnabled', [])
      return Promise.resolve(script.notificationsEnabled)
    },
    locationServicesEnabled() {
      record('locationServicesEnabled', [])
      return Promise.resolve(script.locationServicesEnabled)
    },
    getLocationAuthorizationStatus() {
      record('getLocationAuthorizationStatus', [])
      return Promise.resolve(script.locationStatus)
    },
    requestLocationAuthorization(callback) {
      record('requestLocationAuthorization', [])
      // The script is read when the microtask runs, so a change made right after the call, in the
      // same synchronous stretch, still counts. The promise-returning methods that use the script
      // read it at the call instead.
      if (callback) queueMicrotask(() => callback(script.locationStatus))
    },
    requestNotificationAuthorization(callback) {
      record('requestNotificationAuthorization', [])
      // Deferred so that the callback never runs inside the request call itself.
      queueMicrotask(() => callback({ status: script.notificationStatus }))
    },
    addNotificationListener(cb) {
      record('addNotificationListener', [])
      return listen(listeners.notification, cb)
    },
    addLocalNotificationListener(cb) {
      record('addLocalNotificationListener', [])
      return listen(listeners.local, cb)
    },
    addConnectEventListener(cb) {
      record('addConnectEventListener', [])
      return listen(listeners.connect, cb)
    },
    addCustomMessageListener(cb) {
      record('addCustomMessageListener', [])
      return listen(listeners.custom, cb)
    },
    addGeofenceListener(cb) {
      record('addGeofenceListener', [])
      return listen(listeners.geofence, cb)
    },
  }
}
