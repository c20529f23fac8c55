import type { Plugin } from 'vite'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The bundler's module of the preload step every late import of a build goes through. */
export const PRELOAD_HELPER = '\0vite/preload-helper.js'

const PRELOAD = join(dirname(fileURLToPath(import.meta.url)), '../src/kit/framework/preload.ts')

/**
 * Late imports of a build fetch their script files as plain files before the import runs
 * (src/kit/framework/preload.ts says why): the bundler's preload step is replaced by the
 * kit's, and every late import names its own chunk among the files it needs, also one that
 * needs nothing else (the bundler lists none then, as the import fetches it anyway).
 */
export function fetchBeforeImport(): Plugin {
  let address = ''
  return {
    name: 'fetch-before-import',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: { resolveDependencies: (file, files) => (files.length > 0 ? files : [file]) },
      },
    }),
    configResolved(config) {
      const relative = config.base === '' || config.base === './'
      address = relative
        ? '(file, importer) => new URL(file, importer).href'
        : `(file) => ${JSON.stringify(config.base)} + file`
    },
    transform(_code, id) {
      if (id !== PRELOAD_HELPER) return null
      return {
        code: [
          `import { createPreload } from ${JSON.stringify(PRELOAD)}`,
          `export const __vitePreload = createPreload({ address: ${address}, fetch: (...args) => fetch(...args), document })`,
          // the form the bundler calls where the import's module is itself a loader to run
          'export const __vitePreloadThunk = (load, files, importer) => __vitePreload(load, files, importer).then((thunk) => thunk?.())',
        ].join('\n'),
        map: null,
      }
    },
  }
}
