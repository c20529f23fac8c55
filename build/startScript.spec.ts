/*
 * Runs the generated start script against a fake browser store and a fake document, and compares
 * the files it preloads with where the app's own code would go. The app's storage functions write
 * to the same fake store the script reads, so a change to the key names or the stored form on one
 * side alone shows up here.
 */
import { describe, expect, it } from 'vitest'
import { storageService, webStorageBackend, type WebStorage } from '@/kit/storage'
import { readStored, writeStored, type StoredKeys } from '@/shell/keys'
import { hasSession } from '@/shell/startup'
import { startScript } from './startScript'

/**
 * Guide has a script and a style sheet, so both kinds of link can be checked on a first run.
 */
const STARTS = {
  guide: ['/assets/guide.js', '/assets/guide.css'],
  login: ['/assets/start-login.js'],
  session: ['/assets/poster.js'],
}

/** A browser store; `unreadable` makes every read throw, as a locked-down browser's does. */
function browserStore(unreadable = false): WebStorage {
  const held = new Map<string, string>()
  return {
    getItem: (k) => {
      if (unreadable) throw new DOMException('denied', 'SecurityError')
      // A missing key must read as null, as in a real browser store.
      return held.get(k) ?? null
    },
    setItem: (k, v) => void held.set(k, v),
    removeItem: (k) => void held.delete(k),
    key: (i) => [...held.keys()][i] ?? null,
    get length() {
      return held.size
    },
  }
}

/** Runs the script on `store`; the links it added to the head. */
function runScript(store: WebStorage) {
  const links: Array<Record<string, string>> = []
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  }
  // The two parameters hide the globals of the same names, so the script sees only the fakes
  // passed in.
  new Function('localStorage', 'document', startScript(STARTS))(store, document)
  return links
}

/** Where the entry page goes with what the app stored: the start the script must foresee. */
function entryPageStart(): keyof typeof STARTS {
  // Only a stored true counts: a token without the flag still leads to the guide.
  if (readStored('launchFlag') !== true) return 'guide'
  return hasSession() ? 'session' : 'login'
}

describe('the start script', () => {
  it.each<[string, Partial<StoredKeys>, keyof typeof STARTS]>([
    ['a first run', {}, 'guide'],
    ['a token without the guide seen', { token: 'abc' }, 'guide'],
    ['a returning merchant without a session', { launchFlag: true }, 'login'],
    ['a token left empty at logout', { launchFlag: true, token: '' }, 'login'],
    ['a session', { launchFlag: true, token: 'abc', userInfo: { id: 1 } }, 'session'],
  ])('preloads what the entry page opens next: %s', (_what, stored, start) => {
    const store = browserStore()
    storageService.install(webStorageBackend(store))
    for (const [key, value] of Object.entries(stored)) writeStored(key as keyof StoredKeys, value)
    const preloaded = runScript(store).map((link) => link.href)
    // Checks both sides against the expected start, so the test also fails if the app and the
    // script change together.
    expect([entryPageStart(), preloaded]).toEqual([start, STARTS[start]])
  })

  it('takes a token stored as null for no session', () => {
    const store = browserStore()
    storageService.install(webStorageBackend(store))
    writeStored('launchFlag', true)
    // The text "null" is truthy, so an emptiness check alone would choose the session; the
    // script's separate comparison with the stored form of null leads to the login.
    storageService.get().setItem('token', 'null')
    expect([entryPageStart(), runScript(store).map((link) => link.href)]).toEqual(['login', STARTS.login])
  })

  it('takes an unreadable store for a first run', () => {
    // The first read throws before the start is changed from its initial guide, and the script's
    // catch lets the preloading go on from there.
    expect(runScript(browserStore(true)).map((link) => link.href)).toEqual(STARTS.guide)
  })

  it('preloads scripts as modules and style sheets as styles, in the cross-origin mode the app fetches them in', () => {
    expect(runScript(browserStore())).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/guide.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/guide.css' },
    ])
  })
})
