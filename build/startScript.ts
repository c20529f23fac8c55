import { encodeStored, STORAGE_PREFIX } from '../src/kit/storage/format.ts'
import type { StoredKey } from '../src/shell/keys.ts'

/** Where a start goes from the entry page, each with the files it opens next. */
export type Starts = Record<'guide' | 'login' | 'session', string[]>

/** A stored key's name in the browser's store, as a script's text. */
const keyText = (key: StoredKey) => JSON.stringify(STORAGE_PREFIX + key)
/** A value as the store holds it, as a script's text. */
const storedText = (value: unknown) => JSON.stringify(encodeStored(value))

/**
 * The script that runs before the main one and preloads the files of the page the start
 * opens next, chosen as the entry page chooses: the guide on a first run, the login entry
 * for a returning merchant, the poster with a session (a token that is neither empty nor
 * null). A missing or unreadable store is a first run.
 */
export function startScript(starts: Starts): string {
  return `(function (starts) {
  var start = 'guide'
  try {
    var token = localStorage.getItem(${keyText('token')})
    if (localStorage.getItem(${keyText('launchFlag')}) === ${storedText(true)})
      start = token && token !== ${storedText('')} && token !== ${storedText(null)} ? 'session' : 'login'
  } catch (e) {}
  starts[start].forEach(function (href) {
    var link = document.createElement('link')
    var as = /\\.css$/.test(href) ? 'style' : ''
    link.rel = as ? 'preload' : 'modulepreload'
    if (as) link.as = as
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  })
})(${JSON.stringify(starts)})`
}
