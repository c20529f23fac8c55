// Start-up bench: what the app ships before its first page, and how long that page takes on
// a slow phone, against a bare Vue page built with the same Vite.
import { readFile } from 'node:fs/promises'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { launchChromium, PHONE } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { buildApp } from './app.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const APP_OUT = join(HERE, 'out', 'app')
const BARE_OUT = join(HERE, 'out', 'bare')
const ENTRY_LIMIT_KB = 120
const CPU_SLOWDOWN = 4
const LOADS = 7
/**
 * Both marks must match, to the letter, a performance mark set inside the page that is measured;
 * without a match the wait for it ends in a timeout.
 */
const APP_MARK = 'kit:first-page'
const BARE_MARK = 'bare:rendered'

const write = (line) => process.stdout.write(`${line}\n`)

async function buildBoth() {
  await buildApp(APP_OUT)
  // The output folder lies outside this build's root, where Vite clears old files only if
  // emptyOutDir is set; configFile: false makes the options here the whole configuration.
  await build({
    configFile: false,
    root: join(HERE, 'bare'),
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: BARE_OUT, emptyOutDir: true, target: 'es2020' },
  })
}

/**
 * Each call makes a new context, so no load finds files cached by an earlier one. The caller owns
 * the context and has to close it.
 */
async function newPhone(browser) {
  const context = await browser.newContext(PHONE)
  // nothing may wait on the network that is not there
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort())
  return { context, page: await context.newPage() }
}

/**
 * Polls until the mark exists, since a missing one yields undefined, and rejects after 60 s. It
 * resolves to a handle, so callers take the number with jsonValue().
 */
function waitForMark(page, mark) {
  return page.waitForFunction((name) => performance.getEntriesByName(name, 'mark')[0]?.startTime, mark, {
    timeout: 60_000,
  })
}

/** Gzipped bytes of the scripts and style sheets that arrived before the first page was up. */
async function entryBytes(browser, baseUrl, outDir) {
  const { context, page } = await newPhone(browser)
  try {
    await page.goto(baseUrl)
    const markAt = await (await waitForMark(page, APP_MARK)).jsonValue()
    // responseEnd and the mark's startTime count from the same navigation start, so they compare
    // directly. The HTML document is not a resource entry and stays out of the sum.
    const arrived = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= before)
          .map((entry) => new URL(entry.name).pathname),
      markAt,
    )
    let total = 0
    const files = []
    // The set counts a file once even if it was requested twice.
    for (const path of new Set(arrived)) {
      if (!['.js', '.mjs', '.css'].includes(extname(path))) continue
      // Sizes come from the built files on disk, each gzipped alone, so the server's own
      // compression has no effect on them.
      const size = gzipSync(await readFile(join(outDir, path)), { level: 9 }).length
      files.push({ path, size })
      total += size
    }
    return { total, files }
  } finally {
    await context.close()
  }
}

/** ms from navigation start to `mark`, in a fresh context with the CPU slowed down. */
async function coldStart(browser, baseUrl, mark) {
  const { context, page } = await newPhone(browser)
  try {
    const cdp = await context.newCDPSession(page)
    // Set before the navigation, so that the page's whole start runs slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Returns once the navigation commits; the wait for the mark does the rest.
    await page.goto(baseUrl, { waitUntil: 'commit' })
    return await (await waitForMark(page, mark)).jsonValue()
  } finally {
    await context.close()
  }
}

/**
 * Sorts a copy, which keeps the caller's times in load order for printing. Seven values give the
 * one at index 3; four give the mean of those at 1 and 2.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

write('building the app and the bare page ...')
await buildBoth()
const app = await serveDir(APP_OUT)
const bare = await serveDir(BARE_OUT)
const browser = await launchChromium()
try {
  const entry = await entryBytes(browser, app.baseUrl, APP_OUT)
  for (const file of entry.files.sort((a, b) => b.size - a.size)) {
    write(`  ${(file.size / 1024).toFixed(1).padStart(7)} KB  ${file.path}`)
  }
  const kb = entry.total / 1024
  write(`entry JS+CSS gzipped: ${kb.toFixed(1)} KB (limit ${ENTRY_LIMIT_KB} KB)`)
  if (kb > ENTRY_LIMIT_KB) {
    process.stderr.write(`the entry is ${(kb - ENTRY_LIMIT_KB).toFixed(1)} KB above the limit\n`)
    // Setting exitCode lets the timings and the cleanup below still run; exactly 120 KB passes.
    process.exitCode = 1
  }

  const appTimes = []
  const bareTimes = []
  // alternate, so a busy moment of the machine hits both alike
  for (let i = 0; i < LOADS; i++) {
    appTimes.push(await coldStart(browser, app.baseUrl, APP_MARK))
    bareTimes.push(await coldStart(browser, bare.baseUrl, BARE_MARK))
  }
  const appMs = median(appTimes)
  const bareMs = median(bareTimes)
  write(`first page rendered, ${CPU_SLOWDOWN}x CPU slowdown, median of ${LOADS} cold loads:`)
  write(`  app  ${appMs.toFixed(0)} ms  (${appTimes.map((t) => t.toFixed(0)).join(', ')})`)
  write(`  bare ${bareMs.toFixed(0)} ms  (${bareTimes.map((t) => t.toFixed(0)).join(', ')})`)
  // The ratio is only printed and leaves the exit code alone.
  write(`  ratio app/bare ${(appMs / bareMs).toFixed(2)} (aim: at most 1.5)`)
} finally {
  await browser.close()
  await Promise.all([app.close(), bare.close()])
}
