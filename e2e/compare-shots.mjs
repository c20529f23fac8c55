// node e2e/compare-shots.mjs <before> <after>: compares the same-named screenshots of two
// folders pixel by pixel (decoded in Chromium) and fails when one differs or is missing.
// Taken twice with E2E_CLOCK fixed, a walk's screenshots are the same to the pixel, so any
// difference is a change of the look.
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { launchChromium } from './browser.mjs'

/** How many pixels of two PNGs (base64) differ, or why they cannot be compared. */
function differingPixels([a, b]) {
  const decode = async (base64) => {
    const image = new Image()
    image.src = `data:image/png;base64,${base64}`
    await image.decode()
    const canvas = new OffscreenCanvas(image.width, image.height)
    const context = canvas.getContext('2d')
    context.drawImage(image, 0, 0)
    return context.getImageData(0, 0, image.width, image.height)
  }
  return Promise.all([decode(a), decode(b)]).then(([x, y]) => {
    if (x.width !== y.width || x.height !== y.height) {
      return { size: `${x.width}×${x.height} against ${y.width}×${y.height}` }
    }
    const words = [new Uint32Array(x.data.buffer), new Uint32Array(y.data.buffer)]
    let pixels = 0
    for (let i = 0; i < words[0].length; i += 1) if (words[0][i] !== words[1][i]) pixels += 1
    return { pixels }
  })
}

const shotsIn = async (dir) => (await readdir(dir)).filter((name) => name.endsWith('.png')).sort()

/**
 * Resolves to { compared, differ: [{ name, pixels | size }], missing: [names in one folder
 * only] }.
 */
export async function compareShots(before, after) {
  const names = await shotsIn(before)
  const later = await shotsIn(after)
  const present = new Set(later)
  const differ = []
  const missing = [
    ...names.filter((name) => !present.has(name)),
    ...later.filter((name) => !names.includes(name)),
  ]
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    for (const name of names.filter((name) => present.has(name))) {
      const [x, y] = await Promise.all([readFile(join(before, name)), readFile(join(after, name))])
      if (x.equals(y)) continue
      const found = await page.evaluate(differingPixels, [x.toString('base64'), y.toString('base64')])
      if (found.size || found.pixels > 0) differ.push({ name, ...found })
    }
  } finally {
    await browser.close()
  }
  return { compared: names.filter((name) => present.has(name)).length, differ, missing }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [before, after] = process.argv.slice(2)
  if (!before || !after) {
    process.stderr.write('usage: node e2e/compare-shots.mjs <before> <after>\n')
    process.exit(2)
  }
  const { compared, differ, missing } = await compareShots(before, after)
  process.stdout.write(`${compared} compared, ${compared - differ.length} identical\n`)
  for (const { name, pixels, size } of differ)
    process.stdout.write(`differ   ${name}: ${size ?? `${pixels} pixels`}\n`)
  for (const name of missing) process.stdout.write(`in one folder only  ${name}\n`)
  process.exitCode = differ.length + missing.length > 0 ? 1 : 0
}
