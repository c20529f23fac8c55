// Runs the browser journeys (e2e/journeys/*.mjs) against the built app in dist/.
// Each journey module exports `name` and `run({ page, baseUrl, shot, expect })`.
import { existsSync } from 'node:fs'
import { mkdir, readdir, rm } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { launchChromium, newPhoneContext } from './browser.mjs'
import { expect } from './expect.mjs'
import { serveDir } from './serve.mjs'

/**
 * Default folders are built from this module's own location, so the working directory does not
 * matter.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const JOURNEY_TIMEOUT = 60_000

/**
 * Makes a label fit for a file name: each run of characters other than ASCII letters, digits, "_"
 * and "-" becomes one hyphen, so "guide first slide" gives "guide-first-slide".
 */
const slug = (text) => text.replace(/[^\w-]+/g, '-').replace(/^-|-$/g, '')

/**
 * Settles with whichever comes first, the promise or the timer. Losing the race does not stop the
 * journey's work; runOne ends that by closing the context. Clearing the timer keeps a finished
 * journey from holding the process open.
 */
function withTimeout(promise, ms, what) {
  let timer
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} timed out after ${ms / 1000} s`)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

async function loadJourneys(dir, only) {
  // `only` holds file names without the extension, so "sync" selects sync.mjs. Sorting gives a
  // fixed running order.
  const files = (await readdir(dir))
    .filter((file) => file.endsWith('.mjs') && (!only || only.includes(file.replace(/\.mjs$/, ''))))
    .sort()
  const journeys = []
  for (const file of files) {
    // import() needs a file URL here, because an absolute Windows path is not a valid module
    // specifier.
    const module = await import(pathToFileURL(join(dir, file)).href)
    if (typeof module.run !== 'function') throw new Error(`${file} exports no run()`)
    journeys.push({
      name: String(module.name ?? file.replace(/\.mjs$/, '')),
      run: module.run,
      // a journey that walks many pages (in parallel) may ask for longer
      timeout: Number(module.timeout) > 0 ? Number(module.timeout) : JOURNEY_TIMEOUT,
    })
  }
  return journeys
}

/**
 * Gives each journey a fresh context, so stored data does not carry over to the next. A failing
 * journey is returned as a result instead of thrown, which lets the others still run.
 */
async function runOne(browser, journey, baseUrl, artifacts) {
  const context = await newPhoneContext(browser)
  const page = await context.newPage()
  // Collected for the report of a failed journey; a page error does not fail a journey by itself.
  const pageErrors = []
  page.on('pageerror', (error) => pageErrors.push(error.message))
  let shots = 0
  const shot = async (label) => {
    shots += 1
    // The two-digit number keeps files in the order taken, as in
    // "start-up-01-guide-first-slide.png".
    const file = join(artifacts, `${slug(journey.name)}-${String(shots).padStart(2, '0')}-${slug(label)}.png`)
    // CSS transitions run to their end, so a toast that is fading in shows in full
    await page.screenshot({ path: file, animations: 'disabled' })
    return file
  }
  try {
    await withTimeout(journey.run({ page, baseUrl, shot, expect, artifacts }), journey.timeout, journey.name)
    return { ok: true }
  } catch (error) {
    // Taken before the context closes. Its own time limit and swallowed error keep the journey's
    // error as the one reported.
    await page
      .screenshot({ path: join(artifacts, `${slug(journey.name)}-failed.png`), timeout: 5000 })
      .catch(() => {})
    return { ok: false, error, pageErrors }
  } finally {
    await context.close().catch(() => {})
  }
}

/**
 * Runs every journey in `journeysDir` (or those whose file names `only` lists) against the app
 * built in `distDir`; resolves to the counts.
 */
export async function runJourneys({
  distDir = join(HERE, '..', 'dist'),
  journeysDir = join(HERE, 'journeys'),
  artifactsDir = join(HERE, 'artifacts'),
  only,
  out = process.stdout,
} = {}) {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no built app in ${resolve(distDir)}: run the build first`)
  }
  const journeys = await loadJourneys(journeysDir, only)
  if (journeys.length === 0)
    throw new Error(`no journeys ${only ? `named ${only.join(', ')} ` : ''}in ${resolve(journeysDir)}`)
  // Cleared after the build and the journeys were found, so a mistyped name leaves the earlier
  // screenshots in place.
  await rm(artifactsDir, { recursive: true, force: true })
  await mkdir(artifactsDir, { recursive: true })

  const server = await serveDir(distDir)
  const browser = await launchChromium()
  let passed = 0
  let failed = 0
  try {
    for (const journey of journeys) {
      const started = Date.now()
      const result = await runOne(browser, journey, server.baseUrl, artifactsDir)
      const seconds = ((Date.now() - started) / 1000).toFixed(1)
      if (result.ok) {
        passed += 1
        out.write(`ok    ${journey.name} (${seconds} s)\n`)
      } else {
        failed += 1
        out.write(`FAIL  ${journey.name} (${seconds} s): ${result.error?.message ?? result.error}\n`)
        // Picks the first stack line inside a journey file, which points at the failing step
        // rather than a helper. A timeout from withTimeout has no such line, so nothing is printed
        // for it.
        const where = String(result.error?.stack ?? '')
          .split('\n')
          .find((line) => line.includes('/journeys/'))
        if (where) out.write(`      ${where.trim()}\n`)
        for (const message of result.pageErrors) out.write(`      page error: ${message}\n`)
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }
  out.write(`screenshots in ${resolve(artifactsDir)}\n`)
  return { passed, failed }
}

// True when Node was started with this module, so importing runJourneys elsewhere runs nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    // `node e2e/run.mjs routes opened` runs only the journeys of those files
    const named = process.argv.slice(2)
    // An empty array is truthy and would filter out every file, so no arguments becomes undefined,
    // meaning all journeys.
    const { passed, failed } = await runJourneys({ only: named.length > 0 ? named : undefined })
    process.stdout.write(`${passed} passed, ${failed} failed\n`)
    // Setting exitCode instead of calling process.exit() lets pending output be written first.
    process.exitCode = failed > 0 ? 1 : 0
  } catch (error) {
    process.stderr.write(`${error?.message ?? error}\n`)
    process.exitCode = 1
  }
}
