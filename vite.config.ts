import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { demoServer } from './build/demoServer.ts'
import { fetchBeforeImport } from './build/fetchBeforeImport.ts'
import { iconFontFile } from './build/iconFontFile.ts'
import { preloadStartPages } from './build/preloadStartPages.ts'
import { quietModules } from './build/quietModules.ts'
import { chunkFileName, startChunks } from './build/startChunks.ts'
import { VANT, vantStyleModules, vantStylesOfScripts } from './build/vantStyles.ts'

const PAGES = 'src/shell/pages/commonly'

const POSTER_PAGE = 'src/shell/pages/affair/poster/poster.vue'
const ORDERS_PAGE = 'src/orders/pages/tabbar/index/index.vue'

/** The page every start opens first: it decides where the start goes. */
const ENTRY_PAGE = `${PAGES}/guide/judge.vue`

/**
 * Where the start goes from the entry page: the guide on a first run, the login entry page
 * for a returning merchant, the poster and then the Orders tab with a session. Decided as
 * the entry page decides it, from the stored `launchFlag` and `token`.
 */
const START_PAGES = {
  guide: [`${PAGES}/guide/guide.vue`],
  login: [`${PAGES}/loginIndex/loginIndex.vue`, `${PAGES}/login/login.vue`],
  session: [POSTER_PAGE, ORDERS_PAGE],
}

const start = startChunks({
  entry: ENTRY_PAGE,
  login: START_PAGES.login,
  // a login goes straight to the Orders tab: the poster of a start with a session is a file
  // of its own, not a part of what a login fetches
  poster: [POSTER_PAGE],
  feedback: ['src/kit/feedback/dialogs.ts'],
  orders: [ORDERS_PAGE],
})

export default defineConfig({
  plugins: [
    vue(),
    // Vant's components by their template names (`VanSwitch`), each with its style; the
    // app's own components are imported where they are used, never registered by folder
    Components({ dirs: [], dts: 'src/components.d.ts', resolvers: [VantResolver()] }),
    vantStylesOfScripts(),
    iconFontFile(),
    preloadStartPages({ entry: ENTRY_PAGE, starts: START_PAGES }),
    quietModules(),
    start.plugin,
    demoServer(),
    fetchBeforeImport(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  optimizeDeps: {
    // the bench's own baseline app (bench/baseline) has its dependencies only once the bench installs them
    entries: ['index.html'],
    // what the resolver and the Vant styles of scripts add as a page is served: found only
    // then, the dev server would bundle its dependencies again and reload, and a page
    // fetched meanwhile would fail to load
    include: [VANT, ...vantStyleModules()],
  },
  build: {
    target: 'es2020',
    // Every page is its own chunk (the registry imports page files lazily); keep the
    // entry small enough for a cheap phone.
    chunkSizeWarningLimit: 600,
    // the phones' browsers preload modules themselves; the stand-in for those that cannot
    // would only ship in the entry to every phone
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: start.groups }, chunkFileNames: chunkFileName } },
  },
})
