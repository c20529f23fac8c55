import { defineService } from '../service'
import { createWebPush, type PushFeed, type PushState } from './web'

export type { PushState }

export type NotificationEventType = 'notificationArrived' | 'notificationOpened'

/** What the server puts beside a notification; `type` names the kind of event. */
export interface NotificationExtras {
  type?: string
  [key: string]: unknown
}

export interface NotificationEvent {
  notificationEventType: NotificationEventType
  messageID: string
  title: string
  content: string
  extras: NotificationExtras
}

/** A tapped local notification: the same fields without the event type. */
export type LocalNotificationEvent = Omit<NotificationEvent, 'notificationEventType'>

export interface ConnectEvent {
  connectEnable: boolean
}

export interface CustomMessageEvent {
  type?: string
  messageType?: string
  content?: string
}

export interface GeofenceEvent {
  code?: number
  type?: string
  geofenceId?: string
  userInfo?: Record<string, unknown>
}

/** Ends a listener. */
export type RemoveListener = () => void

export interface PushService {
  /** starts the push service */
  init(): void
  setAlias(options: { alias: string; sequence?: number }): void
  addTags(options: { tags: string[]; sequence: number }): void
  deleteAlias(options: { sequence: number }): void
  cleanTags(options: { sequence: number }): void
  clearLocalNotifications(): void
  setBadge(count: number): void
  setMaxGeofenceNumber(count: number): void
  /** '' while the service has no id for this phone */
  getRegistrationID(): Promise<string>
  /** opens the system's notification settings of the app; false where there are none */
  openSettingsForNotification(): Promise<boolean>
  // iOS permission calls
  locationServicesEnabled(): Promise<boolean>
  /** below 3: not authorised (2: refused) */
  getLocationAuthorizationStatus(): Promise<number>
  requestLocationAuthorization(callback?: (status: number) => void): void
  /** `status` below 2: not granted */
  requestNotificationAuthorization(callback: (answer: { status: number }) => void): void
  addNotificationListener(callback: (event: NotificationEvent) => void): RemoveListener
  addLocalNotificationListener(callback: (event: LocalNotificationEvent) => void): RemoveListener
  addConnectEventListener(callback: (event: ConnectEvent) => void): RemoveListener
  addCustomMessageListener(callback: (event: CustomMessageEvent) => void): RemoveListener
  addGeofenceListener(callback: (event: GeofenceEvent) => void): RemoveListener
}

/** A notification as fed from outside: missing fields take their defaults. */
export type NotificationInput = Partial<NotificationEvent>
export type LocalNotificationInput = Partial<LocalNotificationEvent>

const feeds = new WeakMap<PushService, PushFeed>()

export const pushService = defineService<PushService>(() => {
  const { service, feed } = createWebPush()
  feeds.set(service, feed)
  return service
})

/**
 * Hands a notification to the in-app push service's listeners, as the phone's push service
 * would. Does nothing while a native push service is installed (it has its own).
 */
export function deliverNotification(event: NotificationInput): void {
  feeds.get(pushService.get())?.deliver(event)
}

/** Hands a tapped local notification to the in-app push service's listeners. */
export function deliverLocalNotification(event: LocalNotificationInput): void {
  feeds.get(pushService.get())?.deliverLocal(event)
}

declare global {
  interface Window {
    /**
     * The in-app push service's entrance for a native bridge or the demo:
     * `__marluPush.deliver({ title, content, extras: { type } })` arrives as a notification
     * (`notificationEventType` "notificationOpened" makes it a tap), `deliverLocal(...)` as
     * a tapped local notification; `state()` shows the alias and tags it holds (null while
     * a native push service is installed).
     */
    __marluPush?: {
      deliver(event: NotificationInput): void
      deliverLocal(event: LocalNotificationInput): void
      state(): PushState | null
    }
  }
}

if (typeof window !== 'undefined') {
  window.__marluPush = {
    deliver: deliverNotification,
    deliverLocal: deliverLocalNotification,
    state: () => feeds.get(pushService.get())?.state() ?? null,
  }
}

const push = () => pushService.get()

export const initPush = () => push().init()
export const setAlias = (options: { alias: string; sequence?: number }) => push().setAlias(options)
export const addTags = (options: { tags: string[]; sequence: number }) => push().addTags(options)
export const deleteAlias = (options: { sequence: number }) => push().deleteAlias(options)
export const cleanTags = (options: { sequence: number }) => push().cleanTags(options)
export const clearLocalNotifications = () => push().clearLocalNotifications()
export const setPushBadge = (count: number) => push().setBadge(count)
export const setMaxGeofenceNumber = (count: number) => push().setMaxGeofenceNumber(count)
export const getRegistrationID = () => push().getRegistrationID()
export const openSettingsForNotification = () => push().openSettingsForNotification()
export const locationServicesEnabled = () => push().locationServicesEnabled()
export const getLocationAuthorizationStatus = () => push().getLocationAuthorizationStatus()
export const requestLocationAuthorization = (callback?: (status: number) => void) =>
  push().requestLocationAuthorization(callback)
export const requestNotificationAuthorization = (callback: (answer: { status: number }) => void) =>
  push().requestNotificationAuthorization(callback)
export const addNotificationListener = (callback: (event: NotificationEvent) => void) =>
  push().addNotificationListener(callback)
export const addLocalNotificationListener = (callback: (event: LocalNotificationEvent) => void) =>
  push().addLocalNotificationListener(callback)
export const addConnectEventListener = (callback: (event: ConnectEvent) => void) =>
  push().addConnectEventListener(callback)
export const addCustomMessageListener = (callback: (event: CustomMessageEvent) => void) =>
  push().addCustomMessageListener(callback)
export const addGeofenceListener = (callback: (event: GeofenceEvent) => void) =>
  push().addGeofenceListener(callback)
