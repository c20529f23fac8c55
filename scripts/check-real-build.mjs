// A build for a real server ships nothing of the demo: no demo server or msw (nor its service
// worker), no seed data, demo tokens or password. Builds with an API root into a temporary
// folder and fails, naming the file, when any of it turns up. It also holds start-up light:
// the entry chunk carries no HTML sanitiser, and what a login and the Orders tab fetch (the
// entry and the start's chunks) holds nothing those screens do not draw and pulls in no
// chunk beyond them.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, extname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const DEMO_DIR = join(ROOT, 'demo') + sep
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest'])
// a string of DOMPurify's that survives minifying
const SANITISER_MARK = 'ALLOWED_TAGS'
// drawn or run only after a tap: the board's dialogs and its actions, the dialog and field
// library pieces, maps, charts
const NOT_AT_START = [
  /[\\/]src[\\/]orders[\\/]board[\\/]OrderBoardDialogs\.vue/,
  /[\\/]src[\\/]orders[\\/]actions[\\/](table|request|runner|selfDelivery|positioned|logs)\.ts/,
  /[\\/]src[\\/]orders[\\/]dialogs[\\/]/,
  /[\\/]vant[\\/]es[\\/](dialog|popup|toast|action-sheet|overlay|picker|calendar|image-preview)[\\/]/,
  /[\\/]node_modules[\\/](leaflet|echarts|dompurify|markdown-it|zxing-wasm)[\\/]/,
]

/** What gives the demo away, read from its store so that new seed data is checked too. */
async function demoMarks() {
  const store = await readFile(join(ROOT, 'demo/store.ts'), 'utf8')
  const quoted = (pattern) => [...store.matchAll(pattern)].map((m) => m[1])
  const secrets = [...new Set(quoted(/^export const DEMO_\w+ = '([^']+)'/gm))]
  const seeds = quoted(/^\s+(?:token|mobile|title): '([^']+)'/gm)
  if (secrets.length === 0 || seeds.length === 0)
    throw new Error('demo/store.ts no longer has the marks this check looks for')
  return [
    { what: "msw's service worker", found: (text) => text.includes('mockServiceWorker') },
    { what: 'msw', found: (text) => text.includes('setupWorker') },
    ...secrets.map((code) => ({
      what: `the demo password or code "${code}"`,
      found: (text) => new RegExp(`(['"\`])${code}\\1`).test(text),
    })),
    ...seeds.map((seed) => ({ what: `demo seed data "${seed}"`, found: (text) => text.includes(seed) })),
  ]
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

async function realBuild(outDir) {
  const saved = { root: process.env.VITE_API_ROOT, demo: process.env.VITE_DEMO }
  process.env.VITE_API_ROOT = 'https://api.example.com/api.php'
  // empty, not absent: an .env file must not switch the demo on here
  process.env.VITE_DEMO = ''
  try {
    const result = await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true } })
    return (Array.isArray(result) ? result : [result]).flatMap((r) => r.output)
  } finally {
    for (const [name, value] of [
      ['VITE_API_ROOT', saved.root],
      ['VITE_DEMO', saved.demo],
    ]) {
      if (value === undefined) delete process.env[name]
      else process.env[name] = value
    }
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'real-build-'))
const faults = []
try {
  const output = await realBuild(outDir)
  const start = output.filter((o) => o.type === 'chunk' && (o.isEntry || o.name.startsWith('start-')))
  const startFiles = new Set(start.map((c) => c.fileName))
  for (const chunk of start) {
    const early = chunk.moduleIds.find((id) => NOT_AT_START.some((pattern) => pattern.test(id)))
    if (early) faults.push(`${chunk.fileName}: a start chunk holds ${relative(ROOT, early)}`)
    for (const file of chunk.imports)
      if (!startFiles.has(file)) faults.push(`${chunk.fileName}: a start chunk pulls in ${file}`)
  }
  for (const chunk of output.filter((o) => o.type === 'chunk')) {
    const demoModule =
      chunk.moduleIds.find((id) => id.startsWith(DEMO_DIR)) ??
      chunk.moduleIds.find((id) => /[\\/]node_modules[\\/]msw[\\/]/.test(id))
    if (demoModule) faults.push(`${chunk.fileName}: holds ${relative(ROOT, demoModule)}`)
    if (chunk.isEntry && chunk.code.includes(SANITISER_MARK))
      faults.push(`${chunk.fileName}: the entry chunk holds DOMPurify`)
  }
  const marks = await demoMarks()
  for (const file of await filesUnder(outDir)) {
    const name = relative(outDir, file)
    if (file.endsWith('mockServiceWorker.js')) faults.push(`${name}: msw's service worker is shipped`)
    if (!TEXT_FILES.has(extname(file))) continue
    const text = await readFile(file, 'utf8')
    for (const mark of marks) if (mark.found(text)) faults.push(`${name}: holds ${mark.what}`)
  }
} finally {
  await rm(outDir, { recursive: true, force: true })
}

if (faults.length > 0) {
  process.stderr.write(
    `A build for a real server ships demo material or a heavy start:\n  ${faults.join('\n  ')}\n`,
  )
  process.exit(1)
}
process.stdout.write('The real build ships nothing of the demo, and its start holds what the start draws.\n')
