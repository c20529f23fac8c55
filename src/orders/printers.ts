// What the two printer pages read off the server's printer records. `online`, `status` and
// the switches' `status` come as numbers or as text alike.
import { rows, text } from '@/shell/readers'

/** One bound cloud printer as the printer list gives it. */
export interface CloudPrinter {
  plat_id: number | string
  title: string
  machine_code: string
  /** 0 offline, 1 online, anything else out of paper */
  online: unknown
  /** 1 in use, 0 switched off */
  status: unknown
}

const codeOf = (value: unknown): string => text(value).trim()

/** true for 1, false for 0, undefined for anything else (the switch then stays as it is, or off). */
export function switchState(value: unknown): boolean | undefined {
  const code = codeOf(value)
  return code === '1' ? true : code === '0' ? false : undefined
}

export function onlineLabel(online: unknown): string {
  const code = codeOf(online)
  return code === '0' ? '在线状态：离线' : code === '1' ? '在线状态：在线' : '在线状态：缺纸'
}

/** The printer rows of a reply; a reply without its list is an empty list. */
export function printersOf(data: unknown): CloudPrinter[] {
  return rows(data).map((row) => ({
    ...row,
    plat_id: typeof row.plat_id === 'number' ? row.plat_id : text(row.plat_id),
    title: text(row.title),
    machine_code: text(row.machine_code),
    online: row.online,
    status: row.status,
  }))
}

export const anyOnline = (data: unknown): boolean => printersOf(data).some((p) => codeOf(p.online) === '1')
