import { setupWorker } from 'msw/browser'
import { log } from '@/kit/log'
import { handlers } from './handlers'
import { startDemoPushes } from './pushes'

/**
 * Starts the demo API server in the page's service worker. Resolves also when it cannot
 * start (no service worker on an insecure origin): the app then runs without a server.
 */
export async function startDemo(): Promise<void> {
  try {
    await setupWorker(...handlers).start({
      serviceWorker: { url: import.meta.env.BASE_URL + 'mockServiceWorker.js' },
      onUnhandledRequest: 'bypass',
      quiet: true,
    })
  } catch (e) {
    log.error('the demo server could not start', e)
  }
  startDemoPushes()
}
