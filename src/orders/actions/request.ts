import {
  ORDER_ACTIONS,
  POSITION_REPORT,
  isOwnMarketplace,
  type ActionOrder,
  type ActionPath,
  type OrderActionName,
} from './table'

/** A position in degrees, GCJ-02 (the order endpoints take no other datum). */
export interface Position {
  lat: number
  lng: number
}

export interface ActionInputs {
  /** what the merchant typed or scanned: the refusal reason, urge reply, memo or code */
  text?: string
  position?: Position
}

export interface ActionRequest {
  api: string
  /** fields in wire order */
  payload: Record<string, unknown>
}

function orderField(order: ActionOrder | null, name: string): unknown {
  const value = (order as Record<string, unknown> | null)?.[name]
  // a missing key still goes out, empty, so the server sees the field it expects
  return value === undefined || value === null ? '' : value
}

function build(path: ActionPath, order: ActionOrder | null, inputs: ActionInputs): ActionRequest | null {
  const payload: Record<string, unknown> = {}
  for (const name of path.body) {
    const fixed = path.fixed?.[name]
    if (fixed !== undefined) payload[name] = typeof fixed === 'function' ? fixed(order ?? {}) : fixed
    else if (name === path.typed) payload[name] = inputs.text ?? ''
    else if (name === 'lat' || name === 'lng') {
      if (!inputs.position) return null
      payload[name] = inputs.position[name]
    } else payload[name] = orderField(order, name)
  }
  return { api: path.api, payload }
}

/**
 * The request of an action for an order: own path for "waimai", outside path for every
 * other `from`. Null when the action has no path for the order's marketplace, or needs a
 * position that was not given.
 */
export function actionRequest(
  action: OrderActionName,
  order: ActionOrder | null,
  inputs: ActionInputs = {},
): ActionRequest | null {
  const entry = ORDER_ACTIONS[action]
  const path = isOwnMarketplace(order) ? entry.own : entry.outside
  return path ? build(path, order, inputs) : null
}

/** The position report: {`lat`, `lng`}. */
export function positionRequest(position: Position): ActionRequest {
  return build(POSITION_REPORT, null, { position })!
}

/** Whether the action's request for this order carries the phone's position. */
export function needsPosition(action: OrderActionName, order: ActionOrder | null): boolean {
  const entry = ORDER_ACTIONS[action]
  const path = isOwnMarketplace(order) ? entry.own : entry.outside
  return !!path && path.body.includes('lat')
}
