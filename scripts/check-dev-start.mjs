// The first `npm start` on a fresh clone must not break the first pages opened: when the dev
// server meets a dependency it did not pre-bundle, it bundles again and reloads the page, and
// a module fetched meanwhile fails with "Outdated Optimize Dep" (the blank start screen).
//
// Clones the committed HEAD of this repository into a temporary folder, installs it
// (`npm ci`, no `node_modules/.vite`), runs `npm start` there and, within the first minute,
// opens the guide, the login entry, logs in, and opens the Orders, Me and Operations tabs in
// Chromium. Fails on any re-bundling or reload the server reports, any "Outdated Optimize
// Dep" the page meets, any reload of the page, or a step that does not finish in time.
// Not part of `npm test`: it installs from scratch. `--keep` leaves the clone in place.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { demoLogIn, recordTopPages, waitForTopPage } from '../e2e/app.mjs'
import { launchChromium, PHONE } from '../e2e/browser.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const FIRST_MINUTE = 60_000
// the optimizer waits for the requests in flight before it reports what it found
const SETTLE = 5_000

const GUIDE = 'pages/commonly/guide/guide'
const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const ME = 'pages/tabbar/my/my'
const OPERATIONS = 'pages/tabbar/operate/operate'

// what the dev server prints when it bundles its dependencies again, and its tip to list them
const REBUNDLED = /dependenc(y|ies) optimized|optimized dependencies changed|reloading|optimizeDeps\.include/i
const OUTDATED = /outdated optimize dep/i

// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '')
const say = (text) => process.stdout.write(`${text}\n`)
const since = (start) => `${((Date.now() - start) / 1000).toFixed(1)} s`

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' })
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`)
  return result.stdout.trim()
}

/** Starts `npm start` in `dir`; resolves once it prints its address. */
function startDevServer(dir, lines) {
  const server = spawn('npm', ['start'], {
    cwd: dir,
    detached: true,
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  })
  const address = new Promise((resolve, reject) => {
    let pending = ''
    const read = (chunk) => {
      pending += chunk
      const complete = pending.split('\n')
      pending = complete.pop()
      for (const line of complete.map(plain)) {
        if (!line.trim()) continue
        lines.push(line)
        const url = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(line)?.[1]
        if (url) resolve(url)
      }
    }
    server.stdout.setEncoding('utf8').on('data', read)
    server.stderr.setEncoding('utf8').on('data', read)
    server.on('exit', (code) => reject(new Error(`npm start ended (${code}) before it served`)))
  })
  return { server, address }
}

async function openFirstPages(browser, url, steps, problems) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await recordTopPages(context)
  let loads = 0
  page.on('load', () => (loads += 1))
  page.on('console', (message) => {
    if (OUTDATED.test(message.text())) problems.push(`page console: ${message.text()}`)
  })
  page.on('pageerror', (error) => {
    if (OUTDATED.test(error.message)) problems.push(`page error: ${error.message}`)
  })
  page.on('response', (response) => {
    if (OUTDATED.test(response.statusText()))
      problems.push(`${response.status()} ${response.statusText()}: ${response.url()}`)
  })
  const start = Date.now()
  const step = async (what, action) => {
    await action()
    steps.push(`${since(start)}  ${what}`)
  }
  const tab = (text) => page.locator('.kit-tabbar__item', { hasText: text }).click()

  await step('guide', async () => {
    await page.goto(url)
    await waitForTopPage(page, GUIDE, FIRST_MINUTE)
  })
  await step('login entry', async () => {
    await page.locator(`[data-route="${GUIDE}"]`).getByText('跳过', { exact: true }).first().click()
    await waitForTopPage(page, LOGIN_ENTRY)
  })
  await step('logged in, Orders tab', async () => {
    await demoLogIn(page)
    await waitForTopPage(page, ORDERS)
  })
  await step('Me tab', async () => {
    await tab('我的')
    await waitForTopPage(page, ME)
  })
  await step('Operations tab', async () => {
    await tab('运营')
    await waitForTopPage(page, OPERATIONS)
  })
  await page.waitForTimeout(SETTLE)
  if (loads > 1) problems.push(`the page loaded ${loads} times`)
  await context.close()
}

async function main() {
  const keep = process.argv.includes('--keep')
  const commit = run('git', ['rev-parse', 'HEAD'], ROOT)
  if (run('git', ['status', '--porcelain', '--untracked-files=no'], ROOT))
    console.warn('uncommitted changes are not checked: the clone is of the last commit')
  const dir = await mkdtemp(join(tmpdir(), 'dev-start-'))
  const lines = []
  const steps = []
  const problems = []
  let server
  let browser
  try {
    say(`cloning ${commit} into ${dir}`)
    run('git', ['clone', '--quiet', '--no-checkout', ROOT, dir], ROOT)
    run('git', ['checkout', '--quiet', commit], dir)
    say('npm ci')
    run('npm', ['ci', '--no-audit', '--no-fund'], dir)
    await rm(join(dir, 'node_modules/.vite'), { recursive: true, force: true })

    const started = Date.now()
    const dev = startDevServer(dir, lines)
    server = dev.server
    const url = await dev.address
    say(`npm start serves ${url} after ${since(started)}`)
    browser = await launchChromium()
    await openFirstPages(browser, url, steps, problems)
    if (Date.now() - started > FIRST_MINUTE + SETTLE) problems.push(`the pages took ${since(started)}`)
  } catch (error) {
    problems.push(error.message)
  } finally {
    await browser?.close()
    // the server and what npm started under it
    if (server?.exitCode === null) process.kill(-server.pid, 'SIGTERM')
    if (!keep) await rm(dir, { recursive: true, force: true })
  }
  problems.push(...lines.filter((line) => REBUNDLED.test(line)).map((line) => `dev server: ${line.trim()}`))

  say('\npages opened:')
  for (const line of steps) say(`  ${line}`)
  say('\ndev server said:')
  for (const line of lines) say(`  | ${line}`)
  if (problems.length) {
    say('\nFAILED:')
    for (const problem of new Set(problems)) say(`  - ${problem}`)
    process.exitCode = 1
  } else {
    say('\nok: no dependency bundled again, no reload, no outdated module')
  }
  if (keep) say(`the clone stays in ${dir}`)
}

await main()
