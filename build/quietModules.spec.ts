/*
 * Builds one fixture with the Vue plugin and the quiet modules plugin, then searches the code a
 * page pulls in for text from components and index files it should or should not carry.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildFixture, chunksOf } from './buildFixture'
import { quietModules } from './quietModules'

/**
 * Holds the promise, not its result, so both tests share a single build even if the second asks
 * before it ends.
 */
let built: Promise<Rolldown.RolldownOutput> | undefined

/** The code of a page's chunk with the chunks it imports. */
async function pageCode(page: string): Promise<string> {
  built ??= buildFixture('quietModules/src', { entry: 'main.js', plugins: [vue(), quietModules()] })
  const chunks = chunksOf(await built)
  const chunk = chunks.find((c) => c.name === page)!
  // Follows imports one level only: what an imported chunk imports in turn is not searched.
  return [chunk, ...chunk.imports.map((file) => chunks.find((c) => c.fileName === file)!)]
    .map((c) => c.code)
    .join('\n')
}

describe('quiet modules', () => {
  it('a page taking one component of a folder loads neither the others nor their chunks', async () => {
    const code = await pageCode('one')
    expect(code).toContain('component A')
    expect(code).not.toContain('component B')
  })

  it('an index with code of its own still runs it', async () => {
    expect(await pageCode('one')).toContain('registered = "withCode"')
  })
})
