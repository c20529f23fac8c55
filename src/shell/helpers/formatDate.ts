import { pad2 } from './dates'

/** Time of day of `ms` (now when missing or 0): hours unpadded, minutes padded, e.g. 9:05. */
export function formatDate(ms?: number | string | null): string {
  const d = new Date(Number(ms) || Date.now())
  return `${d.getHours()}:${pad2(d.getMinutes())}`
}
