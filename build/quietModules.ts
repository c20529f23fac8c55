import type { Plugin } from 'vite'
import { moduleNames } from './moduleNames.ts'

const APP = /[\\/]src[\\/]/
const INDEX = /[\\/]index\.ts$/

/**
 * A component file and an index file that only passes names on do nothing when loaded: a
 * page that takes one component from a folder's index then pulls in neither the others nor
 * the chunks they land in. (The bundler otherwise takes every module for one that may act
 * when loaded, and keeps every import of it.)
 */
export function quietModules(): Plugin {
  return {
    name: 'quiet-modules',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!APP.test(id)) return null
      if (id.endsWith('.vue') || (INDEX.test(id) && moduleNames(code)?.onlyPassesOn()))
        return { code, map: null, moduleSideEffects: false }
      return null
    },
  }
}
