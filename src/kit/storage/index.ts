import { defineService } from '../service'

/**
 * The phone's key-value store: synchronous, typed values (true stays true, 1 stays 1,
 * "1" stays "1"), a missing key reads as the empty text.
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

const PREFIX = 'kv:'

export function memoryBackend(): StorageBackend & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    dump: () => Object.fromEntries(map),
  }
}

function webBackend(): StorageBackend {
  try {
    const ls = window.localStorage
    const probe = PREFIX + '__probe'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return {
      getItem: (k) => ls.getItem(PREFIX + k),
      setItem: (k, v) => ls.setItem(PREFIX + k, v),
      removeItem: (k) => ls.removeItem(PREFIX + k),
      clear: () => {
        for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
      },
    }
  } catch {
    // private mode or storage disabled: keep the session for this run at least
    return memoryBackend()
  }
}

export const storageService = defineService<StorageBackend>(webBackend)

/** The stored value, or '' when the key is missing or unreadable. */
export function getStorage<T = unknown>(key: string): T | '' {
  const raw = storageService.get().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  storageService.get().setItem(key, JSON.stringify(value === undefined ? null : value))
}

/** The asynchronous write with a result: resolves once stored, rejects when the store refused. */
export function setStorageAsync(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        setStorage(key, value)
        resolve()
      } catch (e) {
        reject(e)
      }
    })
  })
}

export function removeStorage(key: string): void {
  storageService.get().removeItem(key)
}

export function clearStorage(): void {
  storageService.get().clear()
}

/** Text value of a key: '' for missing, non-text values converted. */
export function getStorageText(key: string): string {
  const v = getStorage(key)
  return v === null || v === '' ? '' : typeof v === 'string' ? v : typeof v === 'object' ? '' : String(v)
}
