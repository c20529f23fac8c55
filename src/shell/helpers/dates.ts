/** Local date and time fields of the phone's clock, two-digit fields zero-padded. */

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

export function localDate(d: Date, sep: string): string {
  return `${d.getFullYear()}${sep}${pad2(d.getMonth() + 1)}${sep}${pad2(d.getDate())}`
}

export function localTime(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
