// The app as the benches run it: built with an API address of no server, which a bench
// answers itself or leaves unanswered, so the numbers are the app's and not a server's.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
export const API_ROOT = 'https://api.bench.invalid/api.php'

/** Builds the app into `outDir` with the bench's API address. */
export async function buildApp(outDir) {
  const saved = process.env.VITE_API_ROOT
  process.env.VITE_API_ROOT = API_ROOT
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    if (saved === undefined) delete process.env.VITE_API_ROOT
    else process.env.VITE_API_ROOT = saved
  }
}
