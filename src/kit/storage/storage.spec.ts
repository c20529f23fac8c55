/*
 * Checks the key-value store over a browser store that can refuse writes, and the delivery of
 * change notices. Tests install a backend in the storage service, or reset the service to get the
 * default one, then work through the public read and write functions. Values pass through JSON and
 * the `kv:` prefix on the way, so what the fake browser store holds looks different from what a
 * read returns.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  clearStorage,
  getStorage,
  memoryBackend,
  onStorageChange,
  removeStorage,
  setStorage,
  storageService,
  webStorageBackend,
  type WebStorage,
} from '.'

/** A browser store holding `entries` that refuses every write while `refusing` is on. */
function browserStore(entries: Record<string, string>) {
  const held = new Map(Object.entries(entries))
  const refuse = () => {
    // `store` is declared below, which works because this runs only on a write. The flag is read
    // on each call, so a test can switch refusal off midway.
    if (store.refusing) throw new DOMException('quota exceeded', 'QuotaExceededError')
  }
  const store: WebStorage & { refusing: boolean; held: Map<string, string> } = {
    refusing: true,
    held,
    getItem: (k) => held.get(k) ?? null,
    setItem: (k, v) => {
      refuse()
      held.set(k, v)
    },
    removeItem: (k) => {
      refuse()
      held.delete(k)
    },
    key: (i) => [...held.keys()][i] ?? null,
    get length() {
      return held.size
    },
  }
  return store
}

/**
 * Raw entries as the browser holds them: prefixed keys and JSON text, hence the quotes inside
 * "abc".
 */
const SESSION = { 'kv:token': '"abc"', 'kv:launchFlag': 'true', 'kv:accountnumberlist': '[]' }

describe('a browser store that refuses writes', () => {
  it('still reads what it holds, and reads back this run’s writes and removals', () => {
    const store = browserStore(SESSION)
    storageService.install(webStorageBackend(store))
    expect([getStorage('token'), getStorage('launchFlag')]).toEqual(['abc', true])

    setStorage('token', 'def')
    setStorage('newOrder', true)
    removeStorage('launchFlag')
    expect([getStorage('token'), getStorage('newOrder'), getStorage('launchFlag')]).toEqual(['def', true, ''])
    // The browser's copy is unchanged: 'def' lives only in the backend's memory and hides the
    // older value on reads.
    expect(store.held.get('kv:token')).toBe('"abc"')
  })

  it('writes through once the browser takes writes again, and the stored value wins', () => {
    const store = browserStore(SESSION)
    storageService.install(webStorageBackend(store))
    setStorage('token', 'kept in memory')
    removeStorage('launchFlag')
    store.refusing = false
    setStorage('token', 'stored')
    setStorage('launchFlag', true)
    expect([getStorage('token'), getStorage('launchFlag')]).toEqual(['stored', true])
    expect([store.held.get('kv:token'), store.held.get('kv:launchFlag')]).toEqual(['"stored"', 'true'])
  })

  it('clears its own keys, also those it could only forget for this run', () => {
    const store = browserStore({ ...SESSION, 'other-app': 'x' })
    storageService.install(webStorageBackend(store))
    setStorage('newMsg', true)
    clearStorage()
    expect([getStorage('token'), getStorage('launchFlag'), getStorage('newMsg')]).toEqual(['', '', ''])
    // The first clear could only mark the three stored keys as removed in memory. With writes
    // accepted, the second one deletes them for real and passes over the key without the prefix.
    store.refusing = false
    clearStorage()
    expect([...store.held.keys()]).toEqual(['other-app'])
  })
})

describe('the default store', () => {
  it('over a localStorage that takes no writes keeps the session it holds', () => {
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(browserStore(SESSION) as unknown as Storage)
    // Comes after the getter is mocked, because the default backend picks up window.localStorage
    // when it is built.
    storageService.reset()
    setStorage('newOrder', true)
    expect([getStorage('token'), getStorage('launchFlag'), getStorage('newOrder')]).toEqual([
      'abc',
      true,
      true,
    ])
  })
})

describe('change listeners', () => {
  it('hear a key once after the writer has run, for writes, removals and a clear, until they stop', async () => {
    storageService.install(memoryBackend())
    const heard: string[] = []
    const stop = onStorageChange('newOrder', () => heard.push(`newOrder=${getStorage('newOrder')}`))
    const stopBroken = onStorageChange('token', () => {
      throw new Error('a broken listener')
    })
    const stopToken = onStorageChange('token', () => heard.push('token'))

    setStorage('newOrder', true)
    setStorage('token', 'abc')
    setStorage('newOrder', 1)
    setStorage('launchFlag', true)
    expect(heard).toEqual([])
    // The delivery microtask was queued by the first write, so it runs before this await
    // continues.
    await Promise.resolve()
    // 'newOrder' was written twice but is told once, with its latest value 1. The listener that
    // throws does not keep the second 'token' listener from being called.
    expect(heard).toEqual(['newOrder=1', 'token'])

    removeStorage('newOrder')
    await Promise.resolve()
    clearStorage()
    await Promise.resolve()
    // The removal adds one 'newOrder='. The clear then tells every key that has a listener, even
    // 'newOrder', which was already gone.
    expect(heard).toEqual(['newOrder=1', 'token', 'newOrder=', 'newOrder=', 'token'])

    for (const end of [stop, stopBroken, stopToken]) end()
    setStorage('newOrder', true)
    await Promise.resolve()
    expect(heard).toHaveLength(5)
  })
})
