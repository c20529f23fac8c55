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
  /**
   * Whether the system lets the app show notifications, read without asking the merchant:
   * iOS's allowed notification types (none: false), Android's "notifications enabled".
   * null where it cannot be told.
   */
  notificationsEnabled(): Promise<boolean | null>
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
