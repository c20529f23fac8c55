/*
 * Prints the static and dynamic importers of each module whose id contains one of the command-line
 * strings, taken from a production build that writes no files.
 */
import { build } from 'vite'
process.env.VITE_API_ROOT = 'https://api.bench.invalid/api.php'
const targets = process.argv.slice(2)
await build({ root: process.cwd(), mode: 'production', logLevel: 'silent', build: { write: false },
  plugins: [{ name: 'who', buildEnd() {
    for (const id of this.getModuleIds()) {
      // With no arguments nothing matches, so nothing is listed.
      if (!targets.some((t) => id.includes(t))) continue
      const info = this.getModuleInfo(id)
      console.log(id.replace(/.*node_modules\//, 'nm:').replace(process.cwd(), ''), '<=', [...info.importers, ...info.dynamicImporters].map((i) => i.replace(/.*node_modules\//, 'nm:').replace(process.cwd(), '')).join(' , '))
    }
  } }] })
