import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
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

export default defineConfig({
  plugins: [vue(), preloadEntryPage()],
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
