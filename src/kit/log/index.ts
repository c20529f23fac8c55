/**
 * Console logging for debugging. Values that look like secrets are masked before they
 * reach the console: a `TOKEN`/`token`/`password`/`smsCode` field, or a URL query carrying one.
 */
type Level = 'debug' | 'info' | 'warn' | 'error'

const SECRET_KEYS = /^(token|password|passwd|pwd|smscode|sms_code|code|secret|app_secret|logintoken|uuid)$/i
const SECRET_IN_TEXT = /((?:token|uuid|password|pwd|smsCode|secret)=)[^&\s#"]*/gi

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, '$1***')
  if (depth > 4 || value === null || typeof value !== 'object') return value
  // an Error keeps its fields out of Object.entries: name them, or it prints as {}
  if (value instanceof Error) {
    return { name: value.name, message: redact(value.message), stack: redact(value.stack) }
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

let enabled = import.meta.env?.MODE !== 'test' || Boolean(import.meta.env?.VITE_LOG_IN_TESTS)

export function setLogging(on: boolean): void {
  enabled = on
}

function emit(level: Level, values: unknown[]): void {
  if (!enabled) return
  const safe = values.map((v) => redact(v))
  const sink = level === 'error' ? console.error : console.warn
  sink(`[${level}]`, ...safe)
}

export const log = {
  debug: (...values: unknown[]) => emit('debug', values),
  info: (...values: unknown[]) => emit('info', values),
  warn: (...values: unknown[]) => emit('warn', values),
  error: (...values: unknown[]) => emit('error', values),
}
