import { markRaw } from 'vue'
import { getLocation, getSystemInfo, gpsEnabled, openSystemSettings } from '@/kit/device'
import { hideLoading, showLoading, showModal } from '@/kit/feedback'
import { getLocationAuthorizationStatus, locationServicesEnabled } from '@/kit/push'
import { isOk, toastReply } from '@/shell/api'
import { actionRequest, positionRequest, type Position } from './request'
import {
  RELOAD_DELAY,
  actionKey,
  createInFlight,
  createOrderActions,
  wait,
  type ActionOutcome,
  type ActionHost,
} from './runner'
import type { ActionOrder, ReplyHandling } from './table'
import { GPS_OFF_TEXT, IOS_LOCATION_TEXT } from './locationTexts'

/** The page's named repeating timer, which ends with the page. */
export interface DeliveryHost extends ActionHost {
  every(name: string, ms: number, fn: () => void): void
  stopTimer(name: string): void
}

export const REPORT_INTERVAL = 60000
/** the name of the position-report timer among the page's timers */
export const REPORT_TIMER = 'setLocation'
const START_DELAY = 500
const CANCEL_DELAY = 100

const IOS_DENIED = 2

/**
 * started: the order is on self-delivery; refused: the start was refused (the notice
 * closes); report-refused: the position report before it was refused (the notice stays);
 * no-position: no position could be read; no-reply: a request got no reply (the notice
 * stays); busy: this order's start is already under way; no-code: the code of the start
 * could not be fetched (the notice stays).
 */
export type StartOutcome =
  'started' | 'refused' | 'report-refused' | 'no-position' | 'no-reply' | 'busy' | 'no-code'

const isIos = () => getSystemInfo().platform === 'ios'

async function readPosition(geocode = false): Promise<Position | null> {
  const found = await getLocation({ type: 'gcj02', highAccuracy: true, geocode })
  return found ? { lat: found.latitude, lng: found.longitude } : null
}

/** Android: a single-button notice, then the location-source settings (unless GPS came on meanwhile). */
async function askForGps(unlessEnabled: boolean): Promise<void> {
  await showModal({ title: '提示', content: GPS_OFF_TEXT, showCancel: false })
  if (unlessEnabled && (await gpsEnabled())) return
  await openSystemSettings('location-source')
}

async function askForIosLocation(): Promise<void> {
  const answer = await showModal({ title: '提示', content: IOS_LOCATION_TEXT })
  if (answer.confirm) await openSystemSettings('ios-location-privacy')
}

/**
 * Whether location services allow a self-delivery; when they do not, the merchant is told
 * how to switch them on. The web build takes the Android road (its device answers whether
 * it can read a position).
 */
export async function checkLocationService(): Promise<boolean> {
  if (isIos()) {
    const enabled = await locationServicesEnabled()
    if (enabled && (await getLocationAuthorizationStatus()) !== IOS_DENIED) return true
    await askForIosLocation()
    return false
  }
  if (await gpsEnabled()) return true
  await askForGps(true)
  return false
}

export interface SelfDelivery {
  /** The start from the self-delivery notice; `closeNotice` is called when the notice must go. */
  start(host: DeliveryHost, order: ActionOrder, closeNotice: () => void): Promise<StartOutcome>
  /** Finishing a self-delivery; a success ends this order's position reports. */
  finish(host: DeliveryHost, order: ActionOrder, handling?: Partial<ReplyHandling>): Promise<ActionOutcome>
  /** Cancelling one, with the current position; without a position nothing is sent. */
  cancel(host: DeliveryHost, order: ActionOrder): Promise<ActionOutcome | 'no-position'>
  /** the ids of the orders this board put on self-delivery and has not seen end */
  delivering(): string[]
  /** Reports the position every minute while this order (started another way) is out. */
  track(host: DeliveryHost, order: ActionOrder): void
  /** The order's delivery ended another way: no more reports for it. */
  untrack(host: DeliveryHost, order: ActionOrder): void
  /**
   * What a start without a position tells the merchant: on iOS where to allow location,
   * elsewhere (after `closeNotice`) the location settings.
   */
  noPosition(closeNotice: () => void): Promise<void>
}

/**
 * The self-deliveries one board runs. The position is reported every minute while any
 * of the orders it started is still out, and stops when the last one is finished or
 * cancelled; a refused start adds nothing to report.
 */
export function createSelfDelivery(): SelfDelivery {
  const actions = createOrderActions()
  const starting = createInFlight()
  const cancelling = createInFlight()
  const orders = new Set<string>()
  let reportHost: DeliveryHost | null = null

  async function report(): Promise<void> {
    const host = reportHost
    if (!host) return
    const position = await readPosition()
    if (!position) return
    const request = positionRequest(position)
    const reply = await host.envelope().post(request.api, request.payload)
    if (reply && !isOk(reply)) toastReply(reply)
  }

  function track(host: DeliveryHost, order: ActionOrder): void {
    orders.add(String(order.order_id ?? ''))
    reportHost = host
    // a new start begins the minute afresh
    host.every(REPORT_TIMER, REPORT_INTERVAL, () => void report())
  }

  function untrack(host: DeliveryHost, order: ActionOrder): void {
    orders.delete(String(order.order_id ?? ''))
    if (orders.size > 0) return
    host.stopTimer(REPORT_TIMER)
    reportHost = null
  }

  async function noPosition(closeNotice: () => void): Promise<void> {
    if (isIos()) return askForIosLocation()
    closeNotice()
    // GPS may be on without a fix: the settings are where the merchant can look
    return askForGps(false)
  }

  async function runStart(
    host: DeliveryHost,
    order: ActionOrder,
    closeNotice: () => void,
  ): Promise<StartOutcome> {
    showLoading({ title: '获取位置中~', mask: true })
    const position = await readPosition(true)
    if (!position) {
      hideLoading()
      await noPosition(closeNotice)
      return 'no-position'
    }
    showLoading({ title: '上报位置中~', mask: true })
    const report = positionRequest(position)
    const located = await host.envelope().post(report.api, report.payload)
    if (!isOk(located)) {
      hideLoading()
      if (located) toastReply(located)
      return located ? 'report-refused' : 'no-reply'
    }
    await wait(host, START_DELAY)
    const request = actionRequest('selfDeliveryStart', order, { position })!
    const reply = await host.envelope().post(request.api, request.payload)
    hideLoading()
    if (!reply) return 'no-reply'
    closeNotice()
    toastReply(reply)
    if (!isOk(reply)) return 'refused'
    track(host, order)
    host.after(RELOAD_DELAY, () => host.reload())
    return 'started'
  }

  return markRaw({
    start: (host, order, closeNotice) =>
      starting.run(actionKey('selfDeliveryStart', order), () => runStart(host, order, closeNotice)),

    async finish(host, order, handling?: Partial<ReplyHandling>) {
      const outcome = await actions.run(host, 'selfDeliveryFinish', order, {}, handling)
      if (outcome === 'done') untrack(host, order)
      return outcome
    },

    cancel: (host, order) =>
      cancelling.run(actionKey('selfDeliveryCancel', order), async () => {
        const position = await readPosition()
        if (!position) return 'no-position' as const
        await wait(host, CANCEL_DELAY)
        const outcome = await actions.run(host, 'selfDeliveryCancel', order, { position })
        if (outcome === 'done') untrack(host, order)
        return outcome
      }),

    delivering: () => [...orders],
    track,
    untrack,
    noPosition,
  })
}
