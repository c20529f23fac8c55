/*
 * Runs a production build and reports raw and gzipped sizes for entry and name-matched chunks,
 * listing under each its modules over 300 characters, largest first.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
process.env.VITE_API_ROOT = 'https://api.bench.invalid/api.php'
/**
 * The build empties this directory first, so the argument must not name one worth keeping.
 */
const out = process.argv[2] || '/tmp/anout'
const report = []
await build({ root: process.cwd(), mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true },
  plugins: [{ name: 'dump', generateBundle(_o, bundle) {
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk') continue
      if (!/start-|index-|main/.test(c.fileName) && !c.isEntry) continue
      // The greedy match cuts through the last node_modules/, so nested dependencies lose their
      // parent's path.
      const mods = Object.entries(c.modules).map(([id, m]) => [m.renderedLength, id.replace(/.*node_modules\//, 'nm:').replace(process.cwd(), '')]).sort((a, b) => b[0] - a[0])
      report.push(`== ${c.fileName} raw ${c.code.length} gz ${gzipSync(c.code).length}`)
      for (const [n, id] of mods) if (n > 300) report.push(`  ${String(n).padStart(7)} ${id}`)
    }
    for (const c of Object.values(bundle)) if (c.type === 'asset' && /start-|index-/.test(c.fileName) && c.fileName.endsWith('.css')) report.push(`== ${c.fileName} css gz ${gzipSync(c.source).length}`)
  } }] })
console.log(report.join('\n'))
