import type { Component } from 'vue'
import type { AppConfig, RouteRecord } from '@/kit/framework'

/** Routes that exist only in tests, with their page (none: the harness's blank stand-in). */
const testRoutes = new Map<string, { record: RouteRecord; load?: () => Promise<Component> }>()

export function addTestRoute(record: RouteRecord, load?: () => Promise<Component>): void {
  testRoutes.set(record.path, { record, load })
}

/** The app's configuration with the test-only routes added. */
export function withTestRoutes(config: AppConfig): AppConfig {
  if (!testRoutes.size) return config
  return {
    ...config,
    routes: [...config.routes, ...[...testRoutes.values()].map((r) => r.record)],
    loadPage: (route) => (testRoutes.has(route) ? testRoutes.get(route)!.load : config.loadPage(route)),
  }
}
