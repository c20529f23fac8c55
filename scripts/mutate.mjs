// Mutation testing of the modules named: `npm run mutate -- src/goods/cart/cart.ts src/goods/editor/product.ts`.
// StrykerJS changes each module in small ways and runs the tests that cover each change (per-test
// coverage); a change no test notices is a behaviour no test holds. Started through the API, as
// the command line of newer StrykerJS releases refuses Node 20. Not part of `npm test`.
//
// The tests run are the test files under the modules' subsystem folder (`src/goods` above), or
// under the folder given with `--tests <dir>` (`--tests .` for all): every page test goes
// through the shared modules, so the whole suite behind each change would take hours.
import { Stryker } from '@stryker-mutator/core'
import { existsSync } from 'node:fs'

const args = process.argv.slice(2)
const at = args.indexOf('--tests')
const testsGiven = at >= 0 ? args.splice(at, 2)[1] : undefined
const files = args
if (!files.length || files.some((f) => f.startsWith('-')) || (at >= 0 && !testsGiven)) {
  console.error('usage: npm run mutate -- [--tests <dir>] <module.ts> [more modules…]')
  process.exit(2)
}
const folders = new Set(files.map((f) => f.split('/').slice(0, 2).join('/')))
const testDir = testsGiven ?? (folders.size === 1 ? [...folders][0] : '.')
const missing = [...files, testDir].filter((f) => !existsSync(f))
if (missing.length) {
  console.error(`no such file: ${missing.join(', ')}`)
  process.exit(2)
}

process.env.MUTATE_TESTS = testDir
process.env.MUTATE_FILES = files.join(',')

// the test runners run in worker threads, where a test's change of TZ does not reach the
// clock: start them all in the zone the date tests switch to
process.env.TZ ??= 'Asia/Shanghai'

const stryker = new Stryker({
  mutate: files,
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  // `related` finds no spec behind a module reached only through pages: the folder decides
  vitest: { configFile: 'scripts/mutate.vitest.config.ts', related: false },
  coverageAnalysis: 'perTest',
  // the machine is shared: a few workers at most
  concurrency: Math.min(4, Number(process.env.MUTATE_CONCURRENCY) || 4),
  timeoutMS: 20000,
  // a change to what runs at a module's load meets every test of the folder (slower, but a page's
  // tables run inside whichever test first opens it: per-test coverage alone would understate)
  ignoreStatic: false,
  dryRunTimeoutMinutes: 30,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  ignorePatterns: ['dist', 'e2e/artifacts', 'bench', 'reports', '.stryker-tmp'],
})

const results = await stryker.runMutationTest()
const byFile = new Map()
for (const m of results) {
  const row = byFile.get(m.fileName) ?? { killed: 0, survived: 0, noCoverage: 0, other: 0 }
  if (m.status === 'Killed' || m.status === 'Timeout') row.killed++
  else if (m.status === 'Survived') row.survived++
  else if (m.status === 'NoCoverage') row.noCoverage++
  else row.other++
  byFile.set(m.fileName, row)
}
const lines = [...byFile].map(([file, r]) => `${file}: ${r.killed} / ${r.survived} / ${r.noCoverage}`)
process.stdout.write(`\nkilled / survived / no coverage\n${lines.join('\n')}\n`)
