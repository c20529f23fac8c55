import { defineService } from '../service'

/**
 * How the app fetches code it did not bring at start: a page's chunk (named by its route)
 * or a deferred part or module (named where it is declared). The web default just runs
 * the loader; a test installs one that holds or fails a fetch by its name.
 */
export interface CodeFetcher {
  fetch<T>(name: string, load: () => Promise<T>): Promise<T>
}

export const codeService = defineService<CodeFetcher>(() => ({ fetch: (_name, load) => load() }))

let loading = 0

/** How many pieces of late code (page chunks, deferred parts and modules) are being fetched now. */
export function deferredLoading(): number {
  return loading
}

/** Fetches the code `name` through the installed fetcher, counted while it is out. */
export function fetchCode<T>(name: string, load: () => Promise<T>): Promise<T> {
  loading++
  let out: Promise<T>
  try {
    out = codeService.get().fetch(name, load)
  } catch (error) {
    out = Promise.reject(error)
  }
  return out.finally(() => loading--)
}
