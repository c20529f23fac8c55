import { localDate, localTime } from './dates'

type Kind = 'year' | 'time' | 'yearTime' | (string & {})

function dateText(d: Date, kind: Kind, sepForBoth: string): string {
  if (kind === 'time') return localTime(d)
  if (kind === 'yearTime') return `${localDate(d, sepForBoth)}  ${localTime(d)}`
  return localDate(d, '/')
}

/** Now as YYYY/MM/DD ("year" and anything else), HH:MM:SS ("time") or both ("yearTime"). */
export function yearTime(kind: Kind): string {
  return dateText(new Date(), kind, '/')
}

/** As yearTime, with hyphens in the date of "yearTime". */
export function yearTimes(kind: Kind): string {
  return dateText(new Date(), kind, '-')
}

const WEEK = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期七']

/** Today's weekday, Monday first; Sunday is "星期七". */
export function week(): string {
  return WEEK[(new Date().getDay() + 6) % 7]
}

/** Now plus 8 h as YYYY/MM/DD  HH:MM:SS. */
export function appleTime(): string {
  const d = new Date(Date.now() + 28800000)
  return `${localDate(d, '/')}  ${localTime(d)}`
}
