import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildFixture as build, chunksOf } from './buildFixture'
import { chunkFileName, startChunks } from './startChunks'

let built: Promise<Rolldown.OutputChunk[]> | undefined

/** The chunks of a build of the fixture with the start's groups. */
function buildFixture(): Promise<Rolldown.OutputChunk[]> {
  const start = startChunks({
    entry: 'entry.js',
    login: ['login.js'],
    poster: ['poster.js'],
    orders: ['orders.js'],
    feedback: ['feedback.js'],
  })
  built ??= build('startChunks/src', {
    entry: 'main.js',
    plugins: [vue(), start.plugin],
    build: {
      rolldownOptions: {
        // the groups leave a module's imports where they are, which the bundler allows only
        // where an entry may export more than it has
        preserveEntrySignatures: 'allow-extension',
        output: { codeSplitting: { groups: start.groups }, chunkFileNames: chunkFileName },
      },
    },
  }).then(chunksOf)
  return built
}

/** The name of the chunk that holds the module whose id ends so. */
async function chunkOf(module: string): Promise<string | undefined> {
  return (await buildFixture()).find((c) => c.moduleIds.some((id) => id.endsWith(module)))?.name
}

describe('the start chunks', () => {
  it.each([
    ['the entry page', 'entry.js', 'main'],
    ['what the entry page imports', 'kit.js', 'main'],
    ['what two start pages need', 'both.js', 'main'],
    ['what only the login needs', 'loginOnly.js', 'start-login'],
    ['the poster', 'poster.js', 'start-poster'],
    ['the feedback module', 'feedback.js', 'feedback'],
    ['the Orders tab', 'orders.js', 'start-orders'],
    ['a module it takes from an index that only passes names on', 'lib/ordersPart.ts', 'start-orders'],
    ['the Vant component it names', 'vant/es/switch/Switch.mjs', 'start-orders'],
    // from an index with code of its own
    ['a module passed on', 'tools/followedTool.ts', 'start-orders'],
  ])('%s: %s goes in %s', async (_what, module, chunk) => {
    expect(await chunkOf(module)).toBe(chunk)
  })

  it.each([
    ['a module of the same index that no start page names', 'lib/otherPart.ts'],
    ['a Vant component only another page names', 'vant/es/dialog/Dialog.mjs'],
    ['a component passed on by an index with code of its own', 'tools/Card.vue'],
  ])('%s stays out of them', async (_what, module) => {
    expect(await chunkOf(module)).not.toMatch(/^(main|start-|feedback$)/)
  })

  it('names a page chunk by its route, a group by its name and any other chunk as shared', async () => {
    const files = (await buildFixture()).map((c) => c.fileName.replace(/-[\w-]{8}\.js$/, ''))
    expect(files).toEqual(
      expect.arrayContaining([
        'assets/pages-affair-other-other',
        'assets/start-login',
        'assets/start-orders',
        'assets/shared-late',
      ]),
    )
  })
})
