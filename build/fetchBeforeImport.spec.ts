/*
 * Builds the lateImport fixture in memory with the plugin and reads the result from the main
 * chunk's code. The file list that Vite writes there for late imports is compared with the chunks
 * that were really emitted. A second check looks at which preload module went into the main chunk.
 */
import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fetchBeforeImport } from './fetchBeforeImport'

const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures/lateImport')

/** The chunks of a build of the fixture, by the name of their main module. */
async function buildFixture(): Promise<Map<string, Rolldown.OutputChunk>> {
  const out = (await build({
    configFile: false,
    root: FIXTURE,
    logLevel: 'silent',
    plugins: [fetchBeforeImport()],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: `${FIXTURE}/main.js`, preserveEntrySignatures: 'exports-only' },
    },
  })) as Rolldown.RolldownOutput
  const chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
  return new Map(chunks.map((c) => [c.name, c]))
}

describe('fetch before import', () => {
  it("names every late import's own chunk among its files, and runs the kit's preload", async () => {
    const chunks = await buildFixture()
    const main = chunks.get('main')!
    // Captures the array literal, so m.f=["a.js","b.js"] yields ["a.js","b.js"], which parses as
    // JSON. Without a match the list is empty and the comparison below fails.
    const files = /__vite__mapDeps=.*?m\.f=(\[[^\]]*\])/.exec(main.code)?.[1]
    const listed: string[] = JSON.parse(files ?? '[]')
    const shared = chunks.get('withShared')!.imports
    // the lone chunk is listed though it needs nothing else; the others with what they import
    expect([shared.length, listed.sort()]).toEqual([
      1,
      ['lone', 'withShared', 'alsoShared']
        .map((name) => chunks.get(name)!.fileName)
        .concat(shared)
        .sort(),
    ])
    expect(main.moduleIds.some((id) => id.endsWith('src/kit/framework/preload.ts'))).toBe(true)
    // Vite's own preload helper contains this word, so its absence shows that the helper was
    // replaced.
    expect(main.code).not.toContain('modulepreload')
  })
})
