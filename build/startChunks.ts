import { dirname, resolve as resolvePath } from 'node:path'
import type { Plugin } from 'vite'
import { moduleNames, type ModuleNames } from './moduleNames.ts'
import { vantNamesIn } from './vantStyles.ts'

const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const APP_INDEX = /[\\/]src[\\/].+[\\/]index\.ts$/

/** The files of the start's groups: each a list of module files (ends of their ids). */
export interface StartPages {
  entry: string
  login: string[]
  poster: string[]
  orders: string[]
  feedback: string[]
}

/** The chunks the groups make, the main script first. */
export const START_GROUPS = ['main', 'start-login', 'start-poster', 'start-orders', 'feedback'] as const

/**
 * What an index file passes on: per module of its folder that it only passes names on from
 * (and imports nothing of), the names it passes on as; undefined for a module it takes
 * more of, or all of (`export *`, whose names are not listed).
 */
function passedOnBy(id: string, names: ModuleNames): (dep: string) => string[] | undefined {
  const imported = new Set([...names.imports, ...names.lateImports()].map((i) => i.from))
  const bySpec = new Map<string, string[] | null>()
  for (const { from, names: passed } of names.passesOn()) {
    if (!from.startsWith('.') || imported.has(from)) continue
    const before = bySpec.get(from)
    bySpec.set(from, before === null || passed === null ? null : [...(before ?? []), ...passed])
  }
  const dir = dirname(id)
  return (dep) => {
    for (const [spec, passed] of bySpec) {
      const path = resolvePath(dir, spec)
      if (dep === path || dep.startsWith(`${path}.`) || dep.startsWith(`${path}/index.`))
        return passed ?? undefined
    }
    return undefined
  }
}

/**
 * What a login and the Orders tab fetch goes in a few chunks, as a cheap phone pays a round
 * trip for each file: the main script (with the entry page and whatever more than one of
 * the others needs, the kit's toast and pull-down refresher among it), the login pages, the
 * poster a start with a session shows first, and the Orders tab, each with what only it
 * needs and one style sheet. With any group set the bundler no longer folds what the main
 * script loads into it, so the main script is a group too; it holds the entry and so stays
 * the one file the HTML loads.
 */
export function startChunks(pages: StartPages) {
  const groupOf = new Map<string, string>()
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd(error) {
      groupOf.clear()
      if (error) return
      const ids = [...this.getModuleIds()]
      const info = (id: string) => this.getModuleInfo(id)
      // each module's names, read once
      const read = new Map<string, ModuleNames | null>()
      const namesOf = (id: string) => {
        if (!read.has(id)) read.set(id, moduleNames(info(id)?.code ?? ''))
        return read.get(id)!
      }
      // Vant's index imports every component for its `install`; a page takes only what it
      // names, so an import of 'vant' leads to the named components alone (its default, the
      // `install` of them all, to the index)
      const barrel = ids.find((id) => VANT_INDEX.test(id))
      const exporterOf = new Map<string, string>()
      for (const dep of barrel ? (info(barrel)?.importedIds ?? []) : [])
        for (const name of info(dep)?.exports ?? []) if (name !== 'default') exporterOf.set(name, dep)
      // the app's own index files that only pass on what their folder exports: what the group
      // needs of their folder is what its modules take, not all the folder holds
      const passedOn = new Map<string, (dep: string) => string[] | undefined>()
      for (const id of ids) {
        const names = APP_INDEX.test(id) ? namesOf(id) : null
        if (!names) continue
        // one with code of its own is followed whole (what it passes on may be what it uses),
        // but for the components it passes on, which its own code never draws
        const passed = passedOnBy(id, names)
        passedOn.set(
          id,
          names.onlyPassesOn() ? passed : (dep) => (dep.endsWith('.vue') ? passed(dep) : undefined),
        )
      }
      const identifiers = (id: string) => [...(namesOf(id)?.identifiers() ?? [])]
      const closure = (roots: string[]) => {
        const found = new Set<string>()
        // a folder's module behind an index file, with the names it is passed on as
        const behind = new Map<string, string[]>()
        const visit = (id: string) => {
          if (found.has(id)) return
          found.add(id)
          const passed = passedOn.get(id)
          for (const dep of info(id)?.importedIds ?? []) {
            const names = passed?.(dep)
            if (names) behind.set(dep, [...(behind.get(dep) ?? []), ...names])
            else if (dep !== barrel) visit(dep)
            else {
              const own = namesOf(id)
              for (const name of own ? vantNamesIn(own) : []) visit(exporterOf.get(name) ?? barrel)
            }
          }
        }
        roots.forEach(visit)
        // a module behind an index file joins when any module of the group names it
        for (let grown = true; grown;) {
          grown = false
          const named = new Set([...found].flatMap(identifiers))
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
  return { plugin, groups: START_GROUPS.map(group) }
}

/**
 * Chunk file names that say what pulls them in: a page's chunk is named by its route
 * ("pages-affair-mapBuyer-mapBuyer"), the start's groups "start-…", and a chunk that pages
 * share "shared-" and the module the bundler named it by.
 */
export function chunkFileName(chunk: { name: string; facadeModuleId: string | null }): string {
  const page = /\/src\/[^/]+\/(pages\/.+)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]
  const name = page
    ? page.replace(/\//g, '-')
    : chunk.name.startsWith('start-')
      ? chunk.name
      : `shared-${chunk.name}`
  return `assets/${name}-[hash].js`
}
