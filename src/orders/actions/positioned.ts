import { markRaw } from 'vue'
import { getLocation } from '@/kit/device'
import { tui } from '@/shell/helpers'
import { needsPosition, type Position } from './request'
import {
  actionKey,
  createInFlight,
  wait,
  type ActionOutcome,
  type ActionHost,
  type OrderActions,
} from './runner'
import type { ActionOrder, OrderActionName, ReplyHandling } from './table'

/** Told when an outside order's request needs a position and the phone gave none. */
export const NO_POSITION_TEXT = '定位失败'

/**
 * Self-delivery as the search results and the history page run it: no location check and
 * no position reports. The position (GCJ-02) is asked for at the tap and the request goes
 * `delay` ms later; a request that carries the position waits for it, and without one
 * nothing is sent. One run per action and order at a time, wait included.
 */
export function createPositionedActions(actions: OrderActions) {
  const running = createInFlight()
  return markRaw({
    run(
      host: ActionHost,
      action: OrderActionName,
      order: ActionOrder,
      delay: number,
      handling?: Partial<ReplyHandling>,
      /** what the merchant is told when no position came (default: "定位失败") */
      noPosition: () => unknown = () => tui.toast(NO_POSITION_TEXT),
      /** the request waits for a position also where its body carries none */
      positionFirst = false,
    ): Promise<ActionOutcome | 'no-position'> {
      return running.run(actionKey(action, order), async () => {
        const reading = getLocation({ type: 'gcj02', highAccuracy: true }).catch(() => null)
        await wait(host, delay)
        let position: Position | undefined
        if (positionFirst || needsPosition(action, order)) {
          const found = await reading
          if (!found) {
            await noPosition()
            return 'no-position' as const
          }
          position = { lat: found.latitude, lng: found.longitude }
        }
        return actions.run(host, action, order, { position }, handling)
      })
    },
  })
}

export type PositionedActions = ReturnType<typeof createPositionedActions>
