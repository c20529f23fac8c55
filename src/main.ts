import 'vant/es/style/base.css'
import '@/shell/styles/tokens.css'
import { createKitApp, navigateTo, reLaunch } from '@/kit/framework'
import { setAppIdentity } from '@/kit/device'
import { httpService, type HttpTransport } from '@/kit/http'
import { shellAppOptions } from '@/shell/app'
import { launchHooks } from '@/shell/launch'
// not the map module's index, which brings the map service's client along
import { configureLocationPicker } from '@/kit/map/pickerSettings'
import { config, isDemo, mapTileSubdomains, mapTileUrl } from '@/shell/config'
import { loadPage, routes } from '@/shell/registry'

/**
 * With no API server configured the app runs on the demo server, a service worker that
 * answers the API in the browser. The first page renders at once; requests wait for the
 * worker to be ready.
 */
function useDemoServer(): void {
  const ready = import('~demo/browser').then((demo) => demo.startDemo()).catch(() => {})
  const web = httpService.get()
  const gated: HttpTransport = {
    send: (req) => ready.then(() => web.send(req)),
    download: (url, timeout) => ready.then(() => web.download(url, timeout)),
  }
  httpService.install(gated)
}

setAppIdentity({ name: config.versionName, code: config.versionCode, id: config.appName })
if (isDemo) useDemoServer()
configureLocationPicker({
  tileUrl: mapTileUrl,
  tileSubdomains: mapTileSubdomains,
  // the map service's client comes with the first place picked, not with the first page
  lookup: (point) => import('@/shell/maproute').then((maps) => maps.lookupPlace(point)),
})

const shell = shellAppOptions(launchHooks)
// Browser tests open a page as the first of a fresh load (`?start=<route>`), so that no page
// before it lends it styles; only the e2e build has this door.
const start = import.meta.env.MODE === 'e2e' ? new URLSearchParams(location.search).get('start') : null
const kitConfig = start ? { ...shell.config, entryPagePath: start } : shell.config
createKitApp('#app', { ...shell, config: kitConfig, backButton: true, visibility: true })

// Browser tests open pages that no button leads to yet; only the e2e build has these doors.
if (import.meta.env.MODE === 'e2e') {
  Object.assign(window, {
    __kitOpen: (url: string) => navigateTo(url),
    __kitReLaunch: (url: string) => reLaunch(url),
    // every registered route, and whether its page file has landed
    __kitRoutes: () => routes.map((route) => ({ path: route.path, built: Boolean(loadPage(route.path)) })),
  })
}
