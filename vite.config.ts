import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath, URL } from 'node:url'

/**
 * The entry page is its own chunk like every page, but it is needed at once: preload it
 * (and what it imports) from the HTML so it arrives with the main script, not after it.
 */
function preloadEntryPage(file = 'src/shell/pages/commonly/guide/judge.vue'): Plugin {
  let base = '/'
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.facadeModuleId?.endsWith(file))
        if (!entry) return []
        const files = [entry.fileName, ...entry.imports].filter(
          (f) => !chunks.find((c) => c.fileName === f)?.isEntry,
        )
        return [...new Set(files)].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: base + f },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

const WORKER = 'mockServiceWorker.js'

/**
 * The demo server runs when no API server is set, or with `VITE_DEMO=1` beside one. Decided
 * here, at build time, as `__DEMO__`: a build for a real server drops the demo's import and
 * ships neither the demo nor msw's service worker, which only demo builds and the dev
 * server hand out (from the msw package, so it always matches the installed msw).
 */
function demoServer(): Plugin {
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

export default defineConfig({
  plugins: [vue(), preloadEntryPage(), demoServer()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    // Every page is its own chunk (the registry imports page files lazily); keep the
    // entry small enough for a cheap phone.
    chunkSizeWarningLimit: 600,
  },
})
