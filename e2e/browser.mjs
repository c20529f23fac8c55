import { accessSync, constants } from 'node:fs'
import { delimiter, isAbsolute, join } from 'node:path'
import { chromium } from 'playwright-core'

// Chromium's background services try to reach the outside world; on a closed network
// every attempt is refused, so they stay off.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome']

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The installed Chromium: CHROMIUM_PATH when set, else the first candidate on PATH. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH
  if (configured) {
    if (isAbsolute(configured) && isExecutable(configured)) return configured
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, configured))) return join(dir, configured)
    }
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable`)
  }
  for (const name of CANDIDATES) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error('chromium not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** Headless Chromium with a fresh profile (playwright gives each launch its own temporary one). */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS })
}

/** The phone the journeys and the bench run on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/**
 * A new phone tab's context. With E2E_CLOCK set (a date, e.g. 2024-03-13T09:30:00+08:00)
 * every page in it reads that moment from `Date` while its timers run on, so dates, the
 * demo's clock-based content (its handlers run in the page) and the screenshots come out
 * the same on every run.
 */
export async function newPhoneContext(browser, env = process.env) {
  const context = await browser.newContext(PHONE)
  if (env.E2E_CLOCK) {
    const at = new Date(env.E2E_CLOCK)
    if (Number.isNaN(at.getTime())) throw new Error(`E2E_CLOCK=${env.E2E_CLOCK} is not a date`)
    await context.clock.setFixedTime(at)
  }
  return context
}
