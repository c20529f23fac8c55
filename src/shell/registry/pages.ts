import type { Component } from 'vue'
import type { PageLoader } from '@/kit/framework/types'
import type { RouteEntry } from './routes'

/** Page-file loaders keyed as import.meta.glob keys them from this folder: '../../orders/pages/….vue'. */
export type PageModules = Record<string, () => Promise<Component>>

const GLOB_PREFIX = '../../'

/** The file of a route's page: src/<subsystem>/pages/<route without 'pages/'>.vue. */
export function pageFileFor(entry: Pick<RouteEntry, 'path' | 'subsystem'>): string {
  return `src/${entry.subsystem}/pages/${entry.path.slice('pages/'.length)}.vue`
}

function globKey(file: string): string {
  return GLOB_PREFIX + file.slice('src/'.length)
}

function fileOfKey(key: string): string {
  return 'src/' + key.slice(GLOB_PREFIX.length)
}

export function pageLoaderFrom(entries: readonly RouteEntry[], modules: PageModules): PageLoader {
  const loaders = new Map<string, () => Promise<Component>>()
  for (const entry of entries) {
    const load = modules[globKey(pageFileFor(entry))]
    if (load) loaders.set(entry.path, load)
  }
  return (route) => loaders.get(route)
}

/** Page files that no registered route would open: misplaced or unregistered pages. */
export function filesWithoutRoute(entries: readonly RouteEntry[], modules: PageModules): string[] {
  const expected = new Set(entries.map(pageFileFor))
  return Object.keys(modules)
    .map(fileOfKey)
    .filter((file) => !expected.has(file))
    .sort()
}
