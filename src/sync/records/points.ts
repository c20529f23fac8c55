/** The shop's moving points, which pay for a moving task. */
import { record, text } from '@/shell/readers'

/** The moving points of the shop; every field '' until a reply has carried it. */
export interface MovingPointsAccount {
  rest_number: string
  synced_number: string
  /** 1 when the points may be used */
  is_expired: string
  limit_date: string
}

export const NO_POINTS: MovingPointsAccount = Object.freeze({
  rest_number: '',
  synced_number: '',
  is_expired: '',
  limit_date: '',
})

export function readPoints(data: unknown): MovingPointsAccount {
  const d = record(data)
  return {
    rest_number: text(d.rest_number),
    synced_number: text(d.synced_number),
    is_expired: text(d.is_expired),
    limit_date: text(d.limit_date),
  }
}
