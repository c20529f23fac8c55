import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import { moduleNames, type ModuleNames } from './moduleNames.ts'

const VANT_ES = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')

/** The module the resolver imports Vant's components and functions from. */
export const VANT = 'vant/es'

/** A Vant folder (`switch`, `action-sheet`) named by a module name. */
const VANT_FOLDER = /^vant\/es\/([a-z-]+)$/

/** The style module of a Vant folder, when it has one. */
function vantStyleOf(folder: string): string | null {
  return existsSync(join(VANT_ES, folder, 'style', 'index.mjs')) ? `${VANT}/${folder}/style/index` : null
}

/** Every style module of Vant's: all the resolver and these scripts can hand out. */
export function vantStyleModules(): string[] {
  return readdirSync(VANT_ES)
    .sort()
    .map(vantStyleOf)
    .filter((style) => style !== null)
}

/** The names a module imports from 'vant' (or 'vant/es'), types left out. */
export function vantNamesIn(names: ModuleNames): string[] {
  return names.imports.filter((i) => i.from === 'vant' || i.from === VANT).flatMap((i) => i.names)
}

/**
 * Templates get Vant's components with their styles from the resolver. Code that uses Vant
 * outside a template (the feedback functions, a render function, a component loaded on
 * first use) gets them the same way: whatever it imports from 'vant' or from a Vant
 * folder (`vant/es/calendar`, also lazily) brings that folder's style, so nothing of Vant is
 * ever drawn without its style, whichever page happened to load first.
 */
export function vantStylesOfScripts(): Plugin {
  const resolve = VantResolver().resolve
  const folderOf = (name: string) =>
    (resolve(name) ?? resolve(`Van${name}`))?.sideEffects?.match(/^vant\/es\/([a-z-]+)\/style\/index$/)?.[1]
  return {
    name: 'vant-styles-of-scripts',
    transform(code, id) {
      if (id.includes('/node_modules/') || /[?&]type=style/.test(id)) return null
      if (!/\.(ts|js|vue)$/.test(id.split('?')[0])) return null
      if (!code.includes('vant')) return null
      const names = moduleNames(code)
      if (!names) return null
      const folders = new Set<string>()
      for (const name of vantNamesIn(names)) {
        const folder = folderOf(name)
        if (folder) folders.add(folder)
      }
      const named = [...names.imports, ...names.passesOn()].map((i) => i.from)
      for (const from of named) {
        const folder = VANT_FOLDER.exec(from)?.[1]
        if (folder) folders.add(folder)
      }
      const present = new Set(named)
      // a lazily loaded component resolves once its style has loaded too; from the last, so
      // the places of the earlier ones hold
      let out = code
      for (const late of names.lateImports().reverse()) {
        const folder = VANT_FOLDER.exec(late.from)?.[1]
        const style = folder && vantStyleOf(folder)
        if (!style) continue
        const whole = out.slice(late.start, late.end)
        out = `${out.slice(0, late.start)}Promise.all([${whole}, import('${style}')]).then(([m]) => m)${out.slice(late.end)}`
        present.add(style)
      }
      const styles = [...folders].map(vantStyleOf).filter((s): s is string => s !== null && !present.has(s))
      if (!styles.length && out === code) return null
      // on the first line, so the module's lines keep their numbers
      out = styles.map((s) => `import '${s}';`).join('') + out
      return { code: out, map: null }
    },
  }
}
