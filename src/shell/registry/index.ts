import type { Component } from 'vue'
import type { PageLoader, RouteRecord } from '@/kit/framework/types'
import { filesWithoutRoute, pageFileFor, pageLoaderFrom } from './pages'
import { routeList, type RouteEntry, type Subsystem } from './routes'

export { appSettings, globalWindow, tabBar } from './app'
export { routeList }
export type { RouteEntry, Subsystem }

const ownerOf = new Map<string, RouteEntry>()
for (const entry of routeList) if (!ownerOf.has(entry.path)) ownerOf.set(entry.path, entry)

/** The distinct routes, each with its one window record, in registry order. */
export const routes: RouteRecord[] = [...ownerOf.values()].map(({ path, window, meta }) => ({
  path,
  window,
  meta,
}))

export function routeOwner(route: string): Subsystem | undefined {
  return ownerOf.get(route)?.subsystem
}

/** The page file of a registered route, e.g. 'src/orders/pages/tabbar/index/index.vue'. */
export function pageFileOf(route: string): string | undefined {
  const entry = ownerOf.get(route)
  return entry && pageFileFor(entry)
}

// Lazy: every page becomes its own chunk, loaded when first opened.
const pageModules = import.meta.glob<Component>('../../*/pages/**/*.vue', { import: 'default' })

export const loadPage: PageLoader = pageLoaderFrom(routeList, pageModules)

export function pageFilesWithoutRoute(): string[] {
  return filesWithoutRoute(routeList, pageModules)
}
