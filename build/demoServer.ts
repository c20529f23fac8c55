import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { loadEnv, type Plugin } from 'vite'

const WORKER = 'mockServiceWorker.js'

/**
 * The demo server runs when no API server is set, or with `VITE_DEMO=1` beside one. Decided
 * here, at build time, as `__DEMO__`: a build for a real server drops the demo's import and
 * ships neither the demo nor msw's service worker, which only demo builds and the dev
 * server hand out (from the msw package, so it always matches the installed msw).
 */
export function demoServer(): Plugin {
  let demo = false
  let base = '/'
  const worker = () => readFileSync(createRequire(import.meta.url).resolve(`msw/${WORKER}`), 'utf8')
  return {
    name: 'demo-server',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_')
      demo = !env.VITE_API_ROOT?.trim() || env.VITE_DEMO?.trim() === '1'
      return { define: { __DEMO__: JSON.stringify(demo) } }
    },
    configResolved(config) {
      base = config.base
    },
    configureServer(server) {
      if (!demo) return
      server.middlewares.use(base + WORKER, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.end(worker())
      })
    },
    generateBundle() {
      if (demo) this.emitFile({ type: 'asset', fileName: WORKER, source: worker() })
    },
  }
}
