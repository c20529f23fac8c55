import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const VANT_ES = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')

/** The style module of a Vant folder (`switch`, `action-sheet`), when it has one. */
function vantStyleOf(folder: string): string | null {
  return existsSync(join(VANT_ES, folder, 'style', 'index.mjs')) ? `vant/es/${folder}/style/index` : null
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
      const folders = new Set<string>()
      for (const name of vantNamesIn(code)) {
        const folder = folderOf(name)
        if (folder) folders.add(folder)
      }
      for (const m of code.matchAll(/(?:from|import)\s*["']vant\/es\/([a-z-]+)["']/g)) folders.add(m[1])
      // a lazily loaded component resolves once its style has loaded too
      let out = code.replace(/\bimport\(\s*["']vant\/es\/([a-z-]+)["']\s*\)/g, (whole, folder: string) => {
        const style = vantStyleOf(folder)
        return style ? `Promise.all([${whole}, import('${style}')]).then(([m]) => m)` : whole
      })
      const styles = [...folders].map(vantStyleOf).filter((s): s is string => !!s && !out.includes(s))
      if (!styles.length && out === code) return null
      // on the first line, so the module's lines keep their numbers
      out = styles.map((s) => `import '${s}';`).join('') + out
      return { code: out, map: null }
    },
  }
}

/** The names a module imports from 'vant' (or 'vant/es'), types left out. */
export function vantNamesIn(code: string): string[] {
  return [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?["']/g)].flatMap((m) =>
    m[1]
      .split(',')
      .map((part) =>
        part
          .trim()
          .split(/\s+as\s+/)[0]
          .trim(),
      )
      .filter((name) => name && !name.startsWith('type ')),
  )
}
