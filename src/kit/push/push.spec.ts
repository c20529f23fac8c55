/*
 * Exercises the in-app push service from both ends: listeners are registered through the exported
 * functions, while events enter through the deliver functions or the window's __kitPush entrance.
 * Both ends resolve the service currently held by pushService, so installing another one redirects
 * registrations and cuts off the feed.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  addLocalNotificationListener,
  addNotificationListener,
  addTags,
  cleanTags,
  deleteAlias,
  deliverLocalNotification,
  deliverNotification,
  pushService,
  setAlias,
  type NotificationEvent,
} from './index'
import { createPushDouble } from '~test/doubles/push'

describe('the in-app push service', () => {
  it('delivers each notification to every listener, and nothing to a removed one', () => {
    const first = vi.fn()
    const second = vi.fn()
    const removed = vi.fn()
    addNotificationListener(first)
    addNotificationListener(second)
    // The trailing call runs the returned remover at once, so this listener is gone before the
    // delivery.
    addNotificationListener(removed)()
    deliverNotification({ title: '新订单提醒', content: '您有新的订单', extras: { type: 'newT' } })
    const event: NotificationEvent = {
      notificationEventType: 'notificationArrived',
      messageID: expect.any(String),
      title: '新订单提醒',
      content: '您有新的订单',
      extras: { type: 'newT' },
    }
    expect(first).toHaveBeenCalledExactlyOnceWith(event)
    expect(second).toHaveBeenCalledExactlyOnceWith(event)
    expect(removed).not.toHaveBeenCalled()
  })

  it('keeps delivering to the others when one listener throws', () => {
    const after = vi.fn()
    // Registered first on purpose: listeners run in order of registration, so the second is
    // reached only if the throw is caught.
    addNotificationListener(() => {
      throw new Error('page bug')
    })
    addNotificationListener(after)
    deliverNotification({ title: '催单' })
    expect(after).toHaveBeenCalledOnce()
  })

  it('keeps tray notifications and local ones apart', () => {
    const tray = vi.fn()
    const local = vi.fn()
    addNotificationListener(tray)
    addLocalNotificationListener(local)
    deliverLocalNotification({ title: '退款订单', extras: { type: 'tuiT' } })
    deliverNotification({ notificationEventType: 'notificationOpened', extras: { type: 'mlnewT' } })
    expect(local).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: '退款订单', extras: { type: 'tuiT' } }),
    )
    // objectContaining ignores extra fields, so the absence of the event type needs its own check.
    expect(local.mock.calls[0][0]).not.toHaveProperty('notificationEventType')
    expect(tray).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        notificationEventType: 'notificationOpened',
        title: '',
        extras: { type: 'mlnewT' },
      }),
    )
  })

  it('reads what a bridge feeds it defensively', () => {
    const tray = vi.fn()
    addNotificationListener(tray)
    // The cast lets through input that breaks the type. The unknown event type falls back to an
    // arrival, the number 7 becomes text, the missing content becomes empty, and the numeric type
    // is dropped while order_id stays.
    window.__kitPush?.deliver({
      notificationEventType: 'bogus',
      title: 7,
      extras: { type: 3, order_id: 'A1' },
    } as unknown as NotificationEvent)
    expect(tray).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        notificationEventType: 'notificationArrived',
        title: '7',
        content: '',
        extras: { order_id: 'A1' },
      }),
    )
  })

  it('holds the alias and tags until the session ends', () => {
    setAlias({ alias: '1024' })
    addTags({ tags: ['login_on'], sequence: 1 })
    // The same tag again: tags already held are skipped, so the list still has one entry.
    addTags({ tags: ['login_on'], sequence: 1 })
    expect(window.__kitPush?.state()).toMatchObject({ alias: '1024', tags: ['login_on'] })
    deleteAlias({ sequence: 1 })
    cleanTags({ sequence: 1 })
    expect(window.__kitPush?.state()).toMatchObject({ alias: null, tags: [] })
  })

  it('feeds nothing into an installed native service', () => {
    const native = createPushDouble()
    // The feed is looked up by service object, and this double has no entry there. Delivery
    // therefore does nothing and the state reads null.
    pushService.install(native)
    const tray = vi.fn()
    addNotificationListener(tray)
    deliverNotification({ title: '新订单提醒' })
    expect(tray).not.toHaveBeenCalled()
    expect(window.__kitPush?.state()).toBeNull()
  })
})

describe("the in-app push service's notification setting", () => {
  // Undecided permission and a browser without notifications both give null, which keeps them
  // apart from a refusal.
  it.each([
    { permission: 'granted', enabled: true },
    { permission: 'denied', enabled: false },
    { permission: 'default', enabled: null },
    { permission: undefined, enabled: null },
  ])("reads the browser's $permission as $enabled without asking", async ({ permission, enabled }) => {
    const requestPermission = vi.fn()
    vi.stubGlobal('Notification', permission === undefined ? undefined : { permission, requestPermission })
    try {
      await expect(pushService.get().notificationsEnabled()).resolves.toBe(enabled)
      expect(requestPermission).not.toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails, or later tests would read this row's permission.
      vi.unstubAllGlobals()
    }
  })
})
