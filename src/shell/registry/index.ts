import type { Component } from 'vue'
import { fetchCode } from '@/kit/framework'
import type { PageLoader, RouteRecord } from '@/kit/framework/types'
import { filesWithoutRoute, laterPageLoader, pageFileFor, pageLoaderFrom } from './pages'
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

// Lazy: every page becomes its own chunk, loaded when first opened. The pages a start opens
// first (the entry page, the guide, the login pages, the poster and the Orders tab) load
// straight away; any other page first loads the table of the rest.
const startModules = import.meta.glob<Component>(
  [
    '../pages/commonly/guide/judge.vue',
    '../pages/commonly/guide/guide.vue',
    '../pages/commonly/loginIndex/loginIndex.vue',
    '../pages/commonly/login/login.vue',
    '../pages/affair/poster/poster.vue',
    '../../orders/pages/tabbar/index/index.vue',
  ],
  { import: 'default' },
)

/** Writes the later pages' titles into their window records. */
function applyTitles(titles: Readonly<Record<string, string>>): void {
  for (const entry of routeList) {
    const title = titles[entry.path.slice('pages/'.length)]
    if (title !== undefined) entry.window.navigationBarTitleText = title
  }
}

const pageTable = () =>
  fetchCode('shell/registry/pageTable', () => import('./pageTable')).then((table) => {
    applyTitles(table.pageTitles)
    return table
  })

export const loadPage: PageLoader = laterPageLoader(pageLoaderFrom(routeList, startModules), routeList, () =>
  pageTable().then((table) => table.pageModules),
)

/** The later pages' titles, for a reader of the records before any of those pages opened. */
export function loadPageTitles(): Promise<void> {
  return pageTable().then(() => undefined)
}

export function pageFilesWithoutRoute(): string[] {
  return filesWithoutRoute(routeList, import.meta.glob('../../*/pages/**/*.vue'))
}
