import { localDate, localTime } from './dates'

/** True for a missing value, null and empty text (blanks alone count as empty); false for any number. */
export function isNullOrEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** An 11-digit mainland mobile number, as typed. */
export function isMobile(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && /^1[3-9]\d{9}$/.test(String(text))
}

/** The phone's local date today, YYYY-MM-DD. */
export function todayDate(): string {
  return localDate(new Date(), '-')
}

/** The local date seven calendar days before today, YYYY-MM-DD. */
export function get7Date(): string {
  const now = new Date()
  return localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7), '-')
}

/** Now in Unix seconds. */
export function getCurDate(): number {
  return Math.round(Date.now() / 1000)
}

/** The instant `seconds` + 8 h as local YYYY-MM-DD HH:MM:SS. */
export function formatDateTime(seconds: number | string): string {
  const d = new Date((Number(seconds) + 28800) * 1000)
  return `${localDate(d, '-')} ${localTime(d)}`
}
