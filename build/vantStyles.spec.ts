/*
 * Checks the Vant style plugin at three levels: its transform called directly on short pieces of
 * code, a real build of a fixture, and the list of style modules set against what Vant's resolver
 * returns. The last level reads the installed Vant package, so its result follows that package's
 * exports and folders.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { assetsOf, buildFixture, chunksOf } from './buildFixture'
import { vantStyleModules, vantStylesOfScripts } from './vantStyles.ts'

const VANT_DIR = dirname(createRequire(import.meta.url).resolve('vant/package.json'))

type Transform = (code: string, id: string) => { code: string } | null

/**
 * The default id is an app script, which the transform accepts; null means the plugin left the
 * code as it was.
 */
function transformed(code: string, id = '/app/src/kit/feedback/web.ts'): string | null {
  const plugin: Plugin = vantStylesOfScripts()
  // The hook is called outside a build with an empty object as its context, which works only while
  // the transform uses nothing of `this`.
  return (plugin.transform as Transform).call({}, code, id)?.code ?? null
}

/**
 * Matches only whole import statements as the plugin writes them, so a style loaded by a dynamic
 * `import(…)` is not counted.
 */
const stylesIn = (code: string | null) =>
  [...(code ?? '').matchAll(/import 'vant\/es\/([a-z-]+)\/style\/index';/g)].map((m) => m[1])

describe('Vant styles of code outside templates', () => {
  it.each([
    ['a component', "import { Switch as VanSwitch } from 'vant'", ['switch']],
    ['two components', "import { ActionSheet, Dialog } from 'vant'", ['action-sheet', 'dialog']],
    ['the toast functions', "import { closeToast, showLoadingToast, showToast } from 'vant'", ['toast']],
    ['the picture preview', "import { showImagePreview } from 'vant/es'", ['image-preview']],
    ['a Vant folder', "import 'vant/es/icon'", ['icon']],
    [
      'an import list with a comment in it',
      "import {\n  ActionSheet, // the sheet\n  Dialog,\n} from 'vant'",
      ['action-sheet', 'dialog'],
    ],
  ])('%s brings its style', (_what, code, styles) => {
    expect(stylesIn(transformed(code))).toEqual(styles)
  })

  it('a component loaded on first use resolves only once its style has loaded', () => {
    const code = transformed("const late = () => import('vant/es/calendar').then((m) => m.Calendar)")
    expect(code).toContain(
      "Promise.all([import('vant/es/calendar'), import('vant/es/calendar/style/index')]).then(([m]) => m)",
    )
    // The style must come with the late component alone; a static import as well would load it
    // with the module from the start.
    expect(stylesIn(code)).toEqual([])
  })

  it('a style already imported is not imported twice', () => {
    const code = "import { Switch } from 'vant';import 'vant/es/switch/style/index';"
    // Switch leads to the folder "switch", whose style module is already among the imports, so
    // nothing is left to add and the transform returns null.
    expect(transformed(code)).toBeNull()
  })

  it.each([
    ['types only', "import type { CalendarDayItem } from 'vant'", '/app/src/x.ts'],
    ['a name with no style', "import { useRect } from 'vant'", '/app/src/x.ts'],
    [
      'Vant named in a comment or a text',
      "// import { Dialog } from 'vant'\nexport const hint = \"import { Switch } from 'vant'\"",
      '/app/src/x.ts',
    ],
    ["Vant's own modules", "import { Switch } from 'vant'", '/app/node_modules/vant/es/index.mjs'],
    [
      'style blocks',
      '.van-switch { color: red } /* vant */',
      '/app/src/x.vue?vue&type=style&index=0&lang.css',
    ],
  ])('leaves %s alone', (_what, code, id) => {
    // The id decides the last two cases, whatever the code says; the others pass the path checks
    // and must be told apart by the names read from the code.
    expect(transformed(code, id)).toBeNull()
  })
})

describe('a build of code that uses Vant outside templates', () => {
  it("ships each style, a late component's with its chunk", async () => {
    const out = await buildFixture('vantStyles', { entry: 'main.js', plugins: [vantStylesOfScripts()] })
    const styles = new Map(
      assetsOf(out)
        .filter((a) => a.fileName.endsWith('.css'))
        .map((a) => [a.fileName, String(a.source)]),
    )
    const main = chunksOf(out).find((c) => c.isEntry)!
    const drawn = (files: Iterable<string>, rule: string) =>
      [...files].some((f) => styles.get(f)?.includes(rule))
    // The style sheets tied to the entry chunk itself, not those of chunks it loads later.
    const loaded = main.viteMetadata!.importedCss
    // Toast's rule comes with the entry; calendar's does not, yet is found among all the emitted
    // sheets, so it was split off and not lost.
    expect([
      drawn(loaded, '.van-toast'),
      drawn(loaded, '.van-calendar'),
      drawn(styles.keys(), '.van-calendar'),
    ]).toEqual([true, false, true])
  })
})

describe('the styles the dev server pre-bundles', () => {
  it('hold the style module of every Vant component the resolver hands out', async () => {
    const vant = await import('vant')
    const resolve = VantResolver().resolve
    // Keeps names such as "Switch", asked for as "VanSwitch", and drops functions such as
    // "showToast". A returned style counts only if its file exists: "vant/es/switch/style/index"
    // is looked up as "es/switch/style/index.mjs" in the package folder.
    const handedOut = Object.keys(vant)
      .filter((name) => /^[A-Z][a-z]/.test(name))
      .map((name) => resolve(`Van${name}`)?.sideEffects)
      .filter(
        (style): style is string =>
          typeof style === 'string' && existsSync(join(VANT_DIR, `${style.slice('vant/'.length)}.mjs`)),
      )
    // Without this floor, an empty list would let the next check pass with nothing compared.
    expect(handedOut.length).toBeGreaterThan(50)
    expect(vantStyleModules()).toEqual(expect.arrayContaining(handedOut))
  })
})
