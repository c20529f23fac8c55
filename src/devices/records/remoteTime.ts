import { localDate, localTime } from '@/shell/helpers/dates'

/** Unix seconds as the phone's local YYYY-MM-DD HH:MM:SS; '' for a value that is no time. */
export function formatSeconds(seconds: unknown): string {
  const n =
    typeof seconds === 'number'
      ? seconds
      : typeof seconds === 'string' && seconds.trim() !== ''
        ? Number(seconds)
        : NaN
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  return `${localDate(d, '-')} ${localTime(d)}`
}
