// The browser tests drive Debian's Chromium, never a browser downloaded by a test tool.
// When none is found this installs it with apt-get where the machine allows (root, or sudo
// without a password); otherwise it stops and says how.
import { spawnSync } from 'node:child_process'
import { findChromium } from '../e2e/browser.mjs'

function found() {
  try {
    return findChromium()
  } catch {
    return null
  }
}

function asRoot() {
  if (process.getuid?.() === 0) return []
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' })
  return sudo.status === 0 ? ['sudo', '-n'] : null
}

if (!process.env.CHROMIUM_PATH && !found()) {
  const prefix = asRoot()
  if (!prefix) {
    process.stderr.write(
      'chromium is missing and installing it needs root: run\n' +
        '  sudo apt-get install chromium fonts-noto-cjk\n' +
        'or set CHROMIUM_PATH to an installed Chromium, then npm test again\n',
    )
    process.exit(1)
  }
  const run = (args) => {
    const [command, ...rest] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]
    const result = spawnSync(command, rest, { stdio: 'inherit' })
    if (result.error) process.stderr.write(`${command} could not run: ${result.error.message}\n`)
    if (result.status !== 0) process.exit(result.status ?? 1)
  }
  run(['update'])
  run(['install', '-y', 'chromium', 'fonts-noto-cjk'])
  if (!found()) {
    process.stderr.write('chromium was installed but is not on the PATH; set CHROMIUM_PATH\n')
    process.exit(1)
  }
}
