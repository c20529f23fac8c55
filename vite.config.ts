import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, resolve as resolvePath } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { vantNamesIn, vantStylesOfScripts } from './vantStyles.ts'
import { fetchBeforeImport } from './build/fetchBeforeImport.ts'

const PAGES = 'src/shell/pages/commonly'

const POSTER_PAGE = 'src/shell/pages/affair/poster/poster.vue'
const ORDERS_PAGE = 'src/orders/pages/tabbar/index/index.vue'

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

/** The page every start opens first: it decides where the start goes. */
const ENTRY_PAGE = `${PAGES}/guide/judge.vue`

// runs before the main script: a missing or unreadable store is a first run
const pickStart = `(function (starts) {
  var start = 'guide'
  try {
    var token = localStorage.getItem('kv:token')
    if (localStorage.getItem('kv:launchFlag') === 'true')
      start = token && token !== '""' && token !== 'null' ? 'session' : 'login'
  } catch (e) {}
  starts[start].forEach(function (href) {
    var link = document.createElement('link')
    var as = /\\.css$/.test(href) ? 'style' : ''
    link.rel = as ? 'preload' : 'modulepreload'
    if (as) link.as = as
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  })
})`

/**
 * The entry page is needed at once and the page the start opens next a moment later: the
 * HTML loads the entry page's chunks (and what they import) with the main script, and the
 * chunks of the next page as soon as the stored session says which.
 */
function preloadStartPages(entryPage = ENTRY_PAGE): Plugin {
  let base = '/'
  return {
    name: 'preload-start-pages',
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
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        /** the chunk holding the page, with everything it imports, and their styles; none of the entry's */
        const filesOf = (file: string): string[] => {
          const page = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(file)))
          if (!page) return []
          const found = new Set<string>()
          const visit = (name: string) => {
            const chunk = byFile.get(name)
            if (!chunk || chunk.isEntry || found.has(name)) return
            found.add(name)
            chunk.imports.forEach(visit)
          }
          visit(page.fileName)
          const styles = [
            ...new Set(
              [...found].flatMap((name) => [...(byFile.get(name)?.viteMetadata?.importedCss ?? [])]),
            ),
          ]
          // no fonts: the icon font only draws icons, and fetched beside the scripts on a slow
          // network it holds the page's text back; it comes when the first icon is drawn
          return [...found, ...styles]
        }
        // the entry page's scripts load with the main script; its styles are preloaded by
        // the start that needs them, with the next page's
        const entry = filesOf(entryPage).filter((f) => f.endsWith('.js'))
        const later = Object.fromEntries(
          Object.entries(START_PAGES).map(([start, files]) => [
            start,
            [...new Set(files.flatMap(filesOf))].filter((f) => !entry.includes(f)).map((f) => base + f),
          ]),
        )
        return [
          ...entry.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
          { tag: 'script', children: `${pickStart}(${JSON.stringify(later)})`, injectTo: 'head' as const },
        ]
      },
    },
  }
}

/**
 * Vant's icon font comes as base64 inside its style sheet, which every start then parses
 * before the first paint; in a build it is a font file of its own, fetched when an icon
 * is first drawn and cached from then on.
 */
function iconFontFile(): Plugin {
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const found = inlined.exec(code)
      if (!found) return null
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(found[1], 'base64'),
      })
      // the placeholder Vite puts in style sheets for an emitted file, replaced by its address
      return { code: code.replace(found[0], `url(__VITE_ASSET__${ref}__)`), map: null }
    },
  }
}

// `export { a, default as B } from './x'` and `export * from './x'`
const PASS_ON = /export\s*(\*|\{[^}]*\})\s*from\s*['"]([^'"]+)['"];?/g

/** A module's code without the names it only passes on. */
const ownCode = (code: string) => code.replace(PASS_ON, '')

/**
 * What an index file passes on: per module of its folder that it only passes names on from
 * (and imports nothing of), those names (null for `export *`, whose names are not listed).
 * `only` when passing on is all the file does.
 */
function reexportsOf(id: string, code: string) {
  const only =
    ownCode(code)
      .replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '')
      .trim() === ''
  const imported = new Set([...code.matchAll(/\bimport\b[^'"]*?['"]([^'"]+)['"]/g)].map((m) => m[1]))
  const dir = dirname(id)
  const bySpec = new Map<string, string[] | null>()
  for (const [, list, spec] of code.matchAll(PASS_ON)) {
    if (!spec.startsWith('.') || imported.has(spec)) continue
    const names =
      list === '*'
        ? null
        : list
            .slice(1, -1)
            .split(',')
            .map((part) =>
              part
                .trim()
                .split(/\s+as\s+/)
                .pop()!,
            )
            .filter((name) => name && !name.startsWith('type '))
    const before = bySpec.get(spec)
    bySpec.set(spec, before === null || names === null ? null : [...(before ?? []), ...names])
  }
  return {
    only,
    /** the names passed on from `dep`, or undefined when the file takes more of it or all */
    namesOf(dep: string): string[] | undefined {
      for (const [spec, names] of bySpec) {
        const path = resolvePath(dir, spec)
        if (dep === path || dep.startsWith(`${path}.`) || dep.startsWith(`${path}/index.`))
          return names ?? undefined
      }
      return undefined
    },
  }
}

/**
 * A component file and an index file that only passes names on do nothing when loaded: a
 * page that takes one component from a folder's index then pulls in neither the others nor
 * the chunks they land in. (The bundler otherwise takes every module for one that may act
 * when loaded, and keeps every import of it.)
 */
function quietModules(): Plugin {
  return {
    name: 'quiet-modules',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/[\\/]src[\\/]/.test(id)) return null
      if (/\.vue$/.test(id) || (/[\\/]index\.ts$/.test(id) && reexportsOf(id, code).only))
        return { code, map: null, moduleSideEffects: false }
      return null
    },
  }
}

const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/**
 * What a login and the Orders tab fetch goes in a few chunks, as a cheap phone pays a round
 * trip for each file: the main script (with the entry page and whatever more than one of
 * the others needs, the kit's toast and pull-down refresher among it), the login pages, the
 * poster a start with a session shows first, and the Orders tab, each with what only it
 * needs and one style sheet. With any group set the bundler no longer folds what the main
 * script loads into it, so the main script is a group too; it holds the entry and so stays
 * the one file the HTML loads.
 */
function startChunks(pages: {
  entry: string
  login: string[]
  poster: string[]
  orders: string[]
  feedback: string[]
}) {
  const groupOf = new Map<string, string>()
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd(error) {
      groupOf.clear()
      if (error) return
      const ids = [...this.getModuleIds()]
      const info = (id: string) => this.getModuleInfo(id)
      // Vant's index imports every component for its `install`; a page takes only what it
      // names, so an import of 'vant' leads to the named components alone
      const barrel = ids.find((id) => VANT_INDEX.test(id))
      const exporterOf = new Map<string, string>()
      for (const dep of barrel ? (info(barrel)?.importedIds ?? []) : [])
        for (const name of info(dep)?.exports ?? []) exporterOf.set(name, dep)
      // the app's own index files that only pass on what their folder exports: what the group
      // needs of their folder is what its modules name, not all the folder holds
      const reexports = new Map<string, ReturnType<typeof reexportsOf>>()
      for (const id of ids) {
        if (!/[\\/]src[\\/].+[\\/]index\.ts$/.test(id)) continue
        // one with code of its own is followed whole (what it passes on may be what it uses),
        // but for the components it passes on, which its own code never draws
        const passed = reexportsOf(id, info(id)?.code ?? '')
        const components = (dep: string) => (dep.endsWith('.vue') ? passed.namesOf(dep) : undefined)
        reexports.set(id, passed.only ? passed : { ...passed, namesOf: components })
      }
      // the identifiers a module's own code names, read once per module
      const identifiers = new Map<string, Set<string>>()
      const namesIn = (id: string) => {
        let names = identifiers.get(id)
        if (!names) {
          names = new Set(ownCode(info(id)?.code ?? '').match(/[A-Za-z_$][\w$]*/g))
          identifiers.set(id, names)
        }
        return names
      }
      const closure = (roots: string[]) => {
        const found = new Set<string>()
        // a folder's module behind an index file, with the names it is passed on as
        const behind = new Map<string, string[]>()
        const visit = (id: string) => {
          if (found.has(id)) return
          found.add(id)
          const module = info(id)
          const passed = reexports.get(id)
          for (const dep of module?.importedIds ?? []) {
            const names = passed?.namesOf(dep)
            if (names) behind.set(dep, [...(behind.get(dep) ?? []), ...names])
            else if (dep !== barrel) visit(dep)
            else for (const name of vantNamesIn(module?.code ?? '')) visit(exporterOf.get(name) ?? barrel)
          }
        }
        roots.forEach(visit)
        // a module behind an index file joins when any module of the group names it
        for (let grown = true; grown;) {
          grown = false
          const named = new Set([...found].flatMap((id) => [...namesIn(id)]))
          for (const [dep, names] of behind) {
            if (found.has(dep) || !names.some((name) => named.has(name))) continue
            visit(dep)
            grown = true
          }
        }
        return found
      }
      const rootsOf = (files: string[]) => ids.filter((id) => files.some((f) => id.endsWith(f)))
      const main = closure([...ids.filter((id) => info(id)?.isEntry), ...rootsOf([pages.entry])])
      const parts = {
        'start-login': closure(rootsOf(pages.login)),
        'start-poster': closure(rootsOf(pages.poster)),
        // not a start chunk: loaded with the first modal or sheet, its library pieces and their
        // styles in one file, in the order their rules override each other
        feedback: closure(rootsOf(pages.feedback)),
        'start-orders': closure(rootsOf(pages.orders)),
      }
      for (const id of main) groupOf.set(id, 'main')
      for (const [name, part] of Object.entries(parts))
        for (const id of part) {
          if (main.has(id)) continue
          // what more than one of them needs comes with the main script
          const shared = Object.values(parts).filter((other) => other.has(id)).length > 1
          groupOf.set(id, shared ? 'main' : name)
        }
    },
  }
  const group = (name: string) => ({
    name,
    test: (id: string) => groupOf.get(id) === name,
    // a captured module's own imports are placed by the grouping above, not dragged along
    includeDependenciesRecursively: false,
  })
  return {
    plugin,
    groups: ['main', 'start-login', 'start-poster', 'start-orders', 'feedback'].map(group),
  }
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

/**
 * Chunk file names that say what pulls them in: a page's chunk is named by its route
 * ("pages-affair-mapBuyer-mapBuyer"), the start's groups "start-…", and a chunk that pages
 * share "shared-" and the module the bundler named it by.
 */
function chunkFileName(chunk: { name: string; facadeModuleId: string | null }): string {
  const page = /\/src\/[^/]+\/(pages\/.+)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]
  const name = page
    ? page.replace(/\//g, '-')
    : chunk.name.startsWith('start-')
      ? chunk.name
      : `shared-${chunk.name}`
  return `assets/${name}-[hash].js`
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
  plugins: [
    vue(),
    // Vant's components by their template names (`VanSwitch`), each with its style; the
    // app's own components are imported where they are used, never registered by folder
    Components({ dirs: [], dts: 'src/components.d.ts', resolvers: [VantResolver()] }),
    vantStylesOfScripts(),
    iconFontFile(),
    preloadStartPages(),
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
  // the bench's own baseline app (bench/baseline) has its dependencies only once the bench installs them
  optimizeDeps: { entries: ['index.html'] },
  build: {
    target: 'es2020',
    // Every page is its own chunk (the registry imports page files lazily); keep the
    // entry small enough for a cheap phone.
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: start.groups }, chunkFileNames: chunkFileName } },
  },
})
