import { defineService } from '../service'
import type {
  ConnectEvent,
  CustomMessageEvent,
  GeofenceEvent,
  LocalNotificationEvent,
  LocalNotificationInput,
  NotificationEvent,
  NotificationInput,
  PushService,
} from './types'
import { createWebPush, type PushFeed, type PushState } from './web'

export type * from './types'
export type { PushState }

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
     * `__kitPush.deliver({ title, content, extras: { type } })` arrives as a notification
     * (`notificationEventType` "notificationOpened" makes it a tap), `deliverLocal(...)` as
     * a tapped local notification; `state()` shows the alias and tags it holds (null while
     * a native push service is installed).
     */
    __kitPush?: {
      deliver(event: NotificationInput): void
      deliverLocal(event: LocalNotificationInput): void
      state(): PushState | null
    }
  }
}

if (typeof window !== 'undefined') {
  window.__kitPush = {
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
export const notificationsEnabled = (): Promise<boolean | null> => push().notificationsEnabled()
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
