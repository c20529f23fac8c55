import type { Component } from 'vue'
import type { PageLoader } from '@/kit/framework/types'
import type { RouteEntry } from './routes'

/** Page-file loaders keyed as import.meta.glob keys them from this folder: '../../orders/pages/….vue'. */
export type PageModules = Record<string, () => Promise<Component>>

// import.meta.glob keys files relative to this folder, and shortest: a page of the shell
// itself comes as '../pages/…', another subsystem's as '../../orders/pages/…'.
const GLOB_BASE = 'src/shell/registry'

/** The file of a route's page: src/<subsystem>/pages/<route without 'pages/'>.vue. */
export function pageFileFor(entry: Pick<RouteEntry, 'path' | 'subsystem'>): string {
  return `src/${entry.subsystem}/pages/${entry.path.slice('pages/'.length)}.vue`
}

function fileOfKey(key: string): string {
  const parts = GLOB_BASE.split('/')
  for (const part of key.split('/')) {
    if (part === '..') parts.pop()
    else if (part !== '.') parts.push(part)
  }
  return parts.join('/')
}

function byFile(modules: PageModules): Map<string, () => Promise<Component>> {
  return new Map(Object.entries(modules).map(([key, load]) => [fileOfKey(key), load]))
}

export function pageLoaderFrom(entries: readonly RouteEntry[], modules: PageModules): PageLoader {
  const loaders = new Map<string, () => Promise<Component>>()
  const files = byFile(modules)
  for (const entry of entries) {
    const load = files.get(pageFileFor(entry))
    if (load) loaders.set(entry.path, load)
  }
  return (route) => loaders.get(route)
}

/**
 * `first` for the routes it loads; every other registered route loads its page from the
 * table `rest` hands out (asked for once, when such a page is first opened).
 */
export function laterPageLoader(
  first: PageLoader,
  entries: readonly RouteEntry[],
  rest: () => Promise<PageModules>,
): PageLoader {
  const routes = new Set(entries.map((entry) => entry.path))
  let table: Promise<PageLoader> | null = null
  const later = () => {
    // a table that failed to load is asked for again at the next opening
    table ??= rest().then(
      (modules) => pageLoaderFrom(entries, modules),
      (error: unknown) => {
        table = null
        throw error
      },
    )
    return table
  }
  return (route) =>
    first(route) ??
    (routes.has(route)
      ? () =>
          later().then((load) => {
            const page = load(route)
            if (!page) throw new Error(`no page file for ${route}`)
            return page()
          })
      : undefined)
}

/** Page files that no registered route would open: misplaced or unregistered pages. */
export function filesWithoutRoute(entries: readonly RouteEntry[], modules: PageModules): string[] {
  const expected = new Set(entries.map(pageFileFor))
  return [...byFile(modules).keys()].filter((file) => !expected.has(file)).sort()
}
