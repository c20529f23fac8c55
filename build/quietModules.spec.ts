import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { quietModules } from './quietModules'

const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures/quietModules/src')

let built: Promise<Rolldown.RolldownOutput> | undefined

/** The code of a page's chunk with the chunks it imports. */
async function pageCode(page: string): Promise<string> {
  built ??= build({
    configFile: false,
    root: FIXTURE,
    logLevel: 'silent',
    plugins: [vue(), quietModules()],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: `${FIXTURE}/main.js`, preserveEntrySignatures: 'exports-only' },
    },
  }) as Promise<Rolldown.RolldownOutput>
  const chunks = (await built).output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
  const chunk = chunks.find((c) => c.name === page)!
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
