import { log } from '../log'
import { defineService } from '../service'
import { encodeStored, STORAGE_PREFIX as PREFIX } from './format'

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

/** What the kit uses of the browser's `Storage`. */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

/**
 * The browser's store, under the kit's prefix. A write it refuses (quota exceeded, a
 * locked-down browser) is kept in memory for this run: what was stored before still reads,
 * and the newest value, or a removal, reads back until the app is closed.
 */
export function webStorageBackend(ls: WebStorage): StorageBackend {
  // keys whose newest value the browser did not take: that value, or null for a removal
  const refused = new Map<string, string | null>()
  let warned = false
  const keep = (key: string, value: string | null, error: unknown) => {
    refused.set(key, value)
    if (warned) return
    warned = true
    log.warn("the phone's storage refused a write; it is kept for this run only", error)
  }
  const backend: StorageBackend = {
    getItem: (k) => (refused.has(k) ? refused.get(k)! : ls.getItem(PREFIX + k)),
    setItem(k, v) {
      try {
        ls.setItem(PREFIX + k, v)
        refused.delete(k)
      } catch (e) {
        keep(k, v, e)
      }
    },
    removeItem(k) {
      try {
        ls.removeItem(PREFIX + k)
        refused.delete(k)
      } catch (e) {
        keep(k, null, e)
      }
    },
    clear() {
      const stored: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) stored.push(k.slice(PREFIX.length))
      }
      refused.clear()
      for (const k of stored) backend.removeItem(k)
    },
  }
  return backend
}

function webBackend(): StorageBackend {
  try {
    const ls = window.localStorage
    if (ls) return webStorageBackend(ls)
  } catch {
    // reading localStorage throws where storage is disabled
  }
  // no storage at all: keep the session for this run at least
  return memoryBackend()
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

type ChangeListener = () => void
const listeners = new Map<string, Set<ChangeListener>>()
const changed = new Set<string>()

/**
 * Calls `listener` after a write or removal of `key` in this run. Writes are told once the
 * writer's own code has run (a microtask later), a key written twice meanwhile once.
 * Returns the call that stops listening.
 */
export function onStorageChange(key: string, listener: ChangeListener): () => void {
  let set = listeners.get(key)
  if (!set) listeners.set(key, (set = new Set()))
  set.add(listener)
  return () => {
    set.delete(listener)
    if (set.size === 0 && listeners.get(key) === set) listeners.delete(key)
  }
}

function tellChange(key: string): void {
  if (!listeners.has(key)) return
  if (changed.size === 0) queueMicrotask(deliverChanges)
  changed.add(key)
}

function deliverChanges(): void {
  const keys = [...changed]
  changed.clear()
  for (const key of keys)
    for (const listener of [...(listeners.get(key) ?? [])]) {
      try {
        listener()
      } catch (e) {
        log.error(`a listener of the stored ${key} failed`, e)
      }
    }
}

export function setStorage(key: string, value: unknown): void {
  storageService.get().setItem(key, encodeStored(value))
  tellChange(key)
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
  tellChange(key)
}

export function clearStorage(): void {
  storageService.get().clear()
  for (const key of listeners.keys()) tellChange(key)
}

/** Text value of a key: '' for missing, non-text values converted. */
export function getStorageText(key: string): string {
  const v = getStorage(key)
  return v === null || v === '' ? '' : typeof v === 'string' ? v : typeof v === 'object' ? '' : String(v)
}
