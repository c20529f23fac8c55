/*
 * Calls the Vite plugin's transform hook directly on short source strings, without a build. The
 * result is either rewritten code, searched for the style imports it gained, or null for a module
 * left as it was. Styles are looked up on disk in the installed vant package, so the expected
 * folders depend on it.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { vantStylesOfScripts } from '../vantStyles.ts'

type Transform = (code: string, id: string) => { code: string } | null

/**
 * The empty `this` suffices while the hook uses no plugin context. The default id, a .ts path
 * outside node_modules, passes the hook's id checks.
 */
function transformed(code: string, id = '/app/src/kit/feedback/web.ts'): string | null {
  const plugin: Plugin = vantStylesOfScripts()
  return (plugin.transform as Transform).call({}, code, id)?.code ?? null
}

/**
 * Finds static imports only: in `import('vant/es/…')` a parenthesis follows `import`, so lazily
 * loaded styles are not counted.
 */
const stylesIn = (code: string | null) =>
  [...(code ?? '').matchAll(/import 'vant\/es\/([a-z-]+)\/style\/index';/g)].map((m) => m[1])

describe('Vant styles of code outside templates', () => {
  // Folders are gathered in a set in import order, so three toast functions yield a single
  // `toast`.
  it.each([
    ['a component', "import { Switch as VanSwitch } from 'vant'", ['switch']],
    ['two components', "import { ActionSheet, Dialog } from 'vant'", ['action-sheet', 'dialog']],
    ['the toast functions', "import { closeToast, showLoadingToast, showToast } from 'vant'", ['toast']],
    ['the picture preview', "import { showImagePreview } from 'vant/es'", ['image-preview']],
    ['a Vant folder', "import 'vant/es/icon'", ['icon']],
  ])('%s brings its style', (_what, code, styles) => {
    expect(stylesIn(transformed(code))).toEqual(styles)
  })

  it('a component loaded on first use resolves only once its style has loaded', () => {
    const code = transformed("const late = () => import('vant/es/calendar').then((m) => m.Calendar)")
    expect(code).toContain(
      "Promise.all([import('vant/es/calendar'), import('vant/es/calendar/style/index')]).then(([m]) => m)",
    )
    // The style must arrive with the lazy chunk, not as a static import that loads it up front.
    expect(stylesIn(code)).toEqual([])
  })

  it('a style already imported is not imported twice', () => {
    const code = "import { Switch } from 'vant';import 'vant/es/switch/style/index';"
    expect(transformed(code)).toBeNull()
  })

  it.each([
    ['types only', "import type { CalendarDayItem } from 'vant'", '/app/src/x.ts'],
    ['a name with no style', "import { useRect } from 'vant'", '/app/src/x.ts'],
    ["Vant's own modules", "import { Switch } from 'vant'", '/app/node_modules/vant/es/index.mjs'],
    [
      'style blocks',
      '.van-switch { color: red } /* vant */',
      '/app/src/x.vue?vue&type=style&index=0&lang.css',
    ],
  ])('leaves %s alone', (_what, code, id) => {
    expect(transformed(code, id)).toBeNull()
  })
})
