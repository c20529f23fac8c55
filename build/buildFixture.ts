import { build, mergeConfig, type InlineConfig, type Rolldown } from 'vite'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

/**
 * A build of a small module tree under build/fixtures, in memory and unminified. `entry`
 * names its main module where it has no index.html; the main module's exports are kept, so
 * what it imports late is built though nothing calls it.
 */
export async function buildFixture(
  fixture: string,
  { entry, ...config }: InlineConfig & { entry?: string } = {},
): Promise<Rolldown.RolldownOutput> {
  const root = join(FIXTURES, fixture)
  const input = entry ? { input: join(root, entry), preserveEntrySignatures: 'exports-only' as const } : {}
  const base: InlineConfig = {
    configFile: false,
    root,
    logLevel: 'silent',
    build: { write: false, minify: false, rolldownOptions: input },
  }
  return (await build(mergeConfig(base, config))) as Rolldown.RolldownOutput
}

/** The chunks of a build. */
export function chunksOf(out: Rolldown.RolldownOutput): Rolldown.OutputChunk[] {
  return out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
}

/** The assets of a build. */
export function assetsOf(out: Rolldown.RolldownOutput): Rolldown.OutputAsset[] {
  return out.output.filter((o): o is Rolldown.OutputAsset => o.type === 'asset')
}
